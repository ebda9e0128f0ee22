import { tagGroupFields } from '../../../../../contract/goods_option_records';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';
import { GoodTagModel } from './good_tag_model';

export type GoodTagGroupFields = TableFields<typeof tagGroupFields, { tagList: GoodTagModel[] }>;

const TABLE = new FieldTable(tagGroupFields, { tagList: { read: (json) => GoodTagModel.read(json) } });

const FieldsBase = TABLE.base<GoodTagGroupFields>();

/** A side-dish group offered for a goods item; limits as in a practice group. */
export class GoodTagGroupModel extends FieldsBase {
  /** A group made in code: fields left out take their JSON defaults. */
  constructor(fields?: Partial<GoodTagGroupFields>);
  constructor(fields: Partial<GoodTagGroupFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  static read(json: Record<string, unknown>): GoodTagGroupModel {
    return new GoodTagGroupModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodTagGroupModel'): GoodTagGroupModel {
    return decodeRecord(json, where, GoodTagGroupModel.read);
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
