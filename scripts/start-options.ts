// The options of `npm start`: the two ports, from the command line or the environment.
export interface StartOptions {
  readonly apiPort: number;
  readonly appPort: number;
}

export const DEFAULT_API_PORT = 8787;
export const DEFAULT_APP_PORT = 5173;

function port(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > 65535) throw new Error(`${name} must be a port number (1 to 65535), got "${text}"`);
  return Number(text);
}

function flag(argv: readonly string[], name: string): string | undefined {
  const eq = argv.find((a) => a.startsWith(`${name}=`));
  if (eq) return eq.slice(name.length + 1);
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  return argv[at + 1] ?? '';
}

/** `--api-port N` and `--port M` win over DEMO_API_PORT and APP_PORT, which win over the defaults. */
export function parseStartOptions(argv: readonly string[], env: NodeJS.ProcessEnv): StartOptions {
  const known = new Set(['--api-port', '--port']);
  for (const a of argv) {
    if (a.startsWith('--') && !known.has(a.split('=')[0])) throw new Error(`unknown option ${a} (use --api-port N, --port M)`);
  }
  return {
    apiPort: port(flag(argv, '--api-port') ?? (env.DEMO_API_PORT || undefined), '--api-port', DEFAULT_API_PORT),
    appPort: port(flag(argv, '--port') ?? (env.APP_PORT || undefined), '--port', DEFAULT_APP_PORT),
  };
}

/** The demo API as `npm start` runs it: no test controls; it prints the codes it "sends". */
export function demoApiCommand(apiPort: number): [string, string[]] {
  return ['npx', ['tsx', 'demo-api/src/main.ts', '--port', String(apiPort)]];
}

/** The app's build settings that follow the chosen API port. */
export function appEnv(apiPort: number, env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/` };
}
