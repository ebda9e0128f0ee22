/*
 * Builds the body of the dictionary call: the constructor fills in the optional fields and toJson
 * writes them all out in a fixed key order.
 */
import type { getDict } from '../../../../../contract/endpoints/basic_data';
import type { RecordBodyOf } from '../../../../common/net/base_api';

/** The request of the dictionary call. */
export class BasicDictReq {
  readonly groupId: string;
  readonly orgId: string;
  readonly actionBy: string;
  readonly key: string;
  readonly dictTypeCode: string;
  readonly clientType: number;

  constructor(fields: {
    groupId: string;
    orgId: string;
    /** The logged-in user's name; empty when none. */
    actionBy?: string;
    key?: string;
    dictTypeCode: string;
    clientType?: number;
  }) {
    this.groupId = fields.groupId;
    this.orgId = fields.orgId;
    // `??` replaces only null and undefined, so an explicit empty text or a `clientType` of 0 is
    // kept.
    this.actionBy = fields.actionBy ?? '';
    this.key = fields.key ?? '';
    this.dictTypeCode = fields.dictTypeCode;
    this.clientType = fields.clientType ?? 2;
  }

  toJson(): RecordBodyOf<typeof getDict> {
    // A test compares these entries as an ordered list, so moving a key here breaks it.
    return {
      groupId: this.groupId,
      orgId: this.orgId,
      actionBy: this.actionBy,
      key: this.key,
      dictTypeCode: this.dictTypeCode,
      clientType: this.clientType,
    };
  }
}
