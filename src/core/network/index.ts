// The REST client stack: clients, interceptors, the call wrapper and the error mapping.
export * from './app-exception';
export { createHttpClients, addTimezoneHeader, deviceTimeZone, PassThroughInterceptor, PUBLIC_REQUEST_EXTRA, HTTP_TIMEOUT_MS, type HttpClientsOptions } from './http-clients';
export { SigningInterceptor, RequestSigner, generateNonce, canonicalRequestText, type Clock, type NonceSource } from './signing-interceptor';
export { AuthInterceptor, isPublicRequest, REFRESH_TOKEN_PATH, type AuthInterceptorOptions } from './auth-interceptor';
export { defaultRefreshLock, localRefreshLock, REFRESH_LOCK_NAME, type RefreshLock } from './refresh-lock';
export {
  MemorySessionTokenStorage,
  sessionTokenStorageOf,
  UNAUTHENTICATED_STATE_JSON,
  type PreferencesSessionRows,
  type SessionTokenStorage,
} from './session-token-storage';
export { ApiService, EndpointApi, apiResponseFromJson, endpointRequest, setResponseTypeForResult, type EndpointInput, type GuardOptions } from './api-service';
export { defineEndpoint, endpointKey, endpointPath, isEndpoint, type EndpointAuth, type EndpointDecl, type EndpointResult, type HttpMethod, type PathParamsOf } from './endpoint';
export { MainHttpClient, BASE_URL, CLIENT_ID } from './service-keys';
export { toPagination } from './pagination';
export { ApiErrorHandler, LoginErrorHandler, RegisterErrorHandler, ErrorHandlerChain, type ErrorHandler } from './error-handlers';
export { BrowserNetworkInfo, type NetworkInfo } from './network-info';
export { apiErrorMessage, showApiErrorSnackBar, type ShowSnackBar } from './api-error-message';
export { uiStateErrorFrom } from './ui-state-error';
export { clientErrorKind, isClientError, requestPathOf, type ClientErrorKind } from './client-error';
export { parseJsonLossless, parseJsonResponse } from './json-response';
export { fullRequestUrl, encodeQuery } from './request-url';
