/*
 * Describes the version record field by field, tying each camelCase property to its snake_case
 * JSON key. Since the fields are nullable, readers supply their own defaults, as appUpdateInfoOf
 * does.
 */
import { defineRecord, f, type RecordOf } from '@/shared/models/record';

/** The answer of GET "/app-latest-version"; every field may be missing. */
export const NetworkAppVersion = defineRecord('NetworkAppVersion', {
  id: f.string().json('id').nullable(),
  platform: f.string().json('platform').nullable(),
  versionName: f.string().json('version_name').nullable(),
  buildNumber: f.int().json('build_number').nullable(),
  minSupportedBuild: f.int().json('min_supported_build').nullable(),
  title: f.string().json('title').nullable(),
  description: f.string().json('description').nullable(),
  storeUrl: f.string().json('store_url').nullable(),
  directDownloadUrl: f.string().json('direct_download_url').nullable(),
  createdAt: f.string().json('created_at').nullable(),
  updatedAt: f.string().json('updated_at').nullable(),
});
/**
 * Derived from the record above under the same name, so a changed field updates both.
 */
export type NetworkAppVersion = RecordOf<typeof NetworkAppVersion>;
