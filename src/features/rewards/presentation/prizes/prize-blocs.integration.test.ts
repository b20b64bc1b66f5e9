/*
 * Drives the list, claim and timeline blocs through a real repository and signed-in client, then
 * checks both the resulting state and the requests the demo API recorded. A test that needs a
 * slow, failing or oddly shaped answer scripts it first, adds its events, and polls until the
 * state or the request log shows the outcome. A scripted answer serves one request, after which
 * the demo API answers from its own data again. The premium user has the long prize list, and the
 * free user has the prize that is claimed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { DateTime } from '@/shared/models/record';
import { UserRewardStatus } from '../../domain/user-reward-status';
import { RewardClaimEvent, RewardClaimState, RewardTimelineEvent, RewardTimelineState, UserRewardEvent, type UserRewardState } from '../../domain/prize/prize-states';
import { RewardClaimRequestEntity } from '../../domain/prize/user-reward';
import type { UserRewardRepository } from '../../domain/prize/user-reward-repository';
import { createUserRewardRepository } from '../../data/prize/user-reward-api';
import { PrizeClaimBloc } from './prize-claim-bloc';
import { RewardTimelineBloc } from './reward-timeline-bloc';
import { UserRewardBloc } from './user-reward-bloc';

// The three prize blocs over the real signed client, against the in-process demo API.

const PRIZES = '/v2/tournaments/achievements';
/**
 * One suite serves the whole file. The tests count requests from the first one and claim the same
 * prize several times over, so they depend on each test starting with an empty log and unclaimed
 * data.
 */
const suite = demoApiSuite();
let premiumId: string;
let freeId: string;

// The users are taken by position, so the order of the demo data matters: the first must own the
// 20 listed prizes and the second `ach-free-bank`.
beforeAll(async () => {
  const users = await suite.demo.state<Array<{ _id: string }>>('users');
  [premiumId, freeId] = [users[0]._id, users[1]._id];
});

/**
 * Each call signs in anew and builds its own repository, so a second one reads what the server
 * holds and not something the first kept. The connection is reported as up, which lets requests go
 * out.
 */
async function repositoryOf(userId: string): Promise<UserRewardRepository> {
  return createUserRewardRepository(new ApiService({ isConnected: Promise.resolve(true) }), await suite.demo.signedInClient(userId));
}

/**
 * Looks at the current state on each poll and not at every emitted one, so `check` should describe
 * a state the bloc stays in. A brief loading state could be missed.
 */
async function until(bloc: UserRewardBloc, check: (s: UserRewardState) => boolean): Promise<UserRewardState> {
  await suite.demo.until(async () => check(bloc.state), 'the prize list state');
  return bloc.state;
}

/**
 * Failure counts as settled too, which lets a test start a bloc whose first page fails. It is also
 * true of the old state just after an event was added, so it does not prove that a reload has
 * begun.
 */
const settled = (s: UserRewardState) => s.status !== UserRewardStatus.initial && s.status !== UserRewardStatus.loading;

/** A started list bloc, once its first page is in. */
async function startedBloc(userId = premiumId): Promise<UserRewardBloc> {
  // The first page is requested in here, so an answer meant for it has to be scripted before this
  // helper is called.
  const bloc = new UserRewardBloc(await repositoryOf(userId));
  bloc.add(UserRewardEvent.started());
  await until(bloc, settled);
  return bloc;
}

/**
 * Query values arrive as text, which is why the expectations compare with '1' and '20' and not
 * with numbers.
 */
const listQueries = async () => (await suite.demo.requests({ path: PRIZES })).map((r) => r.query);

