/*
 * Runs the badge repository through a signed-in client against a demo API in the same process, so
 * requests, envelope reading and mapping are tested together. Some tests read the seeded badges,
 * others script one answer for the path first and then ask for a page. The user id is fetched once
 * before all tests, and each test builds its own repository from it. The last block checks the
 * wire record alone, without any request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { Achievement } from '../../domain/badge/achievement';
import { AchievementRemoteDataSource, AchievementRepositoryImpl } from './achievement-api';
import { NetworkAchievement } from './achievement-model';

// The badge repository over the real signed client, against the in-process demo API.

const suite = demoApiSuite();
/**
 * Filled in before the tests run, so it may be read inside a test but not while the suites are
 * being declared.
 */
let userId: string;

beforeAll(async () => {
  const users = (await suite.demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  // Takes the first seeded user, whichever it is; the seed must hold at least one.
  userId = users[0]._id;
});

async function repository(): Promise<AchievementRepositoryImpl> {
  const client = await suite.demo.signedInClient(userId);
  // The connection check is answered with a fixed yes, so the tests do not depend on the machine's
  // network state.
  return new AchievementRepositoryImpl(new AchievementRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), client));
}

/**
 * Must be awaited before the repository is asked, or the request could be answered from the seeded
 * data instead.
 */
const answer = (body: unknown) => suite.demo.script({ method: 'GET', path: '/achievements', status: 200, body });
/**
 * Describes 23 badges in pages of 10, hence 3 pages. It says that a next page exists, which lets
 * the cases below tell a page block that was read from one that was filled in.
 */
const fullPage = { totalCount: 23, totalPages: 3, currentPage: 1, pageSize: 10, hasNextPage: true, hasPreviousPage: false };

describe('the badge repository', () => {
  it('asks for the page with 10 a page whatever size it is given, and reads the seeded last page', async () => {
    const repo = await repository();
    // Drops what was recorded earlier, so the first match below is this test's own request.
    await suite.demo.clearRequests();
    const page = (await repo.getAchievements(3, 50)).valueOrNull!;
    const [sent] = await suite.demo.requests({ method: 'GET', path: '/achievements' });
    // Numbers arrive as text in a query string. The 50 passed in must not show up here.
    expect(sent.query).toEqual({ page: '3', pageSize: '10' });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // With 23 badges at 10 a page, pages 1 and 2 hold 20 and the last one holds 3.
    expect(page.achievements).toHaveLength(3);
    expect([page.pagination.currentPage, page.pagination.totalCount, page.pagination.hasNextPage]).toEqual([3, 23, false]);
  });

  // Missing badges and a missing page block are handled apart: the first two cases have no badges
  // but still report a next page, because their page block is kept. The third has a badge but no
  // block, so the list ends there.
  it.each([
    ['data that is no list gives a page without badges', { status: 'success', data: { title: 'x' }, pagination: fullPage }, [], true],
    ['absent data gives a page without badges', { status: 'success', pagination: fullPage }, [], true],
    ['no page block ends the list after this page', { status: 'success', data: [{ title: 'Solo', achieved: true }] }, [new Achievement({ title: 'Solo', description: '', imageUrl: '', achieved: true })], false],
    [
      'null fields and a missing "achieved" become empty texts and false',
      { status: 'success', data: [{ title: null, description: null, imageUrl: null }], pagination: fullPage },
      [new Achievement({ title: '', description: '', imageUrl: '', achieved: false })],
      true,
    ],
  ])('%s', async (_, body, badges, hasNextPage) => {
    await answer(body);
    // The assertion on null only satisfies the type checker; if the call failed, the next line
    // would throw and fail the test.
    const page = (await (await repository()).getAchievements(1, 10)).valueOrNull!;
    expect(page.achievements).toEqual(badges);
    expect(page.pagination.hasNextPage).toBe(hasNextPage);
    // Only the case without a page block gets here. Its counters must all be zeros, not values
    // worked out from the one badge.
    if (!('pagination' in body)) expect([page.pagination.totalCount, page.pagination.totalPages, page.pagination.currentPage, page.pagination.pageSize]).toEqual([0, 0, 0, 0]);
  });

  // Each of these spoils a single element. The list reader drops that element instead of failing
  // the page, so one bad badge cannot hide the others.
  it.each([
    ['an item that is no object', 'badge'],
    ['a field of another JSON type', { title: 7 }],
    ['"achieved" as text', { title: 'x', achieved: 'yes' }],
  ])('leaves out %s and keeps the rest of the page', async (_, bad) => {
    await answer({ status: 'success', data: [{ title: 'ok' }, bad], pagination: fullPage });
    const page = (await (await repository()).getAchievements(1, 10)).valueOrNull!;
    // Comparing the titles, not just the length, shows that the good badge is the one that stayed.
    expect(page.achievements.map((b) => b.title)).toEqual(['ok']);
  });

  it('passes a server failure on unchanged', async () => {
    // The message comes from the error body and must come through both the data source and the
    // repository's mapping.
    await suite.demo.script({ method: 'GET', path: '/achievements', status: 500, body: { status: 'error', message: 'Badges are down' } });
    const result = await (await repository()).getAchievements(1, 10);
    expect(result.exceptionOrNull()?.message).toBe('Badges are down');
  });
});

describe('badge records', () => {
  it('write "imageUrl" in camelCase and compare by value', () => {
    const wire = NetworkAchievement.fromJson({ title: 'A', description: 'd', imageUrl: 'https://x/a.png', achieved: true });
    expect(wire.toJson()).toEqual({ title: 'A', description: 'd', imageUrl: 'https://x/a.png', achieved: true });
    // Reading back what was written gives a different object, so this holds only if equality goes
    // by the fields.
    expect(wire.equals(NetworkAchievement.fromJson(wire.toJson()))).toBe(true);
    expect(wire.equals(wire.copyWith({ achieved: false }))).toBe(false);
  });
});
