/*
 * Checks over HTTP that media files are served without signing headers and that names outside the
 * plain-file rule get 404. It then follows a seed link through a signed login answer to the file
 * it names, and calls the link rewriting directly for values that must stay as they are.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoApi, type DemoApi } from '../server';
import { signedHeaders } from '../signing';
import { resolveMediaLinks } from './005-media';

let api: DemoApi;
beforeAll(async () => {
  api = await startDemoApi({ port: 0 });
});
afterAll(() => api.close());

const signed = (method: string, path: string) => signedHeaders(api.ctx.signingKey, method, path);

describe('demo media', () => {
  it('serves a seed image without a signature, with CORS headers so a capture may embed it', async () => {
    const res = await fetch(new URL('media/team-42.png', api.url), { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // A PNG starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('serves the demo tutorial video as WebM', async () => {
    const res = await fetch(new URL('media/sample.webm', api.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    // The EBML header every WebM file starts with.
    expect(Buffer.from(await res.arrayBuffer()).readUInt32BE(0)).toBe(0x1a45dfa3);
  });

  // The names fail for different reasons: encoded folders, a leading dot, a type that is not
  // served, a file that does not exist, and a null character. Only `missing.png` passes the name
  // checks and gets as far as the disk read.
  it.each(['media/..%2Fseed%2Fusers.json', 'media/%2e%2e%2fsrc%2fserver.ts', 'media/.hidden.png', 'media/users.json', 'media/missing.png', 'media/a%00.png'])(
    'answers 404 for %s',
    async (path) => {
      // The slashes stay percent-encoded, so the URL parser does not resolve the ".." before the
      // request leaves.
      const res = await fetch(new URL(path, api.url));
      expect(res.status).toBe(404);
    },
  );

  it('seed media links reach the app as addresses of this server', async () => {
    const path = '/user/auth';
    const res = await fetch(new URL(path.slice(1), api.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signed('POST', path) },
      body: JSON.stringify({ phone_number: '+959791000001', password: 'premium123' }),
    });
    const body = (await res.json()) as { data: { user: { photo: string; favourite_team: { team: { logo: string } } } } };
    expect(body.data.user.photo).toBe(`${api.url}media/avatar-aung-min.svg`);
    // Searches the whole answer, so a link left unresolved at any depth, such as the team logo,
    // fails the test too.
    expect(JSON.stringify(body)).not.toMatch(/demo-media:|media\.example\.com|api-sports/);
    const photo = await fetch(body.data.user.photo);
    expect(photo.status).toBe(200);
  });

  it('rewrites only texts that start with the media scheme', () => {
    // The second text holds the scheme in its middle and must stay unchanged, as must the number
    // and the null.
    expect(resolveMediaLinks({ a: ['demo-media:x.png', 'https://x/demo-media:y'], b: 3, c: null }, 'http://h:1')).toEqual({
      a: ['http://h:1/media/x.png', 'https://x/demo-media:y'],
      b: 3,
      c: null,
    });
    // `toBe` asks for the very same object. Walked like a plain record, a Date would come out as
    // `{}`, since it has no entries of its own.
    const at = new Date(0);
    expect(resolveMediaLinks({ at }, 'http://h:1').at).toBe(at);
  });
});
