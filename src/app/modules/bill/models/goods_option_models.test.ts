/*
 * These tests pin how the option records of a goods item (specifications, practices, package
 * groups and side dishes) are decoded, built in code and written back. A record enters through
 * `fromJson` or a constructor, and leaves through `toJson`, whose result is compared with the
 * contract's field tables and parsed by the wire schemas. Both ways in are tested because their
 * defaults differ: a field may be empty text or null when decoded, yet 0 or "0" when made in code.
 * Bad input has to fail with a DecodeError that names the full path, however deeply the record is
 * nested.
 */
import { describe, expect, it } from 'vitest';
import {
  practiceGroupFields,
  practiceGroupRecordSchema,
  practiceSonFields,
  tagGroupRecordSchema,
} from '../../../../../contract/goods_option_records';
import {
  combinationGroupFields,
  combinationGroupRecordSchema,
  GOODS_RECORD_KEYS,
  goodsSpecsFields,
  goodsSpecsRecordSchema,
  practiceJsonFields,
  practiceJsonRecordSchema,
} from '../../../../../contract/goods_record';
import { DecodeError } from '../../../../common/util/decode';
import { GoodPracticeGroupModel } from './good_practice_group_model';
import { GoodPracticeSonModel } from './good_practice_son_model';
import { GoodTagGroupModel } from './good_tag_group_model';
import { GoodTagModel } from './good_tag_model';
import { GoodsCombinationGroupModel } from './goods_combination_group_model';
import { GoodsModel } from './goods_model';
import { GoodsSpecsModel } from './goods_specs_model';
import { PracticeJsonModel } from './practice_json_model';

describe('option records read from an empty object', () => {
  // The records in this table are built while the tests are being collected, so a `fromJson` that
  // throws here breaks the whole file instead of failing a single case.
  it.each([
    [
      'GoodsSpecsModel',
      GoodsSpecsModel.fromJson({}),
      {
        isSoldOut: 0,
        salesPrice: 0,
        packingCharge: -1,
        vipPrice: -1,
        skuId: '',
        usableNum: null,
        selectedNum: null,
      },
    ],
    [
      'PracticeJsonModel',
      PracticeJsonModel.fromJson({}),
      { addPriceType: 0, increaseAmount: 0, detailId: '', limitNumType: 0, isDel: 0, multiGroup: null },
    ],
    [
      'GoodsCombinationGroupModel',
      GoodsCombinationGroupModel.fromJson({}),
      { combinationId: '', comType: 1, minChoice: 0, maxChoice: 0, isRepeat: 1, sonList: [] },
    ],
    [
      'GoodPracticeGroupModel',
      GoodPracticeGroupModel.fromJson({}),
      { practiceId: '', limitNumType: 1, limitNum: 0, limitNumStart: 0, practiceDetailList: [] },
    ],
    [
      'GoodPracticeSonModel',
      GoodPracticeSonModel.fromJson({}),
      { practiceItemName: '', addPriceType: 1, addPrice: 0, isDefault: 0, isActive: 1, isSelected: false },
    ],
    [
      'GoodTagGroupModel',
      GoodTagGroupModel.fromJson({}),
      { tagId: '', isRepeat: 0, limitNumType: 1, limitNumEnd: 0, goodsTagList: [] },
    ],
    [
      'GoodTagModel',
      GoodTagModel.fromJson({ skuInfo: {} }),
      { goodsId: '', salePrice: 0, tagSkuId: '', selectCount: 0, isDefaultRec: 0 },
    ],
  ])('%s', (_, record, expected) => {
    // Only the listed keys are compared, so a changed default elsewhere in a record goes unnoticed
    // here. An expected empty list still has to match an empty list. The side dish row passes
    // `skuInfo: {}` because decoding fails without that key.
    expect(record).toMatchObject(expected);
  });
});