describe('the prize list', () => {
  it('loads the dropdown, then 20 prizes; an empty page 2 ends the list and keeps the status', async () => {
    const bloc = await startedBloc();
    expect(bloc.state.tournaments.map((c) => c.name)).toEqual(['February Cup', 'March Cup']);
    // A full page of 20 cannot tell whether more prizes follow, so the end is not reached yet.
    // Only the next page, empty here, settles it.
    expect([bloc.state.status, bloc.state.rewards.length, bloc.state.hasReachedMax]).toEqual([UserRewardStatus.success, 20, false]);
    expect(await listQueries()).toEqual([{ type: 'unclaimed', page: '1', pageSize: '20' }]);

    bloc.add(UserRewardEvent.loadMore());
    const after = await until(bloc, (s) => s.hasReachedMax);
    expect([after.status, after.rewards.length]).toEqual([UserRewardStatus.success, 20]);
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2']);
    bloc.add(UserRewardEvent.loadMore());
    // A request that must not happen cannot be polled for, so the test gives it 30 ms to show up
    // before counting.
    await new Promise((r) => setTimeout(r, 30));
    expect(await listQueries()).toHaveLength(2);
    await bloc.close();
  });

  it('ends the list at a first page of 19 and asks for nothing more', async () => {
    // 19 is one short of the page size of 20, so this first page already proves the end of the
    // list.
    const nineteen = Array.from({ length: 19 }, (_, i) => ({
      achievement_id: `s${i}`, prize_name: `P${i}`, prize_value: 100, created_date: '2025-02-01T00:00:00Z', status: 'available',
      is_bank_required: false, is_bank_filled: false, is_shipped: false,
    }));
    await suite.demo.script({ method: 'GET', path: PRIZES, status: 200, body: { data: nineteen } });
    const bloc = await startedBloc();
    expect([bloc.state.rewards.length, bloc.state.hasReachedMax]).toEqual([19, true]);
    bloc.add(UserRewardEvent.loadMore());
    await new Promise((r) => setTimeout(r, 30));
    expect(await listQueries()).toHaveLength(1);
    await bloc.close();
  });

  it('sends nothing for the selected tab, tournament or range again', async () => {
    const bloc = await startedBloc();
    bloc.add(UserRewardEvent.tournamentChanged({ tournamentId: 'tn-march-cup' }));
    bloc.add(UserRewardEvent.dateRangeChanged({ startDate: DateTime.local(2025, 3, 1), endDate: DateTime.local(2025, 3, 31) }));
    // Counts the start and the two filter changes, three requests in all. Waiting for `settled`
    // alone could pass at once on the success state of the first load.
    await suite.demo.until(async () => (await listQueries()).length === 3, 'two reloads');
    await until(bloc, settled);
    await suite.demo.clearRequests();
    // Tab 0 is already selected in a new bloc, so this is a repeat just like the two events after
    // it.
    bloc.add(UserRewardEvent.tabChanged({ index: 0 }));
    bloc.add(UserRewardEvent.tournamentChanged({ tournamentId: 'tn-march-cup' }));
    // These are new date objects with the same values as before, so the bloc has to compare ranges
    // by value. Comparing by identity would send a needless reload.
    bloc.add(UserRewardEvent.dateRangeChanged({ startDate: DateTime.local(2025, 3, 1), endDate: DateTime.local(2025, 3, 31) }));
    await new Promise((r) => setTimeout(r, 50));
    expect(await listQueries()).toEqual([]);
    // The ids count down from `ach-mar-10` (10 - 0) to `ach-mar-01` (10 - 9, padded to two
    // digits), so the order of the list is checked along with its content.
    expect(bloc.state.rewards.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => `ach-mar-${String(10 - i).padStart(2, '0')}`));
    await bloc.close();
  });

  // Each row changes one filter and leaves the others at their defaults, so `type` stays
  // 'unclaimed' unless the tab changes it. An index beyond the tabs still reloads, with the type
  // of the first tab.
  it.each([
    ['tab 1', UserRewardEvent.tabChanged({ index: 1 }), { type: 'redeemed' }],
    ['tab 3 (no such tab)', UserRewardEvent.tabChanged({ index: 3 }), { type: 'unclaimed' }],
    ['an empty tournament id', UserRewardEvent.tournamentChanged({ tournamentId: '' }), { type: 'unclaimed', tournament_id: '' }],
    ['February', UserRewardEvent.dateRangeChanged({ startDate: DateTime.local(2025, 2, 1), endDate: DateTime.local(2025, 2, 28) }), { type: 'unclaimed', start_date: '2025-02-01', end_date: '2025-02-28' }],
  ])('sends the filters of %s', async (_name, event, expected) => {
    const bloc = await startedBloc();
    // Clearing the log after the first load makes the reload its only entry, so index 0 below is
    // the request under test.
    await suite.demo.clearRequests();
    bloc.add(event);
    await suite.demo.until(async () => (await listQueries()).length === 1, 'the reload');
    expect((await listQueries())[0]).toEqual({ ...expected, page: '1', pageSize: '20' });
    await bloc.close();
  });

  it('leaves "tournament_id" out again after "All Tournaments"', async () => {
    const bloc = await startedBloc();
    bloc.add(UserRewardEvent.tournamentChanged({ tournamentId: 'tn-february-cup' }));
    // The length is needed beside the status, because the state before the change was already a
    // success with 20 prizes. Ten shows that the filtered page has arrived.
    await until(bloc, (s) => s.status === UserRewardStatus.success && s.rewards.length === 10);
    bloc.add(UserRewardEvent.tournamentChanged({ tournamentId: null }));
    await until(bloc, (s) => s.status === UserRewardStatus.success && s.rewards.length === 20);
    // A missing key becomes the word 'absent', so the list shows that clearing the filter drops
    // the key instead of sending some value for it.
    expect((await listQueries()).map((q) => q.tournament_id ?? 'absent')).toEqual(['absent', 'tn-february-cup', 'absent']);
    await bloc.close();
  });

  it('sends one page request for two scrolls while a page loads', async () => {
    const bloc = await startedBloc();
    // The delay holds page 2 open for 150 ms, so the second scroll arrives while the first is
    // still being served. With a quick answer it could come too late to test the overlap.
    await suite.demo.script({ method: 'GET', path: PRIZES, delayMs: 150 });
    bloc.add(UserRewardEvent.loadMore());
    bloc.add(UserRewardEvent.loadMore());
    await until(bloc, (s) => s.hasReachedMax);
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2']);
    await bloc.close();
  });

  it('ends on the new tab when the tab changes while page 1 loads, whatever answers last', async () => {
    await suite.demo.script({ method: 'GET', path: PRIZES, delayMs: 250 });
    const bloc = new UserRewardBloc(await repositoryOf(premiumId));
    bloc.add(UserRewardEvent.started());
    // The tab may change only once the first request is recorded. That way the 250 ms delay falls
    // on the old tab's page, and the new tab's answer overtakes it.
    await suite.demo.until(async () => (await listQueries()).length === 1, 'the first page request');
    bloc.add(UserRewardEvent.tabChanged({ index: 2 }));
    await until(bloc, (s) => s.status === UserRewardStatus.success);
    // 300 ms outlasts the 250 ms delay, so the late page of the old tab has come in by now.
    // Without this wait the test would pass even if that answer replaced the new list.
    await new Promise((r) => setTimeout(r, 300));
    expect(bloc.state.selectedTabIndex).toBe(2);
    expect(bloc.state.rewards.map((p) => p.id)).toEqual(['ach-expired']);
    await bloc.close();
  });

  it('keeps the prizes after a failed further page and asks for the same page again', async () => {
    const bloc = await startedBloc();
    await suite.demo.script({ method: 'GET', path: PRIZES, status: 500, body: { message: 'Server is down' } });
    bloc.add(UserRewardEvent.loadMore());
    const failed = await until(bloc, (s) => s.status === UserRewardStatus.failure);
    // A failed further page sets the status and the message but keeps the 20 prizes already
    // loaded.
    expect([failed.rewards.length, failed.errorMessage === null]).toEqual([20, false]);
    bloc.add(UserRewardEvent.loadMore());
    await until(bloc, (s) => s.hasReachedMax);
    // The failed page does not advance the page count: the second scroll asks for page 2 again and
    // not for page 3.
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2', '2']);
    await bloc.close();
  });

  it('still loads the list when the dropdown fails, and shows a failed first page as failure', async () => {
    // The two failures are for different paths and are each used once. The refresh further down
    // therefore gets the normal page of 20, which also has to clear the old message.
    await suite.demo.script([
      { method: 'GET', path: '/v2/tournaments/dropdown', status: 500, body: { message: 'Dropdown down' } },
      { method: 'GET', path: PRIZES, status: 500, body: { message: 'List down' } },
    ]);
    const bloc = await startedBloc();
    expect([bloc.state.tournaments.length, bloc.state.isLoadingTournaments, bloc.state.status, bloc.state.rewards.length]).toEqual([0, false, UserRewardStatus.failure, 0]);
    expect(bloc.state.errorMessage).not.toBeNull();
    bloc.add(UserRewardEvent.refreshed());
    const again = await until(bloc, (s) => s.status === UserRewardStatus.success);
    expect([again.rewards.length, again.errorMessage]).toEqual([20, null]);
    await bloc.close();
  });
});

