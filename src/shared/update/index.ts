/** The update flows that show dialogs and snack bars, over the update check of '@/core/update'. */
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
