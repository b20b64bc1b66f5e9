/*
 * Shows the terms and, below them, what the viewer can do: join, see that they have joined, or
 * nothing. Two blocs meet here. The join bloc is made for the button alone and sends the request;
 * the detail bloc comes from the screen around it and is told to refresh when the join succeeded
 * or its outcome is unknown. The joined label is never set by hand: it appears when the refreshed
 * detail says isJoined.
 */
import { locator } from '@/core/di';
import { isOutcomeUnknown } from '@/core/network/outcome';
import { useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { errorMessageOf, LoadingAnimation, showAppSnackBar } from '@/shared/ui/components';
import type { TournamentDetail } from '../../../domain/tournament/tournament';
import { TournamentRepository } from '../../../domain/tournament/tournament-repository';
import { JoinTournamentEvent } from '../../../domain/tournament/join-tournament-states';
import { TournamentDetailEvent } from '../../../domain/tournament/tournament-states';
import { JoinTournamentBloc } from '../join-tournament-bloc';
import { TournamentDetailBloc } from '../tournament-detail-bloc';
import { termsFooter } from './prize-table';
import styles from './TournamentDetail.module.css';

/** The terms, then "Join Now" for an open tournament, "Already Joined" once joined. */
export function TournamentTermsTab({ detail }: { detail: TournamentDetail }) {
  const t = useLocalText();
  // Being joined is tested before the status: a completed tournament still shows the label if
  // joined, and nothing if not. joinEnabled plays no part here; it only disables the button.
  const footer = termsFooter(detail);
  return (
    <>
      <section className={styles.termsCard} data-testid="tournament-terms">
        <h3 className={styles.termsTitle}>{t('Tournament Terms & Conditions', 'ပြိုင်ပွဲ စည်းကမ်းချက်များ')}</h3>
        <p className={styles.disclaimer}>{detail.disclaimer}</p>
      </section>
      {footer === 'join' && (
        <BlocProvider create={() => new JoinTournamentBloc(locator.get(TournamentRepository))}>
          <JoinTournamentButton tournamentId={detail.tournamentId} joinEnabled={detail.joinEnabled} />
        </BlocProvider>
      )}
      {footer === 'joined' && (
        <div className={styles.joinBox} data-testid="already-joined">
          {t('Already Joined', 'ပါဝင်ပြီးပါပြီ')}
        </div>
      )}
    </>
  );
}

/**
 * Needs both a JoinTournamentBloc and a TournamentDetailBloc provided above it.
 */
export function JoinTournamentButton({ tournamentId, joinEnabled }: { tournamentId: string; joinEnabled: boolean }) {
  const t = useLocalText();
  const join = useBloc(JoinTournamentBloc);
  const detail = useBloc(TournamentDetailBloc);
  const loading = useBlocSelector(join, (s) => s.uiState.$case === 'loading');
  // Messages and refreshes are one-time effects, so they hang on state changes and not on
  // rendering. A retry passes through loading between two failures, so a second identical refusal
  // is reported again.
  useBlocListener(
    join,
    (s) => {
      if (s.uiState.$case === 'success') {
        showAppSnackBar(t('Successfully joined tournament', 'ပြိုင်ပွဲသို့ အောင်မြင်စွာ ပါဝင်ပြီးပါပြီ'));
        // The detail on screen still says not joined; reading it again is what replaces the button
        // with the label.
        detail.add(TournamentDetailEvent.refreshRequested());
      } else if (s.uiState.$case === 'error') {
        // A plain refusal stops at the message: the detail stays as it is, and the button works
        // again because the state is no longer loading.
        showAppSnackBar(errorMessageOf(s.uiState.exception));
        // The join may have gone through: the detail is read again, and shows "Already Joined" if it did.
        if (isOutcomeUnknown(s.uiState.exception)) detail.add(TournamentDetailEvent.refreshRequested());
      }
    },
    (previous, current) => previous.uiState !== current.uiState,
  );
  return (
    <button
      type="button"
      className={`${styles.joinBox} ${joinEnabled ? '' : styles.joinDisabled}`}
      data-testid="join-tournament-button"
      // Off at once while a join runs; never on without joinEnabled.
      disabled={!joinEnabled || loading}
      aria-busy={loading}
      aria-label={t('Join Now', 'ယခု ပါဝင်ပါ')}
      onClick={() => join.add(JoinTournamentEvent.submitted({ tournamentId }))}
    >
      {loading ? <LoadingAnimation width={40} height={40} /> : t('Join Now', 'ယခု ပါဝင်ပါ')}
    </button>
  );
}
