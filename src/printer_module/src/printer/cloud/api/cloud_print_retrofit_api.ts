import type { AxiosInstance } from 'axios';
import type { CloudPrintRequest } from '../entity/cloud_print_request';
import { CloudPrintResponse } from '../entity/cloud_print_response';

export const CLOUD_PRINT_PATH = '/print/wireless';

/** The cloud print endpoint of the cloud shop service. */
export interface CloudPrintRetrofitApi {
  /** Posts the request; the answer of any HTTP status parsed, or an error. */
  cloudPrint(request: CloudPrintRequest): Promise<CloudPrintResponse>;
}

class HttpCloudPrintRetrofitApi implements CloudPrintRetrofitApi {
  constructor(private readonly http: AxiosInstance) {}

  async cloudPrint(request: CloudPrintRequest): Promise<CloudPrintResponse> {
    const response = await this.http.post(CLOUD_PRINT_PATH, request.toJson());
    return CloudPrintResponse.fromJson(response.data);
  }
}

export function cloudPrintRetrofitApi(http: AxiosInstance): CloudPrintRetrofitApi {
  return new HttpCloudPrintRetrofitApi(http);
}
