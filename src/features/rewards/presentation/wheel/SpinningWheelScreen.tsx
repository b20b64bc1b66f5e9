import { lazy, Suspense } from 'react';
import { locator } from '@/core/di';
import { AppEventBus } from '@/core/state/app-event-bus';
import { BlocProvider } from '@/core/state';
import { UserRepository } from '@/features/session';
import type { UserRepository as Users } from '@/features/session';
import type { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import { type SpinningWheelRepository, SpinningWheelRepositoryKey } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelBloc, SpinningWheelEvent } from './spinning-wheel-bloc';
import styles from './SpinningWheel.module.css';

// The wheel, its animation and the dialogs load when a sheet first opens.
const SpinningWheelView = lazy(() => import('./SpinningWheelView'));

/** The wheel sheet's content: its bloc, closed with the sheet, around the wheel view. */
export interface SpinningWheelScreenProps {
  readonly wheel: SpinningWheel;
  /** The app's registered services by default. */
  readonly repository?: SpinningWheelRepository;
  readonly users?: Users;
  readonly bus?: AppEventBus;
}

export function SpinningWheelScreen({ wheel, repository, users, bus }: SpinningWheelScreenProps) {
  return (
    <BlocProvider
      create={() => {
        const bloc = new SpinningWheelBloc(
          wheel,
          repository ?? locator.get(SpinningWheelRepositoryKey),
          users ?? locator.get(UserRepository),
          bus ?? locator.get(AppEventBus),
        );
        bloc.add(SpinningWheelEvent.started());
        return bloc;
      }}
    >
      <Suspense fallback={<div className={styles.panel} data-testid="wheel-loading" />}>
        <SpinningWheelView wheel={wheel} />
      </Suspense>
    </BlocProvider>
  );
}
