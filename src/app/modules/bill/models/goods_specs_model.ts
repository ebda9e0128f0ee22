import { goodsSpecsFields } from '../../../../../contract/goods_record';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';

export type GoodsSpecsFields = TableFields<typeof goodsSpecsFields>;

const TABLE = new FieldTable(goodsSpecsFields, {}, { selectedNum: 0 });

const FieldsBase = TABLE.base<GoodsSpecsFields>();

/** One specification (SKU) of a goods item; the specification choice copies it onto the goods. */
export class GoodsSpecsModel extends FieldsBase {
  /** A specification made in code: fields left out take their JSON defaults, `selectedNum` 0. */
  constructor(fields?: Partial<GoodsSpecsFields>);
  constructor(fields: Partial<GoodsSpecsFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  /** Reads a JSON object; `selectedNum` stays null when absent. A wrong kind throws a FieldFailure. */
  static read(json: Record<string, unknown>): GoodsSpecsModel {
    return new GoodsSpecsModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodsSpecsModel'): GoodsSpecsModel {
    return decodeRecord(json, where, GoodsSpecsModel.read);
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
