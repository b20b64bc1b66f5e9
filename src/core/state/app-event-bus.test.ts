/*
 * Pins down when the event bus delivers, to whom, and how a firer can wait for the reactions. Each
 * test makes its own bus, subscribes listeners that push short marks into arrays, fires, and
 * compares the arrays before and after the queued delivery has run.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, AppEventBus, RewardsChangedEvent, UserPointsChangedEvent } from './app-event-bus';

/**
 * A zero timer runs after the queued microtasks, so a delivery queued by `fireAppEvent` has
 * happened once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppEventBus', () => {
  it('delivers by type, subtypes included, and never inside fireAppEvent', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    bus.onAppEvent(UserPointsChangedEvent).subscribe(() => heard.push('points'));
    // `onAppEvent` filters with `instanceof`, so asking for the base class hears the points event
    // too, while the rewards listener below stays silent.
    bus.onAppEvent(AppEvent).subscribe((e) => heard.push(`any:${String(e)}`));
    bus.onAppEvent(RewardsChangedEvent).subscribe(() => heard.push('rewards'));

    bus.fireAppEvent(new UserPointsChangedEvent());
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['points', 'any:UserPointsChangedEvent']);
  });

  it('loses an event fired while nobody listens, and reaches only the listeners present when fired', async () => {
    const bus = new AppEventBus();
    bus.fireAppEvent(new RewardsChangedEvent());
    const early: string[] = [];
    const late: string[] = [];
    bus.onAppEvent(RewardsChangedEvent).subscribe(() => early.push('r'));
    await flush();
    expect(early).toEqual([]);

    bus.fireAppEvent(new RewardsChangedEvent());
    // Subscribed after firing but before the microtask delivers: being present at delivery is not
    // enough.
    bus.onAppEvent(RewardsChangedEvent).subscribe(() => late.push('r'));
    await flush();
    expect(early).toEqual(['r']);
    expect(late).toEqual([]);
  });

  it('delivers nothing to a listener that cancelled before delivery', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    const sub = bus.onAppEvent(UserPointsChangedEvent).subscribe(() => heard.push('p'));
    bus.fireAppEvent(new UserPointsChangedEvent());
    sub.unsubscribe();
    await flush();
    expect(heard).toEqual([]);
  });

  it('lets the firer wait for the reactions its listeners handed in, a failed one included', async () => {
    const bus = new AppEventBus();
    const done: string[] = [];
    const slow = (name: string, ms: number, fail = false) =>
      new Promise<void>((resolve, reject) => setTimeout(() => (done.push(name), fail ? reject(new Error(name)) : resolve()), ms));
    // Delivery must reach these `waitUntil` calls before `settled` reads the list of reactions, or
    // the slow ones would not be waited for.
    bus.onAppEvent(UserPointsChangedEvent).subscribe((e) => e.waitUntil(slow('user', 10)));
    bus.onAppEvent(UserPointsChangedEvent).subscribe((e) => e.waitUntil(slow('broken', 5, true)));
    bus.onAppEvent(UserPointsChangedEvent).subscribe(() => done.push('quick'));

    await bus.fireAndSettle(new UserPointsChangedEvent());
    // The marks land as quick, broken (5 ms), user (10 ms); sorting makes the check independent of
    // that order. The rejection of `broken` does not reject the wait.
    expect(done.sort()).toEqual(['broken', 'quick', 'user']);
    // Nobody listening: settles at once.
    await expect(new AppEventBus().fireAndSettle(new RewardsChangedEvent())).resolves.toBeUndefined();
  });
});
