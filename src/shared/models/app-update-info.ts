/*
 * Declares the update record: the build numbers, title and description carry defaults, the version
 * name has none and may not be null, and both links may.
 */
import { defineRecord, f, type RecordOf } from './record';

/** What the update check knows about the latest build. */
export const AppUpdateInfo = defineRecord('AppUpdateInfo', {
  buildNumber: f.int().withDefault(0),
  minSupportedBuild: f.int().withDefault(0),
  title: f.string().withDefault('Update Available'),
  description: f.string().withDefault(''),
  versionName: f.string(),
  storeUrl: f.string().nullable(),
  directDownloadUrl: f.string().nullable(),
});
export type AppUpdateInfo = RecordOf<typeof AppUpdateInfo>;
