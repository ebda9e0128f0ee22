import { tagFields } from '../../../../../contract/goods_option_records';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';
import { GoodsModel } from './goods_model';

export type GoodTagFields = Omit<TableFields<typeof tagFields>, 'skuInfo'> & { skuInfo: GoodsModel };

const TABLE = new FieldTable(tagFields, { goods: { read: (json) => GoodsModel.read(json), required: true } });

const FieldsBase = TABLE.base<GoodTagFields>();

/** A side dish offered for a goods item; `skuInfo` is the goods its side-dish line is made from. */
export class GoodTagModel extends FieldsBase {
  /** A side dish made in code: `skuInfo` is required, other fields left out take their JSON defaults. */
  constructor(fields: Pick<GoodTagFields, 'skuInfo'> & Partial<GoodTagFields>);
  constructor(fields: Partial<GoodTagFields> | JsonSource) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  /** Reads a JSON object; an absent or null `skuInfo` fails like a wrong kind. */
  static read(json: Record<string, unknown>): GoodTagModel {
    return new GoodTagModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodTagModel'): GoodTagModel {
    return decodeRecord(json, where, GoodTagModel.read);
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
