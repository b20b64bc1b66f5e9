import type { AppException } from '@/base/app-exception';
import { f, isPlainObject, readListItems, type AnyField, type Field, type RecordType } from '@/shared/models/record';
import { encodePathSegment } from '@/core/routing/location';
import type { ApiResponse } from '@/shared/models/api-response';
import type { Unit } from '@/shared/models/unit';
import type { ErrorHandler } from './error-handlers';

/** The extra of a request to a public endpoint: a text, not a boolean. */
export const PUBLIC_REQUEST_EXTRA: Readonly<Record<string, unknown>> = Object.freeze({ requiresAuth: 'false' });

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A public endpoint takes no access token; every other one carries the bearer token. */
export type EndpointAuth = 'public' | 'bearer';

/** The named segments of a path pattern: "/tournaments/:id/join" has `id`. */
export type PathParamsOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? { readonly [K in Name | keyof PathParamsOf<`/${Rest}`>]: string }
  : P extends `${string}:${infer Name}`
    ? { readonly [K in Name]: string }
    : Record<never, never>;

/**
 * What a successful answer becomes: `data`, the envelope's data read by the declared type (an
 * absent data is an error unless the type admits null); `envelope`, the whole envelope with its
 * data read so; `unit`, nothing of the answer is kept; `body`, the whole body read by the
 * declared type, for the answers that come without the envelope.
 */
export type EndpointResult = 'data' | 'envelope' | 'unit' | 'body';

type ValueFor<R extends EndpointResult, F> = R extends 'unit' ? Unit : R extends 'envelope' ? ApiResponse<FieldValue<F>> : FieldValue<F>;

/** One endpoint of the service, declared once. */
export interface EndpointDecl<P extends string = string, T = unknown> {
  readonly method: HttpMethod;
  /** The path below the base URL, with named segments (":id"). */
  readonly path: P;
  readonly auth: EndpointAuth;
  /** The type of the envelope's data. */
  readonly data: AnyField;
  readonly result: EndpointResult;
  /** Handlers asked first; the service's general error mapping answers what they leave. */
  readonly errors: readonly ErrorHandler[];
  /**
   * What a failure that is not the HTTP client's own (an answer that cannot be read) becomes;
   * without it, an `UnexpectedException` "An unexpected error occurred: " and the error's text.
   */
  readonly unexpected?: (error: unknown) => AppException;
  /** Headers of this endpoint alone. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Carries the value type; never set. */
  readonly __value?: () => T;
}

export interface EndpointOptions<P extends string, F extends AnyField, R extends EndpointResult> {
  readonly method: HttpMethod;
  readonly path: P;
  readonly auth: EndpointAuth;
  readonly data: F;
  readonly result?: R;
  readonly errors?: readonly ErrorHandler[];
  readonly unexpected?: (error: unknown) => AppException;
  readonly headers?: Readonly<Record<string, string>>;
}

const ENDPOINT = Symbol.for('pitchora.endpoint');

export function defineEndpoint<const P extends string, F extends AnyField, R extends EndpointResult = 'data'>(
  options: EndpointOptions<P, F, R>,
): EndpointDecl<P, ValueFor<R, F>> {
  for (const seg of options.path.split('/').slice(1)) {
    if (seg === '' && options.path !== '/') throw new Error(`Endpoint path ${options.path} has an empty segment`);
  }
  return Object.freeze({
    [ENDPOINT]: true,
    method: options.method,
    path: options.path,
    auth: options.auth,
    data: options.data,
    result: options.result ?? 'data',
    errors: Object.freeze([...(options.errors ?? [])]),
    ...(options.unexpected ? { unexpected: options.unexpected } : {}),
    ...(options.headers ? { headers: Object.freeze({ ...options.headers }) } : {}),
  }) as EndpointDecl<P, ValueFor<R, F>>;
}

export function isEndpoint(value: unknown): value is EndpointDecl {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[ENDPOINT] === true;
}

/**
 * The data of a list answer: each item read by its record, one that cannot be read left out and
 * logged; data that is not a list reads as no items. Absent data fails, unless made `.nullable()`.
 */
export function recordListData<I extends { toJson(): unknown }>(record: RecordType<I>) {
  const name = `List<${record.typeName}>`;
  return f.value<readonly I[]>(name, {
    fromJson: (raw) => (Array.isArray(raw) ? readListItems(raw, (x) => record.fromJson(x), name) : []),
    toJson: (list) => list.map((x) => x.toJson()),
  });
}

/**
 * The type of a data-only answer ({"data": ...}, read with `result: 'body'`): only "data" is read,
 * by the data's type; a body that is no object has no data.
 */
export function dataOnly<O>(data: Field<O, any, boolean>): Field<O> {
  return f.value<O>(data.typeName, {
    fromJson: (body) => data.readJson(isPlainObject(body) ? body.data : undefined, { typeName: 'ApiDataResponse', key: 'data' }) as O,
  });
}

/** The value a field reads. */
export type FieldValue<F> = F extends Field<infer O, any, any> ? O : unknown;

/**
 * The request path with every named segment filled in, each encoded as one segment: "a/b" stays
 * one segment ("a%2Fb"). An empty, "." or ".." value could move the request elsewhere, so it is refused.
 */
export function endpointPath(path: string, params: Readonly<Record<string, string>> = {}): string {
  return path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_m, name: string) => {
    const value = params[name];
    if (typeof value !== 'string') throw new TypeError(`Missing path parameter "${name}" of ${path}`);
    if (value === '' || value === '.' || value === '..') throw new TypeError(`Path parameter "${name}" of ${path} is not a path segment: "${value}"`);
    return encodePathSegment(value);
  });
}

/** "POST /user/auth": how the demo API and the tables name an endpoint. */
export function endpointKey(e: Pick<EndpointDecl, 'method' | 'path'>): string {
  return `${e.method} ${e.path}`;
}
