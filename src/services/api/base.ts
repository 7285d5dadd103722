import { Config } from '../../config';
import { badReply, bodyWasNotJson } from '../http/failure';
import { NetworkingConfig, type Body, type HttpSuccess, type QueryFields } from '../http/NetworkingConfig';

export const defaultBaseURL = (): string => `${Config.API_URL}/v1`;

// Every endpoint answers JSON: a 2xx with anything else (a Wi-Fi login portal's page, a
// cut reply) did not reach the server's handler, so it is that call's failure.
async function jsonReply(reply: Promise<HttpSuccess>): Promise<HttpSuccess> {
  const value = await reply;
  if (bodyWasNotJson(value)) throw badReply('The reply body is not JSON');
  return value;
}

// The path helpers every API object uses; headers are read when each request is made.
export class ApiBase {
  constructor(readonly baseURL: string = defaultBaseURL()) {}

  protected get(path: string, query?: QueryFields): Promise<HttpSuccess> {
    return jsonReply(NetworkingConfig._get(this.baseURL, path, NetworkingConfig.authHeader(), query));
  }

  protected post(path: string, body?: Body): Promise<HttpSuccess> {
    return jsonReply(NetworkingConfig._post(this.baseURL, path, NetworkingConfig.authHeader(), body ?? {}));
  }

  protected put(path: string, body: Body): Promise<HttpSuccess> {
    return jsonReply(NetworkingConfig._put(this.baseURL, path, NetworkingConfig.authHeader(), body));
  }

  protected delete(path: string): Promise<HttpSuccess> {
    return jsonReply(NetworkingConfig._delete(this.baseURL, path, NetworkingConfig.authHeader()));
  }
}
