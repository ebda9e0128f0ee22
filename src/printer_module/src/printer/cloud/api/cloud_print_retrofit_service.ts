/*
 * Turns one cloud print request into a PrinterResult, so that callers read failures from the
 * result instead of catching them. The request is checked first, then posted through the API, and
 * the answer's success flag decides the outcome.
 */
import type { AxiosInstance } from 'axios';
import { PrinterResult } from '../../../printer_result';
import type { CloudPrintRequest } from '../entity/cloud_print_request';
import type { CloudPrintResponse } from '../entity/cloud_print_response';
import { type CloudPrintRetrofitApi, cloudPrintRetrofitApi } from './cloud_print_retrofit_api';

const TAG = 'CloudPrintRetrofitService';
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** One cloud print call, answered as a `PrinterResult`; never throws. */
export class CloudPrintRetrofitService {
  private readonly api: CloudPrintRetrofitApi;

  /**
   * A given api replaces the default one, and http is then not used.
   */
  constructor(http: AxiosInstance, api?: CloudPrintRetrofitApi) {
    this.api = api ?? cloudPrintRetrofitApi(http);
  }

  async cloudPrint(request: CloudPrintRequest): Promise<PrinterResult> {
    console.log(`${TAG}: 开始调用云打印API (Retrofit)`);
    // Both checks answer before anything is sent.
    if (!request.deviceSn) return PrinterResult.failure('cloud print serialNumber empty');
    if (request.taskList.length === 0) return PrinterResult.failure('打印任务列表不能为空');
    let response: CloudPrintResponse;
    try {
      response = await this.api.cloudPrint(request);
    } catch (error) {
      return PrinterResult.failure(`调用API失败: ${errorText(error)}`);
    }
    // The default API parses the body inside its own call, so a parsing error there is reported by
    // the catch above; this one covers reading and printing the parsed answer.
    try {
      console.log(`${TAG}: API响应数据: ${response}`);
      if (response.success) return PrinterResult.success(response.message || '云打印成功');
      return PrinterResult.failure(`${response.message || '云打印失败'} (code: ${response.code})`);
    } catch (error) {
      return PrinterResult.failure(`解析API响应失败: ${errorText(error)}`);
    }
  }
}
