/*
 * Exercises the start check, the manual check, the link opener, the version label and the store
 * check. The server checks run a real AppUpdateRepository over a faked remote source, handed in
 * through a ServiceLocator of their own, and their outcome is read from the rendered dialog or
 * snack bar, from the spies and from the gathered log records. The log writer, the root navigator
 * key, the dialogs and the snack bar are shared by the whole module, so the hooks set or clear
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ServiceLocator } from '@/core/di';
import { AppLogger, type LogRecord } from '@/base/logging/app-logger';
import { ServerException } from '@/base/app-exception';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { AppNavigator } from '@/core/routing';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { closeTopDialog, hasOpenDialog, hideAppSnackBar } from '@/shared/ui/components';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { AppUpdateRepository } from '@/core/update/app-update-repository';
import type { AppVersionRemoteDataSource } from '@/core/update/app-version-remote-data-source';
import { NetworkAppVersion } from '@/core/update/network-app-version';
import { PlatformException, PlayUpdateCheck, type PlayInAppUpdates } from '@/core/update/play-update';
import { storeUpdateCheck } from '@/core/update/store-update-check';
import { checkForUpdatesManually, checkServerUpdate, loadAppVersionLabel, openUpdateLink } from './update-check';

const results = Result.of(t.record(NetworkAppVersion));

/**
 * The 'fail' answer is a resolved failure Result, not a rejected promise, so it takes another path
 * than the exception test, which ends in the check's catch block.
 */
function locatorAnswering(json: Record<string, unknown> | 'fail') {
  const remote = {
    getLatestVersion: vi.fn(async () =>
      json === 'fail' ? results.failure({ exception: new ServerException('down') }) : results.success({ value: NetworkAppVersion.fromJson(json) }),
    ),
  } as unknown as AppVersionRemoteDataSource;
  const locator = new ServiceLocator();
  // With the repository registered beforehand, updateRepository skips registerAppUpdate and the
  // faked remote source is the one asked.
  locator.registerSingleton(AppUpdateRepository, new AppUpdateRepository(remote));
  return { locator, remote };
}

/**
 * The verdict depends on buildNumber alone; the version matters only to the label tests.
 */
const installed = (buildNumber: string) => async () => ({ version: '1.4.0', buildNumber });
const mounted = { isMounted: () => true };

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  AppLogger.setWriter((r) => logs.push(r));
  // The start check only tests this key for being set, so an empty object is enough to let its
  // dialog through.
  rootNavigatorKey.current = {} as AppNavigator;
});
afterEach(() => {
  AppLogger.restoreWriter();
  rootNavigatorKey.current = null;
  // Dialogs can be stacked and closeTopDialog takes one at a time, hence the loop; a dialog left
  // open would be found by the next test's queries.
  while (hasOpenDialog()) act(() => void closeTopDialog());
  act(() => hideAppSnackBar());
});

/**
 * afterFrame calls back at once, so the dialog opens inside act instead of on a later animation
 * frame. The link spy is returned for tests that press a button.
 */
async function startCheck(json: Record<string, unknown> | 'fail', build: string, openLink = vi.fn()) {
  const { locator } = locatorAnswering(json);
  await act(() => checkServerUpdate(mounted, { locator, packageInfo: installed(build), afterFrame: (cb) => cb(), openLink }));
  return openLink;
}

