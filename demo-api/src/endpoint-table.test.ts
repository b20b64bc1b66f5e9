/*
 * Checks that the endpoint table is built from the app's own declarations and that the demo API
 * will not start with a route the table lacks. Some tests read the real declarations or start a
 * server, while others pass small made-up declarations to `tableOf` and compare them with a list
 * of served routes. Both sides meet on a key of method and path in which segment names are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { defineEndpoint } from '../../src/core/network/endpoint';
import { t } from '../../src/shared/models/record';
import { loadEndpointTable, routesMissingFrom, tableOf } from './endpoint-table';
import { startDemoApi } from './server';
import { TEST_SIGNING_KEY } from '../../src/test/demo-harness';

describe("the app's endpoint table", () => {
  it('is read from the declarations, with the public ones derived from them', async () => {
    const table = await loadEndpointTable();
    for (const key of ['POST /user/auth', 'POST /user/refresh-token', 'GET /app-latest-version']) expect(table.publicRoutes).toContain(key);
    for (const key of ['GET /user', 'PUT /user/update', 'GET /v2/settings/global']) {
      // These paths have no named segments, so the plain path is already the table's key.
      expect(table.byRoute.has(key)).toBe(true);
      expect(table.publicRoutes).not.toContain(key);
    }
    // Reading every declaration file is slow on a busy machine.
  }, 60_000);

  it('matches a served route to a declaration whatever its segments are named, and exempts the demo-only prefixes', () => {
    // Declared with `:tournamentId` and served with `:id`, both become `POST /tournaments/:/join`.
    const table = tableOf([defineEndpoint({ method: 'POST', path: '/tournaments/:tournamentId/join', auth: 'bearer', data: t.any() })]);
    const served = [
      { method: 'POST', url: '/tournaments/:id/join' },
      { method: 'GET', url: '/tournaments/:id/join' },
      { method: 'HEAD', url: '/anything' },
      { method: 'GET', url: '/__health' },
      { method: 'POST', url: '/__control/reset' },
      { method: 'GET', url: '/media/:file' },
      { method: 'GET', url: '/__healthy' },
    ];
    // The GET is missing because only POST is declared, and `/__healthy` because `/__health` is
    // exempt as a whole path, not as a prefix. HEAD routes are skipped.
    expect(routesMissingFrom(table, served)).toEqual(['GET /tournaments/:id/join', 'GET /__healthy']);
  });

  it('refuses one endpoint declared both public and bearer', () => {
    // Both paths reduce to `GET /x/:`, so the second declaration meets the first under one key
    // with a different `auth`.
    const a = defineEndpoint({ method: 'GET', path: '/x/:a', auth: 'public', data: t.any() });
    const b = defineEndpoint({ method: 'GET', path: '/x/:b', auth: 'bearer', data: t.any() });
    expect(() => tableOf([a, b])).toThrow('declared both public and bearer');
  });

  it('keeps the demo API from starting when it serves a route the table lacks', async () => {
    // Not awaited here, so that the rejection reaches the `rejects` check below.
    const start = startDemoApi({
      port: 0,
      signingKey: TEST_SIGNING_KEY,
      extraRoutes: [(app) => void app.get('/predict/history/:page', async () => ({}))],
    });
    await expect(start).rejects.toThrow("served routes missing from the app's endpoint table: GET /predict/history/:page");
    // Demo-only routes need no declaration.
    const api = await startDemoApi({ port: 0, signingKey: TEST_SIGNING_KEY, extraRoutes: [(app) => void app.get('/media/extra/:file', async () => ({}))] });
    await api.close();
  }, 60_000);
});
