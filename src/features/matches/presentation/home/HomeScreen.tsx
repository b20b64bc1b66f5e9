import { lazy, Suspense, useMemo } from 'react';
import type { RouteScreenProps } from '@/core/routing/screens';
import { useBloc, useBlocSelector } from '@/core/state';
import { HomeUserHeader } from '@/features/profile';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement } from '@/shared/ui/components/ads/AdPlacement';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { PullToRefresh } from '@/shared/ui/components/lifecycle/PullToRefresh';
import { RefreshHandle } from '@/shared/ui/components/lifecycle/refresh';
import { SystemBarsPage } from '@/shared/ui/components/wrappers/SystemBarsPage';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { OnMatchTap } from '../match-tap';
import { QuickMenu } from './QuickMenu';
import styles from './home.module.css';

// The featured row waits for the live lists anyway, and the signed-in cards for the stored user:
// their code loads beside those, after the first paint.
const FeaturedFixturesSection = lazy(() => import('./FeaturedFixtures'));
const SignedInCards = lazy(() => import('./SignedInCards'));

// What the featured row's place holds until its code arrived: the height of its loading look.
const featuredPending = <div style={{ height: 176 }} aria-busy="true" />;

export interface HomeScreenActions {
  readonly onMatchTap: OnMatchTap;
  readonly onSeeAllMatches: () => void;
}

export interface HomeScreenProps extends RouteScreenProps<Record<string, unknown>, HomeScreenActions> {
  /** The match lists; the app's registered repository by default. */
  readonly repository?: BettableMatchRepository;
}

/** What the home refreshes besides the user: sections register their blocs in these. */
export interface HomeRefreshHandles {
  readonly taskList: RefreshHandle;
  readonly spinningWheelList: RefreshHandle;
  readonly highlights: RefreshHandle;
  readonly noOp: RefreshHandle;
}

export function createHomeRefreshHandles(): HomeRefreshHandles {
  return {
    taskList: new RefreshHandle('TaskListRefreshHandle'),
    spinningWheelList: new RefreshHandle('SpinningWheelListRefreshHandle'),
    highlights: new RefreshHandle('HighlightsRefreshHandle'),
    noOp: new RefreshHandle('NoOpRefreshHandle'),
  };
}

/** The home tab at "/": entry points to the whole app around seven featured fixtures. */
export default function HomeScreen({ actions, repository }: HomeScreenProps) {
  useDocumentTitle('Home');
  const handles = useMemo(createHomeRefreshHandles, []);
  const session = useBloc(AuthSessionBloc);
  const signedIn = useBlocSelector(session, (s) => s.authState.$case === 'authenticated');
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  const refresh = async () => {
    session.add(AuthSessionEvent.userRefreshRequested());
    await Promise.all([handles.taskList.refresh(), handles.spinningWheelList.refresh(), handles.highlights.refresh(), handles.noOp.refresh()]);
  };
  return (
    <SystemBarsPage>
      <div className={styles.screen} data-testid="home_screen">
        <PullToRefresh onRefresh={refresh}>
          <div className={styles.column}>
            <HomeUserHeader />
            <AdPlacement slot={AdSlot.homeHero} adType={AdType.slider} />
            <Suspense fallback={featuredPending}>
              <FeaturedFixturesSection onMatchTap={actions.onMatchTap} onSeeAllMatches={actions.onSeeAllMatches} repository={repository} />
            </Suspense>
            <HomeHighlightsBlock handle={handles.highlights} />
            <AdPlacement slot={AdSlot.homeSlot1} adType={AdType.banner} padding={16} />
            <QuickMenu />
            {signedIn && (
              <Suspense fallback={null}>
                <SignedInCards user={user} />
              </Suspense>
            )}
            <div style={{ height: 16 }} />
          </div>
        </PullToRefresh>
      </div>
    </SystemBarsPage>
  );
}

/**
 * The latest highlights, registering its bloc in the home's highlights handle. It takes no space
 * until the highlights feed is part of the app.
 */
function HomeHighlightsBlock(_props: { handle: RefreshHandle }) {
  return <div data-testid="home-highlights" style={{ height: 0 }} />;
}
