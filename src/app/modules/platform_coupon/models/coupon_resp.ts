/*
 * Decodes the answers of the coupon check and of the write-off into typed results on top of
 * ApiResult. A shared helper splits each answer into its envelope fields and its data, which is
 * undefined when absent. The voucher stays as raw JSON and its getters decode it on demand, so the
 * write-off can send back what the check received, fields unknown to this model included.
 */
import { z } from 'zod';
import { GoodsKind } from '../../../../../contract/goods_record';
import { ApiResult, type ApiResultJson, apiResultSchema } from '../../../../common/net/models/api_result';
import {
  decode,
  type JsonObject,
  jsonObject,
  optFloat,
  optInt,
  optOf,
  optText,
} from '../../../../common/util/decode';

function decodeEnvelope<S extends z.ZodType>(json: unknown, where: string, dataSchema: S) {
  const { data, ...fields } = decode(apiResultSchema.extend({ data: optOf(dataSchema) }), json, where);
  return { fields: fields as ApiResultJson, data: data as z.output<S> | undefined };
}

const voucherFields = z.object({
  voucherValue: optFloat(),
  voucherName: optText(),
  remainQuantity: optFloat(),
  certificateNo: optText(),
  certificateWayType: optText(),
  thirdProductId: optText(),
});

/**
 * A checked coupon: the goods it stands for (a goods record as JSON; `goodsType` 4 a package), the
 * voucher kept exactly as received, and how many uses to write off now (local only, 1 at first).
 */
export class CouponPrepareRespData {
  constructor(
    readonly goodsItemResponse: JsonObject | undefined,
    readonly certificatePrepareVo: JsonObject,
    readonly consumeCount = 1,
  ) {}

  static fromJson(json: unknown, where = 'CouponPrepareRespData'): CouponPrepareRespData {
    const f = decode(
      z.object({ goodsItemResponse: optOf(jsonObject), certificatePrepareVo: jsonObject }),
      json,
      where,
    );
    // The result is dropped on purpose: this checks the voucher while the answer is parsed, under
    // its full path, rather than in a getter later on.
    decode(voucherFields, f.certificatePrepareVo, `${where}.certificatePrepareVo`);
    return new CouponPrepareRespData(f.goodsItemResponse, f.certificatePrepareVo);
  }

  private get voucher() {
    return decode(voucherFields, this.certificatePrepareVo, 'certificatePrepareVo');
  }

  get voucherValue(): number | undefined {
    return this.voucher.voucherValue;
  }

  get voucherName(): string {
    return this.voucher.voucherName ?? '';
  }

  /** The uses left; none when the platform did not say. */
  get remainQuantity(): number | undefined {
    return this.voucher.remainQuantity;
  }

  get certificateNo(): string | null {
    return this.voucher.certificateNo ?? null;
  }

  get certificateWayType(): string | null {
    return this.voucher.certificateWayType ?? null;
  }

  get thirdProductId(): string | null {
    return this.voucher.thirdProductId ?? null;
  }

  /** Whether the coupon stands for a package (a goods of kind 4). */
  get isPackage(): boolean {
    // Compares the raw JSON value strictly, so a coupon without goods is no package.
    return this.goodsItemResponse?.goodsType === GoodsKind.packageHead;
  }

  /**
   * Returns a new object sharing the same goods and voucher. The controller observes its coupon by
   * reference, so changing a count in place would go unnoticed. No range is checked here;
   * `updateCouponCount` keeps the count between 0 and the uses left.
   */
  withCount(consumeCount: number): CouponPrepareRespData {
    return new CouponPrepareRespData(this.goodsItemResponse, this.certificatePrepareVo, consumeCount);
  }

  /**
   * Leaves `consumeCount` out, so a coupon read back through `fromJson` starts at 1 again.
   */
  toJson(): Record<string, unknown> {
    return {
      goodsItemResponse: this.goodsItemResponse ?? null,
      certificatePrepareVo: this.certificatePrepareVo,
    };
  }
}

/** The answer of "/dovex/groupBuying/coupon/prepare"; only `success` true counts. */
export class CouponPrepareResp extends ApiResult {
  constructor(
    fields: ApiResultJson,
    readonly data?: CouponPrepareRespData,
  ) {
    super(fields);
  }

  static override fromJson(json: unknown, where = 'CouponPrepareResp'): CouponPrepareResp {
    // Data is taken only as a plain object at first; `CouponPrepareRespData.fromJson` then decodes
    // its contents with `.data` added to the path.
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    return new CouponPrepareResp(
      fields,
      data === undefined ? undefined : CouponPrepareRespData.fromJson(data, `${where}.data`),
    );
  }
}

/**
 * Each field is optional, so a caller must supply its own fallback, as the controller does with 0
 * for a missing `afterPayAutoFinishCheckout`.
 */
const consumeDataFields = z.object({
  afterPayAutoFinishCheckout: optInt(),
  message: optText(),
  payStatus: optText(),
  unpaidAmount: optFloat(),
});

export type CouponConsumeRespData = z.output<typeof consumeDataFields>;

/** The answer of "/dovex/groupBuying/coupon/consume". */
export class CouponConsumeResp extends ApiResult {
  constructor(
    fields: ApiResultJson,
    readonly data?: CouponConsumeRespData,
  ) {
    super(fields);
  }

  static override fromJson(json: unknown, where = 'CouponConsumeResp'): CouponConsumeResp {
    const { fields, data } = decodeEnvelope(json, where, consumeDataFields);
    return new CouponConsumeResp(fields, data);
  }
}
