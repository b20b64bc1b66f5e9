// Build settings every flavour needs. A prod build reads them from the environment; a missing one
// stops the build instead of shipping an app that cannot talk to its server.
export const REQUIRED_BUILD_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_API_CLIENT_ID',
  'VITE_REQUEST_SIGNING_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
] as const;

export const FLAVOURS = ['dev', 'staging', 'prod'] as const;

export function missingBuildSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_BUILD_SETTINGS.filter((k) => !env[k] || env[k]!.trim() === '');
}

export function checkBuildSettings(mode: string, env: Record<string, string | undefined>): void {
  if (!(FLAVOURS as readonly string[]).includes(mode)) {
    throw new Error(`Unknown flavour "${mode}": build with --mode dev, staging or prod.`);
  }
  const missing = missingBuildSettings(env);
  if (missing.length > 0) {
    throw new Error(`Build settings missing for flavour "${mode}": ${missing.join(', ')}. Set them in the environment.`);
  }
  const key = env.VITE_REQUEST_SIGNING_KEY!;
  if (!/^[0-9a-fA-F]{64}$/.test(key)) {
    throw new Error('VITE_REQUEST_SIGNING_KEY must be 64 hexadecimal characters.');
  }
  if (!/^https?:\/\/.+\/$/.test(env.VITE_API_BASE_URL!)) {
    throw new Error('VITE_API_BASE_URL must be an http(s) root URL ending in "/".');
  }
}
