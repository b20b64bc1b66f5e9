/*
 * Checks how `npm start` picks its two ports, then runs the demo API with the same command that
 * start-up uses. The first group calls the parsing helpers directly with argument lists and
 * environments passed in, so the ports of the real process play no part. The second starts a child
 * process on a free port, signs up a user over signed HTTP requests, and compares what the child
 * prints with what the service accepts.
 */
import { randomBytes } from 'node:crypto';
import type { ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { demoSettings } from '../demo-api/src/config';
import { canonicalText, sign } from '../demo-api/src/signing';
import { freePort, startServer, stopGroup } from './proc';
import { appEnv, demoApiCommand, parseStartOptions } from './start-options';

describe('npm start options', () => {
  // The last case sets APP_PORT to 1, a valid port, so only the order of precedence can produce
  // 9301; DEMO_API_PORT has no competing flag and still gives 9300.
  it.each([
    ['the defaults', [], {}, { apiPort: 8787, appPort: 5173 }],
    ['both flags', ['--api-port', '9000', '--port', '9001'], {}, { apiPort: 9000, appPort: 9001 }],
    ['flags written with =', ['--api-port=9100', '--port=9101'], {}, { apiPort: 9100, appPort: 9101 }],
    ['the environment', [], { DEMO_API_PORT: '9200', APP_PORT: '9201' }, { apiPort: 9200, appPort: 9201 }],
    ['a flag over the environment', ['--port', '9301'], { DEMO_API_PORT: '9300', APP_PORT: '1' }, { apiPort: 9300, appPort: 9301 }],
  ])('reads %s', (_, argv, env, expected) => {
    expect(parseStartOptions(argv, env)).toEqual(expected);
  });

  // A flag with nothing after it is read as empty text, which fails the digits check instead of
  // falling back to the default. 70000 is all digits but above 65535.
  it.each([
    [['--api-port'], /--api-port must be a port/],
    [['--port', 'abc'], /--port must be a port/],
    [['--port', '70000'], /--port must be a port/],
    [['--ports', '1'], /unknown option --ports/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseStartOptions(argv, {})).toThrow(message);
  });

  it('points the app at the chosen API port', () => {
    expect(appEnv(9000, { A: 'b' })).toEqual({ A: 'b', VITE_API_BASE_URL: 'http://127.0.0.1:9000/' });
  });
});

describe('the demo API as npm start runs it', () => {
  let child: ChildProcess | undefined;
  afterEach(() => stopGroup(child));

  it('prints the sign-up code it sends', async () => {
    const port = await freePort();
    const [cmd, args] = demoApiCommand(port);
    child = await startServer(cmd, args, process.env, /listening on/, 'demo-api');
    let output = '';
    // Output arrives in chunks, so they are joined before the pattern is looked for.
    child.stdout!.on('data', (b: Buffer) => (output += b.toString()));

    const path = '/user';
    const ts = String(Math.floor(Date.now() / 1000));
    const nonce = randomBytes(16).toString('hex');
    const res = await fetch(`http://127.0.0.1:${port}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-client-id': demoSettings.clientId,
        'x-timestamp': ts,
        'x-nonce': nonce,
        'x-signature': sign(demoSettings.signingKey, canonicalText('POST', path, ts, nonce)),
      },
      body: JSON.stringify({ name: 'New Player', phone_number: '+9509795551234', password: 'pass1234', confirm_password: 'pass1234' }),
    });
    expect(res.status).toBe(200);
    const uuid = ((await res.json()) as { data: string }).data;
    // The response and the child's output travel separately, so the printed line may come after
    // the reply.
    await expect.poll(() => output, { timeout: 5000 }).toMatch(/sign-up code \d{6} to \+9509795551234/);
    const code = /sign-up code (\d{6})/.exec(output)![1];

    // The printed code is the one the service accepts.
    const vPath = '/user/authorize-with-phone';
    // The signature is computed from the path and the nonce, so the second request needs its own;
    // the timestamp is reused.
    const nonce2 = randomBytes(16).toString('hex');
    const verified = await fetch(`http://127.0.0.1:${port}${vPath}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-client-id': demoSettings.clientId,
        'x-timestamp': ts,
        'x-nonce': nonce2,
        'x-signature': sign(demoSettings.signingKey, canonicalText('POST', vPath, ts, nonce2)),
      },
      body: JSON.stringify({ uuid, code }),
    });
    expect(verified.status).toBe(200);
  }, 60_000);
});