/**
 * Labels in document order; comparing the whole list also proves that no further button, such as
 * "Later", is there.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the version check at start', () => {
  // With these numbers build 10 is forced (10 < 12), builds 12 to 14 are optional (below 15 only),
  // and 15 or more needs nothing.
  const record = { build_number: 15, min_supported_build: 12, title: 'New season', description: 'Fresh odds', store_url: 'https://store.example/app' };

  it('below the minimum: a dialog without "Later" that a tap outside does not close', async () => {
    renderInApp(<p>home</p>);
    await startCheck(record, '10');
    expect(screen.getByRole('dialog').textContent).toContain('New season');
    expect(buttons()).toEqual(['Update Now']);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The minimum itself is still supported: 12 < 12 is false, so the verdict falls through to 12 <
  // 15, which is optional.
  it('at the minimum but below the latest: a dismissible dialog with "Later"', async () => {
    renderInApp(<p>home</p>);
    await startCheck(record, '12');
    expect(buttons()).toEqual(['Update Now', 'Later']);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Build '12a' has to be rejected whole: read as 12 it would be below 15 and bring up the
  // optional dialog. None of these cases may leave an error record either, not even the failed
  // call.
  it.each([
    ['up to date', record, '15'],
    ['ahead of the server', record, '16'],
    ['a record without build numbers', { title: 'x' }, '1'],
    ['a failed call', 'fail' as const, '1'],
    ['a build number that does not parse', record, '12a'],
  ])('%s shows nothing', async (_name, json, build) => {
    renderInApp(<p>home</p>);
    await startCheck(json, build);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it.each([[{}], [{ title: '' }]])('a record with the title %j shows "Update Available"', async (title) => {
    renderInApp(<p>home</p>);
    await startCheck({ build_number: 20, ...title }, '1');
    expect(screen.getByRole('dialog').textContent).toContain('Update Available');
  });

  // The empty store link has to count as no link: with two usable links the dialog offers two
  // differently named buttons, as the manual check below shows.
  it('an empty store link with a direct link offers one "Update Now" that opens the direct link', async () => {
    renderInApp(<p>home</p>);
    const open = await startCheck({ build_number: 20, store_url: '', direct_download_url: 'https://dl.example/app.apk' }, '1');
    expect(buttons()).toEqual(['Update Now', 'Later']);
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk');
  });

  // Build 10 would be forced here, so the missing dialog is due to the null key and not to the
  // verdict.
  it('nothing is shown when the root navigator has no context', async () => {
    rootNavigatorKey.current = null;
    renderInApp(<p>home</p>);
    await startCheck(record, '10');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The exception is caught inside checkServerUpdate, so the awaited promise still resolves and
  // the single error record is the only trace.
  it('an exception is logged as the check failure', async () => {
    await checkServerUpdate(mounted, { locator: new ServiceLocator(), afterFrame: (cb) => cb() });
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['API update check failed']);
  });
});

describe('the manual check', () => {
  // No afterFrame is needed: the manual check opens its dialog directly once the dialog's code has
  // loaded.
  async function manual(json: Record<string, unknown> | 'fail', build: string) {
    const { locator } = locatorAnswering(json);
    await act(() => checkForUpdatesManually(mounted, { locator, packageInfo: installed(build), openLink: vi.fn() }));
  }

  // One row for each way to end without a dialog: 15 < 15 is false, so nothing is due; a failed
  // call gives no record to compare; and 'x' gives no installed build number.
  it.each([
    [{ build_number: 15, min_supported_build: 12 }, '15', "You're up to date"],
    ['fail' as const, '15', 'Could not check for updates'],
    [{ build_number: 15 }, 'x', 'Could not get app version'],
  ])('answers %j at build %s with a snack bar', async (json, build, text) => {
    renderInApp(<p>settings</p>);
    await manual(json, build);
    expect(screen.getByTestId('snackbar').textContent).toContain(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Build 10 is below the minimum of 12, so the verdict is forced, yet the manual check passes
  // isForced as false and "Later" stays.
  it('below the minimum the dialog can still be put off', async () => {
    renderInApp(<p>settings</p>);
    await manual({ build_number: 15, min_supported_build: 12, store_url: 'https://store.example/a', direct_download_url: 'https://dl.example/a' }, '10');
    expect(buttons()).toEqual(['Download from store', 'Direct download', 'Later']);
  });

  // The failed call would normally bring up a snack bar; isMounted is asked first, right after the
  // answer arrives.
  it('a screen gone before the answer sees nothing', async () => {
    renderInApp(<p>settings</p>);
    const { locator } = locatorAnswering('fail');
    await act(() => checkForUpdatesManually({ isMounted: () => false }, { locator, packageInfo: installed('1') }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('links, labels and the store check', () => {
  it('only absolute http(s) links are opened', () => {
    // A browser also returns null from window.open when noopener is given, so the mock answers as
    // the real call would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderInApp(<p>x</p>);
    act(() => openUpdateLink('javascript:alert(1)'));
    act(() => openUpdateLink('/relative'));
    expect(open).not.toHaveBeenCalled();
    act(() => openUpdateLink('https://store.example/app'));
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  // An empty build number drops the plus sign too. For a view that is gone the package info is
  // still read, but its setter is not called.
  it.each([
    ['27', '1.4.0+27'],
    ['', '1.4.0'],
  ])('the version label with build %j is %j', async (build, label) => {
    const set = vi.fn();
    await loadAppVersionLabel({ isMounted: () => true, setVersionLabel: set }, installed(build));
    expect(set).toHaveBeenCalledWith(label);
    const gone = vi.fn();
    await loadAppVersionLabel({ isMounted: () => false, setVersionLabel: gone }, installed(build));
    expect(gone).not.toHaveBeenCalled();
  });

  // By default the store has no update to offer; a test overrides just the calls it is about, and
  // the others remain spies or quiet answers.
  function store(over: Partial<PlayInAppUpdates>): PlayInAppUpdates {
    return {
      checkForUpdate: async () => ({ updateAvailable: false, immediateUpdateAllowed: false, flexibleUpdateAllowed: false }),
      performImmediateUpdate: vi.fn(async () => undefined),
      startFlexibleUpdate: vi.fn(async () => undefined),
      completeFlexibleUpdate: vi.fn(async () => undefined),
      ...over,
    };
  }

  // Both kinds of update are allowed here, which pins the precedence: the immediate one wins and
  // the flexible one is not started.
  it('an immediate update allowed by the store requires it and starts it', async () => {
    const s = store({ checkForUpdate: async () => ({ updateAvailable: true, immediateUpdateAllowed: true, flexibleUpdateAllowed: true }) });
    expect(await new PlayUpdateCheck(s).check()).toEqual({ immediateUpdateRequired: true });
    expect(s.performImmediateUpdate).toHaveBeenCalledOnce();
    expect(s.startFlexibleUpdate).not.toHaveBeenCalled();
  });

  it('the browser reports no update; an app not installed from the store is only a debug line', async () => {
    expect(await new PlayUpdateCheck().check()).toEqual({ immediateUpdateRequired: false });
    // The root view's check, whose code loads with its first run, answers the same.
    expect(await storeUpdateCheck().check()).toEqual({ immediateUpdateRequired: false });
    const s = store({ checkForUpdate: () => Promise.reject(new PlatformException('TASK_FAILURE', 'Install Error(-10): not owned')) });
    expect(await new PlayUpdateCheck(s).check()).toEqual({ immediateUpdateRequired: false });
    // The logs add up within a test, so this has to be checked before the second rejection, which
    // does leave an error record.
    expect(logs.filter((l) => l.level === 'error')).toEqual([]);
    const other = store({ checkForUpdate: () => Promise.reject(new PlatformException('OTHER', 'x')) });
    await new PlayUpdateCheck(other).check();
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Failed to check for updates [PlatformException]']);
  });
});
