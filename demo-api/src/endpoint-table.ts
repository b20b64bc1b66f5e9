import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { endpointKey, isEndpoint, type EndpointDecl } from '../../src/core/network/endpoint';

// The app's endpoint table: every declaration exported from a file named "endpoints.ts" under
// src/. The demo API serves only what it lists and takes its public endpoints from it, so the
// two cannot drift apart.

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/** Routes of the demo API itself, outside the service's API. */
export const DEMO_ONLY_PREFIXES: readonly string[] = ['/__control/', '/__health', '/socket.io/', '/media/'];

export interface EndpointTable {
  /** By "METHOD /path" with the segment names dropped ("GET /tournaments/:"). */
  readonly byRoute: ReadonlyMap<string, EndpointDecl>;
  /** "METHOD /path" of the public endpoints, for the bearer check. */
  readonly publicRoutes: ReadonlySet<string>;
}

/** A route's key with its named segments made anonymous, so ":id" and ":tournamentId" meet. */
export function routeShape(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.replace(/:[^/]+/g, ':')}`;
}

function endpointFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...endpointFiles(full));
    else if (entry.name === 'endpoints.ts') out.push(full);
  }
  return out.sort();
}

export function tableOf(declarations: Iterable<EndpointDecl>): EndpointTable {
  const byRoute = new Map<string, EndpointDecl>();
  for (const e of declarations) {
    const shape = routeShape(e.method, e.path);
    const had = byRoute.get(shape);
    if (had && had.auth !== e.auth) throw new Error(`demo-api: ${endpointKey(e)} is declared both public and bearer`);
    byRoute.set(shape, e);
  }
  const publicRoutes = new Set([...byRoute.values()].filter((e) => e.auth === 'public').map((e) => routeShape(e.method, e.path)));
  return { byRoute, publicRoutes };
}

/** Reads every endpoint declaration of the app. */
export async function loadEndpointTable(root: string = SRC): Promise<EndpointTable> {
  const declarations: EndpointDecl[] = [];
  for (const file of endpointFiles(root)) {
    const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    const found = Object.values(mod).filter(isEndpoint);
    if (found.length === 0) throw new Error(`demo-api: ${relative(root, file)} declares no endpoint`);
    declarations.push(...found);
  }
  return tableOf(declarations);
}

export function isDemoOnly(path: string): boolean {
  // "/__health" is one path; the others are folders.
  return DEMO_ONLY_PREFIXES.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
}

/** The served routes that the table lacks, as "METHOD /path". */
export function routesMissingFrom(table: EndpointTable, served: Iterable<{ method: string; url: string }>): string[] {
  const missing: string[] = [];
  for (const { method, url } of served) {
    if (method === 'HEAD' || method === 'OPTIONS' || isDemoOnly(url)) continue;
    if (!table.byRoute.has(routeShape(method, url))) missing.push(`${method} ${url}`);
  }
  return missing;
}
