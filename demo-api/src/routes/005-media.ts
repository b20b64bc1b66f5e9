import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from '../server';
import { fail } from '../envelope';
import { originOf, serve, type Handler } from '../route-helpers';

/*
 * Demo only: images, logos and the tutorial video that the seeds point at, served from
 * demo-api/media/ without a signature, with CORS headers so that an image of a view can embed
 * them. Seeds write
 * "demo-media:<file>"; answers carry the absolute address of this server instead.
 */

export const MEDIA_DIR = fileURLToPath(new URL('../../media/', import.meta.url));
export const MEDIA_SCHEME = 'demo-media:';

const TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.html': 'text/html; charset=utf-8',
};

// One plain file name: no folder, no dot at the start, so nothing outside the folder is reachable.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** Replaces every "demo-media:<file>" text in a value by "<origin>/media/<file>". */
export function resolveMediaLinks<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(MEDIA_SCHEME) ? `${origin}/media/${value.slice(MEDIA_SCHEME.length)}` : value) as T;
  if (Array.isArray(value)) return value.map((v) => resolveMediaLinks(v, origin)) as T;
  // Only plain records: a Date or a Buffer keeps its own JSON form.
  if (value !== null && typeof value === 'object' && [Object.prototype, null].includes(Object.getPrototypeOf(value))) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveMediaLinks(v, origin);
    return out as T;
  }
  return value;
}

const mediaFile: Handler = async (_ctx, req, reply) => {
  const name = (req.params as { file: string }).file;
  const type = TYPES[extname(name).toLowerCase()];
  if (!FILE_NAME.test(name) || name.includes('..') || !type) return reply.code(404).send(fail('Media not found'));
  let bytes: Buffer;
  try {
    bytes = await readFile(join(MEDIA_DIR, name));
  } catch {
    return reply.code(404).send(fail('Media not found'));
  }
  return reply
    .header('content-type', type)
    .header('cache-control', 'public, max-age=3600')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(bytes);
};

const routes: RouteModule = (app, ctx) => {
  app.addHook('preSerialization', async (req, _reply, payload) => resolveMediaLinks(payload, originOf(req)));
  serve(app, ctx, { 'GET /media/:file': mediaFile });
};
export default routes;
