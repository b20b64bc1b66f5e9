import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { ApiPagination, ApiResponse } from '@/shared/models/api-response';
import { type AnyField, isPlainObject, JsonNumber, t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { type AppException, UnexpectedException } from '@/base/app-exception';
import { isClientError, loggableError, requestPathOf } from './client-error';
import { endpointPath, PUBLIC_REQUEST_EXTRA, type EndpointDecl, type PathParamsOf } from './endpoint';
import { ApiErrorHandler, ErrorHandlerChain, type ErrorHandler } from './error-handlers';
import { Unit, unit } from '@/shared/models/unit';
import type { NetworkInfo } from './network-info';

const dynamic = t.any();

function isDoubleNumber(v: unknown): boolean {
  return JsonNumber.is(v) ? v.isDouble : typeof v === 'number' && !Number.isInteger(v);
}

function isIntNumber(v: unknown): boolean {
  return JsonNumber.is(v) ? !v.isDouble : typeof v === 'number' && Number.isInteger(v);
}

/** When the converter fails, a raw value already of the wanted simple type is kept as it is. */
function alreadyOfType(raw: unknown, type: AnyField): boolean {
  switch (type.impl.kind) {
    case 'string':
      return typeof raw === 'string';
    case 'int':
      return isIntNumber(raw);
    case 'bool':
      return typeof raw === 'boolean';
    case 'double':
      return isDoubleNumber(raw);
    default:
      return false;
  }
}

function unexpectedFailure(error: unknown): UnexpectedException {
  const text = String(error);
  return new UnexpectedException(`An unexpected error occurred: ${text}`, { exception: text });
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`Expected a text under "${key}" in ApiResponse`);
  return v;
}

/**
 * Reads the REST envelope; `type` is the data's type argument (dynamic by default), which the
 * envelope carries at run time.
 */
export function apiResponseFromJson<T>(json: unknown, fromJsonT: (raw: unknown) => T, type: AnyField = dynamic): ApiResponse<T> {
  if (!isPlainObject(json)) throw new TypeError('The answer is not a JSON object');
  const raw = json.data;
  let data: T | null = null;
  if (raw !== null && raw !== undefined) {
    try {
      data = fromJsonT(raw);
    } catch (e) {
      if (!alreadyOfType(raw, type)) throw e;
      data = raw as T;
    }
  }
  const errors = json.errors;
  if (errors !== null && errors !== undefined && !isPlainObject(errors)) throw new TypeError('Expected a map under "errors" in ApiResponse');
  const pagination = json.pagination === null || json.pagination === undefined ? null : ApiPagination.fromJson(json.pagination);
  const Envelope = ApiResponse.of(type);
  return new Envelope({
    status: optionalText(json, 'status'),
    message: optionalText(json, 'message'),
    data,
    pagination,
    errors: (errors ?? null) as Record<string, unknown> | null,
  }) as unknown as ApiResponse<T>;
}

/**
 * Sets the response type an endpoint's declared result type needs: plain text for a String,
 * JSON for anything else; dynamic results and byte or stream answers are left as they are.
 */
export function setResponseTypeForResult<C extends AxiosRequestConfig>(config: C, resultType: AnyField | null | undefined): C {
  if (!resultType || resultType.impl.kind === 'any') return config;
  const current = config.responseType;
  if (current === 'arraybuffer' || current === 'blob' || current === 'stream') return config;
  return { ...config, responseType: resultType.impl.kind === 'string' ? 'text' : 'json' };
}

/** What one call of a declared endpoint sends: its path values, query, body and headers of its own. */
export type EndpointInput<P extends string> = ([keyof PathParamsOf<P>] extends [never]
  ? { readonly path?: undefined }
  : { readonly path: PathParamsOf<P> }) & {
  readonly query?: Record<string, unknown>;
  readonly body?: unknown;
  /** Headers of this call, after the endpoint's own. */
  readonly headers?: Readonly<Record<string, string>>;
};

/**
 * A repository's reading of an answer, done inside the call: what `map` throws fails the call
 * the way an answer that cannot be read does.
 */
export interface AnswerMapping<T, R> {
  /** The type argument of the mapped value; dynamic by default. */
  readonly type?: AnyField;
  readonly map: (value: T) => R;
}

/** The request of one call of a declared endpoint, as the main client takes it; the answer is JSON. */
export function endpointRequest<P extends string>(e: EndpointDecl<P, unknown>, input: EndpointInput<P>): AxiosRequestConfig {
  const headers = e.headers || input.headers ? { ...e.headers, ...input.headers } : undefined;
  return {
    method: e.method,
    url: endpointPath(e.path, input.path as Readonly<Record<string, string>> | undefined),
    params: input.query,
    headers,
    data: input.body,
    responseType: 'json',
    extra: e.auth === 'public' ? { ...PUBLIC_REQUEST_EXTRA } : undefined,
  };
}

