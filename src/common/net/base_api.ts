import type { AxiosInstance } from 'axios';
import type { BodyOf, Endpoint } from '../../../contract/endpoint';
import { parseKeepingText } from './answer_text';
import { ApiClient } from './api_client';
import { CALLER_TRACE_ID_HEADER } from './header_interceptor';
import { isToldByTransport, markToldByTransport } from './told_by_transport';

/**
 * The body of an endpoint as a request record writes it: with a `clientType` of the record's own (a
 * number, or null), which the header step replaces with the terminal's before the body leaves.
 */
export type RecordBodyOf<E extends Endpoint> = Omit<BodyOf<E>, 'clientType'> & {
  readonly clientType?: string | number | null;
};

export interface PostOptions {
  /** Headers for the header step to read (the "custom_client_type" marker); none of them is sent. */
  headers?: Record<string, string>;
  /** The caller's id of one intent, sent as the `traceId` header in place of a new one. */
  traceId?: string;
  /** Keeps the answer's JSON text for `answerTextOf` (numbers as they were written). */
  keepText?: boolean;
}

/**
 * Base of the feature API clients: each keeps the shared HTTP client it was built with and, unless it
 * was given an address of its own, posts to that client's current base address.
 */
export abstract class BaseApi {
  readonly http: AxiosInstance;

  constructor(
    client: ApiClient = ApiClient.instance,
    /** An address of this client's own (the upgrade check keeps the cloud shop address). */
    readonly baseUrl?: string,
  ) {
    this.http = client.http;
  }

  /** Posts a copy of `body` to `path` and answers the body of the answer, whatever its status. */
  protected async post(
    path: string,
    body?: Record<string, unknown>,
    options: PostOptions = {},
  ): Promise<unknown> {
    const headers =
      options.traceId === undefined
        ? options.headers
        : { ...options.headers, [CALLER_TRACE_ID_HEADER]: options.traceId };
    const response = await this.http.post(path, body === undefined ? undefined : { ...body }, {
      ...(this.baseUrl === undefined ? {} : { baseURL: this.baseUrl }),
      ...(headers ? { headers } : {}),
      ...(options.keepText ? { responseType: 'text' as const, transformResponse: parseKeepingText } : {}),
    });
    return response.data;
  }

  /**
   * Posts as `post` and decodes the answer with `fromJson`; decoding failures reach the caller. When the
   * transport has already told the answer in its blocking notice, the decoded answer or the decoding
   * failure is marked as told too.
   */
  protected async postFor<T>(
    path: string,
    body: Record<string, unknown> | undefined,
    fromJson: (json: unknown, where: string) => T,
    options: PostOptions = {},
  ): Promise<T> {
    const json = await this.post(path, body, options);
    const told = isToldByTransport(json);
    try {
      const answer = fromJson(json, path);
      if (told) markToldByTransport(answer);
      return answer;
    } catch (error) {
      if (told) markToldByTransport(error);
      throw error;
    }
  }

  /**
   * Posts to an endpoint of the contract: its path, a body of its schema's type; the answer is decoded
   * with the app's own `fromJson`, whatever the contract says of it.
   */
  protected postTo<E extends Endpoint, T>(
    endpoint: E,
    body: BodyOf<E> | undefined,
    fromJson: (json: unknown, where: string) => T,
    options: PostOptions = {},
  ): Promise<T> {
    return this.postFor(endpoint.path, body as Record<string, unknown> | undefined, fromJson, options);
  }

  /** Posts a request record's body to an endpoint of the contract, as `postTo` does. */
  protected postRecord<E extends Endpoint, T>(
    endpoint: E,
    body: RecordBodyOf<E>,
    fromJson: (json: unknown, where: string) => T,
    options: PostOptions = {},
  ): Promise<T> {
    return this.postFor(endpoint.path, body as Record<string, unknown>, fromJson, options);
  }
}
