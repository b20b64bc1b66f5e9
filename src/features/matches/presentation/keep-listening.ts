import { catchError, concat, defer, map, of, switchMap, timer, type Observable } from 'rxjs';

/** One value of a followed stream, or an error it ended with. */
export type Followed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** How long after an error the stream is opened again. */
export const RESUBSCRIBE_DELAY_MS = 1000;

/**
 * Follows the stream that `open` gives, and after an error reports it and opens the stream again
 * a moment later, so one bad value does not end the listening for good. The repository's streams
 * replay their current list to a new subscriber, so nothing pushed meanwhile is lost.
 */
export function followKeepingOn<T>(open: () => Observable<T>, delayMs = RESUBSCRIBE_DELAY_MS): Observable<Followed<T>> {
  const follow = (): Observable<Followed<T>> =>
    defer(open).pipe(
      map((value): Followed<T> => ({ ok: true, value })),
      catchError((error: unknown) => concat(of<Followed<T>>({ ok: false, error }), timer(delayMs).pipe(switchMap(follow)))),
    );
  return follow();
}
