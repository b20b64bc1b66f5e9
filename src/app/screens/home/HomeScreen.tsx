import { lazy, Suspense, useEffect } from 'react';
import { locator } from '@/core/di';
import { whenFeaturesRegistered } from '@/core/feature';
import { FirstScreenPart } from '@/core/routing/first-screen';
import { HOME_NEEDS } from './home-needs';
import type { RouteScreenProps } from '@/core/routing/screens';
import { SystemBarsPage } from '@/shared/ui/components/wrappers/SystemBarsPage';
import { BettableMatchRepository, type OnMatchTap, watchLiveListsAhead } from '@/features/matches';
import styles from './home.module.css';

// The home is the first screen of a returning user: only its frame comes with the route, and
// its content follows at once with the registrations of the features whose views it shows.
const HomeBody = lazy(() => Promise.all([import('./HomeBody'), whenFeaturesRegistered(...HOME_NEEDS)]).then(([body]) => body));

export interface HomeScreenActions {
  readonly onMatchTap: OnMatchTap;
  readonly onSeeAllMatches: () => void;
}

export interface HomeScreenProps extends RouteScreenProps<Record<string, unknown>, HomeScreenActions> {
  /** The match lists; the app's registered repository by default. */
  readonly repository?: BettableMatchRepository;
}

/** The home tab at "/": entry points to the whole app around seven featured fixtures. */
export default function HomeScreen({ actions, repository }: HomeScreenProps) {
  // The featured fixtures come from the first push: the live list starts with the frame, not
  // after the content's code.
  useEffect(() => watchLiveListsAhead(() => repository ?? locator.get(BettableMatchRepository), whenFeaturesRegistered('matches')), [repository]);
  return (
    <SystemBarsPage>
      <div className={styles.screen} data-testid="home_screen">
        <Suspense fallback={<FirstScreenPart />}>
          <HomeBody actions={actions} repository={repository} />
        </Suspense>
      </div>
    </SystemBarsPage>
  );
}
