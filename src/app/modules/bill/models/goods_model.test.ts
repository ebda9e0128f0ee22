/*
 * Holds GoodsModel to its JSON contract in both directions and checks its copies. Decoding is
 * compared with a second reader built in zod from the same field tables, so the two must agree on
 * values and on errors. FieldTable.compiledReaders selects the straight-line code or the loop; it
 * is shared static state, so tests that switch it set it back to true in a finally block. Encoding
 * is compared with stored key and default fixtures, and the copy tests look at what is shared,
 * dropped or settled.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import emptyFixture from '../../../../../contract/fixtures/goods_record_empty.json' with { type: 'json' };
import keyFixture from '../../../../../contract/fixtures/goods_record_keys.json' with { type: 'json' };
import {
  combinationGroupFields,
  GOODS_RECORD_KEYS,
  goodsRecordFields,
  goodsRecordSchema,
  goodsSpecsFields,
  practiceJsonFields,
} from '../../../../../contract/goods_record';
import { DecodeError, decode } from '../../../../common/util/decode';
import { FieldTable } from './field_table';
import { goodsLineJson } from './goods_line.testing';
import { GoodsModel, goodsModelList } from './goods_model';
import { PracticeJsonModel } from './practice_json_model';

/**
 * A key maps to its kind and its default. The kind is plain text here, so tables with different
 * sets of kinds all fit.
 */
type Table = Record<string, readonly [string, unknown]>;

/** The reading rules written as zod: the reference the table-driven reader is held to. */
function referenceOf(fields: Table, lists: Record<string, () => z.ZodType>): z.ZodType {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, [kind, fallback]] of Object.entries(fields)) {
    // A kind found in `lists` is a list of that element schema, any other a scalar. The element
    // schema is given as a function and wrapped in z.lazy, because goods contain groups that
    // contain goods again.
    const list = lists[kind];
    const inner = list
      ? z.array(z.lazy(list))
      : kind === 'text'
        ? z.string()
        : kind === 'int'
          ? z.number().transform(Math.trunc)
          : z.number();
    // Null and a missing key both take the default, while 0 and an empty text are kept. Truncation
    // runs before this step, so it applies to values read, not to defaults.
    shape[key] = inner.nullish().transform((value) => value ?? (list ? [] : fallback));
  }
  // z.object drops unknown keys, so a practice key that the generator puts inside a goods list is
  // ignored instead of failing.
  return z.object(shape);
}
const specsReference = referenceOf(goodsSpecsFields, {});
const practiceReference = referenceOf(practiceJsonFields, {});
/**
 * goodsReference is declared further down; the arrow function delays its use until a record is
 * parsed.
 */
const groupReference: z.ZodType = referenceOf(combinationGroupFields, { goodsList: () => goodsReference });
const goodsReference: z.ZodType = referenceOf(goodsRecordFields, {
  textList: () => z.string(),
  goodsList: () => goodsReference,
  specsList: () => specsReference,
  practiceList: () => practiceReference,
  groupList: () => groupReference,
}).transform((goods) => {
  // Defaults are already filled in at this point, so a missing or null originalPrice is settled
  // like an explicit -1. As this belongs to goodsReference itself, goods nested in lists and
  // groups are settled too.
  const fields = goods as Record<string, unknown>;
  return fields.originalPrice === -1 ? { ...fields, originalPrice: fields.salesPrice } : fields;
});

/**
 * Returns a function because toThrow has to make the call itself. The second argument is the label
 * that opens the error message.
 */
const decodeFails = (json: unknown) => () => GoodsModel.fromJson(json, '/dovex/orderDetail/getList');

