import { BehaviorSubject, skip, type Observable } from 'rxjs';
import type { AuthSessionSource, AuthStateLike, RouterSessionState } from './auth-session';

/** A plain login state for tests and for running the app before the session feature exists. */
export class PlainAuthState implements AuthStateLike {
  private constructor(
    readonly runtimeType: 'initial' | 'unauthenticated' | 'authenticated',
    readonly userId: string | null,
  ) {}
  static initial = () => new PlainAuthState('initial', null);
  static unauthenticated = () => new PlainAuthState('unauthenticated', null);
  static authenticated = (userId: string) => new PlainAuthState('authenticated', userId);
  toJson(): Record<string, unknown> {
    return this.userId === null ? { runtimeType: this.runtimeType } : { userId: this.userId, runtimeType: this.runtimeType };
  }
}

export interface StandInSessionState extends RouterSessionState {
  /** Stands for the user record; a change of it must not move the router. */
  readonly authUser?: unknown;
}

/** A session holder whose state is set by hand. */
export class StandInAuthSession implements AuthSessionSource<StandInSessionState> {
  private readonly subject: BehaviorSubject<StandInSessionState>;
  /** New states only, like a bloc's stream. */
  readonly stream: Observable<StandInSessionState>;
  constructor(initial: StandInSessionState) {
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.pipe(skip(1));
  }
  get state(): StandInSessionState {
    return this.subject.value;
  }
  emit(next: Partial<StandInSessionState>): void {
    this.subject.next({ ...this.subject.value, ...next });
  }
  signIn(userId = 'user-1'): void {
    this.emit({ authState: PlainAuthState.authenticated(userId) });
  }
  signOut(): void {
    this.emit({ authState: PlainAuthState.unauthenticated() });
  }
}
