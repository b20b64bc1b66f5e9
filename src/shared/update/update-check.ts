import { BASE_SCOPE, locator as appLocator, Registrar, type ServiceLocator } from '@/core/di';
import { isBurmese } from '@/core/l10n';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { rootNavigatorKey } from '@/core/routing/app-router';
import type { AppUpdateInfo } from '@/shared/models/app-update-info';
import { openLink } from '@/core/links';
// Straight from their files: the components barrel would bring every shared view (and DOMPurify).
import { hasOpenDialog } from '@/shared/ui/components/dialog/dialog-host';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';
import { activateWaitingServiceWorker, onServiceWorkerUpdateWaiting } from '@/service-worker/register';
import { AppUpdateRepository } from '@/core/update/app-update-repository';
import { registerAppUpdate } from '@/core/update/registration';
import { builtPackageInfo, parseBuildNumber, versionLabelOf, type PackageInfo } from '@/core/update/package-info';

export const UPDATE_PLATFORM = 'android';
const SNACKBAR_MS = 4000;

/** A view that may be gone by the time an answer arrives. */
export interface MountedView {
  isMounted(): boolean;
}

export interface UpdateCheckOptions {
  readonly locator?: ServiceLocator;
  /** Settles once every asynchronously built service is ready. */
  readonly ready?: Promise<void>;
  readonly packageInfo?: () => Promise<PackageInfo>;
  /** Runs after the next frame. */
  readonly afterFrame?: (callback: () => void) => void;
  readonly openLink?: (url: string) => void;
}

const nextFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

const cannotOpen = { en: 'This link cannot be opened', my: 'ဤလင့်ခ်ကို ဖွင့်၍မရပါ' };

/** Opens an update link outside the app; only absolute http(s) links are opened. */
export function openUpdateLink(url: string): void {
  if (!openLink(url, 'externalApplication')) showAppSnackBar(isBurmese() ? cannotOpen.my : cannotOpen.en);
}

type Verdict = 'forced' | 'optional' | 'none';

function verdictOf(installed: number, info: AppUpdateInfo): Verdict {
  if (installed < info.minSupportedBuild) return 'forced';
  if (installed < info.buildNumber) return 'optional';
  return 'none';
}

/** The dialog's code loads when an update is due, not with every check. */
const dialogs = () => import('@/shared/ui/components/dialog/Dialogs');

async function showUpdateDialog(info: AppUpdateInfo, isForced: boolean, openLink: (url: string) => void): Promise<void> {
  const { showAppDialog } = await dialogs();
  void showAppDialog(info.title, info.description, info.storeUrl, info.directDownloadUrl, openLink, { isForced });
}

/**
 * The check's services, registered with its code the first time it runs: nothing on the way to
 * the first screen resolves them.
 */
export function updateRepository(locator: ServiceLocator): AppUpdateRepository {
  if (!locator.isRegistered(AppUpdateRepository)) locator.registerInScope(BASE_SCOPE, () => registerAppUpdate(new Registrar(locator)));
  return locator.get(AppUpdateRepository);
}

/** The start check against the server's version record; failures are only logged. */
export async function checkServerUpdate(view: MountedView = { isMounted: () => true }, options: UpdateCheckOptions = {}): Promise<void> {
  let verdict: Verdict = 'none';
  let info: AppUpdateInfo | null = null;
  try {
    await options.ready;
    const repository = updateRepository(options.locator ?? appLocator);
    info = await repository.getLatestVersion(UPDATE_PLATFORM);
    if (!info || !view.isMounted()) return;
    const installed = parseBuildNumber((await (options.packageInfo ?? builtPackageInfo)()).buildNumber);
    if (installed === null) return;
    verdict = verdictOf(installed, info);
  } catch (error) {
    AppLogger.error('API update check failed', { error, stackTrace: stackOf(error) });
    return;
  }
  if (verdict === 'none') return;
  const found = info;
  const { showAppDialog } = await dialogs();
  (options.afterFrame ?? nextFrame)(() => {
    if (!view.isMounted() || !rootNavigatorKey.current) return;
    void showAppDialog(found.title, found.description, found.storeUrl, found.directDownloadUrl, options.openLink ?? openUpdateLink, { isForced: verdict === 'forced' });
  });
}

/** The settings action: the same comparison, answered with a snack bar when nothing is due. */
export async function checkForUpdatesManually(view: MountedView, options: UpdateCheckOptions = {}): Promise<void> {
  try {
    const repository = updateRepository(options.locator ?? appLocator);
    const info = await repository.getLatestVersion(UPDATE_PLATFORM);
    if (!view.isMounted()) return;
    if (!info) {
      showAppSnackBar('Could not check for updates', undefined, { durationMs: SNACKBAR_MS });
      return;
    }
    const installed = parseBuildNumber((await (options.packageInfo ?? builtPackageInfo)()).buildNumber);
    if (installed === null) {
      showAppSnackBar('Could not get app version', undefined, { durationMs: SNACKBAR_MS });
      return;
    }
    if (verdictOf(installed, info) !== 'none') {
      // Asked for from the settings, the dialog can always be put off.
      await showUpdateDialog(info, false, options.openLink ?? openUpdateLink);
      return;
    }
    showAppSnackBar("You're up to date", undefined, { durationMs: SNACKBAR_MS });
  } catch (error) {
    AppLogger.error('Manual update check failed', { error, stackTrace: stackOf(error) });
    if (view.isMounted()) showAppSnackBar('Could not check for updates', undefined, { durationMs: SNACKBAR_MS });
  }
}

/** A screen that shows the installed version. */
export interface VersionLabelView extends MountedView {
  setVersionLabel(label: string): void;
}

export async function loadAppVersionLabel(view: VersionLabelView, packageInfo: () => Promise<PackageInfo> = builtPackageInfo): Promise<void> {
  const info = await packageInfo();
  if (view.isMounted()) view.setVersionLabel(versionLabelOf(info));
}

const pwaUpdate = {
  en: 'A new version of the app is ready. Update now to use it.',
  my: 'အက်ပ်ဗားရှင်းအသစ် အသင့်ဖြစ်ပါပြီ။ အသုံးပြုရန် ယခု အပ်ဒိတ်လုပ်ပါ။',
};

let watchingPwa = false;

/**
 * A new version of the installed web app (a worker waiting to take over) is offered in the same,
 * always dismissible dialog; "Update Now" lets it take over and reloads the page.
 */
export function offerWebAppUpdates(): void {
  if (watchingPwa) return;
  watchingPwa = true;
  onServiceWorkerUpdateWaiting((worker) => {
    if (hasOpenDialog()) return;
    const here = `${window.location.origin}/`;
    void dialogs().then(({ showAppDialog }) => {
      // Another dialog may have opened while the dialog's code loaded.
      if (hasOpenDialog()) return;
      void showAppDialog('Update Available', isBurmese() ? pwaUpdate.my : pwaUpdate.en, null, here, () => activateWaitingServiceWorker(worker));
    });
  });
}

/** What the root view runs once at start: the server check, and the web app's own updates. */
export function startServerUpdateCheck(options: UpdateCheckOptions = {}): void {
  offerWebAppUpdates();
  void checkServerUpdate({ isMounted: () => true }, options);
}
