import { EndpointApi } from '@/core/network/api-service';

/** The main client the version endpoint (./endpoints.ts) goes out on. */
export class AppVersionApi extends EndpointApi {
  static readonly serviceName = 'AppVersionApi';
}
