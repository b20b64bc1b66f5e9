import { EndpointApi } from '@/core/network/api-service';

/** The main client the account endpoints (./endpoints.ts) go out on. */
export class AuthApi extends EndpointApi {
  static readonly serviceName = 'AuthApi';
}
