/*
 * Shows the paging state of the AchievementListBloc found above it and turns gestures into events
 * for that bloc. A pull adds refreshRequested and the list's load-more callback adds
 * fetchNextPageRequested; the answers come back as a new pagingState, which redraws the grid.
 * Nothing here starts the first load, so whoever provides the bloc must do that.
 */
import { useBloc, useBlocSelector } from '@/core/state';
import { PagedListView, PullToRefresh } from '@/shared/ui/components';
import { AchievementListEvent } from '../../domain/badge/achievement-states';
import { AchievementListBloc } from './achievement-list-bloc';
import { AchievementBadge } from './AchievementBadge';
import styles from './Achievements.module.css';

/** The badge grid: three a row; its texts are English in both languages. */
export function AchievementListView() {
  const bloc = useBloc(AchievementListBloc);
  // Selecting just the paging state ties redraws to that value and not to the whole bloc state.
  const pagingState = useBlocSelector(bloc, (s) => s.pagingState);
  return (
    <PullToRefresh
      onRefresh={async () => {
        // The indicator closes at once; the grid shows its own loading.
        bloc.add(AchievementListEvent.refreshRequested());
      }}
    >
      <PagedListView
        state={pagingState}
        listClassName={styles.grid}
        itemBuilder={(badge) => <AchievementBadge achievement={badge} />}
        onLoadMore={() => bloc.add(AchievementListEvent.fetchNextPageRequested())}
        prefetchItems={3}
        label="Achievements"
        emptyView={<p className={styles.centred}>No achievements available.</p>}
        firstPageErrorView={(error) => (
          <p className={styles.centred} role="alert" data-testid="achievements-error">
            {`Error: ${String(error)}`}
          </p>
        )}
      />
    </PullToRefresh>
  );
}
