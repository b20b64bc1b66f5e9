import { EndpointApi } from '@/core/network/api-service';

/** The main client the signed-in user's own endpoints (./endpoints.ts) go out on. */
export class UserApiService extends EndpointApi {
  static readonly serviceName = 'UserApiService';
}
