import type { AxiosInstance } from 'axios';
import { callEndpoint } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import type { UpdateProfilePayload } from './update-profile-payload';

const raw = (data: unknown): unknown => data;

/** The signed-in user's own endpoints (the bearer token is sent). */
export class UserApiService {
  static readonly serviceName = 'UserApiService';

  constructor(private readonly client: AxiosInstance) {}

  /** The answer's data is the updated user as the server sends it. */
  updateProfile(payload: UpdateProfilePayload): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, { method: 'PUT', path: '/user/update', body: payload.toJson(), fromJson: raw });
  }
}
