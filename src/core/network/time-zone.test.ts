/*
 * Runs readDeviceTimeZone against a fake worker under fake timers. Each case scripts how the
 * worker behaves, and the test expects either its zone name or the page's own, with the worker
 * terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, readDeviceTimeZone } from './time-zone';

type Behaviour = (w: FakeWorker) => void;

class FakeWorker {
  onmessage: ((e: MessageEvent<unknown>) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  terminate() {
    this.terminated = true;
  }
}

describe('the device time zone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The reader looks for a global Worker before it calls the factory, so without this stub it
    // could return early.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The answer must come late: the reader attaches onmessage only after the factory returns.
  const answer = (data: unknown): Behaviour => (w) => setTimeout(() => w.onmessage?.({ data } as MessageEvent<unknown>), 10);
  it.each<[string, Behaviour, string]>([
    ['the worker answers', answer('Asia/Yangon'), 'Asia/Yangon'],
    ['the worker answers an empty name', answer(''), deviceTimeZone()],
    ['the worker answers no text', answer(42), deviceTimeZone()],
    ['the worker fails', (w) => setTimeout(() => w.onerror?.(), 10), deviceTimeZone()],
    ['the worker never answers', () => undefined, deviceTimeZone()],
  ])('is read once and settles when %s', async (_, behaviour, expected) => {
    let made: FakeWorker | null = null;
    const zone = readDeviceTimeZone(() => {
      made = new FakeWorker();
      behaviour(made);
      return made as unknown as Worker;
    });
    // Reaches the reader's two-second limit, which settles the silent worker; the other cases
    // settle at 10 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(zone).resolves.toBe(expected);
    expect(made!.terminated).toBe(true);
  });

  it('is read on the page when no worker can be made', async () => {
    await expect(
      readDeviceTimeZone(() => {
        throw new Error('workers are blocked');
      }),
    ).resolves.toBe(deviceTimeZone());
  });
});