/** Sends one call and gives the answer's body as decoded; throws what the client throws. */
async function sendForBody<P extends string>(client: AxiosInstance, e: EndpointDecl<P, unknown>, input: EndpointInput<P>): Promise<unknown> {
  const response = await client.request(endpointRequest(e, input));
  return response.data as unknown;
}

const unitType = t.record(Unit);

function admitsNull(type: AnyField): boolean {
  return type.options.nullable || type.impl.kind === 'any';
}

/** Dart's message for a null where the type admits none. */
function nullCastError(type: AnyField): TypeError {
  return new TypeError(`type 'Null' is not a subtype of type '${type.typeName}' in type cast`);
}

/** How an endpoint's answer body becomes the call's value. */
function answerReader<T>(e: EndpointDecl<string, T>): (body: unknown) => T {
  // An empty body is the declared type's to refuse or accept.
  if (e.result === 'body') return (body) => e.data.readJson(body, { typeName: e.data.typeName, key: 'body' }) as T;
  const envelope = (body: unknown) => {
    if (body === null || body === undefined || body === '') throw new TypeError(`The answer to ${e.method} ${e.path} has no body`);
    return apiResponseFromJson(body, (raw) => e.data.readJson(raw, { typeName: 'ApiResponse', key: 'data' }), e.data);
  };
  switch (e.result) {
    case 'unit':
      return (body) => (envelope(body), unit as T);
    case 'envelope':
      return (body) => envelope(body) as T;
    default:
      return (body) => {
        const data = envelope(body).data;
        if ((data === null || data === undefined) && !admitsNull(e.data)) throw nullCastError(e.data);
        return data as T;
      };
  }
}

export interface GuardOptions {
  /** The success value's type argument; dynamic by default. */
  type?: AnyField;
  /** Replaces the service's own handler (the login and sign-up chains). */
  errorHandler?: ErrorHandler;
  /** Replaces the failure of anything thrown that is not the client's error. */
  unexpected?: (error: unknown) => AppException;
}

/** Turns every API call into a `Result`; nothing is thrown to the caller. */
export class ApiService {
  readonly errorHandler: ErrorHandler;

  constructor(networkInfo: NetworkInfo, errorHandler?: ErrorHandler) {
    this.errorHandler = errorHandler ?? new ApiErrorHandler(networkInfo);
  }

  /** The envelope's data as the success value. */
  execute<T>(call: () => Promise<ApiResponse<T>>, options: GuardOptions = {}): Promise<Result<T>> {
    const type = options.type ?? dynamic;
    return this.guard(
      call,
      (response) => {
        const data = response.data as T | null;
        if (data === null && !admitsNull(type)) throw nullCastError(type);
        return data as T;
      },
      options,
    );
  }

  /**
   * Sends one declared endpoint on the client and gives its answer as a `Result`: what the
   * endpoint's result kind reads (its data, its envelope, its whole body, or `unit`), turned by
   * `mapping` when one is given. The endpoint's own error handlers come before the service's
   * general mapping.
   */
  call<P extends string, T>(client: AxiosInstance, e: EndpointDecl<P, T>, input: EndpointInput<P>): Promise<Result<T>>;
  call<P extends string, T, R>(client: AxiosInstance, e: EndpointDecl<P, T>, input: EndpointInput<P>, mapping: AnswerMapping<T, R>): Promise<Result<R>>;
  call<P extends string, T, R>(client: AxiosInstance, e: EndpointDecl<P, T>, input: EndpointInput<P>, mapping?: AnswerMapping<T, R>): Promise<Result<T | R>> {
    const read = answerReader(e as EndpointDecl<string, T>);
    const type = mapping ? (mapping.type ?? dynamic) : e.result === 'unit' ? unitType : e.result === 'envelope' ? dynamic : e.data;
    const errorHandler = e.errors.length > 0 ? new ErrorHandlerChain([...e.errors, this.errorHandler]) : undefined;
    return this.guard(
      () => sendForBody(client, e, input),
      (body) => (mapping ? mapping.map(read(body)) : read(body)),
      { type, errorHandler, unexpected: e.unexpected },
    );
  }

  async guard<R, T>(call: () => Promise<R>, mapper: (value: R) => T, options: GuardOptions = {}): Promise<Result<T>> {
    const results = Result.of(options.type ?? dynamic);
    try {
      const value = mapper(await call());
      return results.success({ value }) as unknown as Result<T>;
    } catch (error) {
      if (isClientError(error)) {
        AppLogger.error('API call failed', { error: loggableError(error) });
        const handler = options.errorHandler ?? this.errorHandler;
        const exception = await handler.handle(error);
        return results.failure({
          exception: exception ?? new UnexpectedException('Unhandled error occurred.', { path: requestPathOf(error.config) }),
        }) as unknown as Result<T>;
      }
      AppLogger.error('An unexpected error occurred', { error, stackTrace: stackOf(error) });
      return results.failure({ exception: options.unexpected ? options.unexpected(error) : unexpectedFailure(error) }) as unknown as Result<T>;
    }
  }
}
