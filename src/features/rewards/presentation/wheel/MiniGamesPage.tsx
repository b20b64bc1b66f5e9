import { useMemo } from 'react';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { PullToRefresh, RefreshHandle, showAppBottomSheet, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import type { SpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import { SpinningWheelListScreen, type SpinningWheelListRefreshHandle } from './SpinningWheelListScreen';
import { SpinningWheelScreen } from './SpinningWheelScreen';
import styles from './SpinningWheel.module.css';

export interface MiniGamesActions {
  readonly onBack: () => void;
}

export interface MiniGamesPageProps extends RouteScreenProps<Record<string, unknown>, MiniGamesActions> {
  readonly repository?: SpinningWheelRepository;
}

/** "/mini-games": the wheels as cards; a tap opens the wheel in a sheet. */
export default function MiniGamesPage({ actions, repository }: MiniGamesPageProps) {
  const t = useLocalText();
  const handle = useMemo<SpinningWheelListRefreshHandle>(() => new RefreshHandle('MiniGamesPage'), []);
  useDocumentTitle('Mini Games');
  const openWheel = (wheel: SpinningWheel) =>
    void showAppBottomSheet(<SpinningWheelScreen wheel={wheel} repository={repository} />, { transparent: true, heightFactor: 0.92, label: wheel.name });
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <PageBackButton onPressed={actions.onBack} />
        <span className={styles.appBarTitle} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <main className={styles.body}>
        <PullToRefresh onRefresh={() => handle.refresh()}>
          <SpinningWheelListScreen onWheelTap={openWheel} handle={handle} repository={repository} />
        </PullToRefresh>
      </main>
    </div>
  );
}
