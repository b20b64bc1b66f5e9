/*
 * Follows an API answer from the JSON envelope to the `Result` a caller gets. The first groups
 * feed apiResponseFromJson and ApiService with hand-made envelopes, errors and mappers, so no
 * request leaves the process. The last group sends real calls through the app's HTTP clients to a
 * demo server that is started before it and closed after it. Logging is switched off for the whole
 * run and restored at the end, since guard logs each failure these tests provoke.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { t } from '@/shared/models/record';
import { ApiPagination, Pagination } from '@/shared/models/api-response';
import { toPagination } from './pagination';
import { UnexpectedException, InvalidCredentialsException, ServerException } from '@/base/app-exception';
import { ApiService, apiResponseFromJson, setResponseTypeForResult } from './api-service';
import { defineEndpoint } from './endpoint';
import { LoginErrorHandler, type ErrorHandler } from './error-handlers';
import { createHttpClients } from './http-clients';
import { parseJsonLossless } from './json-response';
import { MemorySessionTokenStorage } from './session-token-storage';
import { DemoHarness, TEST_CLIENT_ID, TEST_SIGNING_KEY } from '@/test/demo-harness';

/**
 * An already resolved answer is enough for the default error handler, which ApiService builds from
 * this object.
 */
const online = { isConnected: Promise.resolve(true) };
/**
 * Stands in for a converter that fails on any input, which leads apiResponseFromJson to its check
 * of the raw value's type.
 */
const throwing = () => {
  throw new TypeError('cannot convert');
};

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

