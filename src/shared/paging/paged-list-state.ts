import type { Result } from '@/shared/models/result';

/**
 * The state of a paged infinite list, kept inside bloc states as `pagingState`. `generation`
 * grows with every refresh, so an answer that a refresh overtook can be told apart and dropped.
 */
export interface PagedListState<T, K = number> {
  readonly pages: readonly (readonly T[])[];
  readonly keys: readonly K[];
  readonly error: unknown;
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  readonly generation: number;
}

/** One answered page: its items and whether another follows. */
export interface PageAnswer<T> {
  readonly items: readonly T[];
  readonly hasNextPage: boolean;
}

export function initialPagedListState<T, K = number>(generation = 0): PagedListState<T, K> {
  return Object.freeze({ pages: [], keys: [], error: null, hasNextPage: true, isLoading: false, generation });
}

/** Every loaded item, in page order. */
export function pagedItems<T, K>(state: PagedListState<T, K>): T[] {
  return state.pages.flat() as T[];
}

/** A next page may be asked for: one exists and no load runs. */
export function canLoadNextPage<T, K>(state: PagedListState<T, K>): boolean {
  return state.hasNextPage && !state.isLoading;
}

/** The page to load next: the last loaded page number plus 1, or 1. */
export function nextPageNumber<T>(state: PagedListState<T, number>): number {
  return state.keys.length === 0 ? 1 : state.keys[state.keys.length - 1] + 1;
}

/**
 * The paging state as a load status, for a pull-to-refresh that waits for the reload: a list
 * without pages that still expects its first one counts as loading.
 */
export function pagedListStatus<T, K>(state: PagedListState<T, K>): { readonly $case: 'loading' | 'error' | 'empty' | 'success' } {
  if (state.isLoading || (state.pages.length === 0 && state.hasNextPage && state.error == null)) return { $case: 'loading' };
  if (state.error != null) return { $case: 'error' };
  return { $case: state.pages.every((p) => p.length === 0) ? 'empty' : 'success' };
}

/** All pages dropped; later answers of the old generation no longer count. */
export function refreshedPagedListState<T, K>(state: PagedListState<T, K>): PagedListState<T, K> {
  return initialPagedListState<T, K>(state.generation + 1);
}

export function loadingPagedListState<T, K>(state: PagedListState<T, K>): PagedListState<T, K> {
  return Object.freeze({ ...state, isLoading: true, error: null });
}

export function appendedPagedListState<T, K>(state: PagedListState<T, K>, key: K, page: PageAnswer<T>): PagedListState<T, K> {
  return Object.freeze({
    ...state,
    pages: [...state.pages, [...page.items]],
    keys: [...state.keys, key],
    hasNextPage: page.hasNextPage,
    isLoading: false,
    error: null,
  });
}

export function failedPagedListState<T, K>(state: PagedListState<T, K>, error: unknown): PagedListState<T, K> {
  return Object.freeze({ ...state, isLoading: false, error });
}

export interface NextPageLoad<T> {
  /** The paging state at this moment (read again after the await). */
  readonly current: () => PagedListState<T, number>;
  readonly emit: (state: PagedListState<T, number>) => void;
  readonly fetch: (page: number) => Promise<Result<PageAnswer<T>>>;
  /** Told of a failed page before the failure is shown. */
  readonly onFailure?: (page: number, error: unknown) => void;
}

/**
 * Loads the next page once: nothing while a load runs or no page follows; the loading mark is
 * emitted before the request goes out, so a second trigger in the same moment sends nothing.
 * An answer that arrives after a refresh is dropped. Resolves true when a request was sent.
 */
export async function loadNextPage<T>(load: NextPageLoad<T>): Promise<boolean> {
  const start = load.current();
  if (!canLoadNextPage(start)) return false;
  const page = nextPageNumber(start);
  load.emit(loadingPagedListState(start));
  let answer: { ok: true; page: PageAnswer<T> } | { ok: false; error: unknown };
  try {
    const result = await load.fetch(page);
    answer = result.$case === 'success' ? { ok: true, page: result.value } : { ok: false, error: result.$case === 'failure' ? result.exception : new Error('Page answer still loading') };
  } catch (error) {
    // Repositories never throw; a fetch that does still ends the load.
    answer = { ok: false, error };
  }
  const now = load.current();
  if (now.generation !== start.generation) return true;
  if (answer.ok) {
    load.emit(appendedPagedListState(now, page, answer.page));
  } else {
    load.onFailure?.(page, answer.error);
    load.emit(failedPagedListState(now, answer.error));
  }
  return true;
}

/** What a bloc whose state is its paging state alone says of its list. */
export interface PagedListBlocPaging<T, S> extends Omit<NextPageLoad<T>, 'emit'> {
  /** The bloc's state holding this paging state. */
  readonly state: (paging: PagedListState<T, number>) => S;
  /** Adds the bloc's own next-page event. */
  readonly requestNextPage: () => void;
}

/**
 * The next-page and refresh handlers of such a bloc: a refresh drops every page and asks for the
 * first one again through the bloc's next-page event.
 */
export function pagedListHandlers<T, S>(paging: PagedListBlocPaging<T, S>) {
  const { state, requestNextPage, ...load } = paging;
  return {
    fetchNextPage: async (emit: (s: S) => void): Promise<void> => {
      await loadNextPage<T>({ ...load, emit: (p) => emit(state(p)) });
    },
    refresh: (emit: (s: S) => void): void => {
      emit(state(refreshedPagedListState(load.current())));
      requestNextPage();
    },
  };
}

type Listener = () => void;

/**
 * A paged list that owns its state, for views without a bloc of their own; blocs keep the state
 * in theirs and call `loadNextPage` the same way.
 */
export class PagedListController<T> {
  private state: PagedListState<T, number> = initialPagedListState();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly fetch: (page: number) => Promise<Result<PageAnswer<T>>>,
    private readonly onFailure?: (page: number, error: unknown) => void,
  ) {}

  readonly getState = (): PagedListState<T, number> => this.state;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly set = (next: PagedListState<T, number>): void => {
    this.state = next;
    for (const l of [...this.listeners]) l();
  };

  readonly loadMore = (): Promise<boolean> =>
    loadNextPage({ current: this.getState, emit: this.set, fetch: this.fetch, onFailure: this.onFailure });

  /** Drops every page and loads the first again; a page still in flight is ignored when it lands. */
  readonly refresh = (): Promise<boolean> => {
    this.set(refreshedPagedListState(this.state));
    return this.loadMore();
  };
}
