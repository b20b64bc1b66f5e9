/*
 * Subscribes to the push event bus and runs the command that the factory builds for each event,
 * logging failures instead of passing them on.
 */
import type { Subscription } from 'rxjs';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import type { PushCommandFactory } from './push-commands';
import type { PushEventBus } from './push-event-bus';
import type { PushMessageEvent } from './push-message';

/** Turns every push event into its command and runs it; listens for the whole process. */
export class PushCommandDispatcher {
  static readonly serviceName = 'PushCommandDispatcher';

  private subscription: Subscription | null = null;

  constructor(
    private readonly bus: PushEventBus,
    private readonly factory: PushCommandFactory,
  ) {}

  startListening(): void {
    // A second subscription would run every command twice.
    if (this.subscription) return;
    this.subscription = this.bus.stream.subscribe((event) => void this.dispatch(event));
  }

  async dispatch(event: PushMessageEvent): Promise<void> {
    // Creating the command is inside the try as well. The subscriber ignores the returned promise,
    // so an escaping error would become an unhandled rejection.
    try {
      await this.factory.create(event).execute();
    } catch (error) {
      AppLogger.error('Push command failed', { error, stackTrace: stackOf(error) });
    }
  }
}
