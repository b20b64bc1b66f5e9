import { useCallback, useContext } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { PagedListView, PullToRefresh, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { HighlightsRepositoryKey } from '../../domain/highlights-repository';
import pageStyles from '../video/VideoPage.module.css';
import { HighlightsBloc, HighlightsEvent, type HighlightListItem } from './highlights-bloc';
import { HighlightVideoCard } from './HighlightVideoCard';
import { WindowedRows } from './WindowedRows';
import styles from './highlights.module.css';

const CARD_HEIGHT = 290;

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
          const bloc = create ? create() : new HighlightsBloc(locator.get(HighlightsRepositoryKey));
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

const keyOf = (item: HighlightListItem, i: number) => `h${item.highlight.id}-${i}`;

/** The feed's rows: the cards. */
export function HighlightsList() {
  const t = useLocalText();
  const bloc = useBloc(HighlightsBloc);
  const pagingState = useBlocSelector(bloc, (s) => s.pagingState);
  const estimateSize = useCallback(() => CARD_HEIGHT, []);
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
        itemBuilder={(item) => (
          <div className={styles.feedItem}>
            <HighlightVideoCard highlight={item.highlight} />
          </div>
        )}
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
