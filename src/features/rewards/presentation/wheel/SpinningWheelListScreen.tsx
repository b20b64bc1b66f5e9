/*
 * Shows the spinning wheels as a list of cards with ad slots in between. The screen creates the
 * list's bloc, starts its first load and attaches it to the caller's refresh handle, so that a
 * pull from outside can force a new fetch. `WheelList` reads the wheels' state from that bloc and
 * draws cards, an empty text or a blank, and a tap goes back to the caller with its wheel.
 */
import { Fragment } from 'react';
import { locator } from '@/core/di';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement, type RefreshHandle } from '@/shared/ui/components';
import type { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import { type SpinningWheelRepository, SpinningWheelRepositoryKey } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelCard } from './SpinningWheelCard';
import { SpinningWheelListBloc, SpinningWheelListEvent, type SpinningWheelListState } from './spinning-wheel-list-bloc';
import styles from './SpinningWheel.module.css';

/** The page's pull-to-refresh reaches the list's bloc through it. */
export type SpinningWheelListRefreshHandle = RefreshHandle<SpinningWheelListState, SpinningWheelListEvent>;

export interface SpinningWheelListScreenProps {
  readonly onWheelTap: (wheel: SpinningWheel) => void;
  readonly handle: SpinningWheelListRefreshHandle;
  /** The app's registered repository by default. */
  readonly repository?: SpinningWheelRepository;
}

export function SpinningWheelListScreen({ onWheelTap, handle, repository }: SpinningWheelListScreenProps) {
  return (
    <BlocProvider
      create={() => {
        // A repository passed as a prop wins; the locator is asked only without one, so a test can
        // bring its own and register nothing.
        const bloc = new SpinningWheelListBloc(repository ?? locator.get(SpinningWheelRepositoryKey));
        bloc.add(SpinningWheelListEvent.started());
        // `status` gives the handle the same state the list draws from, so the pull's progress and
        // the list follow one source.
        handle.attach({ bloc, event: () => SpinningWheelListEvent.fetchSpinningWheelsRequested({ forceRefresh: true }), status: (s) => s.spinningWheelsUiState });
        return bloc;
      }}
    >
      <WheelList onWheelTap={onWheelTap} />
    </BlocProvider>
  );
}

function WheelList({ onWheelTap }: { onWheelTap: (wheel: SpinningWheel) => void }) {
  const bloc = useBloc(SpinningWheelListBloc);
  const state = useBlocSelector(bloc, (s) => s.spinningWheelsUiState);
  if (state.$case === 'empty') {
    return (
      <p className={styles.empty} data-testid="ui-state-empty">
        No spinning wheels available at the moment.
      </p>
    );
  }
  // Loading, a failure and the first show have no wheels: nothing is shown.
  if (state.$case !== 'success') return <div data-testid="wheel-list-blank" />;
  // `i + 1` counts the cards from one, so with seven wheels the ads follow cards 3 and 6. A wheel
  // without an id takes its position as key, such as `#2`, so that several of them don't share
  // one.
  return (
    <div className={styles.list}>
      {state.data.map((wheel, i) => (
        <Fragment key={wheel.id === '' ? `#${i}` : wheel.id}>
          <SpinningWheelCard wheel={wheel} onTap={() => onWheelTap(wheel)} />
          {(i + 1) % 3 === 0 && <AdPlacement slot={AdSlot.gameSlot1} adType={AdType.card} />}
        </Fragment>
      ))}
    </div>
  );
}
