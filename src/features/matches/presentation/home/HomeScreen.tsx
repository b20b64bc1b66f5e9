import { useEffect, useState, type ComponentType } from 'react';
import type { RouteScreenProps } from '@/core/routing/screens';
import { SystemBarsPage } from '@/shared/ui/components/wrappers/SystemBarsPage';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { OnMatchTap } from '../match-tap';
import styles from './home.module.css';

import type { HomeBodyProps } from './HomeBody';

// The home is the first screen of a returning user: only its frame comes with the route, and its
// content is fetched once the frame is up (in an effect: a suspended render would build the pages
// above the home again), so the first route's code stays small.
let loaded: ComponentType<HomeBodyProps> | null = null;
const loadBody = () => import('./HomeBody').then((m) => (loaded = m.default));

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
  const [Body, setBody] = useState(() => loaded);
  useEffect(() => {
    if (Body) return;
    let live = true;
    void loadBody().then((b) => live && setBody(() => b));
    return () => {
      live = false;
    };
  }, [Body]);
  return (
    <SystemBarsPage>
      <div className={styles.screen} data-testid="home_screen">
        {Body && <Body actions={actions} repository={repository} />}
      </div>
    </SystemBarsPage>
  );
}
