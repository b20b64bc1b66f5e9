/*
 * Shows the tournament list and the user's prizes as two tabs under a common header. The outer
 * screen creates the list bloc and starts it; TournamentsScreen holds the tab state and turns a
 * pull into a refresh event; TournamentList draws the bloc's paging state and asks for further
 * pages. Both tab panels are hidden rather than removed when inactive, so switching tabs does not
 * restart them.
 */
import { lazy, Suspense, useState } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AdSlot, AdType, pagedItems } from '@/shared/toolkit';
import { AdPlacement, PagedListView, PillTabSelector, PullToRefresh, UserHeaderBar, useDocumentTitle } from '@/shared/ui/components';
import { LABEL_ACTIVE_TOURNAMENT, LABEL_PREVIOUS, type TournamentListItem } from '../../domain/tournament/tournament';
import { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { TournamentListEvent } from '../../domain/tournament/tournament-states';
import { openTournamentDetail } from './open-tournament-detail';
import { TournamentCard } from './TournamentCard';
import { adsAfterRows, TournamentListBloc } from './tournament-list-bloc';
import styles from './Tournaments.module.css';

// The prizes' code loads when the "Prizes" tab is first opened.
const UserRewardScreen = lazy(() => import('../prizes/UserRewardScreen'));

/** The "Tournament" tab of the bottom bar: creates the list bloc and starts it. */
export default function TournamentListScreen() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new TournamentListBloc(locator.get(TournamentRepository));
        // The event that starts the list is added here, in create, so it is sent once per bloc and
        // not on each render.
        bloc.add(TournamentListEvent.started());
        return bloc;
      }}
    >
      <TournamentsScreen />
    </BlocProvider>
  );
}

/** The user header, the "Tournament" / "Prizes" tabs, and the list with its pull-to-refresh. */
export function TournamentsScreen() {
  const t = useLocalText();
  const bloc = useBloc(TournamentListBloc);
  // 0 is the tournament list and 1 the prizes, matching the order of the labels given to the
  // selector.
  const [tab, setTab] = useState(0);
  // Goes to true once and is never reset. Before that the prizes panel is empty; afterwards it
  // stays mounted, so going back to tournaments does not discard its state.
  const [prizesOpened, setPrizesOpened] = useState(false);
  useDocumentTitle('Tournament');
  return (
    <div className={styles.screen}>
      <PullToRefresh
        // The prize list has a pull of its own.
        disabled={tab !== 0}
        onRefresh={async () => {
          // Completes at once; the list shows its own loading.
          if (tab === 0) bloc.add(TournamentListEvent.refreshRequested());
        }}
      >
        <div className={styles.column} data-tab={tab}>
          <UserHeaderBar />
          <div className={styles.tabs}>
            <PillTabSelector
              labels={[t('Tournament', 'ပြိုင်ပွဲ'), t('Prizes', 'ဆုများ')]}
              selectedIndex={tab}
              onSelected={(i) => {
                // Set together with the tab, so the first switch to the prizes already mounts the
                // lazy screen and shows the fallback while its code loads.
                if (i === 1) setPrizesOpened(true);
                if (i !== tab) setTab(i);
              }}
            />
          </div>
          <div className={styles.tabBody} hidden={tab !== 0} role="tabpanel" aria-label={t('Tournament', 'ပြိုင်ပွဲ')}>
            <TournamentList />
          </div>
          <div className={`${styles.tabBody} ${styles.prizesBody}`} hidden={tab !== 1} role="tabpanel" aria-label={t('Prizes', 'ဆုများ')}>
            {prizesOpened && (
              <Suspense fallback={<div className={styles.centred} aria-busy="true" />}>
                <UserRewardScreen />
              </Suspense>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Draws every row from one paging state. Reaching the end only adds an event to the bloc, and the
 * new rows come back through that same state.
 */
function TournamentList() {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(TournamentListBloc);
  const pagingState = useBlocSelector(bloc, (s) => s.pagingState);
  // Looked up by row index, so it has to be computed from the same flattened items the list view
  // builds, headers included. An index taken among the cards alone would put the ads under the
  // wrong rows.
  const ads = adsAfterRows(pagedItems(pagingState));
  // Header titles are compared with the domain's label constants, which serve as keys for the
  // translation. A title that matches neither is shown as it came.
  const headerText = (title: string) =>
    title === LABEL_ACTIVE_TOURNAMENT ? t('Active Tournament', 'လက်ရှိ ပြိုင်ပွဲ') : title === LABEL_PREVIOUS ? t('Previous', 'ယခင်') : title;
  // Only a tournament row can carry an ad; a header returns before ads is looked at. The ad shares
  // the row's wrapper, so it stays under its card without being an item of its own.
  const row = (item: TournamentListItem, index: number) =>
    item.$case === 'header' ? (
      <h2 className={styles.header}>{headerText(item.title)}</h2>
    ) : (
      <div>
        <div className={styles.row}>
          <TournamentCard tournament={item.data} onOpen={(id) => void openTournamentDetail(id, nav)} />
        </div>
        {ads[index] && <AdPlacement slot={AdSlot.tournamentSlot1} adType={AdType.card} padding={16} />}
      </div>
    );
  // A header has no id, so its key is built from its position, as in "h0", while a card uses its
  // tournament id and keeps its identity when rows shift. The empty view and the first-page error
  // view replace the list in those two cases.
  return (
    <PagedListView
      state={pagingState}
      itemBuilder={row}
      itemKey={(item, i) => (item.$case === 'header' ? `h${i}` : item.data.tournamentId)}
      onLoadMore={() => bloc.add(TournamentListEvent.fetchNextPageRequested())}
      prefetchItems={3}
      label={t('Tournaments', 'ပြိုင်ပွဲများ')}
      emptyView={<p className={styles.centred}>{t('No tournaments yet', 'ပြိုင်ပွဲများ မရှိသေးပါ')}</p>}
      firstPageErrorView={(error) => (
        <p className={styles.centred} role="alert">
          {t('Error: ', 'အမှား: ')}
          {String(error)}
        </p>
      )}
    />
  );
}
