/*
 * Pins the strings the app exchanges with its server and the enum members they stand for. A raw
 * value is first read into a Network member by a wire table or a hand-written reader, then
 * converted to a domain member; the prediction payload takes the opposite way. The cases matter
 * most at the edges, because the readers differ there: some fall back to an unknown member, some
 * give null and some throw, and only part of them forgive a different letter case. The tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, defineRecord, f } from '@/shared/models/record';
import { DrawBunko, drawBunkoFromNetwork, drawBunkoToNetwork, NetworkDrawBunko, NetworkDrawBunkoWire } from './matches/domain/draw-bunko';
import { fixtureStatusTypeFromCode, FixtureStatusType } from './matches/domain/fixture-status-type';
import {
  HandicapBaseTeam,
  handicapBaseTeamFromNetwork,
  handicapBaseTeamToNetwork,
  NetworkHandicapBaseTeam,
  NetworkHandicapBaseTeamWire,
} from './matches/domain/handicap-base-team';
import { PositionChange, positionChangeFromNetwork } from './matches/domain/position-change';
import { adSlotFromWire, AdSlot } from '@/shared/models/ad-slot';
import { adTypeFromWire, AdType } from '@/shared/models/ad-type';
import { NetworkAdMediaType, NetworkAdMediaTypeWire } from './media/domain/ad-media-type';
import { BetSelection, betSelectionFromNetwork, NetworkBetSelection } from './predictions/domain/bet-selection';
import { BetType, betTypeFromNetwork, betTypeToNetwork, NetworkBetType, NetworkBetTypeWire } from './predictions/domain/bet-type';
import { HistoryTab, historyTabFromQuery } from './predictions/domain/history-tab';
import { PointUnitType, pointUnitSuffix } from './predictions/domain/point-unit-type';
import { RankDirection, rankDirectionFromWire } from './predictions/domain/rank-direction';
import { ProfileSummaryMenuAction } from './profile/domain/profile-summary-menu-action';
import {
  NetworkRewardStatus,
  NetworkRewardStatusWire,
  RewardStatus,
  rewardStatusDisplayText,
  rewardStatusFromNetwork,
} from './rewards/domain/reward-status';
import { NetworkSpinningWheelRewardTypeWire, NetworkSpinningWheelRewardType } from './rewards/domain/spinning-wheel-reward-type';
import { NetworkDailyLoginDayStatus, NetworkDailyLoginDayStatusWire } from './tasks/domain/daily-login-day-status';
import { NetworkTaskStatus, NetworkTaskStatusWire, readNetworkTaskStatus } from './tasks/domain/task-status';
import { NetworkTaskType, NetworkTaskTypeWire, readNetworkTaskType, TaskType, taskTypeFromNetwork } from './tasks/domain/task-type';

describe('text form', () => {
  // The text is fixed separately from the exported name: HistoryTab and ProfileSummaryMenuAction
  // print with a leading underscore, so renaming or tidying the class label changes this output.
  it.each([
    [BetType.oneXTwo, 'BetType.oneXTwo'],
    [NetworkRewardStatus.availableLowercase, 'NetworkRewardStatus.availableLowercase'],
    [HistoryTab.prediction, '_HistoryTab.prediction'],
    [ProfileSummaryMenuAction.deleteAccount, '_ProfileSummaryMenuAction.deleteAccount'],
  ])('%s', (member, text) => {
    expect(String(member)).toBe(text);
  });

  it('has index and name in member order', () => {
    // The index is the position in values, so inserting or moving a member shifts the numbers
    // after it.
    expect(NetworkBetType.values.map((m) => [m.index, m.name])).toEqual([
      [0, 'oneXTwo'],
      [1, 'overUnder'],
      [2, 'handicap'],
      [3, 'unknown'],
    ]);
  });
});

describe('wire tables', () => {
  // These tables match the exact spelling. Reward status lists DELIVERED and delivered as two
  // members, so the mixed-case Delivered matches neither and reads as unknown. An absent value is
  // kept apart from an unlisted one: null stays null.
  it.each([
    ['reward status upper case', NetworkRewardStatusWire, 'DELIVERED', NetworkRewardStatus.delivered],
    ['reward status lower case', NetworkRewardStatusWire, 'delivered', NetworkRewardStatus.deliveredLowercase],
    ['reward status mixed case', NetworkRewardStatusWire, 'Delivered', NetworkRewardStatus.unknown],
    ['bet type with a capital X', NetworkBetTypeWire, '1X2', NetworkBetType.unknown],
    ['bet type', NetworkBetTypeWire, 'over_under', NetworkBetType.overUnder],
    ['draw bunko', NetworkDrawBunkoWire, '+', NetworkDrawBunko.win],
    ['handicap base team', NetworkHandicapBaseTeamWire, 'HOST', NetworkHandicapBaseTeam.home],
    ['wheel reward', NetworkSpinningWheelRewardTypeWire, 'POINT', NetworkSpinningWheelRewardType.point],
    ['ad media', NetworkAdMediaTypeWire, 'gif', NetworkAdMediaType.gif],
    ['ad media unlisted', NetworkAdMediaTypeWire, 'GIF', NetworkAdMediaType.unknown],
    ['absent value', NetworkBetTypeWire, null, null],
  ] as const)('reads %s', (_, codec, raw, expected) => {
    // The codecs belong to different enums, so they are cast to the one method the cases share.
    // Members are compared by identity.
    expect((codec as { read(raw: unknown): unknown }).read(raw)).toBe(expected);
  });

  // Each of the two pending members writes its own spelling back, so a status read in lower case
  // is not changed on its way out. The write calls run while the table is being built, so one that
  // throws breaks the collection of the tests instead of failing a single case.
  it.each([
    [NetworkRewardStatusWire.write(NetworkRewardStatus.pendingLowercase), 'pending'],
    [NetworkRewardStatusWire.write(NetworkRewardStatus.pending), 'PENDING'],
    [NetworkBetTypeWire.write(NetworkBetType.oneXTwo), '1x2'],
    [NetworkTaskTypeWire.write(NetworkTaskType.oneTimeTask), 'USER-ACTION'],
    [NetworkTaskStatusWire.write(NetworkTaskStatus.inProgress), 'INPROGRESS'],
    [NetworkBetTypeWire.write(null), null],
  ])('writes %s', (written, expected) => {
    expect(written).toBe(expected);
  });

  it('fails a handicap base team outside its table with the supported values', () => {
    // This table has no unknown member to fall back on. The word home is the member's name, while
    // the wire calls that side HOST, so it is refused.
    expect(() => NetworkHandicapBaseTeamWire.read('home')).toThrow(new ArgumentError('`home` is not one of the supported values: HOST, GUEST'));
    // Being nullable covers a missing key only: the empty object gives null, but an unlisted word
    // still throws through the record.
    const Market = defineRecord('Market', { baseTeam: f.enum(NetworkHandicapBaseTeam, NetworkHandicapBaseTeamWire).nullable().json('base_team') });
    expect(() => Market.fromJson({ base_team: 'home' })).toThrow(ArgumentError);
    expect(Market.fromJson({}).baseTeam).toBeNull();
  });
});

describe('hand-written task readers', () => {
  // Unlike the exact tables, this reader accepts loose spellings: Daily-Quiz and "daily quiz
  // tasks" both give quiz, and USER-ACTION and "one time" both give oneTimeTask. Null becomes
  // unknown here, where the bet type table leaves it null.
  it.each([
    ['Daily-Quiz', NetworkTaskType.quiz],
    ['daily quiz tasks', NetworkTaskType.quiz],
    ['DAILY-LOGIN', NetworkTaskType.dailyLogin],
    ['AD', NetworkTaskType.ad],
    ['USER-ACTION', NetworkTaskType.oneTimeTask],
    ['one time', NetworkTaskType.oneTimeTask],
    ['video', NetworkTaskType.unknown],
    [null, NetworkTaskType.unknown],
  ])('task type %s', (raw, expected) => {
    expect(readNetworkTaskType(raw)).toBe(expected);
  });

  // Several words lead to one member: "In Progress", INPROGRESS and ongoing are the same status,
  // and Available means open. The list is still closed, so done is unknown although complete is
  // read.
  it.each([
    ['In Progress', NetworkTaskStatus.inProgress],
    ['INPROGRESS', NetworkTaskStatus.inProgress],
    ['ongoing', NetworkTaskStatus.inProgress],
    ['Available', NetworkTaskStatus.open],
    ['complete', NetworkTaskStatus.completed],
    ['CLAIMED', NetworkTaskStatus.claimed],
    ['done', NetworkTaskStatus.unknown],
  ])('task status %s', (raw, expected) => {
    expect(readNetworkTaskStatus(raw)).toBe(expected);
  });

  // Unclaimed contains the word claimed, so matching on a part of the text would mix up the two
  // opposite states.
  it.each([
    ['claimed', NetworkDailyLoginDayStatus.claimed],
    ['Unclaimed', NetworkDailyLoginDayStatus.unclaimed],
    ['gone', NetworkDailyLoginDayStatus.unknown],
  ])('day status %s', (raw, expected) => {
    expect(NetworkDailyLoginDayStatusWire.read(raw)).toBe(expected);
  });

  it('a missing task type reads as unknown inside a record', () => {
    // The field is neither nullable nor given a default, so the unknown member for a missing key
    // comes from the codec.
    const Task = defineRecord('Task', { type: f.enum(NetworkTaskType, NetworkTaskTypeWire) });
    expect(Task.fromJson({}).type).toBe(NetworkTaskType.unknown);
    // Writing uses the table's spelling and not the text that was read: Daily-Quiz goes in and
    // DAILY-QUIZ comes out.
    expect(Task.fromJson({ type: 'Daily-Quiz' }).toJson()).toEqual({ type: 'DAILY-QUIZ' });
  });
});

describe('wire to domain', () => {
  // The conversions are wrapped in functions so that they throw inside the expectation and not
  // while the table is built. Bet type uses one text for unknown and for null, whereas draw bunko
  // tells the two apart. The titles use the case index because a function makes no readable name.
  it.each([
    [() => betTypeFromNetwork(NetworkBetType.unknown), 'Unknown bet type cannot be converted to domain model'],
    [() => betTypeFromNetwork(null), 'Unknown bet type cannot be converted to domain model'],
    [() => betSelectionFromNetwork(NetworkBetSelection.unknown), 'Unknown bet selection cannot be converted to domain model'],
    [() => drawBunkoFromNetwork(NetworkDrawBunko.unknown), 'Unknown draw bunko'],
    [() => drawBunkoFromNetwork(null), 'Draw bunko must not be null'],
    [() => handicapBaseTeamFromNetwork(undefined), 'Base team must not be null'],
  ])('fails with its text (%#)', (convert, text) => {
    expect(convert).toThrow(text);
  });

  it('maps members by name', () => {
    expect(betTypeFromNetwork(NetworkBetType.handicap)).toBe(BetType.handicap);
    expect(betSelectionFromNetwork(NetworkBetSelection.under)).toBe(BetSelection.under);
    expect(drawBunkoFromNetwork(NetworkDrawBunko.lost)).toBe(DrawBunko.lost);
    expect(handicapBaseTeamFromNetwork(NetworkHandicapBaseTeam.away)).toBe(HandicapBaseTeam.away);
    // Position change and task type turn a missing value into unknown, while the bet type, draw
    // bunko and base team conversions above throw for one.
    expect(positionChangeFromNetwork(null)).toBe(PositionChange.unknown);
    expect(taskTypeFromNetwork(NetworkTaskType.dailyLogin)).toBe(TaskType.dailyLogin);
    expect(taskTypeFromNetwork(undefined)).toBe(TaskType.unknown);
  });

  it('maps domain to wire for the prediction payload', () => {
    // The outgoing direction: these members are what the prediction payload is written from, so a
    // swapped win and lost would send the opposite bet.
    expect(betTypeToNetwork(BetType.overUnder)).toBe(NetworkBetType.overUnder);
    expect(drawBunkoToNetwork(DrawBunko.win)).toBe(NetworkDrawBunko.win);
    expect(drawBunkoToNetwork(DrawBunko.lost)).toBe(NetworkDrawBunko.lost);
    expect(handicapBaseTeamToNetwork(HandicapBaseTeam.away)).toBe(NetworkHandicapBaseTeam.away);
  });

  // The two spellings of a status meet here: delivered and deliveredLowercase become the same
  // domain member, so code behind this step need not know which one the server sent. Null joins
  // unknown and does not throw.
  it.each([
    [NetworkRewardStatus.delivered, RewardStatus.delivered],
    [NetworkRewardStatus.deliveredLowercase, RewardStatus.delivered],
    [NetworkRewardStatus.availableLowercase, RewardStatus.available],
    [NetworkRewardStatus.unknown, RewardStatus.unknown],
    [null, RewardStatus.unknown],
  ])('reward status %s', (wire, domain) => {
    expect(rewardStatusFromNetwork(wire)).toBe(domain);
  });

  // The shown text is not derived from the member's name: available is shown as Unclaimed and
  // unknown as N/A.
  it.each([
    [RewardStatus.available, 'Unclaimed'],
    [RewardStatus.unknown, 'N/A'],
    [RewardStatus.pending, 'Pending'],
    [RewardStatus.rejected, 'Rejected'],
  ])('shows %s as %s', (status, text) => {
    expect(rewardStatusDisplayText(status)).toBe(text);
  });
});

describe('other readers', () => {
  // A lower-case ft is accepted as a finished match, so the code need not arrive in capitals.
  it.each([
    ['ft', FixtureStatusType.finished],
    ['ns', FixtureStatusType.scheduled],
    ['LIVE', FixtureStatusType.inPlay],
    ['WO', FixtureStatusType.notPlayed],
  ])('fixture status %s', (code, status) => {
    expect(fixtureStatusTypeFromCode(code)).toBe(status);
  });

  it('fails an unlisted fixture status code', () => {
    // An unlisted code has no fallback; it throws and the message quotes the code, which names the
    // value that has to be added.
    expect(() => fixtureStatusTypeFromCode('XYZ')).toThrow(new ArgumentError('Invalid fixture status code: XYZ'));
  });

  // The members unchanged and none are different answers: the first is a direction the server
  // reported, the second stands for a missing or unreadable one.
  it.each([
    ['UP', RankDirection.up],
    ['Unchanged', RankDirection.unchanged],
    ['sideways', RankDirection.none],
    [null, RankDirection.none],
  ])('rank direction %s', (raw, expected) => {
    expect(rankDirectionFromWire(raw)).toBe(expected);
  });

  // Slot names are matched exactly, so the upper-case form of a listed slot is unknown, just like
  // a missing one.
  it.each([
    ['home_slot_1', AdSlot.homeSlot1],
    ['all', AdSlot.all],
    ['HOME_SLOT_1', AdSlot.unknown],
    [undefined, AdSlot.unknown],
  ])('ad slot %s', (raw, expected) => {
    expect(adSlotFromWire(raw)).toBe(expected);
  });

  it('ad type and slot ratios', () => {
    expect(adTypeFromWire('card')).toBe(AdType.card);
    expect(adTypeFromWire('Card')).toBe(AdType.unknown);
    // The hero ratio is compared exactly, so it has to be the quotient 16 / 9 and not a rounded
    // 1.78.
    expect([AdSlot.homeHero.aspectRatio, AdSlot.homeSlot1.aspectRatio, AdSlot.matchSlot1.aspectRatio, AdSlot.taskSlot1.aspectRatio]).toEqual([16 / 9, 2, 3, 1]);
  });

  // Prediction is the fallback tab, so a missing or misspelt query still opens a tab. The match is
  // exact: Point with a capital lands on prediction.
  it.each([
    ['point', HistoryTab.point],
    ['prediction', HistoryTab.prediction],
    ['Point', HistoryTab.prediction],
    [null, HistoryTab.prediction],
  ])('history tab %s', (q, tab) => {
    expect(historyTabFromQuery(q)).toBe(tab);
  });

  // In English 1 and 1.5 take the singular while 0 and 2 take the plural, so neither "equal to 1"
  // nor "at most 1" would be the right test. The suffix brings its own leading space, which lets
  // it be joined straight to the number; the none type gives no space either.
  it.each([
    [PointUnitType.abbreviated, 1, 'en', ' Pt'],
    [PointUnitType.abbreviated, 1.5, 'en', ' Pt'],
    [PointUnitType.abbreviated, 2, 'en', ' Pts'],
    [PointUnitType.abbreviated, 0, 'en', ' Pts'],
    [PointUnitType.abbreviated, 1, 'my', ' ပွိုင့်'],
    [PointUnitType.none, 5, 'en', ''],
  ] as const)('point unit %s %s %s', (type, value, lang, suffix) => {
    expect(pointUnitSuffix(type, value, lang)).toBe(suffix);
  });
});
