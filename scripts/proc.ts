import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

/** Runs a command to completion, inheriting the terminal; rejects on a non-zero exit. */
export function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/**
 * Starts a long-running server in its own process group, so stopping it stops its children too.
 * It is ready when `readyUrl` answers, or (without one) when its output shows `readyText`.
 */
export function startServer(
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  readyText: RegExp,
  label: string,
  readyUrl?: string,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let seen = '';
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stopGroup(child);
      reject(new Error(`${label} ${why}:\n${seen}`));
    };
    const ready = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(child);
    };
    const timer = setTimeout(() => fail('did not start in time'), 60_000);
    const onData = (b: Buffer) => {
      // Servers colour their banners; match the plain text.
      const text = b.toString().replace(ANSI_COLOUR, '');
      if (process.env.E2E_VERBOSE) process.stdout.write(`[${label}] ${text}`);
      seen += text;
      if (!readyUrl && readyText.test(seen)) ready();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => fail(`exited (${code})`));
    if (readyUrl) {
      const poll = async () => {
        while (!settled) {
          try {
            const r = await fetch(readyUrl);
            if (r.ok) return ready();
          } catch {
            /* not listening yet */
          }
          await new Promise((r) => setTimeout(r, 200));
        }
      };
      void poll();
    }
  });
}

export function stopGroup(child: ChildProcess | undefined): void {
  if (!child?.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}
