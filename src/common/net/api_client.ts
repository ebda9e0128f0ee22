import axios, { type AxiosInstance } from 'axios';

/** The one HTTP client of the business API; every API client posts through `http`. */
export class ApiClient {
  private static _instance?: ApiClient;
  readonly http: AxiosInstance;

  private constructor() {
    this.http = axios.create({
      timeout: 30_000,
      validateStatus: () => true,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
  }

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }
}
