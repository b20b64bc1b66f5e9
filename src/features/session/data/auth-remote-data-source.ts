/*
 * Turns the arguments of the account operations into request bodies and sends them through one
 * `ApiService` on one client. The methods go through the private `call`, and the endpoint
 * declarations fix the answer type. Nothing is stored or kept between calls; steps that belong
 * together, such as a password reset, are linked by the uuid or code the caller passes on.
 */
import type { ApiClient } from '@/core/network/api-client';
import type { ApiService, EndpointInput } from '@/core/network/api-service';
import type { EndpointDecl } from '@/core/network/endpoint';
import type { Result } from '@/shared/models/result';
import type { Unit } from '@/shared/models/unit';
import * as user from './endpoints';
import type { NetworkAuthResponse } from './network-auth';
import type { NetworkUser } from '@/shared/models/account/network-user';

/** The account calls as results; nothing is thrown. */
export class AuthRemoteDataSource {
  static readonly serviceName = 'AuthRemoteDataSource';

  constructor(
    private readonly apiService: ApiService,
    private readonly client: ApiClient,
  ) {}

  /**
   * `P` and `T` are inferred from the declaration, so a method whose return type does not fit its
   * endpoint fails to compile.
   */
  private call<P extends string, T>(e: EndpointDecl<P, T>, input: EndpointInput<P>): Promise<Result<T>> {
    return this.apiService.call(this.client, e, input);
  }

  login(phoneNumber: string, password: string): Promise<Result<NetworkAuthResponse>> {
    return this.call(user.login, { body: { phone_number: phoneNumber, password } });
  }

  googleLogin(token: string): Promise<Result<NetworkAuthResponse>> {
    return this.call(user.googleLogin, { body: { token } });
  }

  /** The verification uuid. */
  register(name: string, phoneNumber: string, password: string, confirmPassword: string): Promise<Result<string>> {
    return this.call(user.register, { body: { name, phone_number: phoneNumber, password, confirm_password: confirmPassword } });
  }

  /**
   * The uuid comes first. Both arguments are strings, so the compiler does not notice a swap.
   */
  authorizeWithPhone(uuid: string, code: string): Promise<Result<NetworkAuthResponse>> {
    return this.call(user.authorizeWithPhone, { body: { uuid, code } });
  }

  resendOtp(uuid: string): Promise<Result<unknown>> {
    return this.call(user.resendOtp, { body: { uuid } });
  }

  /** The verification uuid. */
  requestPasswordReset(phoneNumber: string): Promise<Result<string>> {
    return this.call(user.requestPasswordReset, { body: { phone_number: phoneNumber } });
  }

  /** The temporal code. */
  confirmPasswordReset(uuid: string, otp: string): Promise<Result<string>> {
    return this.call(user.confirmPasswordReset, { body: { uuid, otp } });
  }

  /**
   * `temporalCode` is the string that `confirmPasswordReset` answers with.
   */
  resetPassword(temporalCode: string, password: string, confirmPassword: string): Promise<Result<unknown>> {
    return this.call(user.resetPassword, { body: { temporal_code: temporalCode, password, confirm_password: confirmPassword } });
  }

  /**
   * The current password goes out as `password`, the replacement as `new_password`.
   */
  changePassword(password: string, newPassword: string, newPasswordConfirmation: string): Promise<Result<unknown>> {
    return this.call(user.changePassword, { body: { password, new_password: newPassword, new_password_confirmation: newPasswordConfirmation } });
  }

  /** GET "/user" with the bearer token: the signed-in user as the server has it. */
  getCurrentUser(): Promise<Result<NetworkUser>> {
    return this.call(user.currentUser, {});
  }

  /**
   * Sends neither a body nor an id, so the call itself does not name the account.
   */
  deleteAccount(): Promise<Result<Unit>> {
    return this.call(user.deleteAccount, {});
  }
}
