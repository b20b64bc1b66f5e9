import { AppLogger, stackOf } from '@/base/logging/app-logger';

/** What the store reports about an update of the installed app. */
export interface PlayUpdateInfo {
  readonly updateAvailable: boolean;
  readonly immediateUpdateAllowed: boolean;
  readonly flexibleUpdateAllowed: boolean;
}

/** The store's in-app update service. */
export interface PlayInAppUpdates {
  checkForUpdate(): Promise<PlayUpdateInfo>;
  performImmediateUpdate(): Promise<unknown>;
  startFlexibleUpdate(): Promise<unknown>;
  completeFlexibleUpdate(): Promise<unknown>;
}

/** A failure the platform reports with a code (its kind names the platform's exception type). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly kind = 'PlatformException',
  ) {
    super(message);
    this.name = kind;
  }
}

/** A browser has no store updates: nothing is ever available. */
export const browserInAppUpdates: PlayInAppUpdates = {
  checkForUpdate: async () => ({ updateAvailable: false, immediateUpdateAllowed: false, flexibleUpdateAllowed: false }),
  performImmediateUpdate: async () => undefined,
  startFlexibleUpdate: async () => undefined,
  completeFlexibleUpdate: async () => undefined,
};

/**
 * The store check the root view runs at start and from its "Update Now" button. It never fails:
 * failures are logged and leave the app usable.
 */
export class PlayUpdateCheck {
  lastInfo: PlayUpdateInfo | null = null;

  constructor(private readonly updates: PlayInAppUpdates = browserInAppUpdates) {}

  async check(): Promise<{ immediateUpdateRequired: boolean }> {
    try {
      const info = await this.updates.checkForUpdate();
      AppLogger.debug(`Store update information: available ${info.updateAvailable}`);
      this.lastInfo = info;
      const immediateUpdateRequired = info.updateAvailable && info.immediateUpdateAllowed;
      if (immediateUpdateRequired) {
        void this.updates.performImmediateUpdate().catch((error: unknown) => logFailure(error));
      } else if (info.updateAvailable && info.flexibleUpdateAllowed) {
        void this.updates
          .startFlexibleUpdate()
          .then(() => this.updates.completeFlexibleUpdate())
          .catch((error: unknown) => logFailure(error));
      }
      return { immediateUpdateRequired };
    } catch (error) {
      logFailure(error);
      return { immediateUpdateRequired: false };
    }
  }
}

function logFailure(error: unknown): void {
  if (error instanceof PlatformException) {
    if (error.code === 'TASK_FAILURE' && error.message.includes('Install Error(-10)')) {
      AppLogger.debug('Store updates unavailable: the app was not installed from the store');
      return;
    }
    AppLogger.error(`Failed to check for updates [${error.kind}]`, { error, stackTrace: stackOf(error) });
    return;
  }
  AppLogger.error('Failed to check for updates', { error, stackTrace: stackOf(error) });
}
