/*
 * Turns failed axios requests into app exceptions. A handler for particular calls claims the
 * statuses it knows and answers null for the rest, and a chain passes the error on until one
 * claims it. The general handler claims everything, so it belongs last: nothing after it would be
 * asked. It decides by the kind of failure first and, when there is a response, by status and
 * error body. Failures after which the request may still have been carried out are marked as
 * having an unknown outcome.
 */
import type { AxiosError, AxiosResponse } from 'axios';
import {
  AccountNotVerifiedException,
  type AppException,
  ForbiddenException,
  InvalidCredentialsException,
  NetworkException,
  NotFoundException,
  PhoneNumberAlreadyExistsException,
  RequestFailedException,
  ServerException,
  UnauthorizedException,
  UnexpectedException,
  ValidationException,
} from '@/base/app-exception';
import { clientErrorKind, requestPathOf } from './client-error';
import type { NetworkInfo } from './network-info';
import { networkLog as log } from './network-log';
import { isLostAnswerStatus, markOutcomeUnknown } from './outcome';
import { textForm } from './text-form';

/** Turns a client error into an app exception, or null when it does not claim the error. */
export interface ErrorHandler {
  /**
   * The exception is returned, not thrown. A handler that throws rejects the promise, and
   * `ErrorHandlerChain` does not catch that, so the handlers after it are not asked.
   */
  handle(error: AxiosError): Promise<AppException | null>;
}

/** A handler from one function: it claims the errors it answers with an exception. */
export function errorHandlerOf(handle: (error: AxiosError) => AppException | null | Promise<AppException | null>): ErrorHandler {
  // The async wrapper accepts plain and promised answers alike and turns a synchronous throw into
  // a rejection.
  return { handle: async (error) => handle(error) };
}

/**
 * Accepts plain objects such as parsed JSON gives; arrays, class instances and objects without a
 * prototype are turned down, so their fields are not read as an error body.
 */
function isTextKeyedMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
}

/** The general mapping by error kind, status and error body. Never answers null. */
export class ApiErrorHandler implements ErrorHandler {
  constructor(private readonly networkInfo: NetworkInfo) {}

  async handle(error: AxiosError): Promise<AppException> {
    log.error('API request failed', error);
    const path = requestPathOf(error.config);
    // The cases cover every `ClientErrorKind` and there is no default; a new kind needs its own
    // case, or the promise would resolve to undefined.
    switch (clientErrorKind(error)) {
      // The request may have reached the service before the connection failed or timed out.
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return markOutcomeUnknown(new NetworkException('Connection timed out. Please check your internet connection.', { path }));
      case 'badCertificate':
      case 'cancel':
      case 'unknown':
        return new UnexpectedException('An unexpected network error occurred.', { path });
      case 'badResponse':
        // The assertions hold because `clientErrorKind` answers `badResponse` just when the error
        // has a response.
        return this.handleBadResponse(error.response!, error.response!.status);
      case 'connectionError':
        // Connectivity is asked after the failure, to tell an unreachable server from a device
        // that is offline. Either way the outcome is marked unknown.
        return markOutcomeUnknown(
          (await this.networkInfo.isConnected)
            ? new ServerException('Unable to connect to server. The server may be down.', { path })
            : new NetworkException('No internet connection. Please check your network settings.', { path }),
        );
    }
  }

  /**
   * The mark depends on the status alone and is added after the mapping, so the class and message
   * of the exception stay the same with or without it.
   */
  handleBadResponse(response: AxiosResponse, status: number): AppException {
    const exception = this.exceptionOfBadResponse(response, status);
    return isLostAnswerStatus(status) ? markOutcomeUnknown(exception) : exception;
  }

  private exceptionOfBadResponse(response: AxiosResponse, status: number): AppException {
    const path = requestPathOf(response.config);
    let serverMessage: string | null = null;
    let fieldErrors: Record<string, string> | null = null;
    try {
      const body: unknown = response.data;
      if (isTextKeyedMap(body)) {
        // The first field that is neither null nor undefined wins: `{ message: null, error: 'x' }`
        // gives "x". An empty text counts as present, so the later fields are not tried.
        const first = [body.message, body.error, body.msg].find((v) => v !== null && v !== undefined);
        serverMessage = first === undefined ? null : textForm(first);
        // An empty `errors` object still sets `fieldErrors`, so a 400 with it becomes a
        // `ValidationException`; a list under `errors` is ignored.
        if (isTextKeyedMap(body.errors)) {
          fieldErrors = {};
          for (const [k, v] of Object.entries(body.errors)) fieldErrors[k] = textForm(v);
        }
      }
    } catch {
      // Both are reset, since the loop may have filled some field errors before it threw; the
      // status then gets its default text.
      serverMessage = null;
      fieldErrors = null;
    }
    // Must come before the plain 400 below, which would otherwise take these answers and lose the
    // field errors.
    if (status === 400 && fieldErrors) return new ValidationException(serverMessage ?? 'Validation error occurred.', fieldErrors);
    if (status === 400) return new RequestFailedException(serverMessage ?? 'Bad request. The server returned an invalid response format.', { path });
    if (status === 401) return new UnauthorizedException(serverMessage ?? 'Unauthorized access.', { path });
    if (status === 403) return new ForbiddenException(serverMessage ?? 'Access is forbidden.', { path });
    if (status === 404) return new NotFoundException(serverMessage ?? 'The requested service was not found on the server (404).', { path });
    if (status >= 500) return new ServerException(serverMessage ?? 'A server error occurred.', { path });
    // Takes the statuses not named above, such as 409 or 429.
    return new RequestFailedException(serverMessage ?? 'Oops! Something went wrong. Please try again later.', { path });
  }
}

/** The login calls' own answers: 401 and 409. */
export class LoginErrorHandler implements ErrorHandler {
  async handle(error: AxiosError): Promise<AppException | null> {
    // Without a response the status is 0, which matches neither case, so time-outs and connection
    // failures are left to the next handler.
    const status = error.response?.status ?? 0;
    const body: unknown = error.response?.data;
    const message = isTextKeyedMap(body) && typeof body.message === 'string' ? body.message : null;
    if (status === 401) return new InvalidCredentialsException(message ?? 'Invalid phone number or password.');
    if (status === 409) return new AccountNotVerifiedException('Account not verified. Please verify your phone number.');
    return null;
  }
}

/** The sign-up call's own answer: 409. */
export class RegisterErrorHandler implements ErrorHandler {
  async handle(error: AxiosError): Promise<AppException | null> {
    if ((error.response?.status ?? 0) !== 409) return null;
    const body: unknown = error.response?.data;
    // Unlike the login handler, this takes a message that is not a text too, in its text form;
    // just null or undefined leads to the default.
    const message = isTextKeyedMap(body) && body.message !== null && body.message !== undefined ? textForm(body.message) : null;
    return new PhoneNumberAlreadyExistsException(message ?? 'The phone number already exists.');
  }
}

/** Asks its handlers in order; the first non-null answer wins. */
export class ErrorHandlerChain implements ErrorHandler {
  private readonly handlers: readonly ErrorHandler[];

  constructor(handlers: readonly ErrorHandler[]) {
    // Copied, so a later change to the caller's array does not alter the chain.
    this.handlers = [...handlers];
  }

  async handle(error: AxiosError): Promise<AppException | null> {
    // Handlers run one after another, and those behind the first claim are not called. An empty
    // chain answers null.
    for (const h of this.handlers) {
      const out = await h.handle(error);
      if (out) return out;
    }
    return null;
  }
}