describe('option records made in code', () => {
  it('a specification starts with selectedNum 0', () => {
    // The constructor fills `selectedNum` with 0, while the same field read from `{}` stays null,
    // as the table above expects.
    expect(new GoodsSpecsModel({ skuId: 'S1' }).selectedNum).toBe(0);
  });

  it('a practice sets only what it is given, multiGroup "0"; the rest is written as null', () => {
    const practice = new PracticeJsonModel({
      practiceId: 'P1',
      practiceName: '辣度',
      practiceItemId: 'I1',
      practiceItemName: '微辣',
      addPriceType: 0,
      increaseAmount: 0,
    });
    // The spread of nulls has to come first so that the given values override it. `toEqual` treats
    // undefined like a missing key but not null, so a key that `toJson` left out would fail here.
    expect(practice.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(practiceJsonFields).map((key) => [key, null])),
      practiceId: 'P1',
      practiceName: '辣度',
      practiceItemId: 'I1',
      practiceItemName: '微辣',
      addPriceType: 0,
      increaseAmount: 0,
      multiGroup: '0',
    });
  });

  it('a practice typed by the cashier is the custom group and item', () => {
    // The typed text becomes the item name, while both ids and the group name are fixed.
    // `detailId` is null here, although decoding `{}` gives the empty text.
    expect(PracticeJsonModel.custom('不要葱')).toMatchObject({
      practiceId: '77778888',
      practiceName: '自定义',
      practiceItemId: '88889999',
      practiceItemName: '不要葱',
      limitNumType: 1,
      multiGroup: '0',
      detailId: null,
    });
  });

  it('the empty package group has comType 0, isRepeat 1 and no members', () => {
    // `comType` is what sets this apart from a group decoded from `{}`: 0 here, 1 there.
    expect(GoodsCombinationGroupModel.empty()).toMatchObject({
      combinationName: '',
      combinationId: '',
      comType: 0,
      minChoice: 0,
      maxChoice: 0,
      isRepeat: 1,
      sonList: [],
    });
  });

  it('an offered item becomes the chosen practice: its surcharge, multiGroup "0", the rest null', () => {
    const item = GoodPracticeSonModel.fromJson({
      id: 'R1',
      practiceId: 'P2',
      practiceName: '加料',
      practiceItemId: 'I7',
      practiceItemName: '加蛋',
      addPriceType: 2,
      addPrice: 3.5,
    });
    // Choosing the item must not change what it writes; the key comparison at the end of this test
    // runs with the mark set.
    item.isSelected = true;
    const practice = item.toPracticeJsonModel;
    expect(practice).toBeInstanceOf(PracticeJsonModel);
    // `addPrice` 3.5 arrives as `increaseAmount` 3.5. The item's own `id`, 'R1', is not carried
    // over, so the practice has a null `id`.
    expect(practice).toMatchObject({
      practiceId: 'P2',
      practiceName: '加料',
      practiceItemId: 'I7',
      practiceItemName: '加蛋',
      addPriceType: 2,
      increaseAmount: 3.5,
      multiGroup: '0',
      detailId: null,
      id: null,
    });
    expect(practice.toJson()).toHaveProperty('detailId', null);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(practiceSonFields));
  });
});

describe('practice group required', () => {
  // The columns are `limitNumType`, `limitNum`, `limitNumStart` and the expected answer. With type
  // 3 the start decides: 0 is optional, 1 and 2 are required, even though `limitNum` is 0 in all
  // three rows. The type 2 row is required with `limitNum` 1 and a start of 0.
  it.each([
    [1, 0, 0, false],
    [2, 1, 0, true],
    [3, 0, 0, false],
    [3, 0, 1, true],
    [3, 0, 2, true],
  ])(
    'limitNumType %s, limitNum %s, limitNumStart %s: required %s',
    (limitNumType, limitNum, limitNumStart, required) => {
      expect(new GoodPracticeGroupModel({ limitNumType, limitNum, limitNumStart }).isRequired).toBe(required);
    },
  );
});

