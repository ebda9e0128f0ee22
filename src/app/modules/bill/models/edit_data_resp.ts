import { z } from 'zod';
import { ApiResult, type ApiResultJson } from '../../../../common/net/models/api_result';
import { decode, jsonObject, optOf } from '../../../../common/util/decode';
import { decodeEnvelope, type EnvelopeJson, envelopeJson } from './pay_envelope';

/** A table record that converts itself back to JSON. */
export interface TableRecord {
  toJson(): unknown;
}

/** Reads the table record (`TableModel.fromJson`; given by the caller, as the table feature builds on this one). */
export type TableReader<T extends TableRecord> = (json: unknown, where: string) => T;

const editModelFields = z.object({ tableInfo: optOf(jsonObject) });

/** What the bill-head save answers: the table, none when absent. */
export class EditModel<T extends TableRecord = TableRecord> {
  constructor(readonly tableInfo?: T) {}

  static fromJson<T extends TableRecord>(
    json: unknown,
    read: TableReader<T>,
    where = 'EditModel',
  ): EditModel<T> {
    const { tableInfo } = decode(editModelFields, json, where);
    return new EditModel(tableInfo === undefined ? undefined : read(tableInfo, `${where}.tableInfo`));
  }

  toJson(): Record<string, unknown> {
    return { tableInfo: this.tableInfo?.toJson() ?? null };
  }
}

/** The answer of "/dovex/table/editAfterOpen"; callers read only the envelope. */
export class EditDataResp<T extends TableRecord = TableRecord> extends ApiResult {
  readonly data?: EditModel<T>;

  constructor(fields: ApiResultJson, data?: EditModel<T>) {
    super(fields);
    this.data = data;
  }

  /** Decodes an answer body; the table is read with `read`. */
  static read<T extends TableRecord>(
    json: unknown,
    read: TableReader<T>,
    where = 'EditDataResp',
  ): EditDataResp<T> {
    const { fields, data } = decodeEnvelope(json, where, jsonObject);
    return new EditDataResp(
      fields,
      data === undefined ? undefined : EditModel.fromJson(data, read, `${where}.data`),
    );
  }

  override toJson(): EnvelopeJson {
    return envelopeJson(this, this.data?.toJson());
  }
}
