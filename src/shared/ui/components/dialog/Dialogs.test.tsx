/*
 * Exercises the dialogs through the real dialog host: each test renders a plain page, opens a
 * dialog with a function call, then looks for it by role. Opening and closing publish to a store
 * outside React, so those calls are wrapped in act to have the screen updated before the next
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../test/wrap';
import { ComingSoonDialog, showAppDialog, showComingSoonDialog } from './Dialogs';
import { showDialogRoute } from './dialog-host';

describe('dialogs', () => {
  it('the coming-soon notice speaks the current language and completes when closed', async () => {
    renderInApp(<p>page</p>, 'my');
    let done = false;
    // The assertion mark is needed because the value is assigned inside the act callback, which
    // the type checker does not follow.
    let shown!: Promise<void>;
    act(() => {
      shown = showComingSoonDialog().then(() => {
        done = true;
      });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('မကြာမီ ရောက်မည်!');
    expect(dialog.textContent).toContain('ကျွန်ုပ်တို့သည် ဤလုပ်ဆောင်ချက်ကို နောက်ထပ်အပ်ဒိတ်တွင် သင့်ထံ ယူဆောင်လာရန် ကြိုးစားနေပါသည်။ စောင့်မျှော်ပေးပါဦး!');
    // Looks for a path inside the icon, so an icon holder with nothing drawn in it fails too.
    expect(dialog.querySelector('[data-icon="0xF0372"] path')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'နားလည်ပါပြီ' }));
    // This promise already includes the step that sets the flag, so awaiting it guarantees the
    // flag is up to date.
    await act(() => shown);
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"OK" closes the coming-soon dialog shown as a route', async () => {
    renderInApp(<p>page</p>);
    let shown!: Promise<unknown>;
    act(() => {
      shown = showDialogRoute(<ComingSoonDialog />);
    });
    expect(screen.getByText('Coming Soon!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns are store link, direct link and the expected buttons in order. Two links give two
  // named buttons, one link gives a single "Update Now", and an empty string counts as no link,
  // like null.
  it.each([
    ['https://store/x', 'https://dl/x', ['Download from store', 'Direct download', 'Later']],
    ['https://store/x', null, ['Update Now', 'Later']],
    ['', 'https://dl/x', ['Update Now', 'Later']],
    [null, null, ['Later']],
  ])('the update dialog with store %j and direct %j offers %j', (store, direct, labels) => {
    const open = vi.fn();
    renderInApp(<p>page</p>);
    act(() => {
      void showAppDialog('Update Available', 'A new version', store, direct, open);
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    if (labels[0] === 'Update Now') {
      fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
      // Mirrors the prompt's choice: for the row with an empty store link, the direct link is
      // expected.
      expect(open).toHaveBeenCalledWith(store || direct);
      expect(screen.getByRole('dialog')).toBeTruthy(); // a link does not close it
    }
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a forced update dialog has no "Later" and ignores taps outside and Escape', () => {
    renderInApp(<p>page</p>);
    act(() => {
      void showAppDialog('Update required', 'Please update', 'https://store/x', null, () => {}, { isForced: true });
    });
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // The click lands on the barrier itself, not on the dialog's content, so only the forced flag
    // keeps the dialog open.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
