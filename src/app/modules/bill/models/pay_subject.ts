import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import {
  decode,
  jsonObject,
  optBool,
  optFloat,
  optInt,
  optOf,
  optText,
} from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from './pay_envelope';

const paySubjectFields = z.object({
  paySubjectCode: optText(),
  paySubjectGroupCode: optText(),
  paySubjectGroupKey: optText(),
  paySubjectGroupName: optText(),
  paySubjectKey: optText(),
  paySubjectName: optText(),
  roundingFlag: optBool(),
  sortIndex: optInt(),
  faceValue: optFloat(),
  subList: optOf(z.array(jsonObject)),
  giftItemCount: optInt(),
});

/** The fields of a `PaySubject`, every one optional. */
export interface PaySubjectFields {
  paySubjectCode?: string;
  paySubjectGroupCode?: string;
  paySubjectGroupKey?: string;
  paySubjectGroupName?: string;
  paySubjectKey?: string;
  paySubjectName?: string;
  roundingFlag?: boolean;
  sortIndex?: number;
  faceValue?: number;
  subList?: PaySubject[];
  giftItemCount?: number;
}

/** The keys in writing order. */
const KEYS = Object.keys(paySubjectFields.shape) as (keyof PaySubjectFields)[];

/** Group codes of the methods settled through the cash dialog: cash, bank card, other ways. */
const CASH_DIALOG_GROUPS = new Set(['1001', '11001', '10001']);

/** Hash of one field: texts and numbers by value, the sub-list by identity. */
function fieldHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'object') return identityHash(value);
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return id;
}

/**
 * A payment method of the store, or a sub-entry of one (the voucher kinds of a voucher-key method).
 * Equal to another with the same 11 fields, `subList` by identity.
 */
export class PaySubject implements PaySubjectFields {
  readonly paySubjectCode?: string;
  readonly paySubjectGroupCode?: string;
  readonly paySubjectGroupKey?: string;
  readonly paySubjectGroupName?: string;
  readonly paySubjectKey?: string;
  readonly paySubjectName?: string;
  readonly roundingFlag?: boolean;
  readonly sortIndex?: number;
  readonly faceValue?: number;
  readonly subList?: PaySubject[];
  readonly giftItemCount?: number;

  constructor(fields: PaySubjectFields = {}) {
    for (const key of KEYS) {
      if (fields[key] !== undefined) Object.assign(this, { [key]: fields[key] });
    }
  }

  static fromJson(json: unknown, where = 'PaySubject'): PaySubject {
    const { subList, ...fields } = decode(paySubjectFields, json, where);
    return new PaySubject({
      ...fields,
      subList: subList?.map((entry, i) => PaySubject.fromJson(entry, `${where}.subList[${i}]`)),
    });
  }

  /** A method settled through the cash dialog (cash, bank card, other ways). */
  get isCashPay(): boolean {
    return CASH_DIALOG_GROUPS.has(this.paySubjectGroupCode ?? '');
  }

  /** The same method with another rounding flag (the same `subList` list). */
  copyWith({ roundingFlag }: { roundingFlag?: boolean }): PaySubject {
    return new PaySubject({ ...this.fields(), roundingFlag: roundingFlag ?? this.roundingFlag });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PaySubject)) return false;
    return KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    return KEYS.reduce((hash, key) => hash ^ fieldHash(this[key]), 0);
  }

  /** All 11 keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const key of KEYS) json[key] = this[key] ?? null;
    json.subList = this.subList?.map((entry) => entry.toJson()) ?? null;
    return json;
  }

  toString(): string {
    return `PaySubject{paySubjectCode: ${this.paySubjectCode ?? null}, paySubjectName: ${this.paySubjectName ?? null}, paySubjectGroupCode: ${this.paySubjectGroupCode ?? null}}`;
  }

  private fields(): PaySubjectFields {
    const fields: PaySubjectFields = {};
    for (const key of KEYS) Object.assign(fields, { [key]: this[key] });
    return fields;
  }
}

/** The answer of "/dovex/basic/settlementPayList": the methods in the store's order, none when absent. */
export class SettlementPayListResp extends ApiResult {
  readonly data?: PaySubject[];

  constructor(fields: ApiResultJson, data?: PaySubject[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'SettlementPayListResp'): SettlementPayListResp {
    const { fields, data } = decodeEnvelope(json, where, z.array(jsonObject));
    return new SettlementPayListResp(
      fields,
      data?.map((entry, i) => PaySubject.fromJson(entry, `${where}.data[${i}]`)),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(
      this,
      this.data?.map((entry) => entry.toJson()),
    );
  }
}

/** The earlier name of the method list answer. */
export { SettlementPayListResp as PaySubjectListResp };
