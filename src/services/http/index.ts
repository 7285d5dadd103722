export { httpClient } from './client';
export { NetworkingConfig, joinUrl } from './NetworkingConfig';
export type { Body, Headers, HttpSuccess, Method, QueryFields, RequestConfig } from './NetworkingConfig';
export * from './failure';
export { putBytes } from './upload';
