/*
 * Checks that copyText returns the right boolean and shows the right snack bar, whether the
 * Clipboard API accepts, rejects or is absent. Each test stubs navigator to pick the path. The
 * outcome is read from snack bar state that outlives a test, so the cleanup hides the bar each
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBar, hideAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { copyText } from './copy-text';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  hideAppSnackBar();
});

describe('copyText', () => {
  it('writes the text and shows the given snack bar for the given time', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(copyText('PRED-42', 'Pred ID copied!', { durationMs: 4000 })).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('PRED-42');
    expect(currentSnackBar()).toMatchObject({ message: 'Pred ID copied!', durationMs: 4000 });
  });

  it('falls back to the copy command without the Clipboard API, and says so when that is refused too', async () => {
    vi.stubGlobal('navigator', {});
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    await expect(copyText('1234', 'Copied to clipboard')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The temporary textarea is removed in a finally block, so none stays in the page even when
    // the command is refused.
    expect(document.querySelector('textarea')).toBeNull();

    // A false answer makes writeText throw, which copyText turns into false and the failure
    // message.
    exec.mockReturnValue(false);
    await expect(copyText('1234', 'Copied to clipboard')).resolves.toBe(false);
    // It follows once the success bar has hidden.
    await vi.waitFor(() => expect(currentSnackBar()?.message).toBe('Could not copy to the clipboard'));
  });

  it('reports a refused clipboard write instead of the success message', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } });
    await expect(copyText('x', 'Reward code copied!')).resolves.toBe(false);
    expect(currentSnackBar()?.message).toBe('Could not copy to the clipboard');
  });
});
