/**
 * The app update check.
 *
 * Registration: AppVersionApi (main client), AppVersionRemoteDataSource (factory),
 * AppUpdateRepository (lazy), each under its class.
 * Root view: <AppRoot playUpdateCheck={new PlayUpdateCheck()} serverVersionCheck={startServerUpdateCheck} />.
 * Settings: checkForUpdatesManually({ isMounted }); version label: loadAppVersionLabel(view) or useAppVersionLabel().
 */
export { NetworkAppVersion } from './network-app-version';
export { AppVersionApi } from './app-version-api';
export { AppVersionRemoteDataSource } from './app-version-remote-data-source';
export { AppUpdateRepository, appUpdateInfoOf } from './app-update-repository';
export { builtPackageInfo, parseBuildNumber, versionLabelOf, type PackageInfo } from './package-info';
export { PlayUpdateCheck, PlatformException, browserInAppUpdates, type PlayInAppUpdates, type PlayUpdateInfo } from './play-update';
export {
  checkServerUpdate,
  checkForUpdatesManually,
  loadAppVersionLabel,
  openUpdateLink,
  offerWebAppUpdates,
  startServerUpdateCheck,
  UPDATE_PLATFORM,
  type MountedView,
  type UpdateCheckOptions,
  type VersionLabelView,
} from './update-check';
export { useAppVersionLabel } from './use-app-version-label';
export { registerAppUpdate } from './registration';
