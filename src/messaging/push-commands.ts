/*
 * Translates push events into commands that navigate or write a log line. The factory picks the
 * command from the event's data and type, and the caller then runs execute. Navigation is the only
 * command that acts on the app, and it checks its location first.
 */
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { inAppLocationOrNull } from '@/core/routing/routes';
import { dataText, type PushMessageEvent } from './push-message';

/** What a navigation command needs of the router. */
export interface PushNavigator {
  push(location: string): unknown;
}

export interface PushCommand {
  execute(): Promise<void>;
}

/** Opens an in-app location on top of the current page; anything else is only logged. */
export class NavigationPushCommand implements PushCommand {
  /**
   * The navigator is passed as a function and looked up only on execution, after the location has
   * been accepted.
   */
  constructor(
    readonly location: string,
    private readonly navigator: () => PushNavigator,
  ) {}

  async execute(): Promise<void> {
    const target = inAppLocationOrNull(this.location);
    if (target === null) {
      AppLogger.warning(`Ignored push navigation to a location outside the app: ${JSON.stringify(this.location)}`);
      return;
    }
    try {
      // The catch covers the lookup of the navigator as well as a push that throws. The command
      // does not wait for the navigation to finish.
      void this.navigator().push(target);
    } catch (error) {
      AppLogger.error('Failed to execute navigation command', { error, stackTrace: stackOf(error) });
    }
  }
}

export class NotificationPushCommand implements PushCommand {
  async execute(): Promise<void> {
    AppLogger.debug('Notification push command');
  }
}

export class GoalUpdatePushCommand implements PushCommand {
  constructor(readonly data: Readonly<Record<string, unknown>>) {}

  async execute(): Promise<void> {
    // A message without a team is still logged, with the word "null" in its place.
    AppLogger.debug(`Goal! Handle goal update: ${dataText(this.data, 'team') ?? 'null'} scored!`);
  }
}

export class UnhandledPushCommand implements PushCommand {
  constructor(readonly type: string) {}

  async execute(): Promise<void> {
    AppLogger.warning(`No command found for message type: ${this.type}`);
  }
}

/** Chooses the command of an event: a navigation path wins over the type. */
export class PushCommandFactory {
  static readonly serviceName = 'PushCommandFactory';

  constructor(private readonly navigator: () => PushNavigator) {}

  create(event: PushMessageEvent): PushCommand {
    const path = event.data.get('navigation_path');
    // Only null and undefined count as no path. An empty string still makes a navigation command,
    // whatever the type.
    if (path !== null && path !== undefined) {
      return new NavigationPushCommand(typeof path === 'string' ? path : String(path), this.navigator);
    }
    switch (event.type) {
      case 'notification':
        return new NotificationPushCommand();
      case 'goal_update':
        return new GoalUpdatePushCommand(Object.fromEntries(event.data.entries()));
      default:
        return new UnhandledPushCommand(event.type);
    }
  }
}
