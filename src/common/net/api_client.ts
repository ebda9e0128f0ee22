import axios, { type AxiosInstance } from 'axios';
import { HostConfig } from '../config/host_config';
import { LogUtil } from '../sls/log_util';
import { CommonErrorInterceptor } from './common_error_interceptor';
import { CONTENT_TYPE, HeaderInterceptor } from './header_interceptor';
import { LocalServerAddress } from './local_server_address';
import { transformAnswer } from './long_answer';
import { TokenExpireInterceptor } from './token_expire_interceptor';
import { logRequestError, TrafficLogger } from './traffic_logger';

/**
 * Time-out of a business request. The browser transport has one time-out for the whole exchange, not
 * one for the connection and one for the answer, so it is the 120 s given to each.
 */
export const API_TIMEOUT_MS = 120_000;

export interface ApiClientParts {
  header?: HeaderInterceptor;
  tokenExpire?: TokenExpireInterceptor;
  commonError?: CommonErrorInterceptor;
  traffic?: TrafficLogger;
  /** Asks the push channel to connect on the current base address. */
  connectPush?: () => void;
}

/**
 * What asks the push channel to connect. The push channel is built on this client, so the
 * application installs the link at start-up (`ApiClient.setPushConnector`).
 */
let pushConnector: () => void = () => undefined;

/**
 * The one HTTP client of the business API: every API client posts through `http`. It starts on the
 * cloud shop address and moves, once `switchToLocalService` has run, to a main cashier's local server.
 */
export class ApiClient {
  private static _instance?: ApiClient;
  readonly http: AxiosInstance;
  /** True once `switchToLocalService` has run; never set back. */
  isLocal = false;
  /** The base address currently set on `http`. */
  baseUrl: string;
  readonly commonError: CommonErrorInterceptor;
  private readonly connectPush: () => void;

  private constructor(parts: ApiClientParts = {}) {
    this.baseUrl = this.initialBaseUrl();
    this.connectPush = parts.connectPush ?? (() => pushConnector());
    this.http = axios.create({
      baseURL: this.baseUrl,
      timeout: API_TIMEOUT_MS,
      validateStatus: () => true,
      responseType: 'json',
      transformResponse: transformAnswer,
      headers: { 'Content-Type': CONTENT_TYPE },
    });
    const header = parts.header ?? new HeaderInterceptor();
    const traffic = parts.traffic ?? new TrafficLogger();
    this.commonError = parts.commonError ?? new CommonErrorInterceptor();
    // axios runs request interceptors last-added-first: the traffic log sees the request the header
    // step has made.
    this.http.interceptors.request.use(traffic.onRequest);
    this.http.interceptors.request.use(header.onRequest);
    this.http.interceptors.response.use(header.onResponse);
    this.http.interceptors.response.use((parts.tokenExpire ?? new TokenExpireInterceptor()).onResponse);
    this.http.interceptors.response.use(this.commonError.onResponse);
    this.http.interceptors.response.use(traffic.onResponse, traffic.onError);
    this.http.interceptors.response.use(undefined, (error: unknown) => logRequestError(error));
  }

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Installs what asks the push channel to connect after each base address change. */
  static setPushConnector(connect: () => void): void {
    pushConnector = connect;
  }

  /** A fresh client over `parts`, replacing the shared one (tests). */
  static resetForTest(parts: ApiClientParts = {}): ApiClient {
    ApiClient._instance = new ApiClient(parts);
    return ApiClient._instance;
  }

  /**
   * The base address for the current state: the cloud shop address until the switch to a local
   * server, then "http://" + (`ipAddress` or the local-server IP) + ":" + the local-server port.
   */
  checkBaseURL({ ipAddress }: { ipAddress?: string } = {}): string {
    if (!this.isLocal) return HostConfig.instance.getShopUrl();
    return `http://${ipAddress ?? LocalServerAddress.ip}:${LocalServerAddress.port}`;
  }

  /** Moves requests to the local server, for good. */
  switchToLocalService({ ipAddress }: { ipAddress?: string } = {}): void {
    this.isLocal = true;
    this._updateBaseUrl(ipAddress);
  }

  /** Applies a changed base address, then asks the push channel to connect either way. */
  _updateBaseUrl(ipAddress?: string): void {
    const address = this.checkBaseURL({ ipAddress });
    if (address !== this.baseUrl) {
      this.baseUrl = address;
      this.http.defaults.baseURL = address;
      LogUtil.d(`ApiClient baseUrl switched to = ${address}`);
    }
    this.connectPush();
  }

  /** The cloud shop address; empty while the host's settings are not loaded yet. */
  private initialBaseUrl(): string {
    if (!HostConfig.instance.isLoaded) return '';
    return this.checkBaseURL();
  }
}
