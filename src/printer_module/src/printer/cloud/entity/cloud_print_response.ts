/*
 * Parses the platform's untyped answer into typed objects and turns them back into plain ones. The
 * response checks its required parts first and then hands every list entry to
 * CloudPrintResult.fromJson, so one bad entry fails the whole answer. Optional fields of the wrong
 * type do not throw; they fall back to defaults.
 */
import { ApiResult } from './api_result';

type Json = Record<string, unknown>;

/**
 * typeof also says 'object' for null and arrays, so both are ruled out before fields are read.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Nothing is converted here: a number such as 5 gives the fallback, not '5'.
 */
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The platform's answer for one task. */
export class CloudPrintResult {
  constructor(
    readonly platformOrderId = '',
    readonly printStatus = 0,
    readonly failureReasonCode = '',
    readonly failureReason = '',
  ) {}

  static fromJson(json: unknown): CloudPrintResult {
    if (!isObject(json)) throw new TypeError('list 的元素不是JSON对象');
    const status = json.printStatus;
    // Fractions are cut toward zero, and Number.isFinite turns an overflowing JSON number such as
    // 1e999, which parses to Infinity, into 0.
    return new CloudPrintResult(
      textOr(json.platformOrderId, ''),
      typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : 0,
      textOr(json.failureReasonCode, ''),
      textOr(json.failureReason, ''),
    );
  }

  toJson(): Json {
    return {
      platformOrderId: this.platformOrderId,
      printStatus: this.printStatus,
      failureReasonCode: this.failureReasonCode,
      failureReason: this.failureReason,
    };
  }

  toString(): string {
    return `CloudPrintResult(platformOrderId: ${this.platformOrderId}, printStatus: ${this.printStatus}, failureReasonCode: ${this.failureReasonCode}, failureReason: ${this.failureReason})`;
  }
}

/** The answer of "/print/wireless": "code" and "list" are required. */
export class CloudPrintResponse extends ApiResult {
  constructor(
    message: string | undefined,
    code: string,
    success: boolean,
    readonly list: readonly CloudPrintResult[],
  ) {
    super(message, code, success);
  }

  /** Throws when the body is not an object, "code" is not a text or "list" is not a list. */
  static fromJson(json: unknown): CloudPrintResponse {
    if (!isObject(json)) throw new TypeError('响应体不是JSON对象');
    if (typeof json.code !== 'string') throw new TypeError('响应缺少文本字段 "code"');
    if (!Array.isArray(json.list)) throw new TypeError('响应缺少列表字段 "list"');
    // Only a literal true counts as success; 1 or 'true' gives false, and a message that is not
    // text becomes undefined.
    return new CloudPrintResponse(
      typeof json.message === 'string' ? json.message : undefined,
      json.code,
      json.success === true,
      json.list.map((entry) => CloudPrintResult.fromJson(entry)),
    );
  }

  toJson(): Json {
    return {
      message: this.message,
      code: this.code,
      success: this.success,
      list: this.list.map((entry) => entry.toJson()),
    };
  }

  override toString(): string {
    return `CloudPrintResponse{success: ${this.success}, code: ${this.code}, message: ${this.message}, list: [${this.list.join(', ')}]}`;
  }
}