describe('option records decoding', () => {
  // Each row wraps its decoding in a function so that the error is thrown inside `expect` and not
  // while the table is built. The second argument of `fromJson` is the prefix of the message, and
  // list positions appear in the path as plain numbers, as in `goodsTagList.0.skuInfo.goodsQty`.
  it.each([
    ['a side dish without skuInfo', () => GoodTagModel.fromJson({ tagSkuId: 'T1' }, 'tag'), 'tag at skuInfo'],
    [
      'a side dish with skuInfo null',
      () => GoodTagModel.fromJson({ skuInfo: null }, 'tag'),
      'tag at skuInfo',
    ],
    [
      'a side dish whose goods has a wrong kind',
      () => GoodTagGroupModel.fromJson({ goodsTagList: [{ skuInfo: { goodsQty: '1' } }] }, 'g'),
      'g at goodsTagList.0.skuInfo.goodsQty',
    ],
    [
      'an offered item of the wrong kind',
      () => GoodPracticeGroupModel.fromJson({ practiceDetailList: [{ addPrice: '3.5' }] }, 'g'),
      'g at practiceDetailList.0.addPrice',
    ],
    ['a spec stock as text', () => GoodsSpecsModel.fromJson({ usableNum: '3' }, 's'), 's at usableNum'],
    ['a multiGroup as a number', () => PracticeJsonModel.fromJson({ multiGroup: 1 }, 'p'), 'p at multiGroup'],
    [
      'a package group limit as text',
      () => GoodsCombinationGroupModel.fromJson({ maxChoice: '2' }, 'c'),
      'c at maxChoice',
    ],
  ])('%s fails, naming the path', (_, read, where) => {
    // `read` runs twice, once to check the error class and once to check that the message contains
    // the path followed by "Invalid input".
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(`${where}: Invalid input`);
  });

  it('limits truncate, a side dish keeps its goods record, its JSON passes the wire schema', () => {
    const group = GoodTagGroupModel.fromJson({
      tagId: 'T',
      limitNumType: 3.7,
      limitNumStart: 1.2,
      goodsTagList: [{ tagSkuId: 'T-1', skuInfo: { skuId: 'S1', salesPrice: 4, isPosShelves: 1 } }],
    });
    // Fractions are cut off, not rounded: 3.7 gives 3 and 1.2 gives 1.
    expect([group.limitNumType, group.limitNumStart]).toEqual([3, 1]);
    const [tag] = group.goodsTagList;
    expect(tag?.skuInfo).toBeInstanceOf(GoodsModel);
    // The JSON has no `originalPrice`. GoodsModel replaces an `originalPrice` of -1 with
    // `salesPrice`, which is why 4 appears here.
    expect(tag?.skuInfo).toMatchObject({ skuId: 'S1', originalPrice: 4 });
    const json = group.toJson();
    // Three keys were read for the goods, but the nested record is written with its complete key
    // list, in contract order.
    expect(Object.keys(((json.goodsTagList as object[])[0] as { skuInfo: object }).skuInfo)).toEqual(
      GOODS_RECORD_KEYS,
    );
    expect(tagGroupRecordSchema.safeParse(json).success).toBe(true);
  });
});

describe('option records encoding', () => {
  it('a package group writes its members as full goods records, without their chosen mark', () => {
    const group = GoodsCombinationGroupModel.fromJson({
      combinationId: 'C1',
      sonList: [{ subSkuId: 'M1', selectCount: 2 }],
    });
    const member = group.sonList[0] as GoodsModel;
    // `isSelected` lives only in memory. It is set before writing so that the exact key comparison
    // below would reveal it if it leaked into the JSON.
    member.isSelected = true;
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(combinationGroupFields));
    const written = (json.sonList as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(GOODS_RECORD_KEYS);
    expect(written).toMatchObject({ subSkuId: 'M1', selectCount: 2 });
    expect(combinationGroupRecordSchema.safeParse(json).success).toBe(true);
    // Decoding the written form and writing it again has to change nothing, so defaults filled in
    // by the first read are stable.
    expect(GoodsCombinationGroupModel.fromJson(json).toJson()).toEqual(json);
  });

  // The rows mix records made in code with decoded ones, since unset fields differ between the
  // two. The custom practice, for one, has a null `detailId` that its wire schema must accept.
  it.each([
    [
      'GoodsSpecsModel',
      new GoodsSpecsModel({ skuId: 'S1', usableNum: 3 }),
      goodsSpecsFields,
      goodsSpecsRecordSchema,
    ],
    ['PracticeJsonModel', PracticeJsonModel.custom('少盐'), practiceJsonFields, practiceJsonRecordSchema],
    [
      'GoodPracticeGroupModel',
      GoodPracticeGroupModel.fromJson({ practiceDetailList: [{ id: 'R1' }] }),
      practiceGroupFields,
      practiceGroupRecordSchema,
    ],
  ])('%s writes every key in order, accepted by the wire schema', (_, record, fields, schema) => {
    const json = record.toJson();
    // Comparing the key arrays checks the order as well as the presence of keys; comparing the
    // objects themselves would ignore order.
    expect(Object.keys(json)).toEqual(Object.keys(fields));
    expect(schema.safeParse(json).success).toBe(true);
  });
});
