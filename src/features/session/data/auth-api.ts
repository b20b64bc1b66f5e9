import type { AxiosInstance } from 'axios';
import { callEndpoint } from '@/core/network/api-service';
import type { ApiResponse } from '@/shared/models/api-response';
import { t } from '@/shared/models/record';
import { NetworkAuthResponse } from './network-auth';
import { NetworkUser } from './network-user';

// The account endpoints under "/user". Each call reads the answer's envelope; a failed request
// throws the HTTP client's error for the caller's error handlers.

/** The text data of the registration and reset answers: only a JSON string will do. */
function textData(raw: unknown): string {
  if (typeof raw !== 'string') throw new TypeError(`Expected a text as data, got ${raw === null ? 'null' : typeof raw}`);
  return raw;
}

const authResponse = t.record(NetworkAuthResponse);
const networkUser = t.record(NetworkUser);
const anyData = (raw: unknown): unknown => raw;

export class AuthApi {
  constructor(private readonly client: AxiosInstance) {}

  login(phoneNumber: string, password: string): Promise<ApiResponse<NetworkAuthResponse>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/auth',
      body: { phone_number: phoneNumber, password },
      isPublic: true,
      type: authResponse,
      fromJson: NetworkAuthResponse.fromJson,
    });
  }

  googleLogin(token: string): Promise<ApiResponse<NetworkAuthResponse>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/google-login',
      body: { token },
      isPublic: true,
      type: authResponse,
      fromJson: NetworkAuthResponse.fromJson,
    });
  }

  /** The data is the verification uuid. */
  register(name: string, phoneNumber: string, password: string, confirmPassword: string): Promise<ApiResponse<string>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user',
      body: { name, phone_number: phoneNumber, password, confirm_password: confirmPassword },
      isPublic: true,
      fromJson: textData,
    });
  }

  authorizeWithPhone(uuid: string, code: string): Promise<ApiResponse<NetworkAuthResponse>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/authorize-with-phone',
      body: { uuid, code },
      isPublic: true,
      type: authResponse,
      fromJson: NetworkAuthResponse.fromJson,
    });
  }

  resendOtp(uuid: string): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, { method: 'POST', path: '/user/resend-otp', body: { uuid }, isPublic: true, fromJson: anyData });
  }

  /** The data is the verification uuid. */
  requestPasswordReset(phoneNumber: string): Promise<ApiResponse<string>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/reset-password/request',
      body: { phone_number: phoneNumber },
      isPublic: true,
      fromJson: textData,
    });
  }

  /** The data is the temporal code. */
  confirmPasswordReset(uuid: string, otp: string): Promise<ApiResponse<string>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/reset-password/confirmation',
      body: { uuid, otp },
      isPublic: true,
      fromJson: textData,
    });
  }

  resetPassword(temporalCode: string, password: string, confirmPassword: string): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/reset-password',
      body: { temporal_code: temporalCode, password, confirm_password: confirmPassword },
      isPublic: true,
      fromJson: anyData,
    });
  }

  changePassword(password: string, newPassword: string, newPasswordConfirmation: string): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, {
      method: 'POST',
      path: '/user/change-password',
      body: { password, new_password: newPassword, new_password_confirmation: newPasswordConfirmation },
      fromJson: anyData,
    });
  }

  getCurrentUser(): Promise<ApiResponse<NetworkUser>> {
    return callEndpoint(this.client, { method: 'GET', path: '/user', type: networkUser, fromJson: NetworkUser.fromJson });
  }

  deleteAccount(): Promise<ApiResponse<unknown>> {
    return callEndpoint(this.client, { method: 'DELETE', path: '/user/delete', fromJson: anyData });
  }
}