describe('GoodsModel decoding', () => {
  it('an empty object takes the JSON defaults', () => {
    const goods = GoodsModel.fromJson({});
    expect(goods).toMatchObject({
      goodsType: 0,
      goodsQty: 0,
      salesPrice: 0,
      originalPrice: 0,
      maxSaleQty: -1,
      minSaleQty: 1,
      orderPass: 1,
      goodsConfirmQuantity: 1,
      serveConfirmTime: '0',
      batchNo: '',
      orderNo: '',
      remark: '',
      catCode: '',
      spuType: 1,
      shelfType: 2,
      convertRate: 1,
      convertRatio: 1,
      packingCharge: -1,
      detailId: null,
      usableNum: null,
      enablePracticeGroup: null,
      combineDetailList: [],
      isSelected: false,
    });
    // The list fields are taken from the contract, so one added there is covered without a change
    // here. The key passed to expect names the field that failed.
    for (const key of GOODS_RECORD_KEYS) {
      if (goodsRecordFields[key][0].endsWith('List')) expect(goods[key], key).toEqual([]);
    }
    expect(goods.isEmpty).toBe(true);
  });

  // Only -1, null and a missing value mean "same as salesPrice"; an explicit 0 is a price and
  // stays 0.
  it.each([
    ['salesPrice 12.5 and no originalPrice', { salesPrice: 12.5 }, 12.5],
    ['originalPrice -1', { salesPrice: 12.5, originalPrice: -1 }, 12.5],
    ['originalPrice null', { salesPrice: 12.5, originalPrice: null }, 12.5],
    ['originalPrice 10', { salesPrice: 12.5, originalPrice: 10 }, 10],
    ['originalPrice 0', { salesPrice: 12.5, originalPrice: 0 }, 0],
  ])('%s gives originalPrice %s', (_, json, originalPrice) => {
    expect(GoodsModel.fromJson(json).originalPrice).toBe(originalPrice);
  });

  // Integers are cut toward zero: -5.5 gives -5, where rounding down would give -6.
  it.each([
    ['goodsType', 4.9, 4],
    ['makeStatus', -5.5, -5],
    ['packingReceiptAmount', 3.99, 3],
    ['goodsQty', 2.5, 2.5],
    ['salesPrice', 12, 12],
  ])('%s read from %s is %s (integers keep their integer part, doubles stay)', (key, value, expected) => {
    // The cast merely gives the looked-up field a number type, since the table's keys are plain
    // text.
    expect(GoodsModel.fromJson({ [key]: value })[key as 'goodsQty']).toBe(expected);
  });

  // Nothing is converted between kinds: "2" is no quantity and true is no flag. Several rows put a
  // valid element first, so the index 1 in the path shows that the position is really tracked.
  it.each([
    ['a quantity as text', { goodsQty: '2' }, 'goodsQty'],
    ['an integer as text', { goodsType: '4' }, 'goodsType'],
    ['a text as a number', { dataId: 123456789012345680 }, 'dataId'],
    ['a flag as a boolean', { isWeight: true }, 'isWeight'],
    ['a list as an object', { practiceJson: {} }, 'practiceJson'],
    ['a list element that is no object', { goodsSpecs: ['S1'] }, 'goodsSpecs.0'],
    ['a promotion id as a number', { promotionIdList: ['P1', 2] }, 'promotionIdList.1'],
    [
      'a practice of the wrong kind',
      { practiceJson: [{}, { increaseAmount: '2' }] },
      'practiceJson.1.increaseAmount',
    ],
    ['a spec of the wrong kind', { goodsSpecs: [{ skuId: 5 }] }, 'goodsSpecs.0.skuId'],
    [
      'a package member of the wrong kind',
      { combinationGoodsList: [{ sonList: [{}, { salesPrice: '9' }] }] },
      'combinationGoodsList.0.sonList.1.salesPrice',
    ],
    ['a side-dish line of the wrong kind', { dishList: [{ goodsQty: [] }] }, 'dishList.0.goodsQty'],
  ])('%s fails the whole record, naming the path', (_, json, path) => {
    expect(decodeFails(json)).toThrow(DecodeError);
    // toThrow with a text checks for containment, so the wording after "expected" is left open.
    expect(decodeFails(json)).toThrow(`/dovex/orderDetail/getList at ${path}: Invalid input: expected`);
  });

  it('a record that is no object fails', () => {
    // An array is an object to typeof, so it has to be refused explicitly.
    expect(decodeFails([])).toThrow(DecodeError);
    expect(decodeFails(null)).toThrow(DecodeError);
  });

  it('reads every record as the reference schema does, whatever the JSON kinds, by either reader', () => {
    // The small integer range makes special values such as -1 and 0 come up often. NaN and the
    // infinities are left out because JSON cannot carry them.
    const scalar = fc.oneof(
      fc.constant(null),
      fc.string({ maxLength: 2 }),
      fc.integer({ min: -5, max: 5 }),
      fc.double({ noNaN: true, noDefaultInfinity: true, min: -10, max: 10 }),
      fc.boolean(),
    );
    // Values are drawn without regard to the kind of their key, so many of these records are meant
    // to fail.
    const small = (keys: readonly string[]) =>
      fc.dictionary(fc.constantFrom(...keys), scalar, { maxKeys: 3 });
    // The shapes a list field may meet: records mixed with scalars, lists of text, and groups with
    // goods in sonList.
    const nested = fc.oneof(
      fc.array(fc.oneof(small(GOODS_RECORD_KEYS), small(Object.keys(practiceJsonFields)), scalar), {
        maxLength: 2,
      }),
      fc.array(fc.string({ maxLength: 2 }), { maxLength: 2 }),
      fc.array(
        fc.record({
          sonList: fc.array(small(GOODS_RECORD_KEYS), { maxLength: 2 }),
          comType: scalar,
        }),
        { maxLength: 1 },
      ),
    );
    // Any key can receive any shape, which also puts lists on scalar fields and scalars on list
    // fields.
    const changes = fc.dictionary(fc.constantFrom(...GOODS_RECORD_KEYS), fc.oneof(scalar, nested), {
      maxKeys: 6,
    });
    // Roughly half the records start from a full line with up to six keys replaced; the others
    // hold just the changed keys.
    const record = fc
      .tuple(fc.boolean(), fc.nat(50), changes)
      .map(([full, i, change]) => (full ? { ...goodsLineJson(i), ...change } : change));
    fc.assert(
      fc.property(record, (json) => {
        // Holds either the decoded record or the error, so that failing records are compared as
        // strictly as good ones.
        let expected: unknown;
        try {
          expected = decode(goodsReference, json, 'line');
        } catch (error) {
          expected = error;
        }
        // the straight-line reader and the loop reader it falls back to
        for (const compiled of [true, false]) {
          // Set before reading, so the same record goes through both readers.
          FieldTable.compiledReaders = compiled;
          try {
            if (expected instanceof DecodeError) {
              // The message contains the path, so both readers must stop at the same field as the
              // reference when a record has several bad ones.
              expect(() => GoodsModel.fromJson(json, 'line')).toThrow(expected.message);
            } else {
              expect(GoodsModel.fromJson(json, 'line').toJson()).toEqual(expected);
            }
          } finally {
            // Must run after a failure too: fast-check repeats the property to shrink a failing
            // record, and a switch left at false would change those runs.
            FieldTable.compiledReaders = true;
          }
        }
      }),
      { numRuns: 1500 },
    );
    // 1500 records take seconds on a busy machine
  }, 30_000);

  it('a list field of lines in a zod answer reads its lines, and a bad one fails with its path', () => {
    const answer = z.object({ detailList: goodsModelList() });
    const { detailList } = decode(answer, { detailList: [{ skuId: 'S1' }, goodsLineJson(1)] }, 'answer');
    // goodsLineJson(1) builds its skuId from 1 % 40, so both lines are expected to read S1.
    expect(detailList.map((line) => line.skuId)).toEqual(['S1', 'S1']);
    expect(detailList[0]).toBeInstanceOf(GoodsModel);
    expect(decode(answer, { detailList: null }, 'answer').detailList).toEqual([]);
    expect(decode(answer, {}, 'answer').detailList).toEqual([]);
    // The position in the answer and the path inside the line are joined into one path, counted
    // from 0.
    expect(() => decode(answer, { detailList: [{}, { practiceJson: [{ isDel: '1' }] }] }, 'answer')).toThrow(
      'answer at detailList.1.practiceJson.0.isDel: Invalid input: expected number',
    );
    expect(() => decode(answer, { detailList: [3] }, 'answer')).toThrow('answer at detailList.0');
  });
});

