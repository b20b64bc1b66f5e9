import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The demo API shares its signing key and client id with the dev flavour's build settings.
function readEnvFile(path: string): Record<string, string> {
  const out: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const devEnv = readEnvFile(fileURLToPath(new URL('../../.env.dev', import.meta.url)));

export const demoSettings = {
  signingKey: process.env.DEMO_SIGNING_KEY ?? devEnv.VITE_REQUEST_SIGNING_KEY ?? '',
  clientId: process.env.DEMO_CLIENT_ID ?? devEnv.VITE_API_CLIENT_ID ?? '',
  defaultPort: Number(process.env.DEMO_API_PORT ?? 8787),
};
