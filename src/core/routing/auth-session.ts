import type { Subscribable } from 'rxjs';

/** The login state as the router sees it: the case name and user id of its JSON form. */
export interface AuthStateLike {
  toJson(): Readonly<Record<string, unknown>>;
  equals?(other: unknown): boolean;
}

/** The two fields of the app-wide session state that the router reads. */
export interface RouterSessionState {
  readonly authState: AuthStateLike;
  readonly isOnboardingCompleted: boolean;
}

/** Any holder of the session state: its current state, read synchronously, and a stream of new ones. */
export interface AuthSessionSource<S extends RouterSessionState = RouterSessionState> {
  readonly state: S;
  readonly stream: Subscribable<S>;
}

export function isAuthenticatedState(a: AuthStateLike): boolean {
  return a.toJson().runtimeType === 'authenticated';
}

/** The session's first state: the stored one has not been read yet. */
export function isSessionBeingRead(a: AuthStateLike): boolean {
  return a.toJson().runtimeType === 'initial';
}

export function sameAuthState(a: AuthStateLike, b: AuthStateLike): boolean {
  if (a === b) return true;
  if (typeof a.equals === 'function') return a.equals(b);
  const ja = a.toJson();
  const jb = b.toJson();
  return ja.runtimeType === jb.runtimeType && ja.userId === jb.userId;
}