describe('the prize repository', () => {
  it('reads a data object as no prizes, and leaves out a prize without "is_shipped"', async () => {
    const repository = await repositoryOf(premiumId);
    await suite.demo.script({ method: 'GET', path: PRIZES, status: 200, body: { data: { prizes: [] } } });
    expect(await repository.fetchRewards(null, 'unclaimed')).toEqual([]);
    const good = { achievement_id: 'g', prize_name: 'G', prize_value: 1, created_date: '2025-02-01T00:00:00Z', status: 'available', is_bank_required: false, is_bank_filled: false, is_shipped: false };
    // Copies every field but `is_shipped`, so the two prizes differ in nothing else and the
    // missing field alone explains why one is left out.
    const { is_shipped: _gone, ...bad } = good;
    // One unreadable entry must not cost the page its readable ones, so the result is ['g'] and
    // not an error.
    await suite.demo.script({ method: 'GET', path: PRIZES, status: 200, body: { data: [good, bad] } });
    expect((await repository.fetchRewards(null, 'unclaimed')).map((p) => p.id)).toEqual(['g']);
  });
});

describe('the timeline and the claim', () => {
  it('reads a shipped prize again, confirms its delivery, and fails a vanished one with "Reward not found"', async () => {
    const bloc = new RewardTimelineBloc(await repositoryOf(premiumId));
    await bloc.refreshAndWait('ach-shipped');
    // If the state is another case the expression is `false`, and the comparison fails with that
    // instead of reading a missing `reward`. The statuses keep the server's own spelling, as
    // 'Shipped' shows.
    expect(bloc.state.$case === 'refreshed' && bloc.state.reward.timeline.map((e) => e.status)).toEqual(['available', 'claimed', 'Shipped']);
    // An unchanged prize emits nothing new, yet the wait ends.
    await bloc.refreshAndWait('ach-shipped');
    bloc.add(RewardTimelineEvent.markDelivered({ achievementId: 'ach-shipped' }));
    // The second confirmation finds the state loading and is dropped, so one request is recorded
    // below.
    bloc.add(RewardTimelineEvent.markDelivered({ achievementId: 'ach-shipped' }));
    await suite.demo.until(async () => bloc.state.$case === 'success', 'the delivery');
    expect((await suite.demo.requests({ path: `${PRIZES}/delivered` })).map((r) => r.body)).toEqual([{ achievement_id: 'ach-shipped' }]);
    await bloc.refreshAndWait('ach-gone');
    expect(bloc.state).toEqual(RewardTimelineState.failure({ message: 'Reward not found' }));
    await bloc.close();
  });

  it("refuses to confirm a prize that was not shipped, with the server's message", async () => {
    const bloc = new RewardTimelineBloc(await repositoryOf(premiumId));
    // No refresh comes first: the bloc sends the confirmation without checking the prize itself,
    // and the refusal is the server's.
    bloc.add(RewardTimelineEvent.markDelivered({ achievementId: 'ach-feb-01' }));
    await suite.demo.until(async () => bloc.state.$case === 'failure', 'the refusal');
    expect(bloc.state).toEqual(RewardTimelineState.failure({ message: 'This prize has not been shipped yet' }));
    await bloc.close();
  });

  // The defaults make a complete claim for the free user's prize. The overrides are spread last,
  // so they win, and a null given there removes a bank field.
  const claim = (overrides: Partial<ConstructorParameters<typeof RewardClaimRequestEntity>[0]> = {}) =>
    new RewardClaimRequestEntity({
      achievementId: 'ach-free-bank', name: 'Thida Win', phone: '+95 987654321', address: '', contactChannels: 'Viber: 09123', remark: '',
      shippingDetails: '', ticketCode: 'TKT-5M8P4', bankName: 'KBZ', bankAccount: '123', ...overrides,
    });

  it('claims a prize once while a claim runs, and the list then has it redeemed', async () => {
    const bloc = new PrizeClaimBloc(await repositoryOf(freeId));
    // Keeps the first claim running for 100 ms, so the second submit meets it and is ignored.
    // Otherwise it could start a second claim.
    await suite.demo.script({ method: 'POST', path: `${PRIZES}/bank-info`, delayMs: 100 });
    bloc.add(RewardClaimEvent.submit({ request: claim() }));
    bloc.add(RewardClaimEvent.submit({ request: claim() }));
    await suite.demo.until(async () => bloc.state.$case === 'success', 'the claim');
    expect((await suite.demo.requests({ path: `${PRIZES}/bank-info` })).map((r) => r.body)).toEqual([
      { achievement_id: 'ach-free-bank', name: 'Thida Win', phone: '+95 987654321', address: '', contact_channels: 'Viber: 09123', remark: '', shipping_details: '', ticket_code: 'TKT-5M8P4', bank_name: 'KBZ', bank_account: '123' },
    ]);
    // A fresh repository reads the redeemed list, so the change is seen in the server's data and
    // not just in the bloc's success state.
    const redeemed = await (await repositoryOf(freeId)).fetchRewards(null, 'redeemed');
    expect(redeemed.map((p) => [p.id, p.status, p.isBankFilled])).toEqual([['ach-free-bank', 'claimed', true]]);
    await bloc.close();
  });

  // A claim needs no content in its answer: null data or no `data` key still means success. Data
  // that is there but cannot be read as a prize does not.
  it.each([
    ['{"data": null}', { data: null }, RewardClaimState.success()],
    ['no data key', { message: 'Stored' }, RewardClaimState.success()],
    ['a data object of the wrong shape', { data: { achievement_id: 'x' } }, 'failure'],
  ])('takes a claim answer with %s', async (_name, body, expected) => {
    await suite.demo.script({ method: 'POST', path: `${PRIZES}/bank-info`, status: 200, body });
    const bloc = new PrizeClaimBloc(await repositoryOf(freeId));
    bloc.add(RewardClaimEvent.submit({ request: claim() }));
    await suite.demo.until(async () => bloc.state.$case === 'success' || bloc.state.$case === 'failure', 'the claim');
    // The failing row pins only the case, since its message comes from reading the answer and is
    // not part of what is promised here.
    if (expected === 'failure') expect(bloc.state.$case).toBe('failure');
    else expect(bloc.state).toEqual(expected);
    await bloc.close();
  });

  it('takes a claim whose answer was lost as done once the prize shows it, and a second submit is not needed', async () => {
    // The server takes the claim but its answer never arrives. The bloc then reads the prize,
    // finds the bank step done and reports success.
    await suite.demo.script({ method: 'POST', path: `${PRIZES}/bank-info`, drop: true });
    const bloc = new PrizeClaimBloc(await repositoryOf(freeId));
    bloc.add(RewardClaimEvent.submit({ request: claim() }));
    await suite.demo.until(async () => bloc.state.$case === 'success' || bloc.state.$case === 'failure', 'the claim');
    expect(bloc.state).toEqual(RewardClaimState.success());
    // The check after a lost answer is a read, so a single POST proves that the claim was not sent
    // twice.
    expect(await suite.demo.requests({ method: 'POST', path: `${PRIZES}/bank-info` })).toHaveLength(1);
    await bloc.close();
  });

  it("shows the server's message when a required bank field is missing", async () => {
    const bloc = new PrizeClaimBloc(await repositoryOf(freeId));
    // Both bank fields are missing, and the server names the first. Its refusal is a known
    // outcome, so the text reaches the state unchanged.
    bloc.add(RewardClaimEvent.submit({ request: claim({ bankName: null, bankAccount: null }) }));
    await suite.demo.until(async () => bloc.state.$case === 'failure', 'the refusal');
    expect(bloc.state).toEqual(RewardClaimState.failure({ message: 'bank_name is required' }));
    await bloc.close();
  });
});
