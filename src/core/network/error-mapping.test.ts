/*
 * Checks how a failed HTTP call becomes an app exception and then a text for the user. Hand-built
 * axios errors go through ApiErrorHandler, alone or behind a login or sign-up handler in an
 * ErrorHandlerChain, and the class, message and details that come out are compared. Some of the
 * results are also passed to isOutcomeUnknown, which tells whether the request may have been
 * carried out although it failed. The last suites start from ready exceptions and check the
 * English and Burmese texts and the wrapping into a UI error state. Nothing goes over a network,
 * because the helpers build both the errors and the connectivity answer.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/core/l10n';
import {
  AccountNotVerifiedException,
  AppException,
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
import { apiErrorMessage } from './api-error-message';
import { ApiErrorHandler, ErrorHandlerChain, LoginErrorHandler, RegisterErrorHandler } from './error-handlers';
import { parseJsonLossless } from './json-response';
import { uiStateErrorFrom } from './ui-state-error';
import { isOutcomeUnknown } from './outcome';

// The writer is set on AppLogger itself and not on an instance, so it is swapped once for all
// suites here and restored after the last one.
beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

/**
 * Already resolved promises can be awaited again and again, so these two objects serve every row
 * without being rebuilt.
 */
const online = { isConnected: Promise.resolve(true) };
const offline = { isConnected: Promise.resolve(false) };

/**
 * The config carries a host and an Authorization header on purpose. The tables compare the details
 * with the path alone, so a handler that copied the URL or the headers into an exception would
 * fail here.
 */
function config(path = '/predict'): InternalAxiosRequestConfig {
  return { baseURL: 'http://127.0.0.1:8787/', url: path, method: 'post', headers: new AxiosHeaders({ Authorization: 'Bearer secret' }) } as InternalAxiosRequestConfig;
}

/**
 * Builds an error that has a response, with the code axios itself gives by status: 503 becomes
 * ERR_BAD_RESPONSE and 404 becomes ERR_BAD_REQUEST. The same config object sits on the error and
 * on the response, as it does in a real failure.
 */
function answered(status: number, data: unknown, path?: string): AxiosError {
  const c = config(path);
  const response = { status, statusText: '', data, headers: {}, config: c } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, c, {}, response);
}

/**
 * Builds an error without a response, so the handler has just the code to go by. An undefined code
 * stands for a rejection that was raised before any sending, such as one from an interceptor.
 */
function failedWith(code: string | undefined, message = 'failed'): AxiosError {
  return new AxiosError(message, code, config());
}

/**
 * The details expected wherever the handler records the request. Validation errors and the login
 * and sign-up exceptions are expected to carry null instead.
 */
const path = { path: '/predict' };

