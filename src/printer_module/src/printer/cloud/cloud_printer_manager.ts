/*
 * Turns cloud command contents into brand markup and sends them as one print job through an HTTP
 * service. A brand and printer type select a converter, each content becomes one task, and the
 * tasks travel in a single request with the configured device data. The only state that changes
 * between calls is the current configuration, so setConfig has to succeed before sendPrintCommand
 * can print; getPrintCommand needs no configuration. Problems come back as a failed result or an
 * empty list, not as exceptions. Every print call builds its own HTTP client from the
 * configuration it started with.
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { maskSecrets } from '../../../../../contract/secret_mask';
import { PrinterResult } from '../../printer_result';
import { PrinterBrand } from '../../util/enum/printer_brand';
import { PrinterType } from '../../util/enum/printer_type';
import { CloudPrintRetrofitService } from './api/cloud_print_retrofit_service';
import type { CloudPrinterConfig } from './cloud_printer_config';
import type { BaseCloudCommandConverter } from './converters/base_cloud_command_converter';
import {
  FeEscCloudConvert,
  GpEscCloudConvert,
  VmtEscCloudConvert,
  XpEscCloudConvert,
} from './converters/esc/esc_cloud_converts';
import { FeTscCloudConvert, XpTscCloudConvert } from './converters/tsc/tsc_cloud_converts';
import type { CloudCommandContent } from './entity/cloud_command_content';
import { CloudPrintCommand } from './entity/cloud_print_command';
import { CloudPrintRequest } from './entity/cloud_print_request';
import { CloudEscBaseCommand } from './entity/command/esc/cloud_esc_commands';
import { CloudTscBaseCommand } from './entity/command/tsc/cloud_tsc_commands';

const TAG = 'CloudPrinterManager';
const HTTP_TIMEOUT_MS = 30_000;
/**
 * Adds no separator after the tag, so each message brings its own leading colon.
 */
const log = (line: string): void => console.log(`${TAG}${line}`);
const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface CloudPrinterManagerOptions {
  /** Makes the HTTP client of one call; axios by default. */
  createHttp?: (baseURL: string) => AxiosInstance;
  /** The console of the logging step; console.log by default. */
  print?: (line: string) => void;
}

/** Every element must be of the family, as a typed list would be. */
function commandsOf<T>(
  list: readonly unknown[],
  family: abstract new (...args: never[]) => T,
  name: string,
): T[] {
  // The lists reach this point without a checked element type, so the family is tested at run
  // time. The first stranger stops the whole conversion.
  return list.map((command, i) => {
    // Positions count from 1 for the reader: a wrong command at index 0 is reported as number 1.
    if (!(command instanceof family)) throw new TypeError(`第 ${i + 1} 个命令不是 ${name}`);
    return command;
  });
}

/**
 * Converts cloud command contents into the markup of a cloud printer brand, and prints them on the
 * configured cloud printer through the cloud shop service's "/print/wireless".
 */
export class CloudPrinterManager {
  private static shared: CloudPrinterManager | undefined;

  /**
   * Created on first use and then shared, so a configuration set through it is seen by everyone
   * who uses it. A manager made with the constructor has a configuration of its own.
   */
  static get instance(): CloudPrinterManager {
    CloudPrinterManager.shared ??= new CloudPrinterManager();
    return CloudPrinterManager.shared;
  }

  private readonly gpEsc = new GpEscCloudConvert();
  private readonly xpEsc = new XpEscCloudConvert();
  private readonly vmtEsc = new VmtEscCloudConvert();
  private readonly feEsc = new FeEscCloudConvert();
  private readonly xpTsc = new XpTscCloudConvert();
  private readonly feTsc = new FeTscCloudConvert();
  /**
   * Undefined means no printer is connected. It is replaced as a whole and not edited in place,
   * which lets a running call keep the one it read.
   */
  private config: CloudPrinterConfig | undefined;

  constructor(private readonly options: CloudPrinterManagerOptions = {}) {}

