/*
 * Checks how ads get from the shared store to one placed slot. Pure tests cover the filter by
 * slot, layout and enabled flag, and the seeded draw that picks one ad from a list of ids. The
 * bloc tests then drive a fake repository or a bare Subject and read the emitted states, from
 * loading to success, empty or error. Those tests start the bloc by calling its start method
 * directly and close it at the end, which also ends its watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { AppLogger } from '@/base/logging/app-logger';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { anAd, FakeAdsRepository } from '@/test/fake-ads-repository';
import { AdBloc, adsForSlot } from './ad-bloc';
import { fnv1a, pickAdIndex } from './ad-pick';

const CARD_SLOTS = [AdSlot.taskSlot1, AdSlot.gameSlot1, AdSlot.tournamentSlot1, AdSlot.matchSlot2];
const BANNER_SLOTS = [AdSlot.homeSlot1, AdSlot.matchSlot1, AdSlot.matchSlot3];

describe('the slot filter', () => {
  // Placed in every slot but of the card layout, so it should turn up in each card slot and in
  // none of the banner ones.
  const everywhere = anAd('all-card', { slot: AdSlot.all, adType: AdType.card });
  const ads = [anAd('task-card', { slot: AdSlot.taskSlot1, adType: AdType.card }), everywhere, anAd('home-banner', { slot: AdSlot.homeSlot1, adType: AdType.banner })];

  it.each(CARD_SLOTS.map((s) => [String(s)]))('puts the card of every slot in the card slot %s', (name) => {
    const slot = CARD_SLOTS.find((s) => String(s) === name)!;
    const ids = adsForSlot(ads, slot, AdType.card).map((a) => a.id);
    // The expected order is the input order, because the filter doesn't sort: the task card stands
    // before the ad for every slot.
    expect(ids).toEqual(slot === AdSlot.taskSlot1 ? ['task-card', 'all-card'] : ['all-card']);
  });

  it.each(BANNER_SLOTS.map((s) => [String(s)]))('never puts a card in the banner slot %s', (name) => {
    const slot = BANNER_SLOTS.find((s) => String(s) === name)!;
    expect(adsForSlot(ads, slot, AdType.banner).map((a) => a.id)).toEqual(slot === AdSlot.homeSlot1 ? ['home-banner'] : []);
  });

  it('keeps out an ad of the right slot in another layout, and a disabled one', () => {
    // The home banner has the right slot but the wrong layout, so only the card placed in every
    // slot is left.
    expect(adsForSlot(ads, AdSlot.homeSlot1, AdType.card).map((a) => a.id)).toEqual(['all-card']);
    expect(adsForSlot([anAd('off', { enabled: false })], AdSlot.homeSlot1, AdType.banner)).toEqual([]);
  });
});

describe('the pick of a banner or card', () => {
  it('keeps the same ad for the same ids and slot, and draws from the ids and the slot', () => {
    const ids = ['a', 'b', 'c'];
    const memory = {};
    const first = pickAdIndex(ids, AdSlot.homeSlot1, memory);
    // Each round passes a copy of the array, so the pick has to follow the ids' text and not the
    // array's identity.
    for (let i = 0; i < 5; i++) expect(pickAdIndex([...ids], AdSlot.homeSlot1, memory)).toBe(first);
    // A fresh view with the same ids draws the same ad: the seed comes from the ids and slot alone.
    expect(pickAdIndex(ids, AdSlot.homeSlot1, {})).toBe(first);
    // Over many id lists and slots every position gets drawn: the draw is not a constant.
    const seen = new Set<number>();
    // That makes 120 draws, each with an empty memory, so no seed carries over from one list to
    // the next.
    for (let n = 0; n < 60; n++) for (const slot of [AdSlot.homeSlot1, AdSlot.taskSlot1]) seen.add(pickAdIndex([`x${n}`, `y${n}`, `z${n}`], slot, {}));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it('stores a new seed only when the ids change', () => {
    const memory: { pickSeed?: number; pickSeedKey?: number } = {};
    pickAdIndex(['a', 'b'], AdSlot.homeSlot1, memory);
    const key = memory.pickSeedKey;
    // The ids are joined with a bar, hashed, and XORed with the hash of the slot's name. XOR gives
    // a signed number in JavaScript, and the shift by zero makes it unsigned, as the stored key
    // is.
    expect(key).toBe((fnv1a('a|b') ^ fnv1a('AdSlot.homeSlot1')) >>> 0);
    pickAdIndex(['a', 'b'], AdSlot.homeSlot1, memory);
    expect(memory.pickSeedKey).toBe(key);
    // One changed id is enough to give another key, and the seed is replaced along with it.
    pickAdIndex(['a', 'c'], AdSlot.homeSlot1, memory);
    expect(memory.pickSeedKey).not.toBe(key);
  });

  it('is the standard FNV-1a', () => {
    expect(fnv1a('')).toBe(0x811c9dc5);
    // One letter takes one round: the start value is XORed with 97, the code of "a", multiplied by
    // the prime within 32 bits, and made unsigned at the end.
    expect(fnv1a('a')).toBe(0xe40c292c);
  });
});

describe('AdBloc', () => {
  beforeEach(() => AppLogger.setWriter(null));
  afterEach(() => AppLogger.restoreWriter());

  it('goes from loading to the filtered ads, and every emission is a new state', async () => {
    const repo = new FakeAdsRepository();
    const bloc = new AdBloc(repo, AdSlot.homeSlot1, AdType.banner);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s.adsUiState.$case));
    await bloc._onStarted();
    repo.setAds([anAd('a'), anAd('b', { slot: AdSlot.taskSlot1 })]);
    repo.setAds([anAd('a'), anAd('b', { slot: AdSlot.taskSlot1 })]);
    // The first loading is emitted by the start method before it subscribes, and the second comes
    // through the watch. Setting equal ads twice gives two successes, because states are compared
    // by identity and no emission is dropped as a repeat.
    expect(states).toEqual(['loading', 'loading', 'success', 'success']);
    const ui = bloc.state.adsUiState;
    // The check of the case comes first because only a success carries data to map.
    expect(ui.$case === 'success' && ui.data.map((a) => a.id)).toEqual(['a']);
    await bloc.close();
  });

  it.each([
    ['no ad of the slot', (r: FakeAdsRepository) => r.setAds([anAd('b', { slot: AdSlot.taskSlot1 })]), 'empty'],
    ['a failed call', (r: FakeAdsRepository) => r.fail(), 'error'],
  ])('%s ends %s', async (_name, act, want) => {
    const repo = new FakeAdsRepository();
    const bloc = new AdBloc(repo, AdSlot.homeSlot1, AdType.banner);
    await bloc._onStarted();
    act(repo);
    expect(bloc.state.adsUiState.$case).toBe(want);
    await bloc.close();
  });

  it('logs a stream error with the slot and holds an error state', async () => {
    // This subject never sends a value, so the error state can only come from the subscription's
    // error handler.
    const stream = new Subject<never>();
    const error = vi.spyOn(AppLogger, 'error');
    const bloc = new AdBloc({ watchAds: () => stream, getAdsForSlot: () => stream }, AdSlot.homeHero, AdType.slider);
    await bloc._onStarted();
    stream.error(new Error('boom'));
    expect(error).toHaveBeenCalledWith('Error loading dynamic ads for slot AdSlot.homeHero', expect.objectContaining({ error: expect.any(Error) }));
    expect(bloc.state.adsUiState.$case).toBe('error');
    await bloc.close();
  });

  it('drops the first watch when started again, and stops watching when closed', async () => {
    const repo = new FakeAdsRepository();
    const bloc = new AdBloc(repo, AdSlot.homeSlot1, AdType.banner);
    await bloc._onStarted();
    await bloc._onStarted();
    expect(repo.watches).toBe(2);
    // Two watches were opened but one observer remains: a restart unsubscribes the old watch
    // before opening the new one. Without that, each store change would be emitted twice.
    expect(repo.ads.observers.length).toBe(1);
    await bloc.close();
    // Closing runs the teardown registered in the constructor, which drops whichever subscription
    // is current.
    expect(repo.ads.observers.length).toBe(0);
  });
});
