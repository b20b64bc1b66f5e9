import { onFirstUse } from '@/core/di/on-first-use';
import type { PlayUpdateCheck } from './play-update';

/**
 * The root view's store check with its code loaded on the first run, once `after` settles (start-up
 * gives the first idle moment): the check answers later in any case (a browser's store never has
 * an update), so its code stays off the first screen.
 */
export function storeUpdateCheck(after: () => Promise<void> = () => Promise.resolve()): Pick<PlayUpdateCheck, 'check'> {
  return onFirstUse<PlayUpdateCheck, Pick<PlayUpdateCheck, 'check'>>(
    () => after().then(() => import('./play-update')).then((m) => new m.PlayUpdateCheck()),
    { check: 'call' },
    { name: 'PlayUpdateCheck' },
  );
}
