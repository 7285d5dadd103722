export { httpClient, HttpClient, HttpClientError } from './client';
export type { ClientRequest, ClientResponse, Transport, TransportInit, TransportResponse } from './client';
export { NetworkingConfig, joinUrl } from './NetworkingConfig';
export type { Body, Headers, HttpSuccess, Method, QueryFields, RequestConfig } from './NetworkingConfig';
export * from './failure';
export { putBytes } from './upload';
