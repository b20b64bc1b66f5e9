import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import type { Result } from '@/shared/models/result';
import { PagedListController, canLoadNextPage, pagedItems, type PageAnswer, type PagedListState } from '@/shared/paging/paged-list-state';
import { LoadingAnimation } from '../state/LoadingAnimation';
import { EmptyStateMessage } from '../content/EmptyStateMessage';
import { errorMessageOf } from '../state/error-message';
import styles from './PagedListView.module.css';

export interface PagedListViewProps<T> {
  readonly state: PagedListState<T, unknown>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => string | number;
  /** Asked for the next page; repeats while a load runs are dropped by the caller's guard. */
  readonly onLoadMore: () => void;
  /** Loads the failed page again; by default the same as `onLoadMore`. */
  readonly onRetry?: () => void;
  /** How many items before the end the next page is asked for. */
  readonly prefetchItems?: number;
  readonly emptyView?: ReactNode;
  readonly firstPageErrorView?: (error: unknown, retry: () => void) => ReactNode;
  readonly loadingView?: ReactNode;
  /** Put between items, after the given index (ads after every third item, dividers). */
  readonly separatorAfter?: (index: number) => ReactNode;
  readonly label?: string;
  /**
   * Places the rows (one node per item, in order) in the list; by default all of them. A long
   * list passes a windowing renderer that mounts only the rows near the visible part.
   */
  readonly renderRows?: (rows: readonly ReactNode[]) => ReactNode;
  /** Lays the items out otherwise (a grid); the loading and retry rows span the whole width. */
  readonly listClassName?: string;
}

function Spinner({ testId }: { testId: string }) {
  const t = useLocalText();
  return (
    <div className={styles.status} data-testid={testId} role="status" aria-label={t('Loading', 'ဖွင့်နေသည်')}>
      <LoadingAnimation width={36} height={36} />
    </div>
  );
}

/**
 * An endless list over a paged-list state: the first page's spinner, error and empty views, the
 * items, and at the end a spinner while a page loads or a retry row after a failed one. The next
 * page is asked for when the item `prefetchItems` before the end scrolls into view.
 */
export function PagedListView<T>({
  state,
  itemBuilder,
  itemKey,
  onLoadMore,
  onRetry,
  prefetchItems = 3,
  emptyView,
  firstPageErrorView,
  loadingView,
  separatorAfter,
  label,
  renderRows,
  listClassName,
}: PagedListViewProps<T>) {
  const t = useLocalText();
  const items = pagedItems(state);
  // A state, not a ref: a windowed trigger row may mount after the list did.
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  const wantsMore = canLoadNextPage(state) && state.error == null;
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });
  const retry = onRetry ?? onLoadMore;

  // A new observer per length: it reports at once when the trigger row is already in view.
  useEffect(() => {
    const el = sentinel;
    if (!wantsMore || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      loadMore.current();
      return;
    }
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) loadMore.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [wantsMore, items.length, sentinel]);

  if (items.length === 0) {
    if (state.error != null && !state.isLoading) {
      return firstPageErrorView ? (
        <>{firstPageErrorView(state.error, retry)}</>
      ) : (
        <div className={styles.status} role="alert" data-testid="paged-list-first-error">
          <span>{errorMessageOf(state.error)}</span>
          <button type="button" className={styles.retry} onClick={retry}>
            {t('Try Again', 'ထပ်ကြိုးစားပါ')}
          </button>
        </div>
      );
    }
    if (!state.hasNextPage && !state.isLoading) {
      return (
        <div data-testid="paged-list-empty">
          {emptyView ?? <EmptyStateMessage icon={null} message={t('No items found', 'ဘာမှ မတွေ့ပါ')} subtitle={t('The list is currently empty.', 'စာရင်းတွင် ယခု ဘာမှ မရှိပါ။')} />}
        </div>
      );
    }
    return (
      <div>
        {loadingView ?? <Spinner testId="paged-list-first-loading" />}
        {wantsMore && <div ref={setSentinel} className={styles.sentinel} aria-hidden="true" />}
      </div>
    );
  }

  const triggerIndex = Math.max(0, items.length - 1 - prefetchItems);
  const rows = items.map((item, i) => (
    // The separator stays inside the row: a list holds nothing but its items.
    <li key={itemKey ? itemKey(item, i) : i} className={styles.row} ref={wantsMore && i === triggerIndex ? setSentinel : undefined} data-paged-index={i}>
      {itemBuilder(item, i)}
      {separatorAfter && i < items.length - 1 && separatorAfter(i)}
    </li>
  ));
  return (
    <ul className={listClassName ? `${styles.list} ${listClassName}` : styles.list} aria-label={label} aria-busy={state.isLoading}>
      {renderRows ? renderRows(rows) : rows}
      {state.isLoading && (
        <li className={styles.wide}>
          <Spinner testId="paged-list-next-loading" />
        </li>
      )}
      {state.error != null && !state.isLoading && (
        <li className={`${styles.status} ${styles.wide}`} role="alert" data-testid="paged-list-next-error">
          <span>{t('Something went wrong. Tap to try again.', 'တစ်ခုခု မှားယွင်းသွားပါသည်။ ထပ်ကြိုးစားရန် နှိပ်ပါ။')}</span>
          <button type="button" className={styles.retry} onClick={retry}>
            {t('Try Again', 'ထပ်ကြိုးစားပါ')}
          </button>
        </li>
      )}
    </ul>
  );
}

export interface PagedList<T> {
  readonly state: PagedListState<T, number>;
  readonly loadMore: () => Promise<boolean>;
  readonly refresh: () => Promise<boolean>;
}

/**
 * A paged list owned by a view that has no bloc: the state, the guarded next-page load and the
 * refresh that drops every page (an answer it overtook is ignored). The fetch may change between
 * renders; the latest one is used.
 */
export function usePagedList<T>(fetchPage: (page: number) => Promise<Result<PageAnswer<T>>>, onFailure?: (page: number, error: unknown) => void): PagedList<T> {
  const fetchRef = useRef(fetchPage);
  const failRef = useRef(onFailure);
  useEffect(() => {
    fetchRef.current = fetchPage;
    failRef.current = onFailure;
  });
  const [controller] = useState(() => new PagedListController<T>((page) => fetchRef.current(page), (page, e) => failRef.current?.(page, e)));
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { state, loadMore: controller.loadMore, refresh: controller.refresh };
}