describe('apiResponseFromJson', () => {
  it('reads the envelope and its page block', () => {
    // The total is written 12.0 and hasNextPage is left out on purpose: the total must still read
    // as 12, and the absent flag stays null in ApiPagination until toPagination makes it false.
    const r = apiResponseFromJson(
      parseJsonLossless('{"status":"success","message":"ok","data":[1],"pagination":{"totalCount":12.0,"totalPages":2,"currentPage":1,"pageSize":10,"hasPreviousPage":false},"errors":{"a":1}}'),
      (raw) => raw as unknown[],
      t.list(t.int()),
    );
    expect([r.status, r.message]).toEqual(['success', 'ok']);
    expect(r.pagination?.total).toBe(12);
    expect(r.pagination?.hasNextPage).toBeNull();
    expect(r.errors?.get('a')?.valueOf()).toBe(1);
    expect(String(r)).toMatch(/^ApiResponse<List<int>>\(status: success/);
    expect(toPagination(r.pagination!)).toEqual(
      new Pagination({ totalCount: 12, totalPages: 2, currentPage: 1, pageSize: 10, hasNextPage: false, hasPreviousPage: false }),
    );
    expect(toPagination(ApiPagination.fromJson({})).equals(new Pagination({ totalCount: 0, totalPages: 0, currentPage: 0, pageSize: 0, hasNextPage: false, hasPreviousPage: false }))).toBe(true);
  });

  it('gives null data without calling the converter when "data" is missing or null', () => {
    // Counting the calls proves that a converter may assume a non-null value: both a missing
    // "data" and an explicit null bypass it.
    let called = 0;
    const convert = (raw: unknown) => (called++, raw);
    expect(apiResponseFromJson({ status: 'success' }, convert).data).toBeNull();
    expect(apiResponseFromJson({ data: null, pagination: null }, convert).pagination).toBeNull();
    expect(called).toBe(0);
  });

  // The raw value survives a failed conversion only when its JSON type already matches the wanted
  // one. The double is written 5.0 and parsed losslessly, because a plain JSON parse gives 5,
  // which counts as an integer and would let the error through.
  it.each([
    ['a text for String', '{"data":"hello"}', t.string(), 'hello'],
    ['an integer for int', '{"data":5}', t.int(), 5],
    ['a boolean for bool', '{"data":true}', t.bool(), true],
    ['a real for double', '{"data":5.0}', t.double(), 5],
  ])('keeps %s when the converter throws', (_label, body, type, expected) => {
    expect(Number(apiResponseFromJson(parseJsonLossless(body), throwing, type).data)).toBe(Number(expected));
  });

  // The counterpart of the table above: 5 without a decimal point is not a double, "5" is not an
  // int, and dynamic is no simple type, so nothing is rescued and the converter's own error
  // surfaces.
  it.each([
    ['a whole number for double', '{"data":5}', t.double()],
    ['a text for int', '{"data":"5"}', t.int()],
    ['a map for dynamic', '{"data":{}}', t.any()],
  ])('lets the converter\'s error through for %s', (_label, body, type) => {
    expect(() => apiResponseFromJson(parseJsonLossless(body), throwing, type)).toThrow('cannot convert');
  });

  it.each([
    ['status', { status: 1 }],
    ['message', { message: {} }],
    ['errors', { errors: [] }],
    ['pagination', { pagination: 'x' }],
  ])('fails on a wrong JSON type under "%s"', (_key, body) => {
    expect(() => apiResponseFromJson(body, (x) => x)).toThrow();
  });
});

/**
 * Has a config but no response, like a request that never got an answer. The path sits in the
 * config because guard reads it from there for the failure's details.
 */
function clientError(path: string): AxiosError {
  return new AxiosError('x', AxiosError.ERR_NETWORK, { baseURL: 'http://h/', url: path, headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
}

describe('ApiService', () => {
  const service = new ApiService(online);

  it('gives the data as the success value', async () => {
    const r = await service.execute(async () => apiResponseFromJson({ data: 'x' }, (v) => String(v), t.string()), { type: t.string() });
    expect(r.$case).toBe('success');
    expect(r.valueOrNull).toBe('x');
  });

  it('fails when the data is null and the type does not admit it', async () => {
    // The envelope itself is valid with null data; the failure comes from the mapper inside
    // execute, which throws when the type admits no null. Because that happens inside guard, it
    // ends as a failure like any other error.
    const r = await service.execute(async () => apiResponseFromJson({}, (v) => String(v), t.string()), { type: t.string() });
    const e = r.exceptionOrNull();
    expect(e).toBeInstanceOf(UnexpectedException);
    expect(e?.message.startsWith('An unexpected error occurred: ')).toBe(true);
    // The details carry the same error text as the message, without its prefix.
    expect(e?.details).toEqual({ exception: e?.message.slice('An unexpected error occurred: '.length) });
    const nullable = await service.execute(async () => apiResponseFromJson({}, (v) => String(v)), { type: t.string().nullable() });
    expect(nullable.$case).toBe('success');
  });

  it('maps a client error with its handler; a null answer becomes "Unhandled error occurred."', async () => {
    const mapped = await service.guard(() => Promise.reject(clientError('/x')), (v) => v);
    expect(mapped.exceptionOrNull()).toBeInstanceOf(ServerException);
    // A handler that answers null has declined the error. guard must still produce an exception,
    // so it builds one with the request's path.
    const none: ErrorHandler = { handle: async () => null };
    const unhandled = (await service.guard(() => Promise.reject(clientError('/v2/tournaments')), (v) => v, { errorHandler: none })).exceptionOrNull();
    expect(unhandled).toBeInstanceOf(UnexpectedException);
    expect(unhandled?.message).toBe('Unhandled error occurred.');
    expect(unhandled?.details).toEqual({ path: '/v2/tournaments' });
  });

  it('turns a throwing mapper into a failure, never a throw', async () => {
    // The call succeeds with 1 and only the mapper throws, which shows that mapping runs inside
    // the same try as the request.
    const r = await service.guard(async () => 1, () => {
      throw new RangeError('bad');
    });
    expect(r.exceptionOrNull()?.message).toBe('An unexpected error occurred: RangeError: bad');
    // The check on $case narrows the type, and it also fails the test on a success, since the
    // expression is then false instead of the array.
    expect(r.$case === 'failure' && [r.metadata, r.data, r.stackTrace]).toEqual([null, null, null]);
  });
});

// Each row gives the declared result type, the response type already set and the one expected.
// Binary and stream settings win over the declared type, while an existing "text" is replaced by
// "json" for a record.
describe('setResponseTypeForResult', () => {
  it.each([
    ['dynamic leaves it', t.any(), undefined, undefined],
    ['String asks for text', t.string(), undefined, 'text'],
    ['a record asks for JSON', t.list(t.int()), 'text', 'json'],
    ['bytes stay bytes', t.string(), 'arraybuffer', 'arraybuffer'],
    ['a stream stays a stream', t.int(), 'stream', 'stream'],
  ] as const)('%s', (_label, type, given, expected) => {
    expect(setResponseTypeForResult({ responseType: given }, type).responseType).toBe(expected);
  });
});

describe('an endpoint call against the demo API', () => {
  let demo: DemoHarness;
  beforeAll(async () => {
    demo = await DemoHarness.start();
  });
  afterAll(() => demo.close());

  it('ends in a Result: success for a public call, the login chain\'s failure for a refused login', async () => {
    // The storage starts empty and no login here succeeds, so the bearer call at the end has no
    // session to use.
    const client = await createHttpClients({ baseUrl: demo.url, clientId: TEST_CLIENT_ID, signingKey: TEST_SIGNING_KEY, localDataSource: new MemorySessionTokenStorage(), timeZone: () => 'UTC' });
    const service = new ApiService(online);
    const latest = defineEndpoint({ method: 'GET', path: '/app-latest-version', auth: 'public', data: t.any() });
    const version = await service.call(client, latest, { query: { platform: 'android' } });
    expect(version.$case).toBe('success');

    // The endpoint's own handler is asked before the service's general one, which is how a refused
    // login becomes InvalidCredentialsException.
    const auth = defineEndpoint({ method: 'POST', path: '/user/auth', auth: 'public', data: t.any(), errors: [new LoginErrorHandler()] });
    const login = await service.call(client, auth, { body: { phone_number: '+9509791000001', password: 'nope' } });
    expect(login.exceptionOrNull()).toBeInstanceOf(InvalidCredentialsException);
    // A refused login says nothing about an existing session, so it must not set off a token
    // refresh.
    expect(await demo.requests({ path: '/user/refresh-token' })).toHaveLength(0);

    // Needs a token, unlike the two calls before it. When the storage gives null, the auth
    // interceptor rejects the request before it is sent, and the caller sees the general network
    // text, not the interceptor's own message.
    const me = defineEndpoint({ method: 'GET', path: '/user', auth: 'bearer', data: t.any() });
    const noToken = await service.call(client, me, {});
    expect(noToken.exceptionOrNull()?.message).toBe('An unexpected network error occurred.');
  });
});
