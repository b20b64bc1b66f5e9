/*
 * Lays out the home's content inside a pull-to-refresh column and decides what a pull reloads. The
 * session bloc supplies the sign-in state and the user, which control the signed-in cards at the
 * end. One set of refresh handles, made per mount, links the pull to the parts that load their own
 * data.
 */
import { useMemo } from 'react';
import { useBloc, useBlocSelector } from '@/core/state';
import { LatestHighlightsEvent, LatestHighlightsPanel, LatestHighlightsRefreshHandle } from '@/features/media/lazy';
import { HomeUserHeader } from '@/features/profile/lazy';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement } from '@/shared/ui/components/ads/AdPlacement';
import { SafeUserHeaderSliver } from '@/shared/ui/components/content/SafeUserHeaderSliver';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { PullToRefresh } from '@/shared/ui/components/lifecycle/PullToRefresh';
import { RefreshHandle } from '@/shared/ui/components/lifecycle/refresh';
import { FeaturedFixturesSection } from '@/features/matches/lazy';
import type { HomeScreenProps } from './HomeScreen';
import { QuickMenu } from './QuickMenu';
import { SignedInCards } from './SignedInCards';
import styles from './home.module.css';

/** What the home refreshes besides the user: sections register their blocs in these. */
export interface HomeRefreshHandles {
  readonly taskList: RefreshHandle;
  readonly spinningWheelList: RefreshHandle;
  /**
   * Has a type of its own because the refresh reaches through it to the panel's bloc and sends
   * that an event, instead of awaiting refresh() as with the others.
   */
  readonly highlights: LatestHighlightsRefreshHandle;
  readonly noOp: RefreshHandle;
}

export function createHomeRefreshHandles(): HomeRefreshHandles {
  return {
    taskList: new RefreshHandle('TaskListRefreshHandle'),
    spinningWheelList: new RefreshHandle('SpinningWheelListRefreshHandle'),
    highlights: new LatestHighlightsRefreshHandle(),
    noOp: new RefreshHandle('NoOpRefreshHandle'),
  };
}

/** The home's content: entry points to the whole app around seven featured fixtures. */
export default function HomeBody({ actions, repository }: Pick<HomeScreenProps, 'actions' | 'repository'>) {
  useDocumentTitle('Home');
  // The empty dependency list keeps the same handles for the whole mount. New ones on each render
  // would part the handle the highlights panel was given from the one a pull uses.
  const handles = useMemo(createHomeRefreshHandles, []);
  const session = useBloc(AuthSessionBloc);
  // The cards depend on this and not on the user, so they can show while user is still null.
  const signedIn = useBlocSelector(session, (s) => s.authState.$case === 'authenticated');
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  // A pull lasts until the three awaited handles finish, and fails as soon as one of them does.
  // The user refresh is only an event sent to the session, so its outcome does not hold the pull.
  // Without a highlights bloc that step is skipped.
  const refresh = async () => {
    session.add(AuthSessionEvent.userRefreshRequested());
    // The highlights reload on their own; the pull does not wait for them.
    handles.highlights.bloc?.add(LatestHighlightsEvent.refreshRequested());
    await Promise.all([handles.taskList.refresh(), handles.spinningWheelList.refresh(), handles.noOp.refresh()]);
  };
  return (
    <PullToRefresh onRefresh={refresh}>
          <div className={styles.column}>
            <SafeUserHeaderSliver>
              <HomeUserHeader />
            </SafeUserHeaderSliver>
            <AdPlacement slot={AdSlot.homeHero} adType={AdType.slider} />
            <FeaturedFixturesSection onMatchTap={actions.onMatchTap} onSeeAllMatches={actions.onSeeAllMatches} repository={repository} />
            <LatestHighlightsPanel refreshHandle={handles.highlights} />
            <AdPlacement slot={AdSlot.homeSlot1} adType={AdType.banner} padding={16} />
            <QuickMenu />
            {signedIn && (
              <SignedInCards user={user} />
            )}
            <div style={{ height: 16 }} />
          </div>
    </PullToRefresh>
  );
}

