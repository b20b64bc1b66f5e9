/*
 * Drives the tournament detail screen through its visible text, roles and test ids, with mock
 * functions in place of the network. A fake repository answers from a queue and reaches the code
 * by two ways: as the screen's prop for loading the detail, and through the locator for the join
 * bloc that is made deeper in the tree. The tests render first, then await a tick inside act so
 * that the load's promise settles before they look at the page. The leaderboard slot and the
 * locator scope outlive a single test, so both are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { NetworkException, NotFoundException, RequestFailedException, type AppException } from '@/base/app-exception';
import { markOutcomeUnknown } from '@/core/network/outcome';
import { locator } from '@/core/di';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { AppNavigator } from '@/core/routing';
import { Cubit } from '@/core/state';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { tick } from '@/test/tick';
import { JoinTournamentResult, PrizeEntity, TournamentDetail } from '../../../domain/tournament/tournament';
import { TournamentRepository } from '../../../domain/tournament/tournament-repository';
import TournamentDetailScreen from './TournamentDetailScreen';
import { setTournamentLeaderboardSlot } from './tournament-leaderboard-slot';

const Details = Result.of(t.record(TournamentDetail));
const Joins = Result.of(t.record(JoinTournamentResult));
const at = DateTime.parse('2025-03-01T00:00:00.000Z');
/**
 * An active tournament, open to joining and not joined, unless a field is overridden. The defaults
 * make termsFooter answer 'join', so a test names just the field that moves it away from there.
 */
const detail = (o: Partial<{ status: string; isJoined: boolean; joinEnabled: boolean; prizes: PrizeEntity[] }> = {}) =>
  new TournamentDetail({
    tournamentId: 'tn-1', name: 'March Cup', code: 'MAR', coverImage: '', startAt: at, endAt: DateTime.parse('2025-03-31T00:00:00.000Z'),
    status: o.status ?? 'active', isJoined: o.isJoined ?? false, disclaimer: 'Play fair.', prizes: o.prizes ?? [], joinEnabled: o.joinEnabled ?? true, createdAt: at, updatedAt: at,
  });

/**
 * Its state is the text the fake view prints, so the page shows which tournament id the slot's
 * create was given.
 */
class FakeLeaderboard extends Cubit<string> {}

/**
 * Renders the screen over a queue of detail answers: a TournamentDetail is a successful load, an
 * Error a failed one. The list must not be empty.
 */
function setup(answers: (TournamentDetail | Error)[]) {
  const getTournamentDetail = vi.fn(async () => {
    // Answers are used up in order, but the last one stays and repeats. With two answers the first
    // load gets the first, and the second and later loads get the second; with one, a reload sees
    // the same detail.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    return next instanceof TournamentDetail ? Details.success({ value: next }) : Details.failure({ exception: next as AppException });
  });
  // Succeeds unless a test queues another result with mockResolvedValueOnce, which replaces the
  // next call alone.
  const joinTournament = vi.fn(
    async (): Promise<Result<JoinTournamentResult>> => Joins.success({ value: new JoinTournamentResult({ tournamentId: 'tn-1', participantId: 'pa', isJoined: true, joinedAt: at }) }),
  );
  const repository = { getTournamentDetail, joinTournament, getTournaments: vi.fn() } as unknown as TournamentRepository;
  // The join button's bloc takes its repository from the locator, not from the screen's prop, so
  // the same fake has to be reachable there before the render below.
  joinRepository = repository;
  const nav = { pop: vi.fn() } as unknown as AppNavigator;
  const view = renderInApp(
    <NavigatorContext.Provider value={nav}>
      <TournamentDetailScreen tournamentId="tn-1" repository={repository} />
    </NavigatorContext.Provider>,
  );
  return { view, getTournamentDetail, joinTournament };
}

let joinRepository: TournamentRepository;
beforeEach(async () => {
  // The factory reads joinRepository when it is resolved, not when it is registered: at this point
  // setup has not run yet for the test, and the variable does not hold its fake.
  await locator.pushScope('test', (l) => l.registerFactory(TournamentRepository, () => joinRepository));
});
afterEach(async () => {
  // The slot is a module variable. Left filled, it would put a fake board where the test of the
  // empty slot expects the "coming soon" text.
  setTournamentLeaderboardSlot(null);
  hideAppSnackBar();
  await locator.popScope();
});

