import { defineEndpoint } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkAppVersion } from './network-app-version';

/** The latest version record of a platform; no access token is needed or sent. */
export const latestVersion = defineEndpoint({ method: 'GET', path: '/app-latest-version', auth: 'public', data: t.record(NetworkAppVersion) });