describe('GoodsModel encoding', () => {
  it('an empty object writes all 207 keys in the documented order with their documented defaults', () => {
    const json = GoodsModel.fromJson({}).toJson();
    // Comparing the keys as arrays checks their order, which the comparison of whole objects below
    // does not.
    expect(Object.keys(json)).toEqual(keyFixture);
    expect(json).toEqual(emptyFixture);
    expect(json.detailId).toBeNull();
    // Child lines and the selection live on the model alone and must not reach the back end.
    expect(json).not.toHaveProperty('combineDetailList');
    expect(json).not.toHaveProperty('isSelected');
  });

  it('writes nested records with their own writers and passes the wire schema', () => {
    // With 7 the fixture line has goodsType 4, since 7 % 7 is 0, so the package group sits on a
    // line of that type.
    const line = GoodsModel.fromJson({
      ...goodsLineJson(7),
      combinationGoodsList: [{ combinationId: 'C1', sonList: [{ subSkuId: 'M1' }] }],
      goodsSpecs: [{ skuId: 'S2' }],
      dishList: [{ skuId: 'D1', goodsType: 6 }],
    });
    line.combineDetailList = [new GoodsModel({ skuId: 'X' })];
    const json = line.toJson();
    const group = (json.combinationGoodsList as Record<string, unknown>[])[0] as Record<string, unknown>;
    // The member was given a single key, yet it is written with the full key list, as the outer
    // line is.
    expect(Object.keys((group.sonList as object[])[0] as object)).toEqual(keyFixture);
    expect(Object.keys((json.practiceJson as object[])[0] as object)).toEqual(
      Object.keys(practiceJsonFields),
    );
    expect((json.goodsSpecs as Record<string, unknown>[])[0]).toMatchObject({
      skuId: 'S2',
      selectedNum: null,
    });
    expect(goodsRecordSchema.safeParse(json).success).toBe(true);
    // A trip through text would turn NaN or an infinity into null, so equality shows that the
    // output survives as JSON.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });

  it('writes a null practiceJson as null', () => {
    const line = new GoodsModel({ skuId: 'S1', practiceJson: null });
    expect(line.toJson().practiceJson).toBeNull();
    // The copy follows the reading rules for JSON, where a null list becomes an empty one.
    expect(line.deepCopy().practiceJson).toEqual([]);
  });
});

describe('GoodsModel made in code and copied', () => {
  it('starts with the made-in-code defaults, and its copy with the JSON ones', () => {
    const made = new GoodsModel({ skuId: 'S1', salesPrice: 8 });
    const copy = made.deepCopy();
    // Fields that are null when made in code although JSON has a default for them; a line made in
    // code therefore changes when it is copied.
    const codeNull = [
      'orderNo',
      'discountReason',
      'remark',
      'goodsConfirmQuantity',
      'enableCombinationPriceAutoCalculation',
      'showCategory',
      'catCode',
      'scene',
    ] as const;
    for (const key of codeNull) expect(made[key], key).toBeNull();
    expect(made.toJson().orderNo).toBeNull();
    // No originalPrice was passed, so it follows salesPrice 8.
    expect([made.originalPrice, made.batchNo, made.minSaleQty, made.serveConfirmTime]).toEqual([
      8,
      '',
      1,
      '0',
    ]);
    expect(copy).toMatchObject({
      orderNo: '',
      discountReason: '',
      remark: '',
      goodsConfirmQuantity: 1,
      enableCombinationPriceAutoCalculation: 0,
      showCategory: 0,
      catCode: '',
    });
  });

  it('a copy shares nothing, forgets the fields that never travel and settles originalPrice', () => {
    // 2 is not a multiple of 4, so the line has no promotion ids and the push below is easy to
    // detect.
    const head = GoodsModel.fromJson({ ...goodsLineJson(2), goodsType: 4 });
    head.combineDetailList = [new GoodsModel({ skuId: 'D1', goodsType: 5 })];
    head.isSelected = true;
    // Set after decoding, because reading would have settled -1 at once.
    head.originalPrice = -1;
    head.salesPrice = 20;
    const copy = head.deepCopy();
    expect(copy).toBeInstanceOf(GoodsModel);
    // originalPrice is the one field expected to differ, 20 in the copy and -1 in the source, so
    // it is levelled before comparing the rest.
    expect({ ...copy.toJson(), originalPrice: -1 }).toEqual(head.toJson());
    expect(copy.combineDetailList).toEqual([]);
    expect(head.combineDetailList).toHaveLength(1);
    expect(copy.isSelected).toBe(false);
    expect(copy.originalPrice).toBe(20);
    const [practice, headPractice] = [copy.practiceJson?.[0], head.practiceJson?.[0]];
    expect(copy.practiceJson).not.toBe(head.practiceJson);
    expect(practice).toBeInstanceOf(PracticeJsonModel);
    expect(practice).not.toBe(headPractice);
    // Changes the copy at two depths, a nested practice and a plain list; the source must show
    // neither change.
    (practice as PracticeJsonModel).practiceItemName = '特辣';
    copy.promotionIdList.push('P9');
    expect(headPractice?.practiceItemName).toBe('微辣');
    expect(head.promotionIdList).toEqual([]);
  });
});

describe('GoodsModel shown copy', () => {
  const madeInCode = () => new GoodsModel({ skuId: 'S1', salesPrice: 8, originalPrice: -1 });
  const decoded = () => {
    const head = GoodsModel.fromJson({ ...goodsLineJson(2), goodsType: 4 });
    head.combineDetailList = [new GoodsModel({ skuId: 'D1', goodsType: 5 })];
    head.isSelected = true;
    return head;
  };
  // The nested record is made in code, so its nulls distinguish it from a version read again by a
  // deep copy.
  const withNested = () => {
    const line = GoodsModel.fromJson(goodsLineJson(3));
    line.newDishList = [new GoodsModel({ skuId: 'G1' })];
    return line;
  };

  // The rows hold functions, so each run of the loop starts from a fresh line.
  it.each([
    ['a line made in code', madeInCode],
    ['a decoded package head with children and a selection', decoded],
    [
      'a line holding nulls and unset lists',
      () => {
        const line = madeInCode();
        // Object.assign gets round the field types to place null and undefined where the class
        // declares values.
        Object.assign(line, { goodsName: null, practiceList: null, goodsList: undefined, salesPrice: null });
        return line;
      },
    ],
  ])('%s: field for field what a deep copy gives', (_name, make) => {
    // the straight-line copier and the loop it falls back to
    for (const compiled of [true, false]) {
      FieldTable.compiledReaders = compiled;
      try {
        // Made after the switch is set, so the decoding in `make` uses the selected reader too.
        const line = make();
        const shown = line.shownCopy();
        expect(shown).toBeInstanceOf(GoodsModel);
        // Spreading compares the instances' own fields, including those that toJson leaves out.
        expect({ ...shown }).toEqual({ ...line.deepCopy() });
        expect(Object.keys(shown)).toEqual(Object.keys(line.deepCopy()));
        expect(shown.toJson()).toEqual(line.deepCopy().toJson());
        // The list of children is a new array, so adding a child to the copy does not add it to
        // the line.
        expect(shown.combineDetailList).not.toBe(line.combineDetailList);
      } finally {
        FieldTable.compiledReaders = true;
      }
    }
  });

  it('shares the nested records of its line, which a deep copy would copy', () => {
    const line = withNested();
    const shown = line.shownCopy();
    // It is the same object, so editing a nested record through the shown copy would edit the line
    // itself.
    expect(shown.newDishList[0]).toBe(line.newDishList[0]);
    // The nested record is blanked on both sides because it differs: shared, it keeps its null
    // orderNo, while the deep copy gives it the JSON default.
    expect({ ...shown, newDishList: [] }).toEqual({ ...line.deepCopy(), newDishList: [] });
  });
});

describe('GoodsModel getters', () => {
  // The text is not trimmed, so a single space counts as a skuId.
  it.each([
    [null, true],
    ['', true],
    [' ', false],
    ['S1', false],
  ])('isEmpty of skuId %j is %s', (skuId, empty) => {
    expect(new GoodsModel({ skuId }).isEmpty).toBe(empty);
  });

  // Both conditions are needed: the flag must be 1 and the id must be something other than "0",
  // empty or null.
  it.each([
    [1, 'S9', true],
    [1, '0', false],
    [1, '', false],
    [1, null, false],
    [0, 'S9', false],
  ])(
    'isReplaceFood of isReplaceGoods %s and replaceSkuId %j is %s',
    (isReplaceGoods, replaceSkuId, replace) => {
      expect(new GoodsModel({ isReplaceGoods, replaceSkuId }).isReplaceFood).toBe(replace);
    },
  );
});
