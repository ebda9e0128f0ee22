/*
 * Holds the group and store identifiers from a registration answer, decoded through a schema that
 * also decides which fields are written out again.
 */
import { z } from 'zod';
import { decode, fieldsToJson, fieldsToText, optText } from '../../../../common/util/decode';

export const registerDataSchema = z.object({
  groupId: optText(),
  groupName: optText(),
  orgId: optText(),
  orgName: optText(),
});
type RegisterDataJson = z.output<typeof registerDataSchema>;

/** The store a device was enrolled with. */
export class RegisterDataModel {
  readonly groupId?: string;
  readonly groupName?: string;
  readonly orgId?: string;
  readonly orgName?: string;

  /**
   * Copies field by field, so extra keys on the argument never reach the instance; without an
   * argument all four stay undefined.
   */
  constructor(fields: RegisterDataJson = {}) {
    this.groupId = fields.groupId;
    this.groupName = fields.groupName;
    this.orgId = fields.orgId;
    this.orgName = fields.orgName;
  }

  static fromJson(json: unknown, where = 'RegisterDataModel'): RegisterDataModel {
    return new RegisterDataModel(decode(registerDataSchema, json, where));
  }

  toJson(): Record<string, unknown> {
    // The spread yields a plain object of the four fields, as methods live on the prototype.
    return fieldsToJson(registerDataSchema.shape, { ...this } as Record<string, unknown>);
  }

  toString(): string {
    return fieldsToText('RegisterDataModel', registerDataSchema.shape, { ...this } as Record<
      string,
      unknown
    >);
  }
}