describe('ApiErrorHandler', () => {
  // Connectivity decides between two readings of a lost connection: online it counts as a server
  // fault, offline as a network fault. For a 400, the shape of errors decides: a map gives a
  // ValidationException, while a list is not accepted as field errors and ends in the invalid
  // format message. The 409 row shows that a null message is passed over and error is used next.
  it.each([
    ['a time-out', failedWith(AxiosError.ETIMEDOUT), online, NetworkException, 'Connection timed out. Please check your internet connection.', path],
    ['a cancelled request', failedWith(AxiosError.ERR_CANCELED), online, UnexpectedException, 'An unexpected network error occurred.', path],
    ['a bad certificate', failedWith('CERT_HAS_EXPIRED'), online, UnexpectedException, 'An unexpected network error occurred.', path],
    ['an interceptor\'s rejection', failedWith(undefined, 'Authentication required but no token is available'), online, UnexpectedException, 'An unexpected network error occurred.', path],
    ['a connection error while online', failedWith(AxiosError.ERR_NETWORK), online, ServerException, 'Unable to connect to server. The server may be down.', path],
    ['a connection error while offline', failedWith('ECONNREFUSED'), offline, NetworkException, 'No internet connection. Please check your network settings.', path],
    ['400 with errors and a message', answered(400, { message: 'Check the form', errors: { points: 'too many' } }), online, ValidationException, 'Check the form', null],
    ['400 with an errors map and no message', answered(400, { errors: { phone_number: ['taken'] } }), online, ValidationException, 'Validation error occurred.', null],
    ['400 whose errors is a list', answered(400, { errors: ['taken'] }), online, RequestFailedException, 'Bad request. The server returned an invalid response format.', path],
    ['400 with "error" as the message', answered(400, { error: 'Bad points' }), online, RequestFailedException, 'Bad points', path],
    ['401', answered(401, {}), online, UnauthorizedException, 'Unauthorized access.', path],
    ['401 with "msg"', answered(401, { msg: 'Token gone' }), online, UnauthorizedException, 'Token gone', path],
    ['403', answered(403, null), online, ForbiddenException, 'Access is forbidden.', path],
    ['404', answered(404, '<html>'), online, NotFoundException, 'The requested service was not found on the server (404).', path],
    ['409 outside the login calls', answered(409, { message: null, error: 'Taken' }), online, RequestFailedException, 'Taken', path],
    ['422 with a message', answered(422, { message: 'Not enough points' }), online, RequestFailedException, 'Not enough points', path],
    ['429 without a body', answered(429, undefined), online, RequestFailedException, 'Oops! Something went wrong. Please try again later.', path],
    ['500 with a number as the message', answered(500, parseJsonLossless('{"message": 5.0}')), online, ServerException, '5.0', path],
    ['503 with a text body', answered(503, 'Service Unavailable'), online, ServerException, 'A server error occurred.', path],
  ] as const)('%s', async (_label, error, net, kind, message, details) => {
    // The handler is asynchronous because connectivity is read from a promise, so the result has
    // to be awaited before its class can be checked.
    const e = await new ApiErrorHandler(net).handle(error);
    expect(e).toBeInstanceOf(kind);
    expect(e.message).toBe(message);
    expect(e.details).toEqual(details);
  });

  it('turns every field error into its text form, in the order the server sent them', async () => {
    // The cast only informs the type checker. If another exception came back, fieldErrors would be
    // undefined and the next expectation would fail.
    const e = (await new ApiErrorHandler(online).handle(answered(400, { errors: { phone_number: ['taken', 'short'], name: { min: 3 }, age: 5 } }))) as ValidationException;
    // Lists and maps are written without quotes and with a space after each comma or colon, which
    // differs from JSON: ['taken', 'short'] becomes [taken, short] and { min: 3 } becomes {min:
    // 3}.
    expect(e.fieldErrors).toEqual({ phone_number: '[taken, short]', name: '{min: 3}', age: '5' });
    // toEqual ignores the order of keys, so the order needs its own check. It matters because the
    // user is shown the first field error, here the one of phone_number.
    expect(Object.keys(e.fieldErrors)).toEqual(['phone_number', 'name', 'age']);
    expect(apiErrorMessage(e)).toBe('[taken, short]');
  });
});

