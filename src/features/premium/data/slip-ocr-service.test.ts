/*
 * Runs `SlipOcrService` with hand-made recognizers passed to its constructor, so tesseract.js is
 * not loaded, and checks the address building of `ocrFileUrls`. The scan tests look at two things
 * together: what the caller receives and whether the recognizer was ended. Tests of hanging steps
 * use fake timers and a limit of 30,000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import { slipDate, wave, waveSlipText } from '../presentation/plan/plan-test-kit';
import { ocrFileUrls, SlipOcrService, UNREADABLE_SLIP_MESSAGE, type SlipTextRecognizer } from './slip-ocr-service';

beforeEach(() => AppLogger.setWriter(null));
afterEach(() => {
  // Restoring real timers here, not at the end of a test, also covers a test that fails halfway.
  vi.useRealTimers();
  AppLogger.restoreWriter();
});

/** A recognizer that answers with `text` (or throws it), recording whether it was ended. */
function fakeRecognizer(text: string | Error) {
  const ended = vi.fn(async () => undefined);
  const recognizer: SlipTextRecognizer = {
    recognize: vi.fn(async () => {
      if (text instanceof Error) throw text;
      return text;
    }),
    terminate: ended,
  };
  return { recognizer, ended };
}

const bytes = new Uint8Array([1, 2, 3]);

describe('SlipOcrService.scanSlip', () => {
  it('checks the recognised text against the price and the account, and ends the recognizer first', async () => {
    const { recognizer, ended } = fakeRecognizer(waveSlipText(slipDate()));
    const order: string[] = [];
    // The service awaits `terminate` in its `finally` block, so 'ended' must be recorded before
    // the caller's `then` adds 'answered'.
    ended.mockImplementation(async () => void order.push('ended'));
    const result = await new SlipOcrService(async () => recognizer).scanSlip(bytes, 15000, wave).then((r) => {
      order.push('answered');
      return r;
    });
    expect(recognizer.recognize).toHaveBeenCalledWith(bytes);
    expect([result.isValid, result.transactionId, result.amount, result.gateway.name]).toEqual([true, '5012345678901', 15000, 'waveMoney']);
    expect(order).toEqual(['ended', 'answered']);
  });

  it.each([
    ['a blank text', '  \n\t '],
    ['a recognizer that throws', new Error('wasm crashed')],
  ])('turns %s into the unreadable-slip failure and still ends the recognizer', async (_, text) => {
    const { recognizer, ended } = fakeRecognizer(text);
    const scan = new SlipOcrService(async () => recognizer).scanSlip(bytes, 15000, wave);
    // Both expectations await the same promise, so only one scan runs and the single `terminate`
    // call below can be counted.
    await expect(scan).rejects.toThrow(UNREADABLE_SLIP_MESSAGE);
    await expect(scan).rejects.toBeInstanceOf(UnexpectedException);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('gives up on a load that hangs, and ends a recognizer that arrives too late', async () => {
    vi.useFakeTimers();
    const { recognizer, ended } = fakeRecognizer('text');
    // The promise executor runs synchronously inside `scanSlip`, so `arrive` is already assigned
    // when the test calls it later.
    let arrive!: (r: SlipTextRecognizer) => void;
    const scan = new SlipOcrService(() => new Promise((resolve) => (arrive = resolve)), 30_000).scanSlip(bytes, 0, null);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const settled = expect(scan).rejects.toThrow(UNREADABLE_SLIP_MESSAGE);
    await vi.advanceTimersByTimeAsync(29_999);
    let done = false;
    void scan.catch(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    // At 29,999 ms the scan must still be waiting; the one further millisecond below reaches the
    // limit.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    arrive(recognizer);
    await vi.advanceTimersByTimeAsync(0);
    expect(recognizer.recognize).not.toHaveBeenCalled();
    // The scan had no recognizer when it gave up, so this one call comes from the late-arrival
    // callback.
    expect(ended).toHaveBeenCalledOnce();
  });

  it('gives up on a recognition that hangs and ends its recognizer', async () => {
    vi.useFakeTimers();
    const ended = vi.fn(async () => undefined);
    const scan = new SlipOcrService(async () => ({ recognize: () => new Promise<string>(() => undefined), terminate: ended }), 30_000).scanSlip(bytes, 0, null);
    const settled = expect(scan).rejects.toThrow(UNREADABLE_SLIP_MESSAGE);
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    expect(ended).toHaveBeenCalledOnce();
  });

  it('keeps a read slip when ending the recognizer fails', async () => {
    const { recognizer, ended } = fakeRecognizer(waveSlipText(slipDate()));
    // An error escaping from the `finally` block would replace the finished result, so the service
    // has to swallow this one.
    ended.mockRejectedValue(new Error('already gone'));
    await expect(new SlipOcrService(async () => recognizer).scanSlip(bytes, 15000, wave)).resolves.toMatchObject({ isValid: true });
  });
});

it('asks for the recognizer files on the app origin only, as absolute addresses', () => {
  expect(ocrFileUrls('https://app.example', '/')).toEqual({
    workerPath: 'https://app.example/ocr/worker.min.js',
    corePath: 'https://app.example/ocr/core',
    langPath: 'https://app.example/ocr/lang',
  });
  // A base without a trailing slash gets one, otherwise "/sub" and "ocr/" would run together.
  expect(ocrFileUrls('https://app.example', '/sub').workerPath).toBe('https://app.example/sub/ocr/worker.min.js');
});
