import { practiceGroupFields } from '../../../../../contract/goods_option_records';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';
import { GoodPracticeSonModel } from './good_practice_son_model';

export type GoodPracticeGroupFields = TableFields<
  typeof practiceGroupFields,
  { practiceSonList: GoodPracticeSonModel[] }
>;

const TABLE = new FieldTable(practiceGroupFields, {
  practiceSonList: { read: (json) => GoodPracticeSonModel.read(json) },
});

const FieldsBase = TABLE.base<GoodPracticeGroupFields>();

/**
 * A practice group offered for a goods item. `limitNumType`: 1 any number, 2 exactly `limitNum`,
 * 3 between `limitNumStart` and `limitNumEnd`.
 */
export class GoodPracticeGroupModel extends FieldsBase {
  /** A group made in code: fields left out take their JSON defaults. */
  constructor(fields?: Partial<GoodPracticeGroupFields>);
  constructor(fields: Partial<GoodPracticeGroupFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  static read(json: Record<string, unknown>): GoodPracticeGroupModel {
    return new GoodPracticeGroupModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodPracticeGroupModel'): GoodPracticeGroupModel {
    return decodeRecord(json, where, GoodPracticeGroupModel.read);
  }

  /** Whether an item must be chosen: exactly `limitNum` (type 2), or at least one of a range (type 3). */
  get isRequired(): boolean {
    return this.limitNumType === 2 || (this.limitNumType === 3 && this.limitNumStart >= 1);
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