describe('failures that leave the outcome unknown', () => {
  // The status alone is not enough to sort these by class: 500, 502 and 504 are all server errors,
  // yet just the last two leave the outcome open. A lost connection counts as unknown even when
  // the device is offline, since the request may have left before the connection went.
  it.each([
    ['a time-out', failedWith(AxiosError.ETIMEDOUT), online, true],
    ['a connection error while online', failedWith(AxiosError.ERR_NETWORK), online, true],
    ['a connection error while offline', failedWith('ECONNRESET'), offline, true],
    ['a refused copy of a carried-out request (425)', answered(425, { message: 'This request was already received and is not carried out twice.' }), online, true],
    ['a gateway that lost the answer (502)', answered(502, 'Bad Gateway'), online, true],
    ['a gateway time-out (504)', answered(504, {}), online, true],
    ['a server error (500)', answered(500, {}), online, false],
    ['a refusal (400)', answered(400, { message: 'Not enough points' }), online, false],
    ['an expired token (401)', answered(401, {}), online, false],
    ['a cancelled request', failedWith(AxiosError.ERR_CANCELED), online, false],
  ] as const)('%s: %s', async (_label, error, net, unknown) => {
    expect(isOutcomeUnknown(await new ApiErrorHandler(net).handle(error))).toBe(unknown);
  });

  it('a refused copy of a login keeps the server text and is not taken for a wrong password', async () => {
    // The login handler comes first but leaves a 425 unclaimed, so the general handler answers and
    // the text of the server survives.
    const e = await new ErrorHandlerChain([new LoginErrorHandler(), new ApiErrorHandler(online)]).handle(answered(425, { message: 'Already received.' }));
    expect(e).toBeInstanceOf(RequestFailedException);
    expect(e?.message).toBe('Already received.');
    expect(isOutcomeUnknown(e)).toBe(true);
  });
});

describe('the login and sign-up chains', () => {
  // The order within a chain matters. ApiErrorHandler has its own answer for 401 and 409, so
  // placed first it would return an UnauthorizedException or a RequestFailedException before the
  // login or sign-up handler was asked.
  const login = new ErrorHandlerChain([new LoginErrorHandler(), new ApiErrorHandler(online)]);
  const signUp = new ErrorHandlerChain([new RegisterErrorHandler(), new ApiErrorHandler(online)]);

  // Each special handler claims its own statuses and leaves the rest: login takes 401 and 409,
  // sign-up takes 409 but not 401. A message that is not text, such as the number 7, gives way to
  // the default wording.
  it.each([
    ['login 401 with a message', login, answered(401, { message: 'Wrong password' }), InvalidCredentialsException, 'Wrong password', null],
    ['login 401 with a non-text message', login, answered(401, { message: 7 }), InvalidCredentialsException, 'Invalid phone number or password.', null],
    ['login 409, whatever it says', login, answered(409, { message: 'Account not verified' }), AccountNotVerifiedException, 'Account not verified. Please verify your phone number.', null],
    ['login 500 falls through', login, answered(500, {}), ServerException, 'A server error occurred.', path],
    ['sign-up 409 with a message', signUp, answered(409, { message: 'Phone taken' }), PhoneNumberAlreadyExistsException, 'Phone taken', null],
    ['sign-up 409 without one', signUp, answered(409, 'conflict'), PhoneNumberAlreadyExistsException, 'The phone number already exists.', null],
    ['sign-up 401 is not its own', signUp, answered(401, {}), UnauthorizedException, 'Unauthorized access.', path],
  ] as const)('%s', async (_label, chain, error, kind, message, details) => {
    const e = await chain.handle(error);
    expect(e).toBeInstanceOf(kind);
    expect(e?.message).toBe(message);
    // Folds undefined into null, so an exception with no details at all passes as well as one
    // holding null.
    expect(e?.details ?? null).toEqual(details);
  });

  // Without ApiErrorHandler at the end there is no catch-all, so callers of a chain have to be
  // ready for null.
  it('answers null when no handler claims the error', async () => {
    expect(await new ErrorHandlerChain([new LoginErrorHandler(), new RegisterErrorHandler()]).handle(answered(500, {}))).toBeNull();
  });
});

/**
 * This class and the next exist just in this test, so apiErrorMessage cannot know them by an
 * import. They differ in the kind they report, and one keeps its message while the other gets the
 * general text.
 */
class MarketUnavailableException extends AppException {
  override get kind(): string {
    return 'MarketUnavailableException';
  }
}
class AiDailyLimitException extends AppException {
  override get kind(): string {
    return 'AiDailyLimitException';
  }
}

