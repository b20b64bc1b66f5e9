/**
 * The app update check.
 *
 * Registration (`registerAppUpdate`, made by the check in '@/shared/update' on its first run):
 * AppVersionApi (the main client under its name), AppVersionRemoteDataSource (factory),
 * AppUpdateRepository (lazy).
 * Root view: <AppRoot playUpdateCheck={storeUpdateCheck()} /> (the check's code loads with its first run). The flows that show dialogs and
 * snack bars (the start-up check, the manual check, the version label) are in '@/shared/update'.
 */
export { NetworkAppVersion } from './network-app-version';
export { AppVersionApi } from './app-version-api';
export { AppVersionRemoteDataSource } from './app-version-remote-data-source';
export { AppUpdateRepository, appUpdateInfoOf } from './app-update-repository';
export { builtPackageInfo, parseBuildNumber, versionLabelOf, type PackageInfo } from './package-info';
export { PlayUpdateCheck, PlatformException, browserInAppUpdates, type PlayInAppUpdates, type PlayUpdateInfo } from './play-update';
export { registerAppUpdate } from './registration';
export { storeUpdateCheck } from './store-update-check';
