/*
 * Plays the service worker's part for offerWebAppUpdates: the mocked register module keeps the
 * callback it is given, and the tests call it as if a new worker were waiting. The module under
 * test registers only once, so the first test has to run before the others, which reuse that same
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { closeTopDialog, hasOpenDialog, showDialogRoute } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted along with
 * it.
 */
const worker = vi.hoisted(() => ({ waiting: [] as Array<(w: ServiceWorker) => void>, activated: [] as unknown[] }));
vi.mock('@/service-worker/register', () => ({
  onServiceWorkerUpdateWaiting: (fn: (w: ServiceWorker) => void) => {
    worker.waiting.push(fn);
    return () => {};
  },
  activateWaitingServiceWorker: (w: unknown) => worker.activated.push(w),
}));

const { offerWebAppUpdates } = await import('./update-check');

afterEach(() => {
  while (hasOpenDialog()) act(() => void closeTopDialog());
});

describe('a new version of the web app', () => {
  it('is offered in a dismissible dialog whose "Update Now" lets the waiting worker take over', async () => {
    renderInApp(<p>home</p>);
    offerWebAppUpdates();
    offerWebAppUpdates();
    // The second call stops at the watchingPwa flag, so a waiting worker is offered once.
    expect(worker.waiting).toHaveLength(1);
    const waiting = { state: 'installed' } as unknown as ServiceWorker;
    act(() => worker.waiting[0](waiting));
    // The dialog's code loads with the first offer.
    expect((await screen.findAllByRole('button')).map((b) => b.textContent)).toEqual(['Update Now', 'Later']);
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(worker.activated).toEqual([waiting]);
  });

  // Each row meets a different hasOpenDialog check: the first stops the offer before the import
  // starts, the second after it has loaded.
  it.each([
    ['is open already', true],
    ['opens while the offer\'s code loads', false],
  ])('waits for a later start when another dialog %s', async (_name, before) => {
    renderInApp(<p>home</p>);
    const forced = () => act(() => void showDialogRoute(<p>forced</p>, { barrierDismissible: false }));
    if (before) forced();
    act(() => worker.waiting[0]({} as ServiceWorker));
    if (!before) forced();
    // Awaiting the same module gives the offer's own import time to settle; without it the absence
    // below would prove nothing.
    await act(async () => void (await import('@/shared/ui/components/dialog/Dialogs')));
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.getByText('forced')).toBeTruthy();
  });
});
