import { combinationGroupFields } from '../../../../../contract/goods_record';
import { decodeRecord, FieldTable, JsonSource, type NestedReader, type TableFields } from './field_table';
import type { GoodsModel } from './goods_model';

export type GoodsCombinationGroupFields = TableFields<
  typeof combinationGroupFields,
  { goodsList: GoodsModel[] }
>;

// The members are goods records; the goods record reads its package groups with this file, so it
// hands its reader in here when it loads instead of this file importing it (that would close a cycle).
let readMember: NestedReader = () => {
  throw new Error('the goods record reader is not loaded');
};

/** Called once by the goods record's module with its reader. */
export function setGroupMemberReader(read: NestedReader): void {
  readMember = read;
}

const TABLE = new FieldTable(combinationGroupFields, { goodsList: { read: (json) => readMember(json) } });

const FieldsBase = TABLE.base<GoodsCombinationGroupFields>();

/** A group of a package: fixed (comType 1) or optional (2, between `minChoice` and `maxChoice` portions). */
export class GoodsCombinationGroupModel extends FieldsBase {
  /** A group made in code: fields left out take their JSON defaults. */
  constructor(fields?: Partial<GoodsCombinationGroupFields>);
  constructor(fields: Partial<GoodsCombinationGroupFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  /** The group used in place of the fixed group of a package that has none: empty, `comType` 0. */
  static empty(): GoodsCombinationGroupModel {
    return new GoodsCombinationGroupModel({ comType: 0 });
  }

  /** Reads a JSON object; a wrong kind, also in a member, throws a FieldFailure. */
  static read(json: Record<string, unknown>): GoodsCombinationGroupModel {
    return new GoodsCombinationGroupModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodsCombinationGroupModel'): GoodsCombinationGroupModel {
    return decodeRecord(json, where, GoodsCombinationGroupModel.read);
  }

  /** Every key in writing order; the members as full goods records. */
  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
