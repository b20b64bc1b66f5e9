import type { ApiService } from '@/core/network/api-service';
import { ApiErrorHandler, ErrorHandlerChain, LoginErrorHandler, RegisterErrorHandler } from '@/core/network/error-handlers';
import { BrowserNetworkInfo, type NetworkInfo } from '@/core/network/network-info';
import type { ApiResponse } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import type { Result } from '@/shared/models/result';
import { Unit, unit } from '@/shared/models/unit';
import type { AuthApi } from './auth-api';
import { NetworkAuthResponse } from './network-auth';
import { NetworkUser } from './network-user';

const authResponse = t.record(NetworkAuthResponse);
const text = t.string();
const anyData = t.any();
const unitType = t.record(Unit);
const networkUser = t.record(NetworkUser);

/** The data of an answer that must carry one. */
function requiredData<T>(response: ApiResponse<T>): T {
  const data = response.data as T | null;
  if (data === null || data === undefined) throw new TypeError('The answer carries no data');
  return data;
}

/** The account calls as results; nothing is thrown. */
export class AuthRemoteDataSource {
  constructor(
    private readonly apiService: ApiService,
    private readonly authApi: AuthApi,
    private readonly networkInfo: NetworkInfo = new BrowserNetworkInfo(),
  ) {}

  private loginHandlers(): ErrorHandlerChain {
    return new ErrorHandlerChain([new LoginErrorHandler(), new ApiErrorHandler(this.networkInfo)]);
  }

  login(phoneNumber: string, password: string): Promise<Result<NetworkAuthResponse>> {
    return this.apiService.guard(() => this.authApi.login(phoneNumber, password), requiredData, {
      type: authResponse,
      errorHandler: this.loginHandlers(),
    });
  }

  googleLogin(token: string): Promise<Result<NetworkAuthResponse>> {
    return this.apiService.guard(() => this.authApi.googleLogin(token), requiredData, {
      type: authResponse,
      errorHandler: this.loginHandlers(),
    });
  }

  /** The verification uuid. */
  register(name: string, phoneNumber: string, password: string, confirmPassword: string): Promise<Result<string>> {
    return this.apiService.guard(() => this.authApi.register(name, phoneNumber, password, confirmPassword), requiredData, {
      type: text,
      errorHandler: new ErrorHandlerChain([new RegisterErrorHandler(), new ApiErrorHandler(this.networkInfo)]),
    });
  }

  authorizeWithPhone(uuid: string, code: string): Promise<Result<NetworkAuthResponse>> {
    return this.apiService.guard(() => this.authApi.authorizeWithPhone(uuid, code), requiredData, { type: authResponse });
  }

  resendOtp(uuid: string): Promise<Result<unknown>> {
    return this.apiService.guard(() => this.authApi.resendOtp(uuid), (r) => r.data, { type: anyData });
  }

  /** The verification uuid. */
  requestPasswordReset(phoneNumber: string): Promise<Result<string>> {
    return this.apiService.guard(() => this.authApi.requestPasswordReset(phoneNumber), requiredData, { type: text });
  }

  /** The temporal code. */
  confirmPasswordReset(uuid: string, otp: string): Promise<Result<string>> {
    return this.apiService.guard(() => this.authApi.confirmPasswordReset(uuid, otp), requiredData, { type: text });
  }

  resetPassword(temporalCode: string, password: string, confirmPassword: string): Promise<Result<unknown>> {
    return this.apiService.guard(() => this.authApi.resetPassword(temporalCode, password, confirmPassword), (r) => r.data, {
      type: anyData,
    });
  }

  changePassword(password: string, newPassword: string, newPasswordConfirmation: string): Promise<Result<unknown>> {
    return this.apiService.guard(() => this.authApi.changePassword(password, newPassword, newPasswordConfirmation), (r) => r.data, {
      type: anyData,
    });
  }

  /** GET "/user" with the bearer token: the signed-in user as the server has it. */
  getCurrentUser(): Promise<Result<NetworkUser>> {
    return this.apiService.guard(() => this.authApi.getCurrentUser(), requiredData, { type: networkUser });
  }

  deleteAccount(): Promise<Result<Unit>> {
    return this.apiService.guard(() => this.authApi.deleteAccount(), () => unit, { type: unitType });
  }
}
