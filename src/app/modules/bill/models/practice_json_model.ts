import { CUSTOM_PRACTICE } from '../../../../../contract/goods_option_records';
import { practiceJsonFields } from '../../../../../contract/goods_record';
import { decodeRecord, FieldTable, JsonSource, type TableFields } from './field_table';

/** The fields a practice made in code is given; every other field starts null, `multiGroup` "0". */
type Given =
  'addPriceType' | 'increaseAmount' | 'practiceId' | 'practiceItemId' | 'practiceItemName' | 'practiceName';
type Optional = Exclude<keyof typeof practiceJsonFields, Given>;

export type PracticeJsonFields = TableFields<typeof practiceJsonFields, object, Optional>;

const TABLE = new FieldTable(
  practiceJsonFields,
  {},
  { ...Object.fromEntries(Object.keys(practiceJsonFields).map((key) => [key, null])), multiGroup: '0' },
);

const FieldsBase = TABLE.base<PracticeJsonFields>();

export { CUSTOM_PRACTICE };

/** A practice chosen on a line; its surcharge counts by `addPriceType`. */
export class PracticeJsonModel extends FieldsBase {
  /** A practice made in code: the given fields; the others null, `multiGroup` "0" unless given. */
  constructor(fields: Pick<PracticeJsonFields, Given> & Partial<PracticeJsonFields>);
  constructor(fields: Partial<PracticeJsonFields> | JsonSource) {
    super();
    if (fields instanceof JsonSource) TABLE.read(this, fields.json);
    else TABLE.fill(this, fields);
  }

  /** A practice the cashier typed: the custom group and item, the text as its name, no surcharge. */
  static custom(text: string): PracticeJsonModel {
    return new PracticeJsonModel({
      ...CUSTOM_PRACTICE,
      practiceItemName: text,
      addPriceType: 0,
      increaseAmount: 0,
      limitNumType: 1,
    });
  }

  /** Reads a JSON object; `multiGroup` stays null when absent. A wrong kind throws a FieldFailure. */
  static read(json: Record<string, unknown>): PracticeJsonModel {
    return new PracticeJsonModel(new JsonSource(json) as never);
  }

  static fromJson(json: unknown, where = 'PracticeJsonModel'): PracticeJsonModel {
    return decodeRecord(json, where, PracticeJsonModel.read);
  }

  toJson(): Record<string, unknown> {
    return TABLE.write(this);
  }
}
