import type { ApiClient } from '@/core/network/api-client';
import type { ApiService } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import type { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import { UpdateProfilePayload } from './update-profile-payload';
import { updateFavoriteTeam, updateProfile } from './endpoints';

/** The user calls as results; nothing is thrown. */
export class UserRemoteDataSource {
  static readonly serviceName = 'UserRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /** Sends the name and the push token (either may be absent); the value is the whole envelope. */
  updateProfile(input: { name?: string | null; fcmToken?: string | null }): Promise<Result<ApiResponse<unknown>>> {
    const payload = new UpdateProfilePayload({ name: input.name ?? null, fcmToken: input.fcmToken ?? null });
    return this.apiService.call(this.client, updateProfile, { body: payload.toJson() });
  }

  /** Saves the team as the user's favourite; the answer's data is not kept. */
  updateFavoriteTeam(teamId: string): Promise<Result<Unit>> {
    return this.apiService.call(this.client, updateFavoriteTeam, { body: { teamId } });
  }
}
