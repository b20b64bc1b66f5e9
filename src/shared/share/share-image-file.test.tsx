/*
 * Exercises the share flow with a fake navigator whose sheet can stay open, refuse or be absent,
 * and with link clicks recorded instead of performed. The tests follow a share into the sheet or
 * the download fallback. The guard against parallel shares is module state, so each test has to
 * let its share settle, or the next one would join it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareCapturedImage, shareImageFile } from './share-image-file';

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'slip.png', { type: 'image/png' });

/**
 * With `fail` set, `share` rejects with a DOMException of that name; otherwise it stays pending
 * until `finish`. The returned `finish` is a wrapper because the inner variable is replaced once
 * `share` runs, and returning it directly would hand out the initial no-op.
 */
function fakeNavigator(opts: { canShare?: boolean; fail?: string } = {}) {
  const shared: ShareData[] = [];
  let finish: () => void = () => {};
  const nav = {
    canShare: vi.fn(() => opts.canShare ?? true),
    share: vi.fn(async (data: ShareData) => {
      shared.push(data);
      if (opts.fail) throw new DOMException('refused', opts.fail);
      await new Promise<void>((r) => (finish = r));
    }),
  };
  return { nav, shared, finish: () => finish() };
}

let downloads: string[] = [];

beforeEach(() => {
  downloads = [];
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
  // A plain function, since an arrow function could not see the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('shareImageFile', () => {
  it('hands files and text to the share sheet, and a second call while it is open joins the first', async () => {
    const { nav, shared, finish } = fakeNavigator();
    const first = shareImageFile([png()], null, 'My slip', nav);
    const second = shareImageFile([png()], null, 'My slip', nav);
    // Identity holds because the guard returns the stored promise itself; an async wrapper would
    // create a new one.
    expect(second).toBe(first);
    await Promise.resolve();
    finish();
    await first;
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toBe('My slip');
    expect(shared[0].files?.map((f) => f.name)).toEqual(['slip.png']);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the browser cannot share files', { canShare: false }],
    ['the sheet refuses after the tap expired', { fail: 'NotAllowedError' }],
  ])('downloads the file when %s', async (_, opts) => {
    const { nav } = fakeNavigator(opts);
    await shareImageFile([png()], null, null, nav);
    expect(downloads).toEqual(['slip.png']);
  });

  it('raises a cancelled sheet to the caller and downloads nothing', async () => {
    const { nav } = fakeNavigator({ fail: 'AbortError' });
    await expect(shareImageFile([png()], null, null, nav)).rejects.toMatchObject({ name: 'AbortError' });
    expect(downloads).toEqual([]);
    // The guard is free again.
    await expect(shareImageFile([png()], null, null, fakeNavigator({ canShare: false }).nav)).resolves.toBeUndefined();
  });

  it('a double tap while the image is still drawn captures and shares once', async () => {
    const { nav } = fakeNavigator({ canShare: false });
    const capture = vi.fn(async () => new Blob([new Uint8Array([1])], { type: 'image/png' }));
    // The first call stores its promise before its capture resolves, so the second never runs its
    // own capture.
    await Promise.all([shareCapturedImage(capture, 'board.png', null, nav), shareCapturedImage(capture, 'board.png', null, nav)]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(downloads).toEqual(['board.png']);
  });
});
