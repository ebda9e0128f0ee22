/*
 * Decodes the answer that lists deposits and writes it back as JSON. The envelope is opened first,
 * with its data checked to be an array of objects, and then each entry is decoded on its own. One
 * schema drives both directions of an entry, so a new key belongs in the schema and in the class
 * fields.
 */
import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, fieldsToJson, jsonObject, optFloat, optText } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from '../../bill';

const cashPledgeItemFields = z.object({
  amount: optFloat(),
  cashPledgeId: optText(),
  name: optText(),
  phoneNumber: optText(),
});

/** One open deposit: its amount, id and the customer's name and phone. */
export class CashPledgePayItemData {
  readonly amount?: number;
  readonly cashPledgeId?: string;
  readonly name?: string;
  readonly phoneNumber?: string;

  constructor(fields: Partial<z.output<typeof cashPledgeItemFields>> = {}) {
    // Copies whatever it is given without checking it; validation happens in `fromJson`, before
    // the constructor runs.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'CashPledgePayItemData'): CashPledgePayItemData {
    return new CashPledgePayItemData(decode(cashPledgeItemFields, json, where));
  }

  toJson(): Record<string, unknown> {
    // The schema's shape names the keys to write, so a property missing from the schema is not
    // listed for output.
    return fieldsToJson(cashPledgeItemFields.shape, this as unknown as Record<string, unknown>);
  }
}

/** The answer of "/dovex/pay/cashPledgeList": the deposits found, none when absent. */
export class CashPledgePayListResp extends ApiResult {
  readonly data?: CashPledgePayItemData[];

  constructor(fields: ApiResultJson, data?: CashPledgePayItemData[]) {
    super(fields);
    this.data = data;
  }

  static override fromJson(json: unknown, where = 'CashPledgePayListResp'): CashPledgePayListResp {
    const { fields, data } = decodeEnvelope(json, where, z.array(jsonObject));
    // Each entry carries its index in its path, such as "CashPledgePayListResp.data[2]", so a
    // decoding error can point at the record. Absent data stays undefined, while an empty list
    // stays an empty list.
    return new CashPledgePayListResp(
      fields,
      data?.map((entry, i) => CashPledgePayItemData.fromJson(entry, `${where}.data[${i}]`)),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(
      this,
      this.data?.map((entry) => entry.toJson()),
    );
  }
}
