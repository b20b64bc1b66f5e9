import { createRoot } from 'react-dom/client';
import { buildConfig } from '@/core/config/build-config';
import { appLifecycle } from '@/core/lifecycle/app-lifecycle';
import { liveMatchesOnFirstUse } from '../../data/live-matches-on-first-use';
import { MatchesBench } from './MatchesBench';

/** Non-prod builds only: the live-list bench, outside the app shell, over the same repository wiring. */
export function mountMatchesBench(): void {
  appLifecycle.install();
  const repository = liveMatchesOnFirstUse(() => ({ baseUrl: buildConfig.apiBaseUrl, lifecycle: appLifecycle }));
  createRoot(document.getElementById('root')!).render(<MatchesBench repository={repository} handledPushes={() => repository.loaded?.repository.handledBettablePushes ?? 0} />);
}
