import type { AxiosInstance } from 'axios';
import { ApiClient } from './api_client';

/** Base of the feature API clients: each keeps the shared HTTP client it was built with. */
export abstract class BaseApi {
  readonly http: AxiosInstance;

  constructor(client: ApiClient = ApiClient.instance) {
    this.http = client.http;
  }

  /** Posts `body` to `path` and answers the decoded JSON body. */
  protected async post(path: string, body?: unknown): Promise<unknown> {
    const response = await this.http.post(path, body);
    return response.data;
  }
}
