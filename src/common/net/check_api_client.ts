import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { HostConfig } from '../config/host_config';
import { Env } from '../enum/env';
import { LogUtil } from '../sls/log_util';
import { ApiResult } from './models/api_result';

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
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      const config = isAxiosError(error) ? error.config : undefined;
      const message = error instanceof Error ? error.message : String(error);
      LogUtil.e(`请求出错:${config?.baseURL ?? ''}/${config?.url ?? ''} :${message}  `);
      return Promise.reject(error);
    });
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
