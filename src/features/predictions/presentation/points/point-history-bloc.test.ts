/*
 * Tests PointHistoryBloc without any screen, against a spy that stands for the repository. Events
 * are added, a tick lets the load settle, and the tests then check the states and the recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { tick } from '@/test/tick';
import { NetworkPointHistoryResponse } from '../../data/point-history-records';
import { PointHistoryException, type PointHistoryRepository } from '../../data/point-history-repository';
import { PointHistoryBloc, PointHistoryEvent } from './point-history-bloc';

const answer = () => NetworkPointHistoryResponse.fromJson({ data: [{ date: '25 Dec 2026', items: [{ title: 'Daily Login Reward', point_label: '+50' }] }] });

/**
 * Takes functions rather than promises, so a rejection is created only when the bloc asks for it
 * and not before anything handles it.
 */
function setup(...loads: (() => Promise<NetworkPointHistoryResponse>)[]) {
  const load = vi.fn((page: number, size: number) => {
    void page;
    void size;
    return (loads.shift() ?? (() => Promise.resolve(answer())))();
  });
  const bloc = new PointHistoryBloc({ loadPointHistoryPage: load } as unknown as PointHistoryRepository);
  return { bloc, load };
}

describe('PointHistoryBloc', () => {
  it('loads page 1 of 20, shows loading meanwhile, and keeps the groups when a reload fails', async () => {
    const { bloc, load } = setup(
      () => Promise.resolve(answer()),
      () => Promise.reject(new PointHistoryException('Ledger offline')),
    );
    const loading: boolean[] = [];
    bloc.stream.subscribe((s) => loading.push(s.isLoading));
    bloc.add(PointHistoryEvent.fetchInitial());
    await tick();
    const loaded = bloc.state;
    expect([loaded.groups.length, loaded.currentPage, loaded.error, loaded.hasMore]).toEqual([1, 1, null, false]);
    bloc.add(PointHistoryEvent.fetchInitial());
    await tick();
    // One true and false pair per load; the state held before subscribing is not among the values.
    expect(loading).toEqual([true, false, true, false]);
    // toBe asks for the very same group object, so the failed reload must not rebuild it.
    expect(bloc.state.groups[0]).toBe(loaded.groups[0]);
    expect((bloc.state.error as Error).message).toBe('Ledger offline');
    // Both calls ask for page 1: fetchInitial starts over instead of moving on from currentPage.
    expect(load.mock.calls).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('does nothing on fetchMore', async () => {
    const { bloc, load } = setup();
    const before = bloc.state;
    bloc.add(PointHistoryEvent.fetchMore());
    await tick();
    // Identity, not equality: even an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
    expect(load).not.toHaveBeenCalled();
  });

  it('two loads of the same page are different states; copies sharing the groups are equal', async () => {
    const { bloc } = setup();
    bloc.add(PointHistoryEvent.fetchInitial());
    await tick();
    const first = bloc.state;
    bloc.add(PointHistoryEvent.fetchInitial());
    await tick();
    // Both loads carry the same content, so equality must depend on sharing the groups and not on
    // what they contain.
    expect(first.equals(bloc.state)).toBe(false);
    expect(first.equals(first.copyWith({ groups: first.groups }))).toBe(true);
  });
});
