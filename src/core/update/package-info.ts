/** The installed build's version and build number, fixed when the app is built. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export const builtPackageInfo = async (): Promise<PackageInfo> => ({ version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });

/** The build number as an integer; null when the text is not a plain decimal number. */
export function parseBuildNumber(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Version and build number ("1.4.0+27"), the version alone when there is no build number. */
export function versionLabelOf(info: PackageInfo): string {
  return info.buildNumber === '' ? info.version : `${info.version}+${info.buildNumber}`;
}
