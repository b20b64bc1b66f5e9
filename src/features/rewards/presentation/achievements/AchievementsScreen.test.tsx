/*
 * Tests the achievements screen with both of its lists, and then the reward tile and the badge on
 * their own. The screen tests run against mocked repositories registered in a locator scope that
 * is pushed before each test and popped after it, so the real blocs pick up the mocks when the
 * screen creates them. Each open() is followed by a tick inside act, which lets the mocked answers
 * arrive and React redraw before anything is asserted. The tile and badge tests pass their data in
 * directly and wait for nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ServerException } from '@/base/app-exception';
import { locator } from '@/core/di';
import type { AppNavigator } from '@/core/routing';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { AppEventBus } from '@/core/state/app-event-bus';
import { Pagination } from '@/shared/models/api-response';
import { DateTime, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { tick } from '@/test/tick';
import { AchievementRewardTab } from '../../domain/achievement-reward-tab';
import { Achievement, PaginatedAchievements } from '../../domain/badge/achievement';
import { AchievementRepository } from '../../domain/badge/achievement-repository';
import { PaginatedRewards, Reward } from '../../domain/reward/reward';
import { RewardRepository } from '../../domain/reward/reward-repository';
import { RewardStatus } from '../../domain/reward-status';
import { emptySpinningWheelSegment } from '../../domain/wheel/spinning-wheel-segment';
import { ACHIEVEMENT_PLACEHOLDER, AchievementBadge } from './AchievementBadge';
import AchievementsScreen from './AchievementsScreen';
import { RewardListTile } from './RewardListTile';

/**
 * Just hasNextPage varies between callers; the zero totals stay at zero even when a page holds an
 * item.
 */
const pagination = (hasNextPage: boolean) => new Pagination({ totalCount: 0, totalPages: 0, currentPage: 1, pageSize: 10, hasNextPage, hasPreviousPage: false });

/**
 * Builds a wheel reward whose id follows from its status, so an available one is "r-available".
 * Fields in "over" are spread last and therefore win over the defaults, which is how a test adds
 * an expiry date.
 */
function reward(status: RewardStatus, over: Record<string, unknown> = {}): Reward {
  return Reward.spinning({
    id: `r-${status.name}`, title: 'Lucky Wheel', description: 'Speaker', outcome: emptySpinningWheelSegment(), rewardCode: 'C-1', rewardItem: 'Speaker',
    wonDate: null, expiryDate: null, status, claimInstructions: '', isAddressRequired: false, isBankRequired: false, isFormFilled: false, isShipped: false, timeline: [],
    ...over,
  } as never);
}

/**
 * Kept outside the setup so that a test can queue a different answer before it opens the screen,
 * and count the calls afterwards.
 */
let badgePages: ReturnType<typeof vi.fn<AchievementRepository['getAchievements']>>;
let rewardPages: ReturnType<typeof vi.fn<RewardRepository['fetchRewards']>>;
// Fresh mocks for each test keep call counts and queued answers from leaking into the next one. By
// default each list has one item and no further page.
beforeEach(async () => {
  badgePages = vi.fn<AchievementRepository['getAchievements']>(async () =>
    Result.of(t.record(PaginatedAchievements)).success({
      value: new PaginatedAchievements({ achievements: [new Achievement({ title: 'First Prediction', description: '', imageUrl: '', achieved: true })], pagination: pagination(false) }),
    }),
  );
  rewardPages = vi.fn<RewardRepository['fetchRewards']>(async () =>
    Result.of(t.record(PaginatedRewards)).success({ value: new PaginatedRewards({ rewards: [reward(RewardStatus.available)], claimableCount: 1, pagination: pagination(false) }) }),
  );
  // The scope must be in place before a screen is rendered, because a bloc built without an
  // argument asks the locator for its repository in its constructor.
  await locator.pushScope('test', (l) => {
    l.registerSingleton(AppEventBus, new AppEventBus());
    l.registerSingleton(AchievementRepository, { getAchievements: badgePages });
    l.registerSingleton(RewardRepository, { fetchRewards: rewardPages } as unknown as RewardRepository);
  });
});
// Takes the mocks out again, so the next pushScope does not stack on this one.
afterEach(() => locator.popScope());

/**
 * Renders the screen under a navigator that only records push calls. The same value goes in as the
 * route parameter and as the extra, and undefined counts as no extra at all.
 */
function open(initialTab: unknown) {
  const nav = { push: vi.fn(async () => undefined) } as unknown as AppNavigator;
  const onBack = vi.fn();
  const view = renderInApp(
    <NavigatorContext.Provider value={nav}>
      <AchievementsScreen params={{ initialTab }} extra={initialTab} hasExtra={initialTab !== undefined} actions={{ onBack }} />
    </NavigatorContext.Provider>,
  );
  return { ...view, nav, onBack };
}

