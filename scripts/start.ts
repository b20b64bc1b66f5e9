import type { ChildProcess } from 'node:child_process';
import { startServer, stopGroup } from './proc';
import { appEnv, demoApiCommand, parseStartOptions } from './start-options';

// npm start [-- --api-port N --port M]: the demo API and the app (dev flavour, hot reload)
// together. Ctrl-C stops both.
const children: ChildProcess[] = [];
const stop = () => {
  children.forEach(stopGroup);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  const { apiPort, appPort } = parseStartOptions(process.argv.slice(2), process.env);
  const [apiCmd, apiArgs] = demoApiCommand(apiPort);
  const api = await startServer(apiCmd, apiArgs, process.env, /listening on/, 'demo-api');
  children.push(api);
  // The demo API prints each code it "sends": the newcomer needs them to sign up.
  api.stdout!.on('data', (b: Buffer) => process.stdout.write(b));
  api.stderr!.on('data', (b: Buffer) => process.stderr.write(b));
  const web = await startServer('npx', ['vite', '--mode', 'dev', '--port', String(appPort), '--strictPort'], appEnv(apiPort, process.env), /Local:/, 'app');
  children.push(web);
  web.stdout!.on('data', () => {});
  web.stderr!.on('data', (b: Buffer) => process.stderr.write(b));
  console.log(`\nPitchora is running against the demo API (http://127.0.0.1:${apiPort}/).`);
  console.log(`Open http://127.0.0.1:${appPort}/ (a phone-sized window works best). Ctrl-C stops both.`);
  console.log('One-time codes (sign-up, password reset) are printed here as the demo API "sends" them.\n');
  for (const c of children) c.on('exit', () => stop());
} catch (e) {
  console.error((e as Error).message);
  children.forEach(stopGroup);
  process.exit(1);
}
