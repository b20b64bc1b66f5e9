import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { emptyMatchDetails } from '../../domain/highlight';
import { createHighlightsRepository } from './highlights-data';

// The highlights over the app's real signed client, against the in-process demo API.

const suite = demoApiSuite();
let repository: ReturnType<typeof createHighlightsRepository>;

beforeAll(async () => {
  const client = await suite.demo.signedInClient(await suite.demo.firstUserId());
  repository = createHighlightsRepository(new ApiService({ isConnected: Promise.resolve(true) }), client);
});

const page = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 'success', message: 'ok', data, ...extra });

describe('the highlights pages', () => {
  it('reads the seeded pages of ten and four, always asking for ten, without an access token', async () => {
    const first = (await repository.getHighlights(1, 25)).valueOrNull!;
    expect([first.highlights.length, first.pagination.hasNextPage, first.pagination.totalCount]).toEqual([10, true, 14]);
    expect(first.highlights[0].match.league.name).toBe('Yangon Premier League');
    const second = (await repository.getHighlights(2, 10)).valueOrNull!;
    expect([second.highlights.length, second.pagination.hasNextPage, second.pagination.currentPage]).toEqual([4, false, 2]);

    const sent = await suite.demo.requests({ method: 'GET', path: '/live-data/highlights' });
    expect(sent.map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
    ]);
    for (const r of sent) expect(r.headers.authorization).toBeUndefined();
  });

  it('fills what the server left out with empty values', async () => {
    await suite.demo.script({
      method: 'GET',
      path: '/live-data/highlights',
      status: 200,
      body: page([{ id: 12.0, title: 'No match' }, { title: 'No id', match: { id: 3.7, league: null, homeTeam: { name: 'Home' } } }]),
    });
    const result = (await repository.getHighlights(1, 10)).valueOrNull!;
    const [noMatch, noId] = result.highlights;
    expect([noMatch.id, noMatch.imgUrl, noMatch.source, noMatch.match.league.logo]).toEqual([12, '', '', '']);
    expect(noMatch.match.equals(emptyMatchDetails)).toBe(true);
    expect([noId.id, noId.match.id, noId.match.homeTeam.name, noId.match.homeTeam.id, noId.match.league.season]).toEqual([0, 3, 'Home', 0, 0]);
    // No page block: zeros and no next page, so a paged reader stops here.
    expect(result.pagination.toJson()).toEqual({ totalCount: 0, totalPages: 0, currentPage: 0, pageSize: 0, hasNextPage: false, hasPreviousPage: false });
  });

  it.each([
    ['an object', { id: 1 }],
    ['null', null],
    ['a text', 'highlights'],
  ])('reads data that is %s as a page without highlights', async (_, data) => {
    await suite.demo.script({ method: 'GET', path: '/live-data/highlights', status: 200, body: page(data, { pagination: { hasNextPage: true } }) });
    const result = (await repository.getHighlights(1, 10)).valueOrNull!;
    expect([result.highlights.length, result.pagination.hasNextPage]).toEqual([0, true]);
  });

  it.each([
    ['a number as the title', { id: 1, title: 5 }],
    ['a text as the id', { id: '7' }],
    ['a match that is not an object', { id: 1, match: 'none' }],
    ['an item that is not an object', 3],
  ])('leaves out an item with %s and keeps the rest of the page', async (_, bad) => {
    await suite.demo.script({ method: 'GET', path: '/live-data/highlights', status: 200, body: page([{ id: 20, title: 'Before' }, bad, { id: 21, title: 'After' }]) });
    const result = (await repository.getHighlights(1, 10)).valueOrNull!;
    expect(result.highlights.map((h) => h.id)).toEqual([20, 21]);
  });

  it('ends a server error as a failure with its message', async () => {
    await suite.demo.script({ method: 'GET', path: '/live-data/highlights', status: 500, body: { status: 'error', message: 'Highlights are resting', data: null } });
    const result = await repository.getHighlights(1, 10);
    expect(result.$case === 'failure' && result.exception.message).toBe('Highlights are resting');
  });
});