describe('apiErrorMessage', () => {
  const en = new AppLocalizationsEn();
  const my = new AppLocalizationsMy();
  // Default wordings are swapped for a translation, while a specific text from the server passes
  // unchanged in both languages: 'Access is forbidden.' is translated, 'Premium only' is not. For
  // a ValidationException the first field error wins over the message, and an empty map falls back
  // to the message.
  it.each([
    [new MarketUnavailableException('Market closed'), 'Market closed', 'Market closed'],
    [new PhoneNumberAlreadyExistsException('Phone taken'), 'Phone taken', 'Phone taken'],
    [new NetworkException('Connection timed out. Please check your internet connection.'), 'No internet connection. Please check your connection.', 'အင်တာနက်ချိတ်ဆက်မှု မရှိပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပါ။'],
    [new UnauthorizedException('Unauthorized access.'), 'Unauthorized access. Please log in again.', 'ခွင့်ပြုချက်မရှိသော ဝင်ရောက်မှုဖြစ်သည်။ ကျေးဇူးပြု၍ ထပ်မံလော့ဂ်အင် ဝင်ပါ။'],
    [new UnauthorizedException('Token gone'), 'Token gone', 'Token gone'],
    [new ForbiddenException('Access is forbidden.'), 'Access is forbidden.', 'ဝင်ရောက်ခွင့် ပိတ်ထားပါသည်။'],
    [new ForbiddenException('Premium only'), 'Premium only', 'Premium only'],
    [new InvalidCredentialsException('Wrong password'), 'Wrong password', 'Wrong password'],
    [new AccountNotVerifiedException('Account not verified. Please verify your phone number.'), 'Your account is not verified. Please verify your email.', 'သင့်အကောင့်ကို အတည်ပြုမထားသေးပါ။ ကျေးဇူးပြု၍ သင့်အီးမေးလ်ကို အတည်ပြုပါ။'],
    [new ValidationException('Validation error occurred.', { name: 'Too short', points: 'Too many' }), 'Too short', 'Too short'],
    [new ValidationException('Check the form', {}), 'Check the form', 'Check the form'],
    [new RequestFailedException('Not enough points'), 'Not enough points', 'Not enough points'],
    [new NotFoundException('Resource not found.'), 'Not Found!', 'မတွေ့ပါ!'],
    [new NotFoundException('The requested service was not found on the server (404).'), 'The requested service was not found on the server (404).', 'The requested service was not found on the server (404).'],
    [new UnexpectedException('An unexpected network error occurred.'), 'An unknown error occurred. Please try again.', 'မသိရှိသော အမှားတစ်ခု ဖြစ်ပွားခဲ့သည်။ ထပ်ကြိုးစားပါ။'],
    [new ServerException('A server error occurred.'), 'Something went wrong. Please try again.', 'တစ်ခုခုမှားယွင်းနေပါသည်။ ထပ်ကြိုးစားပါ။'],
    [new AiDailyLimitException('Daily limit'), 'Something went wrong. Please try again.', 'တစ်ခုခုမှားယွင်းနေပါသည်။ ထပ်ကြိုးစားပါ။'],
  ])('%s', (exception, english, burmese) => {
    // The same exception object is rendered in both languages, so the choice of language must not
    // be stored in the exception.
    expect(apiErrorMessage(exception, en)).toBe(english);
    expect(apiErrorMessage(exception, my)).toBe(burmese);
  });
});

describe('uiStateErrorFrom', () => {
  it('keeps an app exception and replaces anything else', () => {
    const own = new ForbiddenException('no');
    const kept = uiStateErrorFrom(own);
    expect(kept.$case).toBe('error');
    // toBe asks for the very same object, so a copy of the exception would not do.
    expect(kept.errorOrNull()).toBe(own);
    const other = uiStateErrorFrom(new TypeError('boom')).errorOrNull();
    expect(other).toBeInstanceOf(UnexpectedException);
    // The text of the foreign error, boom, must not reach the user, and null details show that it
    // is not kept there either.
    expect(other?.message).toBe('An unknown error occurred.');
    expect(other?.details).toBeNull();
  });
});
