import type { PlayUpdateCheck } from './play-update';

/**
 * The root view's store check with its code loaded on the first run, once `after` settles (start-up
 * gives the first idle moment): the check answers later in any case (a browser's store never has
 * an update), so its code stays off the first screen.
 */
export function storeUpdateCheck(after: () => Promise<void> = () => Promise.resolve()): Pick<PlayUpdateCheck, 'check'> {
  let made: Promise<PlayUpdateCheck> | null = null;
  return {
    check: () => {
      made ??= after().then(() => import('./play-update')).then(
        (m) => new m.PlayUpdateCheck(),
        (error: unknown) => {
          made = null;
          throw error;
        },
      );
      return made.then((c) => c.check());
    },
  };
}