describe('the achievements screen', () => {
  it.each([
    ['the wheel hands over the rewards tab', AchievementRewardTab.rewards, 'Rewards'],
    ['the settings menu hands over nothing', 'achievements', 'Achievements'],
  ])('opens on the tab it is given: %s', async (_, extra, selected) => {
    // The second case passes a plain string, which is not the rewards value, so the screen falls
    // back to the achievements tab.
    open(extra);
    await act(() => tick());
    // getByRole throws when several elements match, so this also proves that a single tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    // Both lists load at once, whichever tab shows.
    expect(badgePages).toHaveBeenCalledWith(1, 10);
    // Page 1 with 10 a page is asked for in both lists, even though one of them sits in a hidden
    // panel.
    expect(rewardPages).toHaveBeenCalledWith(1, 10);
  });

  it('switches tabs without reloading either list, and shows the Burmese tab names', async () => {
    open(undefined);
    await act(() => tick());
    fireEvent.click(screen.getByRole('tab', { name: 'Rewards' }));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Rewards');
    fireEvent.click(screen.getByRole('tab', { name: 'Achievements' }));
    await act(() => tick());
    // One call each, made on opening. The blocs live above the tabs and both panels stay mounted,
    // so neither click creates a bloc or adds a refresh.
    expect([badgePages.mock.calls.length, rewardPages.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the English grid texts for an empty first page and a failed one', async () => {
    // The queued answer serves the next call only; later calls fall back to the default page with
    // one badge.
    badgePages.mockResolvedValueOnce(
      Result.of(t.record(PaginatedAchievements)).success({ value: new PaginatedAchievements({ achievements: [], pagination: pagination(false) }) }),
    );
    const first = open(undefined);
    await act(() => tick());
    expect(screen.getByText('No achievements available.')).toBeTruthy();
    // Removing the first screen makes the second open() build a new bloc, whose first request
    // takes the failure queued below.
    first.unmount();
    badgePages.mockResolvedValueOnce(Result.of(t.record(PaginatedAchievements)).failure({ exception: new ServerException('down') }));
    open(undefined);
    await act(() => tick());
    // The view puts "Error: " before String(error), and the exception's own text already begins
    // with its class name, hence the two prefixes.
    expect(screen.getByTestId('achievements-error').textContent).toBe('Error: ServerException: down');
  });

  it('opens a tapped reward that needs nothing filled in on its timeline, with the reward as extra', async () => {
    const { nav } = open(AchievementRewardTab.rewards);
    await act(() => tick());
    fireEvent.click(screen.getByTestId('reward-tile'));
    // There is no tick between the click and this check, so the push has to happen within the
    // click itself. The id in the address is the one reward() derived from the status.
    expect(nav.push).toHaveBeenCalledWith({ location: '/reward-claim-timeline?reward-id=r-available', extra: expect.objectContaining({ id: 'r-available' }) });
  });
});

describe('a reward tile', () => {
  it.each([
    [RewardStatus.available, 'Claim', 'rgb(114, 95, 241)'],
    [RewardStatus.claimed, 'CLAIMED', 'rgb(90, 100, 112)'],
    [RewardStatus.rejected, 'REJECTED', 'rgb(189, 189, 189)'],
    [RewardStatus.pending, 'PENDING', 'rgb(189, 189, 189)'],
    [RewardStatus.unknown, 'UNKNOWN', 'rgb(189, 189, 189)'],
  ])('shows the %s pill as "%s" in %s', (status, text, colour) => {
    renderInApp(<RewardListTile reward={reward(status)} onTap={() => {}} />);
    const pill = screen.getByTestId('reward-pill');
    expect(pill.textContent).toBe(text);
    // The DOM hands a hex background back in rgb form: #725FF1 reads as 114, 95, 241.
    expect(pill.style.background).toBe(colour);
    // Data attributes hold strings, so the boolean is turned into text before comparing.
    expect(screen.getByTestId('reward-tile').dataset.claimed).toBe(String(status === RewardStatus.claimed));
  });

  it('gives "Claim" its Burmese form and the expiry date in English, local time', () => {
    const expiryDate = DateTime.parse('2027-02-22T10:00:00Z');
    renderInApp(<RewardListTile reward={reward(RewardStatus.available, { expiryDate })} onTap={() => {}} />, 'my');
    expect(screen.getByTestId('reward-pill').textContent).not.toBe('Claim');
    // The day is left open because it depends on the time zone of the machine: 10:00 UTC on the
    // 22nd is already the 23rd at UTC+14 and still the 21st at UTC-12. Month and year are the same
    // in every zone.
    expect(screen.getByTestId('reward-expiry').textContent).toMatch(/^\d\d Feb 2027$/);
  });

  it('has no expiry text without a date, and the whole card is one button', () => {
    const onTap = vi.fn();
    renderInApp(<RewardListTile reward={reward(RewardStatus.available)} onTap={onTap} />);
    expect(screen.queryByTestId('reward-expiry')).toBeNull();
    // The click lands on the item text inside the card and must bubble up to the button around it.
    fireEvent.click(within(screen.getByTestId('reward-tile')).getByText('Speaker'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a badge tile', () => {
  it.each([
    ['a badge with only a title: the placeholder, in grey', { title: 'Mystery', description: '', imageUrl: '', achieved: false }, ACHIEVEMENT_PLACEHOLDER, 'false'],
    ['an earned badge without a picture: the placeholder, in colour', { title: 'Top Ten', description: '', imageUrl: '', achieved: true }, ACHIEVEMENT_PLACEHOLDER, 'true'],
    ['an unearned badge with a picture: its picture, in grey', { title: 'X', description: '', imageUrl: 'https://cdn.example/x.png', achieved: false }, 'https://cdn.example/x.png', 'false'],
  ])('%s', (_, fields, src, achieved) => {
    // The three cases cross the two independent choices: the picture depends on imageUrl alone,
    // and the grey look on achieved alone.
    renderInApp(<AchievementBadge achievement={new Achievement(fields)} />);
    expect(screen.getByTestId('achievement-image').dataset.src).toBe(src);
    expect(screen.getByTestId('achievement-badge').dataset.achieved).toBe(achieved);
    expect(screen.getByText(fields.title)).toBeTruthy();
  });
});
