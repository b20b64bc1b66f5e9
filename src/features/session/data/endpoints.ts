import { defineEndpoint } from '@/core/network/endpoint';
import { LoginErrorHandler, RegisterErrorHandler } from '@/core/network/error-handlers';
import { t } from '@/shared/models/record';
import { NetworkAuthResponse } from './network-auth';
import { NetworkUser } from '@/shared/models/account/network-user';

// The account endpoints under "/user".
const authResponse = t.record(NetworkAuthResponse);
const loginErrors = [new LoginErrorHandler()];

export const login = defineEndpoint({ method: 'POST', path: '/user/auth', auth: 'public', data: authResponse, errors: loginErrors });
export const googleLogin = defineEndpoint({ method: 'POST', path: '/user/google-login', auth: 'public', data: authResponse, errors: loginErrors });
/** The data is the verification uuid. */
export const register = defineEndpoint({ method: 'POST', path: '/user', auth: 'public', data: t.string(), errors: [new RegisterErrorHandler()] });
export const authorizeWithPhone = defineEndpoint({ method: 'POST', path: '/user/authorize-with-phone', auth: 'public', data: authResponse });
export const resendOtp = defineEndpoint({ method: 'POST', path: '/user/resend-otp', auth: 'public', data: t.any() });
/** The data is the verification uuid. */
export const requestPasswordReset = defineEndpoint({ method: 'POST', path: '/user/reset-password/request', auth: 'public', data: t.string() });
/** The data is the temporal code. */
export const confirmPasswordReset = defineEndpoint({ method: 'POST', path: '/user/reset-password/confirmation', auth: 'public', data: t.string() });
export const resetPassword = defineEndpoint({ method: 'POST', path: '/user/reset-password', auth: 'public', data: t.any() });
export const changePassword = defineEndpoint({ method: 'POST', path: '/user/change-password', auth: 'bearer', data: t.any() });
export const currentUser = defineEndpoint({ method: 'GET', path: '/user', auth: 'bearer', data: t.record(NetworkUser) });
export const deleteAccount = defineEndpoint({ method: 'DELETE', path: '/user/delete', auth: 'bearer', data: t.any(), result: 'unit' });

/** The answer's data is the updated user as the server sends it; the caller keeps the whole envelope. */
export const updateProfile = defineEndpoint({ method: 'PUT', path: '/user/update', auth: 'bearer', data: t.any(), result: 'envelope' });

/** Saves the favourite team; the body is {"teamId": id as text} and the answer's data is not used. */
export const updateFavoriteTeam = defineEndpoint({ method: 'POST', path: '/user/favourite-team', auth: 'bearer', data: t.any(), result: 'unit' });
