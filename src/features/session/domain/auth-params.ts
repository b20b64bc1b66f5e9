import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from '@/shared/models/record';

// The inputs of a login and of a registration, and the outcome of the registration use case.

/** The phone in international form ("+95" and the national number). */
export const PhoneAuthParams = defineRecord('PhoneAuthParams', {
  phoneNumber: f.string(),
  password: f.string().secret(),
});
export type PhoneAuthParams = RecordOf<typeof PhoneAuthParams>;

export const GoogleAuthParams = defineRecord('GoogleAuthParams', {
  idToken: f.string().secret(),
});
export type GoogleAuthParams = RecordOf<typeof GoogleAuthParams>;

/** Not a login the service offers; the login refuses it. */
export const EmailAuthParams = defineRecord('EmailAuthParams', {
  email: f.string(),
  password: f.string().secret(),
});
export type EmailAuthParams = RecordOf<typeof EmailAuthParams>;

export type AuthParams = PhoneAuthParams | GoogleAuthParams | EmailAuthParams;

export const RegisterParams = defineRecord('RegisterParams', {
  phone: f.string(),
  name: f.string(),
  password: f.string().secret(),
  confirmPassword: f.string().secret(),
});
export type RegisterParams = RecordOf<typeof RegisterParams>;

export const REGISTER_SUCCESS_MESSAGE = 'Registration successful. Please verify your phone.';
export const REGISTER_FAILURE_MESSAGE = 'An unexpected error occurred. Please try again.';

export const RegisterResponse = defineUnion('RegisterResponse', {
  success: { message: f.string() },
  validationError: { errors: f.map(f.string()) },
  phoneAlreadyExists: {},
  failure: { message: f.string() },
});
export type RegisterResponse = UnionOf<typeof RegisterResponse>;
