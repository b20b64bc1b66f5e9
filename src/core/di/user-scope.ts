import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { Registrar } from './registrar';
import type { ServiceLocator } from './service-locator';
import { token } from './token';

export const USER_SCOPE = 'user';

/** One registration of the scope "user", made while the scope is pushed. */
export type UserScopeRegistration = (r: Registrar) => void;

/** Pushes the scope "user" with its registrations. Only `UserScopeManager` calls it. */
export async function pushUserScope(
  locator: ServiceLocator,
  registrations: readonly UserScopeRegistration[] = [],
): Promise<void> {
  // No environment: the scope reuses the filter of the base registration.
  const r = new Registrar(locator);
  await locator.pushScope(USER_SCOPE, () => {
    for (const register of registrations) register(r);
  });
}

/** Pushes the scope "user" on sign-in and pops it on sign-out, with a few retries. */
export interface UserScopeManager {
  initUserScope(): Promise<void>;
  disposeUserScope(): Promise<void>;
  readonly isUserScopeActive: boolean;
}

const MAX_ATTEMPTS = 4;
const RETRY_STEP_MS = 500;

export interface UserScopeManagerOptions {
  /** The features' registrations of the scope, in module order. */
  registrations?: readonly UserScopeRegistration[];
  /** Waits between attempts (tests). */
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LocatorUserScopeManager implements UserScopeManager {
  static readonly serviceName = 'UserScopeManager';

  private readonly delay: (ms: number) => Promise<void>;

  constructor(
    private readonly locator: ServiceLocator,
    private readonly options: UserScopeManagerOptions = {},
  ) {
    this.delay = options.delay ?? wait;
  }

  get isUserScopeActive(): boolean {
    return this.locator.currentScopeName === USER_SCOPE;
  }

  initUserScope(): Promise<void> {
    return this.withRetries('initialization', async () => {
      if (this.isUserScopeActive) {
        AppLogger.debug('User scope already active');
        return;
      }
      await pushUserScope(this.locator, this.options.registrations);
      AppLogger.debug('User scope initialized');
    });
  }

  disposeUserScope(): Promise<void> {
    return this.withRetries('disposal', async () => {
      if (!this.isUserScopeActive) return;
      await this.locator.popScope();
      AppLogger.debug('User scope disposed');
    });
  }

  private async withRetries(what: 'initialization' | 'disposal', run: () => Promise<void>): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await run();
        return;
      } catch (error) {
        AppLogger.error(`User scope ${what} failed (attempt ${attempt + 1})`, { error, stackTrace: stackOf(error) });
        if (attempt + 1 >= MAX_ATTEMPTS) {
          AppLogger.error(`User scope ${what} failed after ${MAX_ATTEMPTS} attempts`, { error, stackTrace: stackOf(error) });
          throw error;
        }
        await this.delay(RETRY_STEP_MS * (attempt + 1));
      }
    }
  }
}

export const UserScopeManagerKey = token<UserScopeManager>('UserScopeManager');
