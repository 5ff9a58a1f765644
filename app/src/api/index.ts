export * from './requests';
export { httpClient, REQUEST_TIMEOUT_MS } from './httpClient';
export type { RequestOptions } from './httpClient';
export { OfflineDecorator, generateKeyFromRequest } from './offlineCache';
export * from './env';
export type * from './types';
