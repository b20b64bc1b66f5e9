import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { closeTopDialog, hasOpenDialog, showDialogRoute } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';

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
  it('is offered in a dismissible dialog whose "Update Now" lets the waiting worker take over', () => {
    renderInApp(<p>home</p>);
    offerWebAppUpdates();
    offerWebAppUpdates();
    expect(worker.waiting).toHaveLength(1);
    const waiting = { state: 'installed' } as unknown as ServiceWorker;
    act(() => worker.waiting[0](waiting));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Now', 'Later']);
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(worker.activated).toEqual([waiting]);
  });

  it('waits for a later start when another dialog is open', () => {
    renderInApp(<p>home</p>);
    act(() => void showDialogRoute(<p>forced</p>, { barrierDismissible: false }));
    act(() => worker.waiting[0]({} as ServiceWorker));
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(screen.getByText('forced')).toBeTruthy();
  });
});
