/*
 * Shows one tournament page and owns the state that must outlast a reload of its data. The outer
 * component provides the detail bloc and starts the load; the page inside it follows the bloc's
 * detailState and switches between spinner, error with retry, and content. The selected tab and
 * the leaderboard holder live in the page and are passed down, because the content exists only for
 * a loaded detail. Lower down, the join button finds the same detail bloc through the provider and
 * asks it to refresh.
 */
import { Suspense, useState } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AppIcon, errorMessageOf, FilledActionButton, PillTabSelector, UiStateBuilder } from '@/shared/ui/components';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import type { TournamentDetail } from '../../../domain/tournament/tournament';
import { tournamentDateRange } from '../../../domain/tournament/tournament-date-label';
import { TournamentRepository } from '../../../domain/tournament/tournament-repository';
import { TournamentDetailEvent } from '../../../domain/tournament/tournament-states';
import { TournamentDetailBloc } from '../tournament-detail-bloc';
import { TournamentDetailHeader } from './TournamentDetailHeader';
import { TournamentPrizeSection } from './TournamentPrizeSection';
import { TournamentTermsTab } from './TournamentTermsTab';
import { useLeaderboardHolder, useTournamentLeaderboardSlot, type LazyBlocHolder, type TournamentLeaderboardSlot } from './tournament-leaderboard-slot';
import styles from './TournamentDetail.module.css';

/** One tournament: its header, prizes and terms with "Join Now", and its leaderboard. */
export default function TournamentDetailScreen({ tournamentId, repository }: { tournamentId: string; repository?: TournamentRepository }) {
  // The page is a separate component because useBloc has to run below the provider that supplies
  // the bloc.
  return (
    <BlocProvider
      create={() => {
        // A repository passed as a prop wins; the locator is asked only when there is none.
        const bloc = new TournamentDetailBloc(repository ?? locator.get(TournamentRepository));
        // The start event carries the id into the bloc's state. Retry and the refresh after a join
        // send no id and rely on this one having gone first.
        bloc.add(TournamentDetailEvent.started({ id: tournamentId }));
        return bloc;
      }}
    >
      <TournamentDetailPage tournamentId={tournamentId} />
    </BlocProvider>
  );
}

function TournamentDetailPage({ tournamentId }: { tournamentId: string }) {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(TournamentDetailBloc);
  // Selects the one field the page draws, so it follows load changes without depending on the rest
  // of the state.
  const detailState = useBlocSelector(bloc, (s) => s.detailState);
  // Both survive reloads of the detail.
  const [tab, setTab] = useState(0);
  const slot = useTournamentLeaderboardSlot();
  // Null while no slot is filled. The holder makes nothing here: the bloc is created when the
  // leaderboard tab first calls get, so a visitor who stays on the terms never starts it.
  const leaderboard = useLeaderboardHolder(tournamentId, slot);
  return (
    <div className={styles.page} data-testid="tournament-detail">
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label={t('Back', 'နောက်သို့')} onClick={() => nav.pop()}>
          <AppIcon codePoint={0xe5c4} size={24} />
        </button>
        <h1 className={styles.title}>{t('Back', 'နောက်သို့')}</h1>
      </header>
      <main className={styles.body}>
        <UiStateBuilder
          state={detailState}
          onLoading={() => <CenteredLoadingIndicator />}
          onError={(exception) => (
            <div className={styles.centre} role="alert">
              <p>{errorMessageOf(exception)}</p>
              <FilledActionButton label={t('Retry', 'ပြန်ကြိုးစားမည်')} onPressed={() => bloc.add(TournamentDetailEvent.refreshRequested())} />
            </div>
          )}
          builder={(detail) => <TournamentContent detail={detail} tab={tab} onTab={setTab} slot={slot} leaderboard={leaderboard} />}
        />
      </main>
    </div>
  );
}

/**
 * Draws a loaded detail and keeps no state of its own besides the language hook. Tab 0 is prizes
 * and terms, any other index the leaderboard. Just the chosen tab is mounted, so leaving the
 * leaderboard unmounts its view while the bloc stays in the holder, ready for the next visit.
 */
function TournamentContent({
  detail,
  tab,
  onTab,
  slot,
  leaderboard,
}: {
  detail: TournamentDetail;
  tab: number;
  onTab: (i: number) => void;
  slot: TournamentLeaderboardSlot | null;
  /**
   * Must come from the same page as slot: the view is rendered only when both are present.
   */
  leaderboard: LazyBlocHolder | null;
}) {
  const t = useLocalText();
  return (
    <>
      <TournamentDetailHeader coverImage={detail.coverImage} name={detail.name} dateRange={tournamentDateRange(detail.startAt, detail.endAt)} />
      <div className={styles.gap12} />
      <PillTabSelector
        labels={[t('T&C', 'စည်းကမ်းချက်'), t('Leaderboard', 'ဦးဆောင်ဇယား')]}
        selectedIndex={tab}
        onSelected={(i) => {
          // Pressing the tab that is already selected changes nothing and is not passed on.
          if (i !== tab) onTab(i);
        }}
      />
      <div className={styles.gap12} />
      {tab === 0 ? (
        <div className={styles.tc} role="tabpanel">
          <TournamentPrizeSection prizes={detail.prizes} />
          {detail.prizes.length > 0 && <div className={styles.gap12} />}
          <TournamentTermsTab detail={detail} />
        </div>
      ) : (
        <div role="tabpanel" data-testid="tournament-leaderboard-tab">
          {slot && leaderboard ? (
            // Its own boundary: the view's first load shows a spinner in the tab and leaves the screen (and the bloc) as they are.
            <Suspense fallback={<CenteredLoadingIndicator />}>
              <slot.View bloc={leaderboard.get()} />
            </Suspense>
          ) : <p className={styles.standIn}>{t('The leaderboard is coming soon.', 'ဦးဆောင်ဇယား မကြာမီ ရောက်ရှိလာပါမည်။')}</p>}
        </div>
      )}
    </>
  );
}
