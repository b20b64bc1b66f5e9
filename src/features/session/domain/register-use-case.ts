/*
 * Checks the sign-up input first, then hands it to the repository and folds the returned Result
 * into a RegisterResponse case for the caller to match on.
 */
import { PhoneNumberAlreadyExistsException } from '@/base/app-exception';
import { REGISTER_FAILURE_MESSAGE, REGISTER_SUCCESS_MESSAGE, RegisterResponse, type RegisterParams } from './auth-params';
import type { AuthRepository } from './auth-repository';

/** The registration as one of four outcomes; nothing is sent without a phone and a name. */
export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async call(params: RegisterParams): Promise<RegisterResponse> {
    // Both fields are checked before returning, so one answer can carry both messages; an empty
    // phone with the name "A" yields just phone_number.
    if (params.phone === '' || params.name === '') {
      const errors: Record<string, string> = {};
      if (params.phone === '') errors.phone_number = 'Phone number is required';
      if (params.name === '') errors.name = 'Name is required';
      return RegisterResponse.validationError({ errors });
    }
    const result = await this.repository.register(params);
    if (result.$case === 'success') return RegisterResponse.success({ message: REGISTER_SUCCESS_MESSAGE });
    // Must come before the general failure, which replaces the exception's details with one fixed
    // message.
    if (result.exceptionOrNull() instanceof PhoneNumberAlreadyExistsException) return RegisterResponse.phoneAlreadyExists();
    return RegisterResponse.failure({ message: REGISTER_FAILURE_MESSAGE });
  }
}