  /** The converter of a brand and printer type; none for the pairs no cloud platform takes. */
  converterFor(brand: PrinterBrand, type: PrinterType): BaseCloudCommandConverter | undefined {
    // gp has a converter for receipts only, while xp and fe have one for both types. A new pair
    // needs a branch here, or callers treat it as unsupported.
    if (type === PrinterType.esc) {
      if (brand === PrinterBrand.gp) return this.gpEsc;
      if (brand === PrinterBrand.xp) return this.xpEsc;
      if (brand === PrinterBrand.vmt) return this.vmtEsc;
      if (brand === PrinterBrand.fe) return this.feEsc;
    } else if (type === PrinterType.tsc) {
      if (brand === PrinterBrand.xp) return this.xpTsc;
      if (brand === PrinterBrand.fe) return this.feTsc;
    }
    return undefined;
  }

  /** One print task per content that converts; an empty list when nothing could be converted. */
  async getPrintCommand(
    contents: readonly CloudCommandContent[],
    brand: PrinterBrand,
    type: PrinterType,
  ): Promise<CloudPrintCommand[]> {
    log(`: 开始执行云打印机打印，任务数量: ${contents.length}`);
    const converter = this.converterFor(brand, type);
    // An unsupported pair looks the same to the caller as a failed conversion; only the failure
    // leaves a log line.
    if (!converter) return [];
    try {
      return this.convert(contents, converter, type);
    } catch (error) {
      log(`: 执行云打印机打印失败: ${errorText(error)}`);
      // Tasks already converted are dropped as well, so the caller gets all of them or none.
      return [];
    }
  }

  setConfig(config: CloudPrinterConfig): PrinterResult {
    try {
      log(`: 开始配置云打印机 ${config}`);
      // Both checks come before the assignment, so a refused configuration leaves the previous one
      // in force. vmt is the one brand that may lack an identify code.
      if (!config.serialNumber) return PrinterResult.failure('设备序列号不能为空');
      if (config.brand !== PrinterBrand.vmt && !config.identifyNumber)
        return PrinterResult.failure('识别码不能为空');
      this.config = config;
      return PrinterResult.success('云打印机配置成功');
    } catch (error) {
      return PrinterResult.failure(`云打印机配置失败: ${errorText(error)}`);
    }
  }

  clearConfig(): void {
    this.config = undefined;
    try {
      log(': 云打印机配置已清空');
    } catch (error) {
      log(`: 云打印机配置清空出错: ${errorText(error)}`);
    }
  }

  /** Prints the contents on the configured cloud printer; never throws. */
  async sendPrintCommand(contents: readonly CloudCommandContent[]): Promise<PrinterResult> {
    // Read once, before any await. A setConfig or clearConfig during the call then affects only
    // later calls.
    const config = this.config;
    if (!config) return PrinterResult.failure('云打印机配置未连接');
    log(`: 开始执行云打印机打印，任务数量: ${contents.length}`);
    try {
      // The same two rules as in setConfig, applied again before anything is converted or sent.
      if (!config.serialNumber) return PrinterResult.failure('云打印序列号为空');
      if (config.brand !== PrinterBrand.vmt && !config.identifyNumber)
        return PrinterResult.failure('识别码不能为空');
      // Decides both the wording of the refusal below and the model number in the request, 1 for
      // receipts and 2 for labels.
      const isEsc = config.printerType === PrinterType.esc;
      const converter = this.converterFor(config.brand, config.printerType);
      if (!converter) {
        return PrinterResult.failure(
          isEsc
            ? `不支持的打印机品牌: ${config.brand.displayName}`
            : `该品牌暂不支持TSC标签打印: ${config.brand.displayName}`,
        );
      }
      // Unlike getPrintCommand, a wrong command is not swallowed here: its TypeError reaches the
      // catch below and its position ends up in the result's message.
      const tasks = this.convert(contents, converter, config.printerType);
      // The platform comes from the display name, for example 飞鹅 gives feie.
      const request = new CloudPrintRequest(
        config.groupId,
        config.orgId,
        converter.getPlatform(config.brand.displayName),
        isEsc ? 1 : 2,
        config.serialNumber,
        config.identifyNumber,
        tasks,
      );
      // The await has to stay inside the try, otherwise a rejection would escape the catch and
      // reach the caller.
      const result = await new CloudPrintRetrofitService(this.httpFor(config)).cloudPrint(request);
      log(`: 云打印机打印执行完成: ${result.msg}`);
      return result;
    } catch (error) {
      return PrinterResult.failure(`打印失败: ${errorText(error)}`);
    }
  }