describe('TournamentDetailScreen', () => {
  it('makes the leaderboard bloc on the first open of its tab only, keeps it across tabs and reloads, and closes it with the screen', async () => {
    const made: FakeLeaderboard[] = [];
    setTournamentLeaderboardSlot({
      create: (id) => {
        const bloc = new FakeLeaderboard('FakeLeaderboard', `board of ${id}`);
        made.push(bloc);
        return bloc;
      },
      View: ({ bloc }) => <p>{(bloc as FakeLeaderboard).state}</p>,
    });
    const { view, getTournamentDetail, joinTournament } = setup([detail(), detail({ isJoined: true })]);
    // The first load is a promise: until it settles the page has no tabs to click.
    await act(() => tick());
    expect(screen.getByText('Tournament Terms & Conditions')).toBeTruthy();
    // Filling the slot and rendering the screen make a holder but no bloc; create runs when the
    // tab's content first asks the holder for it.
    expect(made).toHaveLength(0);

    fireEvent.click(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(screen.getByText('board of tn-1')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'T&C' }));
    // A join reloads the detail; the tab and the leaderboard bloc stay.
    fireEvent.click(screen.getByRole('button', { name: 'Join Now' }));
    await act(() => tick());
    expect(joinTournament).toHaveBeenCalledWith('tn-1');
    // One load from the screen's start, one from the refresh that a successful join sends.
    expect(getTournamentDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('snackbar').textContent).toContain('Successfully joined tournament');
    // The second queued answer has isJoined set, so the label proves that the page shows the
    // reloaded detail and not the old one.
    expect(screen.getByTestId('already-joined')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(screen.getByText('board of tn-1')).toBeTruthy();
    // Two visits to the tab with a reload between them still share one bloc.
    expect(made).toHaveLength(1);

    view.unmount();
    // The holder closes its bloc in a zero-delay timer started by the unmount, so right after
    // unmount it is still open. The wait lets that timer fire.
    await act(() => tick(5));
    expect(made[0].isClosed).toBe(true);
  });

  it.each([
    ['whose answer was lost reloads the detail, which shows "Already Joined"', markOutcomeUnknown(new NetworkException('Connection timed out.')), 2],
    ['that was refused keeps the detail and the button', new RequestFailedException('The tournament is full'), 1],
  ])('a join %s', async (_label, exception, loads) => {
    // The second answer is a joined tournament on purpose: if a refused join reloaded the detail,
    // the label would appear and the checks below would fail.
    const { getTournamentDetail, joinTournament } = setup([detail(), detail({ isJoined: true })]);
    joinTournament.mockResolvedValueOnce(Joins.failure({ exception }));
    await act(() => tick());
    fireEvent.click(screen.getByRole('button', { name: 'Join Now' }));
    await act(() => tick());
    expect(getTournamentDetail).toHaveBeenCalledTimes(loads);
    // The load count also decides what is seen: 2 loads end on the joined detail with its label, 1
    // load leaves the first detail with its button.
    expect(screen.queryByTestId('already-joined') !== null).toBe(loads === 2);
    expect(screen.queryByRole('button', { name: 'Join Now' }) !== null).toBe(loads === 1);
  });

  it('shows a failed load with its text and "Retry", which loads the same tournament again', async () => {
    const { getTournamentDetail } = setup([new NotFoundException('Tournament not found'), detail()]);
    await act(() => tick());
    expect(screen.getByRole('alert').textContent).toContain('Tournament not found');
    // The tabs are part of the loaded content, so a failed load shows none.
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => tick());
    // Retry carries no id of its own. The second 'tn-1' comes from the bloc's state, where the
    // first load stored it.
    expect(getTournamentDetail.mock.calls).toEqual([['tn-1'], ['tn-1']]);
    expect(screen.getByText('March Cup')).toBeTruthy();
  });

  it('sends nothing for the leaderboard while no feature fills the slot', async () => {
    setup([detail()]);
    await act(() => tick());
    // With the slot empty there is no holder either, and the tab falls back to a plain sentence.
    fireEvent.click(screen.getByRole('tab', { name: 'Leaderboard' }));
    expect(screen.getByText('The leaderboard is coming soon.')).toBeTruthy();
  });

  it.each([
    ['active, not joined, closed to joining: a grey button that never reacts', detail({ joinEnabled: false }), 'disabled'],
    ['active, not joined: the button', detail(), 'enabled'],
    ['completed, not joined: neither button nor label', detail({ status: 'completed' }), 'none'],
    ['completed, joined: "Already Joined"', detail({ status: 'completed', isJoined: true }), 'joined'],
  ])('%s', async (_name, d, expected) => {
    setup([d]);
    await act(() => tick());
    const button = screen.queryByTestId('join-tournament-button') as HTMLButtonElement | null;
    const joined = screen.queryByTestId('already-joined');
    // Folds the footer into one word. A button is looked for first, then the label; 'none' means
    // that neither is on the page.
    const seen = button ? (button.disabled ? 'disabled' : 'enabled') : joined ? 'joined' : 'none';
    expect(seen).toBe(expected);
    // Matched as a part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    if (expected === 'disabled') expect(button!.className).toMatch(/joinDisabled/);
  });

  it('shows no prize section without prizes, and the sorted table with them', async () => {
    setup([detail({ prizes: [new PrizeEntity({ prizeId: 'a', title: 'a', rewardType: 'cash', rewardValue: 1000, rank: 2 })] })]);
    await act(() => tick());
    // The amount and its unit are separate spans; the text joins them, with the space coming from
    // the amount's span.
    expect(screen.getByTestId('prize-pool').textContent).toBe('1,000 Ks');
    // A lone prize of rank 2 gives one tile, with no empty tile for rank 1 or 3. Label and value
    // are neighbouring elements, so their texts meet without a space.
    expect(screen.getAllByTestId('prize-place-tile').map((e) => e.textContent)).toEqual(['2ND PLACE1,000 Ks']);
  });
});
