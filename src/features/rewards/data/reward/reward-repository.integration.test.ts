import type { AxiosInstance } from 'axios';
import { firstValueFrom, filter } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Registrar, ServiceLocator } from '@/core/di';
import { LocatorUserScopeManager } from '@/core/di/user-scope';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { AppEventBus } from '@/core/state/app-event-bus';
import type { Result } from '@/shared/models/result';
import { RewardClaimRequest, type Reward } from '../../domain/reward/reward';
import { RewardRepository } from '../../domain/reward/reward-repository';
import { RewardDetailEvent, type RewardDetailState } from '../../domain/reward/reward-states';
import { RewardDetailBloc } from '../../presentation/reward/reward-detail-bloc';
import { registerUserScope } from '../../registrations';
import { RewardApi } from '../api-clients';
import { RewardRemoteDataSource } from './reward-api';
import { RewardRepositoryImpl } from './reward-repository-impl';

// The reward repository over the real signed client, against the in-process demo API.

const suite = demoApiSuite();
let premiumId: string;
let freeId: string;

beforeAll(async () => {
  const users = (await suite.demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  [premiumId, freeId] = [users[0]._id, users[1]._id];
});

const apiService = () => new ApiService({ isConnected: Promise.resolve(true) });

function repositoryOver(client: AxiosInstance, bus = new AppEventBus()): RewardRepositoryImpl {
  return new RewardRepositoryImpl(new RewardRemoteDataSource(apiService(), client), bus);
}

/** The first settled result of a watch. */
function settled<T>(stream: import('rxjs').Observable<Result<T>>): Promise<Result<T>> {
  return firstValueFrom(stream.pipe(filter((r) => r.$case !== 'loading')));
}

const gets = async (path: string) => (await suite.demo.requests({ method: 'GET', path })).length;

describe('the reward repository', () => {
  it('asks for page 3 with 10 a page whatever size it is given, and maps the last page of 25', async () => {
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId));
    await suite.demo.clearRequests();
    const page = (await repo.fetchRewards(3, 50)).valueOrNull!;
    const [sent] = await suite.demo.requests({ method: 'GET', path: '/reward-history' });
    expect(sent.url).toMatch(/\?page=3&pageSize=10$/);
    expect([page.rewards.length, page.pagination.totalCount, page.pagination.totalPages, page.pagination.hasNextPage]).toEqual([5, 25, 3, false]);
    expect(page.claimableCount).toBeGreaterThan(0);
    repo.dispose();
  });

  it('refreshes both stores once each before a delivery resolves, and the reward shows delivered', async () => {
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId));
    await suite.demo.clearRequests();
    const result = await repo.markDelivered('us-seed-3');
    expect(result.$case).toBe('success');
    expect(await gets('/spinning-wheel/user')).toBe(1);
    const history = await suite.demo.requests({ method: 'GET', path: '/reward-history' });
    expect(history.map((r) => r.query.page)).toEqual(['1']);
    const delivered = (repo.spinRewardStore.value?.valueOrNull ?? []).find((r: Reward) => r.id === 'us-seed-3');
    expect(delivered?.status.name).toBe('delivered');
    repo.dispose();
  });

  it('leaves the stores alone when the delivery is refused (not shipped)', async () => {
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId));
    await suite.demo.clearRequests();
    const result = await repo.markDelivered('us-seed-1');
    expect(result.exceptionOrNull()?.message).toBe('The reward has not been shipped yet');
    expect(await gets('/spinning-wheel/user')).toBe(0);
    repo.dispose();
  });

  it('gives success(null) for an id the server no longer lists', async () => {
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId));
    const result = await settled(repo.watchReward('us-gone'));
    expect([result.$case, result.valueOrNull]).toEqual(['success', null]);
    const found = await settled(repo.watchReward('us-seed-1'));
    expect(found.valueOrNull?.title).toBe('Lucky Wheel');
    repo.dispose();
  });

  it('sends all nine keys of a claim, and the reward then shows its form filled', async () => {
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId));
    await suite.demo.clearRequests();
    const request = new RewardClaimRequest({
      userSpinningWheelId: 'us-seed-1',
      ticketCode: 'SPIN-S0001',
      name: 'Aung Min',
      phone: '09791000001',
      address: 'No. 12, Pyay Road',
      bankName: '',
      bankAccount: '',
      contactChannels: 'Viber',
      remark: '',
    });
    expect((await repo.claimReward(request)).$case).toBe('success');
    const [sent] = await suite.demo.requests({ method: 'POST', path: '/spinning-wheel/rewards/claim-form' });
    expect(sent.body).toEqual({
      user_spinning_wheel_id: 'us-seed-1',
      ticket_code: 'SPIN-S0001',
      name: 'Aung Min',
      phone: '09791000001',
      address: 'No. 12, Pyay Road',
      bank_name: '',
      bank_account: '',
      contact_channels: 'Viber',
      remark: '',
    });
    await repo.refreshRewardStores();
    const claimed = (await settled(repo.watchReward('us-seed-1'))).valueOrNull;
    expect([claimed?.isFormFilled, claimed?.status.name]).toEqual([true, 'pending']);
    // The address is required for this one: without it the server refuses.
    const refused = await repo.claimReward(request.copyWith({ userSpinningWheelId: 'us-seed-1', address: '' }));
    expect(refused.$case).toBe('failure');
    repo.dispose();
  });

  it('through the detail bloc, the event\'s refresh and the forced watch share one fetch after a delivery', async () => {
    const bus = new AppEventBus();
    const repo = repositoryOver(await suite.demo.signedInClient(premiumId), bus);
    const bloc = new RewardDetailBloc('us-seed-3', null, repo, bus);
    await suite.demo.clearRequests();
    const states: RewardDetailState[] = [];
    const sub = bloc.stream.subscribe((s) => states.push(s));
    bloc.add(RewardDetailEvent.markDelivered({ userSpinningWheelId: 'us-seed-3' }));
    await suite.demo.until(async () => bloc.state.rewardUiState.$case === 'success' && bloc.state.markDeliveredUiState.$case === 'success', 'the delivered reward');
    await suite.demo.until(async () => (await suite.demo.requests({ method: 'GET', path: '/reward-history' })).length === 2, 'the event\'s history refresh');
    // One fetch for the delivery itself, one shared by the event's refresh and the watch.
    expect(await gets('/spinning-wheel/user')).toBe(2);
    const reward = bloc.state.rewardUiState.$case === 'success' ? bloc.state.rewardUiState.data : null;
    expect(reward?.status.name).toBe('delivered');
    sub.unsubscribe();
    await bloc.close();
    repo.dispose();
  });
});

describe('the repository of the signed-in user', () => {
  it('is made per user: after logout the next user sees none of the first one\'s rewards', async () => {
    const clients = { current: await suite.demo.signedInClient(premiumId) };
    const locator = new ServiceLocator();
    const r = new Registrar(locator, 'dev');
    r.factory(ApiService, () => apiService());
    // Each user's own signed client, under the name the repository's calls go out on.
    r.factory(RewardApi, () => clients.current);
    r.lazySingleton(AppEventBus, () => new AppEventBus());
    const scope = new LocatorUserScopeManager(locator, { registrations: [registerUserScope] });

    await scope.initUserScope();
    const first = locator.get(RewardRepository);
    const mine = (await settled(first.watchReward('us-seed-1'))).valueOrNull;
    expect(mine?.id).toBe('us-seed-1');
    await scope.disposeUserScope();

    clients.current = await suite.demo.signedInClient(freeId);
    await scope.initUserScope();
    const next = locator.get(RewardRepository);
    expect(next).not.toBe(first);
    expect((await settled(next.watchReward('us-seed-1'))).valueOrNull).toBeNull();
    expect((await next.fetchRewards(1, 10)).valueOrNull?.rewards).toEqual([]);
    await scope.disposeUserScope();
  });
});
