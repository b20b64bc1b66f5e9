/*
 * Turns the API service's answer or error into a `Result`, so the bloc can branch on success or
 * failure without catching anything. An answer whose status is SUCCESS is converted from its DTO;
 * any other status, a client error and any other thrown value each become a failure, and the
 * exception's message is what the bloc shows in its error state.
 */
import { token } from '@/core/di';
import { NetworkException, RequestFailedException, UnexpectedException } from '@/base/app-exception';
import { isClientError, ownMessageOf } from '@/core/network/client-error';
import { GlobalSettings, globalSettingsFromDto } from '@/shared/models/global-settings';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import type { GlobalSettingsApiService } from './global-settings-api';

export const GLOBAL_SETTINGS_LOAD_FAILED = "Can't load global settings";
export const UNKNOWN_ERROR = 'Unknown error';

const results = Result.of(t.record(GlobalSettings));

export interface GlobalSettingsRepository {
  /** Never throws: every failure is a `Result.failure`. */
  getGlobalSettings(): Promise<Result<GlobalSettings>>;
}

export class GlobalSettingsRepositoryImpl implements GlobalSettingsRepository {
  constructor(private readonly api: Pick<GlobalSettingsApiService, 'getGlobalSettings'>) {}

  async getGlobalSettings(): Promise<Result<GlobalSettings>> {
    try {
      const response = await this.api.getGlobalSettings();
      // The conversion stays inside the try, so an error thrown by it also ends as a failure.
      if (response.status === 'SUCCESS') return results.success({ value: globalSettingsFromDto(response.data) });
      return results.failure({ exception: new RequestFailedException(response.message) });
    } catch (error) {
      if (isClientError(error)) {
        if (error.response?.status === 400) {
          return results.failure({ exception: new RequestFailedException(GLOBAL_SETTINGS_LOAD_FAILED) });
        }
        return results.failure({ exception: new NetworkException(ownMessageOf(error) ?? UNKNOWN_ERROR) });
      }
      // Errors raised while reading the body land here, including the service's TypeError for an
      // empty one.
      return results.failure({ exception: new UnexpectedException(String(error)) });
    }
  }
}

export const GlobalSettingsRepositoryKey = token<GlobalSettingsRepository>('GlobalSettingsRepository');
