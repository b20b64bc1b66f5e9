import type { ChildProcess } from 'node:child_process';
import { startServer, stopGroup } from './proc';

// npm start: the demo API and the app (dev flavour, hot reload) together. Ctrl-C stops both.
const children: ChildProcess[] = [];
const stop = () => {
  children.forEach(stopGroup);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

try {
  children.push(await startServer('npx', ['tsx', 'demo-api/src/main.ts', '--port', '8787'], process.env, /listening on/, 'demo-api'));
  const web = await startServer('npx', ['vite', '--mode', 'dev', '--port', '5173', '--strictPort'], process.env, /Local:/, 'app');
  children.push(web);
  web.stdout!.on('data', () => {});
  web.stderr!.on('data', (b: Buffer) => process.stderr.write(b));
  console.log('\nPitchora is running against the demo API (http://127.0.0.1:8787/).');
  console.log('Open http://127.0.0.1:5173/ (a phone-sized window works best). Ctrl-C stops both.\n');
  for (const c of children) c.on('exit', () => stop());
} catch (e) {
  console.error((e as Error).message);
  children.forEach(stopGroup);
  process.exit(1);
}
