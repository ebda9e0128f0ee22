import axios, { type AxiosInstance } from 'axios';
import { HostConfig } from '../config/host_config';
import { Env } from '../enum/env';
import { CONTENT_TYPE, HeaderInterceptor } from './header_interceptor';
import { ApiResult } from './models/api_result';
import { logRequestError, TrafficLogger } from './traffic_logger';

const PING_PATH = '/dovex/ping';
/** Stands for "no address", like the empty text. */
const PLACEHOLDER_ADDRESS = '9.9.9.9:9999';
/** Connect and receive time-out of the check. */
export const CHECK_TIMEOUT_MS = 5_000;

/**
 * A separate HTTP client with short time-outs that tests whether a main cashier's local server
 * answers at an address, before the terminal switches to it.
 */
export class CheckApiClient {
  private static _instance?: CheckApiClient;
  readonly http: AxiosInstance;

  private constructor() {
    // The browser transport has a single time-out for the whole exchange, so a silent address is
    // given up after 5 s.
    this.http = axios.create({
      timeout: CHECK_TIMEOUT_MS,
      validateStatus: () => true,
      responseType: 'json',
      headers: { 'Content-Type': CONTENT_TYPE },
    });
    // Its own header step, the traffic log and the error logger; no server-code handling. axios runs
    // request interceptors last-added-first.
    const header = new HeaderInterceptor();
    const traffic = new TrafficLogger();
    this.http.interceptors.request.use(traffic.onRequest);
    this.http.interceptors.request.use(header.onRequest);
    this.http.interceptors.response.use(header.onResponse);
    this.http.interceptors.response.use(traffic.onResponse, traffic.onError);
    this.http.interceptors.response.use(undefined, (error: unknown) => logRequestError(error));
  }

  static get instance(): CheckApiClient {
    CheckApiClient._instance ??= new CheckApiClient();
    return CheckApiClient._instance;
  }

  /** The base address for "<ip>:<port>"; the test environment's cloud address for "" and "9.9.9.9:9999". */
  checkBaseURL(address: string): string {
    if (address === '' || address === PLACEHOLDER_ADDRESS)
      return HostConfig.instance.settingsOf(Env.DEBUG).shopUrl;
    return `http://${address}`;
  }

  updateBaseUrl(address: string): void {
    this.http.defaults.baseURL = this.checkBaseURL(address);
  }

  /** Pings the local server at "<ip>:<port>"; transport failures and a body that is not an envelope throw. */
  async ping(address: string): Promise<ApiResult> {
    this.updateBaseUrl(address);
    const response = await this.http.post(PING_PATH);
    return ApiResult.fromJson(response.data, PING_PATH);
  }
}
