// The failures that leave a repository. Kinds are told apart by type (instanceof).
export type ExceptionDetails = Readonly<Record<string, unknown>> | null;

/**
 * Base type a caller can catch to cover every kind below. `details` is kept by reference and
 * defaults to null.
 */
export class AppException extends Error {
  readonly details: ExceptionDetails;

  constructor(message: string, details: ExceptionDetails = null) {
    super(message);
    this.details = details;
  }

  /** Kind name that survives minification. */
  get kind(): string {
    return 'AppException';
  }

  override toString(): string {
    // Uses `kind`, not the inherited `name`, so a `NetworkException` with message "offline" prints
    // as "NetworkException: offline".
    return `${this.kind}: ${this.message}`;
  }
}

/**
 * Each call creates a new class that closes over its own `name`. The kinds built from it therefore
 * have separate bases, and `instanceof` never confuses one with another.
 */
function kindOf(name: string) {
  return class extends AppException {
    override get kind(): string {
      return name;
    }
  };
}

export class NetworkException extends kindOf('NetworkException') {}
export class ServerException extends kindOf('ServerException') {}
export class UnauthorizedException extends kindOf('UnauthorizedException') {}
export class ForbiddenException extends kindOf('ForbiddenException') {}
export class NotFoundException extends kindOf('NotFoundException') {}
export class RequestFailedException extends kindOf('RequestFailedException') {}
export class UnexpectedException extends kindOf('UnexpectedException') {}

export class ValidationException extends AppException {
  readonly fieldErrors: Readonly<Record<string, string>>;

  constructor(message: string, fieldErrors: Record<string, string>, details: ExceptionDetails = null) {
    super(message, details);
    // Copied before freezing, so the caller's map stays changeable and later edits to it do not
    // reach the exception.
    this.fieldErrors = Object.freeze({ ...fieldErrors });
  }

  override get kind(): string {
    return 'ValidationException';
  }
}

/** Base of the login call's own failures. */
export class AuthException extends kindOf('AuthException') {}
/**
 * Needs its own `kind`, or it would report the inherited 'AuthException'. It still matches
 * `instanceof AuthException`, so a specific check must come before the general one.
 */
export class InvalidCredentialsException extends AuthException {
  override get kind(): string {
    return 'InvalidCredentialsException';
  }
}
export class AccountNotVerifiedException extends AuthException {
  override get kind(): string {
    return 'AccountNotVerifiedException';
  }
}

/** Base of the sign-up call's own failures. */
export class RegisterException extends kindOf('RegisterException') {}
/**
 * Also an instance of `RegisterException`; the override keeps the two apart in printed text.
 */
export class PhoneNumberAlreadyExistsException extends RegisterException {
  override get kind(): string {
    return 'PhoneNumberAlreadyExistsException';
  }
}
