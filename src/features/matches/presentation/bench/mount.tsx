import { createRoot } from 'react-dom/client';
import { buildConfig } from '@/core/config/build-config';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { LazyBettableMatchRepository } from '../../data/lazy-bettable-match-repository';
import { MatchesBench } from './MatchesBench';

/** Non-prod builds only: the live-list bench, outside the app shell, over the same repository wiring. */
export function mountMatchesBench(): void {
  appLifecycle.install();
  const repository = new LazyBettableMatchRepository(() => ({ baseUrl: buildConfig.apiBaseUrl, lifecycle: appLifecycle }));
  createRoot(document.getElementById('root')!).render(<MatchesBench repository={repository} handledPushes={() => repository.loaded?.repository.handledBettablePushes ?? 0} />);
}
