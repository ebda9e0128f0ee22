import { z } from 'zod';
import { decode, fieldsToJson, optText } from '../../../../common/util/decode';

export const mdnsDataSchema = z.object({
  groupId: optText(),
  localIp: optText(),
  env: optText(),
  version: optText(),
  orgId: optText(),
  status: optText(),
  port: optText(),
  orgName: optText(),
});
export type MdnsDataJson = z.output<typeof mdnsDataSchema>;

/** One main cashier found on the local network. Entries are shared objects: no value equality. */
export class MdnsDataModel {
  groupId?: string;
  localIp?: string;
  env?: string;
  version?: string;
  orgId?: string;
  status?: string;
  port?: string;
  orgName?: string;
  /** Answered its last ping; not part of the JSON form. */
  isActive = true;

  constructor(fields: MdnsDataJson = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'MdnsDataModel'): MdnsDataModel {
    return new MdnsDataModel(decode(mdnsDataSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    return fieldsToJson(mdnsDataSchema.shape, { ...this } as Record<string, unknown>);
  }
}
