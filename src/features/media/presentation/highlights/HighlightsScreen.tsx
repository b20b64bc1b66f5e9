/*
 * Shows the endless highlights feed with ad carousels between the cards. The screen creates the
 * bloc, starts it and asks for the first page; the list then reads the bloc's paging state,
 * flattens it into items and draws them as windowed rows. Scrolling near the end and pulling down
 * only send events to the bloc, and the new rows come back through the paging state.
 */
import { lazy, Suspense, useCallback, useContext, useMemo } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { PagedListView, PullToRefresh, useDocumentTitle, WindowedRows } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { AdSlot } from '@/shared/models/ad-slot';
import { pagedItems } from '@/shared/toolkit';
import { AdsRepositoryKey } from '../../domain/ads-repository';
import { HighlightsRepositoryKey } from '../../domain/highlights-repository';
import pageStyles from '../video/VideoPage.module.css';
import { HighlightsBloc, HighlightsEvent, type HighlightListItem } from './highlights-bloc';
import { HighlightVideoCard } from './HighlightVideoCard';
import styles from './highlights.module.css';

/**
 * The carousel's code is fetched when the first ad row is drawn; until then that row's Suspense
 * shows nothing.
 */
const AdCarousel = lazy(() => import('../ad-carousel/AdCarousel'));

/**
 * Kept outside the component so that every render passes the same object to the carousel.
 */
const AD_PADDING = { left: 16, top: 8, right: 16, bottom: 8 } as const;
/**
 * This height and the ad's are first estimates for the windowed rows, used to place rows before
 * they are drawn. A change to the card's or carousel's layout should be matched here.
 */
const CARD_HEIGHT = 290;
const AD_HEIGHT = 130;

export interface HighlightsScreenProps extends Partial<RouteScreenProps<Record<string, unknown>, { onBack?(): void }>> {
  /** By default a new bloc over the app's repositories. */
  readonly create?: () => HighlightsBloc;
}

/** The endless Match Highlights feed. */
export default function HighlightsScreen({ create, actions }: HighlightsScreenProps) {
  const nav = useContext(NavigatorContext);
  useDocumentTitle('HighlightsScreen');
  return (
    <div className={pageStyles.page} data-testid="highlights-screen">
      <header className={pageStyles.appBar}>
        <PageBackButton onPressed={actions?.onBack ?? (() => nav?.pop())} />
        <h1 className={pageStyles.title}>Match Highlights</h1>
      </header>
      <BlocProvider
        create={() => {
          // A given factory replaces the default bloc, but both get the same two events below, so
          // a factory shouldn't send them itself.
          const bloc = create ? create() : new HighlightsBloc(locator.get(HighlightsRepositoryKey), locator.get(AdsRepositoryKey));
          // The order matters: the bloc gets its start event before the first request for a page.
          bloc.add(HighlightsEvent.started());
          bloc.add(HighlightsEvent.fetchNextPageRequested());
          return bloc;
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <HighlightsList />
        </div>
      </BlocProvider>
    </div>
  );
}

/**
 * The index keeps keys apart even if the same highlight appears twice in the feed: id 7 in row 3
 * gives "h7-3". Ad rows have no id of their own here, so row 5 is just "ad5".
 */
const keyOf = (item: HighlightListItem, i: number) => (item.$case === 'highlight' ? `h${item.highlight.id}-${i}` : `ad${i}`);

/** The feed's rows: the cards, and one ad carousel per ad row. */
export function HighlightsList() {
  const t = useLocalText();
  const bloc = useBloc(HighlightsBloc);
  // Only the paging state is selected, so other changes in the bloc's state don't redraw the list.
  const pagingState = useBlocSelector(bloc, (s) => s.pagingState);
  // The items keep their identity until the paging state changes, and so does the size callback
  // that depends on them.
  const items = useMemo(() => pagedItems(pagingState), [pagingState]);
  // An index past the end of the items falls back to the card height instead of throwing.
  const estimateSize = useCallback((i: number) => (items[i]?.$case === 'ad' ? AD_HEIGHT : CARD_HEIGHT), [items]);
  const refresh = () => {
    // Completes at once; the list shows the reload itself.
    bloc.add(HighlightsEvent.refreshRequested());
    return Promise.resolve();
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      <PagedListView<HighlightListItem>
        state={pagingState}
        itemKey={keyOf}
        itemBuilder={(item) =>
          item.$case === 'highlight' ? (
            <div className={styles.feedItem}>
              <HighlightVideoCard highlight={item.highlight} />
            </div>
          ) : (
            <Suspense fallback={null}>
              <AdCarousel slot={AdSlot.highlightSlot1} padding={AD_PADDING} />
            </Suspense>
          )
        }
        onLoadMore={() => bloc.add(HighlightsEvent.fetchNextPageRequested())}
        prefetchItems={3}
        label="Match Highlights"
        firstPageErrorView={(error) => (
          <p className={styles.feedMessage} role="alert">
            {t('Error: ', 'အမှား: ')}
            {String(error)}
          </p>
        )}
        renderRows={(rows) => <WindowedRows rows={rows} estimateSize={estimateSize} />}
      />
    </PullToRefresh>
  );
}
