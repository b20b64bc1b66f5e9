/*
 * Drives the lifecycle with a stand-alone document and window, so hiding, showing and unloading a
 * page can be played as plain events. Observers collect the states they hear, and the collected
 * order is what the cases compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { AppLifecycle, type AppLifecycleState } from './app-lifecycle';

/** A document whose visibility the test sets, and a window for page hide and show. */
function page() {
  // A bare EventTarget takes a writable visibilityState; on a real document that property is
  // read-only.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = new EventTarget();
  const setVisibility = (v: DocumentVisibilityState) => {
    doc.visibilityState = v;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  // A plain Event has no persisted flag, so it is copied on before dispatch; the pagehide handler
  // reads it.
  const pageEvent = (type: string, persisted: boolean) => win.dispatchEvent(Object.assign(new Event(type), { persisted }));
  return { doc: doc as unknown as Document, win: win as unknown as Window, setVisibility, pageEvent };
}

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

describe('AppLifecycle', () => {
  it('follows the page visibility, tells each change once, and stops telling a removed observer', () => {
    const p = page();
    const lifecycle = new AppLifecycle();
    const heard: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((s) => heard.push(s));
    lifecycle.install(p.doc, p.win);
    lifecycle.install(p.doc, p.win); // a second install adds no second listener

    p.setVisibility('hidden');
    // The state is already paused, so set() returns before telling anyone.
    p.setVisibility('hidden');
    p.setVisibility('visible');
    p.pageEvent('pagehide', true); // kept in the back-forward cache: not detached
    p.pageEvent('pagehide', false);
    expect(heard).toEqual(['paused', 'resumed', 'detached']);

    stop();
    // The state still moves with no observer left; only the telling stops.
    p.setVisibility('hidden');
    expect(heard).toHaveLength(3);
    expect(lifecycle.state).toBe('paused');
  });

  it('a failing observer does not keep the others from hearing', () => {
    const p = page();
    const lifecycle = new AppLifecycle();
    const heard: AppLifecycleState[] = [];
    // Added first on purpose: a Set is walked in insertion order, so the second observer hears the
    // change only if this error is caught.
    lifecycle.addObserver(() => {
      throw new Error('observer failed');
    });
    lifecycle.addObserver((s) => heard.push(s));
    lifecycle.install(p.doc, p.win);
    p.setVisibility('hidden');
    expect(heard).toEqual(['paused']);
  });
});
