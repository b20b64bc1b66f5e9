/*
 * Shows the list of wheels inside a pull-to-refresh frame and opens a tapped wheel in a bottom
 * sheet. The page loads nothing itself: a pull calls the refresh handle that the list screen was
 * given. List and sheet receive the same repository.
 */
import { useMemo } from 'react';
import type { RouteScreenProps } from '@/core/routing/screens';
import { PullToRefresh, RefreshHandle, showAppBottomSheet, useDocumentTitle } from '@/shared/ui/components';
import { BackPageFrame } from '@/shared/ui/components/page/BackPageFrame';
import type { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelListScreen, type SpinningWheelListRefreshHandle } from './SpinningWheelListScreen';
import { SpinningWheelScreen } from './SpinningWheelScreen';

export interface MiniGamesActions {
  readonly onBack: () => void;
}

export interface MiniGamesPageProps extends RouteScreenProps<Record<string, unknown>, MiniGamesActions> {
  readonly repository?: SpinningWheelRepository;
}

/** "/mini-games": the wheels as cards; a tap opens the wheel in a sheet. */
export default function MiniGamesPage({ actions, repository }: MiniGamesPageProps) {
  // Memoised so that the pull gesture and the list share one handle across renders; a new one each
  // time would have to be wired up again.
  const handle = useMemo<SpinningWheelListRefreshHandle>(() => new RefreshHandle('MiniGamesPage'), []);
  useDocumentTitle('Mini Games');
  // The sheet's result is deliberately ignored, hence `void`.
  const openWheel = (wheel: SpinningWheel) =>
    void showAppBottomSheet(<SpinningWheelScreen wheel={wheel} repository={repository} />, { transparent: true, heightFactor: 0.92, label: wheel.name });
  return (
    <BackPageFrame onBack={actions.onBack}>
      <PullToRefresh onRefresh={() => handle.refresh()}>
        <SpinningWheelListScreen onWheelTap={openWheel} handle={handle} repository={repository} />
      </PullToRefresh>
    </BackPageFrame>
  );
}
