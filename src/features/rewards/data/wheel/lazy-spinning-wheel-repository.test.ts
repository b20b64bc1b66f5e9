/*
 * Tests the facade that loads the wheel repository on first use, with a fake repository and a load
 * function the test controls. One case covers retry and reuse, the other a dispose that overtakes
 * the load.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';
import { LazySpinningWheelRepository } from './lazy-spinning-wheel-repository';

/**
 * The "as never" casts let plain strings stand for results, since the facade just passes them
 * through.
 */
const loaded = () => ({
  watchSpinningWheels: vi.fn((_: { forceRefresh: boolean }) => of('wheels') as never),
  spin: vi.fn(async () => 'spun' as never),
  dispose: vi.fn(() => undefined),
}) satisfies SpinningWheelRepository;

describe('the lazily loaded wheel repository', () => {
  it('loads once, and a failed load is tried again by the next call', async () => {
    const repo = loaded();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(repo);
    const lazy = new LazySpinningWheelRepository(load);
    await expect(lazy.spin({} as never)).rejects.toThrow('chunk failed');
    expect(await lazy.spin({} as never)).toBe('spun');
    expect(await firstValueFrom(lazy.watchSpinningWheels({ forceRefresh: true }))).toBe('wheels');
    // Two loads for three calls: the failed one and its retry. The watch reuses the repository the
    // second spin loaded.
    expect(load).toHaveBeenCalledTimes(2);
    expect(repo.watchSpinningWheels).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it('disposes a repository that finished loading after the logout', async () => {
    const repo = loaded();
    // Assigned when spin calls the load function, which happens before spin first waits, so it is
    // set by the time it is used.
    let finish!: (r: SpinningWheelRepository) => void;
    const lazy = new LazySpinningWheelRepository(() => new Promise((resolve) => (finish = resolve)));
    const spin = lazy.spin({} as never);
    // At this moment there is no repository to dispose of, so the clean-up must follow once the
    // load ends.
    lazy.dispose();
    finish(repo);
    await spin;
    expect(repo.dispose).toHaveBeenCalledTimes(1);
  });
});
