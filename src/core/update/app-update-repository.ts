/*
 * Asks the remote data source for a platform's latest version and converts the nullable network
 * record into an AppUpdateInfo with defaults filled in.
 */
import { AppUpdateInfo } from '@/shared/models/app-update-info';
import type { AppVersionRemoteDataSource } from './app-version-remote-data-source';
import type { NetworkAppVersion } from './network-app-version';

/**
 * Treats an empty text like a missing one, which ?? alone would let through.
 */
const present = (text: string | null | undefined): string | null => (text ? text : null);

export function appUpdateInfoOf(n: NetworkAppVersion): AppUpdateInfo {
  // A missing build number becomes 0. An empty title gets the default, while an empty description
  // stays empty.
  return new AppUpdateInfo({
    buildNumber: n.buildNumber ?? 0,
    minSupportedBuild: n.minSupportedBuild ?? 0,
    title: present(n.title) ?? 'Update Available',
    description: n.description ?? '',
    versionName: n.versionName ?? '',
    storeUrl: present(n.storeUrl),
    directDownloadUrl: present(n.directDownloadUrl),
  });
}

export class AppUpdateRepository {
  static readonly serviceName = 'AppUpdateRepository';

  constructor(private readonly remote: AppVersionRemoteDataSource) {}

  /** The latest version, or null when the call failed or brought no data. */
  async getLatestVersion(platform: string): Promise<AppUpdateInfo | null> {
    const result = await this.remote.getLatestVersion(platform);
    // Callers cannot tell a failed call from an empty answer.
    return result.$case === 'success' && result.value ? appUpdateInfoOf(result.value) : null;
  }
}