  private convert(
    contents: readonly CloudCommandContent[],
    converter: BaseCloudCommandConverter,
    type: PrinterType,
  ): CloudPrintCommand[] {
    const tasks: CloudPrintCommand[] = [];
    for (const content of contents) {
      // An undefined result means that the converter does not handle this family, and the content
      // is skipped. An empty string is a real result and still becomes a task.
      const answer =
        type === PrinterType.esc
          ? converter.convertEscCloud(
              commandsOf(content.cloudBaseCommandList, CloudEscBaseCommand, '小票命令'),
            )
          : converter.convertTscCloud(
              commandsOf(content.cloudBaseCommandList, CloudTscBaseCommand, '标签命令'),
            );
      // copies stay 1: the platform prints each task once
      if (answer.result !== undefined) tasks.push(new CloudPrintCommand(answer.result, [], 1));
    }
    return tasks;
  }

  /** A client of its own for one call: every status is an answer; header step first, then the log. */
  private httpFor(config: CloudPrinterConfig): AxiosInstance {
    const http =
      this.options.createHttp?.(config.baseUrl) ??
      axios.create({ baseURL: config.baseUrl, timeout: HTTP_TIMEOUT_MS, validateStatus: () => true });
    // Set again after creation so that a client from createHttp follows the same timeout and
    // status rule.
    http.defaults.timeout = HTTP_TIMEOUT_MS;
    // Lets a response such as a 500 with a JSON body resolve, so its code and message can still be
    // read instead of being lost in a generic axios error.
    http.defaults.validateStatus = () => true;
    const print = this.options.print ?? ((line: string) => console.log(line));
    const logLine = (line: string) => print(`print_module: ${line}`);
    // axios runs request interceptors in reverse order of adding: the logging step is added first
    http.interceptors.request.use((request: InternalAxiosRequestConfig) => {
      logLine(`--> ${request.method?.toUpperCase()} ${request.baseURL ?? ''}${request.url ?? ''}`);
      logLine(`headers: ${JSON.stringify(maskSecrets({ ...request.headers }))}`);
      // Masking works on a copy for the log; the request itself goes on with its real values.
      logLine(`body: ${JSON.stringify(maskSecrets(bodyOf(request.data)))}`);
      return request;
    });
    // Added second and therefore run first, so the headers it sets are already present when the
    // logging step prints them masked.
    http.interceptors.request.use((request) => config.headerInterceptor.onRequest(request));
    // Response interceptors run in the order they were added, so the log shows the response as the
    // header step returned it.
    http.interceptors.response.use((response) => config.headerInterceptor.onResponse(response));
    http.interceptors.response.use(
      (response: AxiosResponse) => {
        logLine(`<-- ${response.status}`);
        logLine(`headers: ${JSON.stringify(maskSecrets({ ...response.headers }))}`);
        logLine(`body: ${JSON.stringify(maskSecrets(response.data))}`);
        return response;
      },
      (error: unknown) => {
        logLine(`error: ${errorText(error)}`);
        // Rejecting again is essential: returning normally would turn the failure into a
        // successful response of undefined.
        return Promise.reject(error);
      },
    );
    return http;
  }
}

function bodyOf(data: unknown): unknown {
  // A body that is already text is parsed so that its fields can be masked by name. Text that does
  // not parse is replaced by a placeholder, since nothing in it could be masked.
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return '[body]';
  }
}
