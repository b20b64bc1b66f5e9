import { locator } from '@/core/di';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider } from '@/core/state';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { OnMatchTap } from '../match-tap';
import { BettableMatchesBloc, BettableMatchesEvent } from './bettable-matches-bloc';
import { BettableMatchesView } from './BettableMatchesView';
import { MatchCardContext, type MatchCard } from './match-card';
import styles from './matches.module.css';

export interface MatchesPageActions {
  readonly onMatchTap: OnMatchTap;
}

export interface MatchesPageProps extends RouteScreenProps<Record<string, unknown>, MatchesPageActions> {
  /** The card each match of a league group is drawn with. */
  readonly MatchCard: MatchCard;
  /** The match lists; the app's registered repository by default. */
  readonly repository?: BettableMatchRepository;
}

/** The Matches tab at "/matches": one bloc for the life of the page, started at once. */
export function MatchesPage({ actions, MatchCard, repository }: MatchesPageProps) {
  useDocumentTitle('Matches');
  const repo = repository ?? locator.get(BettableMatchRepository);
  return (
    <div className={styles.page} data-testid="matches_page">
      <main className={styles.body}>
        <BlocProvider
          create={() => {
            const bloc = new BettableMatchesBloc(repo);
            bloc.add(BettableMatchesEvent.started());
            return bloc;
          }}
        >
          <MatchCardContext.Provider value={MatchCard}>
            <BettableMatchesView onMatchTap={actions.onMatchTap} />
          </MatchCardContext.Provider>
        </BlocProvider>
      </main>
    </div>
  );
}
