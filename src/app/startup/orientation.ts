import { AppLogger } from '@/base/logging/app-logger';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Asks for portrait (up or down). Most browsers allow it only to an installed or full-screen
 * app and refuse otherwise; a refusal is normal, and the manifest asks for portrait anyway.
 */
export async function lockPortrait(
  orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined,
  timeoutMs = 300,
): Promise<void> {
  if (!orientation || typeof orientation.lock !== 'function') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      orientation.lock('portrait'),
      // Some browsers never settle the call; start-up does not wait for them.
      new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs))),
    ]);
  } catch (error) {
    AppLogger.debug(`Portrait lock not available: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
