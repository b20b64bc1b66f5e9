import type { AxiosInstance } from 'axios';

/** The main client the account endpoints (./endpoints.ts) go out on. */
export class AuthApi {
  static readonly serviceName = 'AuthApi';

  constructor(readonly client: AxiosInstance) {}
}
