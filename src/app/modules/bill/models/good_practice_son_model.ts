import { practiceSonFields } from '../../../../../contract/goods_option_records';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';
import { PracticeJsonModel } from './practice_json_model';

export type GoodPracticeSonFields = TableFields<typeof practiceSonFields>;

const TABLE = new FieldTable(practiceSonFields);

const FieldsBase = TABLE.base<GoodPracticeSonFields>(['isSelected']);

/** A practice item offered for a goods item. */
export class GoodPracticeSonModel extends FieldsBase {
  /** Chosen in the current choice; never written. */
  declare isSelected: boolean;

  /** An item made in code: fields left out take their JSON defaults. */
  constructor(fields?: Partial<GoodPracticeSonFields>);
  constructor(fields: Partial<GoodPracticeSonFields> | JsonSource = {}) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
    this.isSelected = false;
  }

  static read(json: Record<string, unknown>): GoodPracticeSonModel {
    return new GoodPracticeSonModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'GoodPracticeSonModel'): GoodPracticeSonModel {
    return decodeRecord(json, where, GoodPracticeSonModel.read);
  }

  /** The practice chosen by this item: its group, item and surcharge, `multiGroup` "0", the rest null. */
  get toPracticeJsonModel(): PracticeJsonModel {
    return new PracticeJsonModel({
      practiceId: this.practiceId,
      practiceName: this.practiceName,
      practiceItemId: this.practiceItemId,
      practiceItemName: this.practiceItemName,
      addPriceType: this.addPriceType,
      increaseAmount: this.addPrice,
    });
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
