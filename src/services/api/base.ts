/*
 * Gives the API classes that extend it four request helpers, each joining a path to the object's
 * base URL, taking the current auth headers and returning NetworkingConfig's promise unchanged, so
 * a failure reaches the caller as it was thrown.
 */
import { Config } from '../../config';
import { NetworkingConfig, type Body, type HttpSuccess, type QueryFields } from '../http/NetworkingConfig';

export const defaultBaseURL = (): string => `${Config.API_URL}/v1`;

// The path helpers every API object uses; headers are read when each request is made.
export class ApiBase {
  constructor(readonly baseURL: string = defaultBaseURL()) {}

  protected get(path: string, query?: QueryFields): Promise<HttpSuccess> {
    return NetworkingConfig._get(this.baseURL, path, NetworkingConfig.authHeader(), query);
  }

  protected post(path: string, body?: Body): Promise<HttpSuccess> {
    // Without a body an empty JSON object is sent, as refreshToken does.
    return NetworkingConfig._post(this.baseURL, path, NetworkingConfig.authHeader(), body ?? {});
  }

  protected put(path: string, body: Body): Promise<HttpSuccess> {
    return NetworkingConfig._put(this.baseURL, path, NetworkingConfig.authHeader(), body);
  }

  protected delete(path: string): Promise<HttpSuccess> {
    return NetworkingConfig._delete(this.baseURL, path, NetworkingConfig.authHeader());
  }
}
