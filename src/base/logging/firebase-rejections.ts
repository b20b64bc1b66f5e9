/**
 * Offline, Firebase Installations rejects a promise that nobody awaits. Such a rejection is a
 * known, harmless state of the SDK, not an app error.
 */
export function isOfflineFirebaseRejection(reason: unknown): boolean {
  const code = (reason as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('installations/') || code.startsWith('analytics/'));
}
