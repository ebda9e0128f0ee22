/*
 * Checks how menu goods, package members and specifications become cart lines. Records are built
 * from plain JSON, run through one conversion with a bill head and flags, and compared mostly on
 * the fields that conversion decides. ORDER_LINE and CLEARED work as a pair: the first loads a
 * record with the state of an earlier bill, the second holds what a reset must leave. The record
 * fixtures are functions that return a fresh record on each call, because assignmentFromSpec
 * writes into the record it is given.
 */
import { describe, expect, it } from 'vitest';
import { GoodsLineConversions as C } from './goods_line_conversions';
import { GoodsModel } from './goods_model';
import { GoodsSpecsModel } from './goods_specs_model';
import { OrderHeadData } from './order_head_data';

/**
 * Ids are matched as text: 18 digits are more than a JavaScript number can hold exactly.
 */
const DATA_ID = /^1\d{17}$/;

/**
 * businessType 3 is outside the packed types 1 and 2, so ordinary lines made with this head get
 * isPacking 0.
 */
const HEAD = OrderHeadData.fromJson({ billNo: 'B001', tableId: 'T1', tableName: 'A01', businessType: 3 });

/**
 * `fields` is spread last, so a test can override a default such as salesPrice as well as add to
 * it.
 */
function menuGoods(fields: Partial<GoodsModel> = {}): GoodsModel {
  // Reading from JSON instead of calling the constructor gives the JSON defaults, such as
  // goodsConfirmQuantity 1 where the constructor leaves null.
  return GoodsModel.fromJson({
    goodsId: 'G1',
    goodsName: '宫保鸡丁',
    skuId: 'S1',
    salesPrice: 28,
    goodsQty: 1,
    imgUrl: 'https://img/g1.png',
    ...fields,
  });
}

/** An order line carrying what an earlier bill did to it. */
const ORDER_LINE = {
  detailId: 'D7',
  giftCount: 1,
  isRefundGoods: 1,
  isGift: 1,
  isModifyPrice: 1,
  ldStatus: 1,
  modifyPrice: 3.5,
  modifyPriceReason: '老客',
  giveGoodsReason: '招待',
  refundGoodsReason: '上错',
};
/**
 * modifyPrice is missing here because resetLine does not touch it; transGoodsToSelect sets it to 0
 * itself, so its test adds that field.
 */
const CLEARED = {
  detailId: null,
  giftCount: 0,
  isRefundGoods: 0,
  isGift: 0,
  isModifyPrice: 0,
  ldStatus: 0,
  modifyPriceReason: '',
  giveGoodsReason: '',
  refundGoodsReason: '',
};

/** A member of a package group standing for the goods "原菜". */
function packageMember(fields: Partial<GoodsModel> = {}): GoodsModel {
  // The outer names and ids belong to the package, the sub fields to the member's own goods.
  // salesTaxRate 0.06, isActive 0 and isDiscount 1 differ from what a detail must end with, so a
  // skipped assignment shows. convertRatio 2 and goodsQty 3 differ so that a test can tell which
  // one became the quantity.
  return GoodsModel.fromJson({
    goodsName: '套餐A',
    goodsId: 'PKG',
    skuId: 'PKG-S',
    skuCode: 'PKG-CODE',
    subGoodsName: '原菜',
    subGoodsAlias: '原',
    subGoodsCode: 'M-CODE',
    subGoodsId: 'M-ID',
    subSaleUnit: '份',
    subSkuId: 'M1',
    referencePrice: 20,
    convertRatio: 2,
    goodsQty: 3,
    selectCount: 1,
    relationDataId: '100000000000000007',
    goodsType: 5,
    combineType: 2,
    combinationId: 'C1',
    salesTaxRate: 0.06,
    isActive: 0,
    isDiscount: 1,
    ...fields,
  });
}

describe('GoodsLineConversions', () => {
  it('gives each new line its own 18-digit dataId and leaves the menu record unchanged', () => {
    const goods = menuGoods();
    // Taken as text before the conversions, so a change inside a nested list would show as well.
    const before = JSON.stringify(goods.toJson());
    const first = C.transGoodsToSelect(goods, HEAD, C.newDataId(), 0);
    const second = C.transGoodsToSelect(goods, HEAD, C.newDataId(), 0);
    const third = C.transformFoodToSelect(goods, 0, 0);
    expect([first.dataId, second.dataId, third.dataId].every((id) => DATA_ID.test(id ?? ''))).toBe(true);
    // Two ids are passed in and the third is drawn inside transformFoodToSelect. They are random,
    // not counted, so their difference rests on the 17 digits.
    expect(new Set([first.dataId, second.dataId, third.dataId]).size).toBe(3);
    expect(JSON.stringify(goods.toJson())).toBe(before);
    expect(goods.dataId).toBeNull();
  });

  it('ties an ordinary line to its bill', () => {
    // The caller supplies the id and the line must carry it unchanged, which lets a caller know
    // the id before the line exists.
    const line = C.transGoodsToSelect(menuGoods(), HEAD, '123456789012345678', 0);
    expect(line).toMatchObject({
      billNo: 'B001',
      tableId: 'T1',
      tableName: 'A01',
      dataId: '123456789012345678',
      imagePath: 'https://img/g1.png',
      modifyPrice: 0,
      detailId: null,
    });
  });

  // The last row decodes an empty answer: the missing businessType reads as 2, which is a packed
  // type, so the line gets isPacking 1.
  it.each<[string, Record<string, unknown>, number]>([
    ['自提', { businessType: 1 }, 1],
    ['外卖', { businessType: 2 }, 1],
    ['堂食', { businessType: 3 }, 0],
    ['business type 0', { businessType: 0 }, 0],
    ['an answer without a business type (2)', {}, 1],
  ])('packs a line of a bill of %s: isPacking %i', (_name, head, isPacking) => {
    const line = C.transGoodsToSelect(menuGoods(), OrderHeadData.fromJson(head), C.newDataId(), 0);
    expect(line.isPacking).toBe(isPacking);
  });

  // A head made by the constructor has no packed business type, unlike one decoded from an empty
  // answer. Its blank values still replace those of the goods: the table "OLD" becomes null
  // instead of surviving the copy.
  it("leaves a line of the terminal's own bill head unpacked and without bill numbers", () => {
    const line = C.transGoodsToSelect(menuGoods({ tableId: 'OLD' }), new OrderHeadData(), C.newDataId(), 0);
    expect([line.isPacking, line.billNo, line.tableId, line.tableName]).toEqual([0, '', null, '']);
  });

  // Columns are code, isWeight, foodConfirmNumber and the result. With code 1, weighed goods give
  // 0 when foodConfirmNumber is 0 and 1 when it is 1; codes 0 and 3 fall to the default branch and
  // give 0 even with foodConfirmNumber 1.
  it.each<[number | null, number, number, number]>([
    [1, 0, 0, 1],
    [1, 1, 0, 0],
    [1, 1, 1, 1],
    [1, 0, 1, 1],
    [2, 1, 0, 1],
    [3, 0, 1, 0],
    [0, 0, 1, 0],
    [null, 0, 0, 1],
  ])(
    'goodsConfirmQuantity %s, isWeight %i, foodConfirmNumber %i: isConfirmGoodsQty %i',
    (code, isWeight, food, expected) => {
      // A record made in code has no goodsConfirmQuantity; its copy reads the JSON default 1.
      const goods = new GoodsModel({
        skuId: 'S1',
        goodsConfirmQuantity: code,
        isWeight,
        isConfirmGoodsQty: 7,
      });
      // The member carries its goods in subSkuId. The starting 7 is neither possible result, so a
      // conversion that left the field alone would fail.
      const member = new GoodsModel({
        subSkuId: 'M1',
        goodsConfirmQuantity: code,
        isWeight,
        isConfirmGoodsQty: 7,
      });
      // transformComboToSelect is not in this list because it keeps the member's own
      // isConfirmGoodsQty.
      expect([
        C.transGoodsToSelect(goods, HEAD, C.newDataId(), food).isConfirmGoodsQty,
        C.transformFoodToSelect(goods, 0, food).isConfirmGoodsQty,
        C.transformFoodCombineToSelect(member, 'H', 0, food).isConfirmGoodsQty,
      ]).toEqual([expected, expected, expected]);
    },
  );

  it('brings a refunded, given, price-changed placed order line back as a plain unplaced line', () => {
    const orderLine = menuGoods(ORDER_LINE);
    const line = C.transGoodsToSelect(orderLine, HEAD, C.newDataId(), 0);
    expect(line).toMatchObject({ ...CLEARED, modifyPrice: 0 });
    // Unsaved and not given, the new line may be deleted and stepped like any other.
    expect([line.isDeleteDisabled, line.isAddDisabled, line.isMinusDisabled]).toEqual([false, false, false]);
    // Both member conversions reset through memberToDetail, so one expectation serves them;
    // neither assigns modifyPrice, so it is not compared.
    expect(C.transformFoodCombineToSelect(packageMember(ORDER_LINE), 'H', 0, 0)).toMatchObject(CLEARED);
    expect(C.transformComboToSelect(packageMember(ORDER_LINE), HEAD, 'H', 'R', 0, 'D')).toMatchObject(
      CLEARED,
    );
  });

  it('makes the head of a temporary package without bill fields or reset', () => {
    // This conversion takes no bill head and skips resetLine, so "OLD" and ldStatus 1 come through
    // the copy, while isPacking is the argument 1.
    const head = C.transformFoodToSelect(menuGoods({ ...ORDER_LINE, billNo: 'OLD' }), 1, 0);
    expect(head).toMatchObject({ isPacking: 1, billNo: 'OLD', ldStatus: 1, imagePath: 'https://img/g1.png' });
  });

  it('turns a package member into a package detail of its own goods', () => {
    // goodsQty becomes the convertRatio 2, not the member's 3, and both prices come from
    // referencePrice 20. The id passed in goes to relationDataId and ties the detail to its
    // package head.
    const detail = C.transformFoodCombineToSelect(packageMember(), '100000000000000001', 1, 0);
    expect(detail).toMatchObject({
      goodsName: '原菜',
      goodsAlias: '原',
      goodsCode: 'M-CODE',
      goodsId: 'M-ID',
      saleUnit: '份',
      skuId: 'M1',
      relationSkuId: 'M1',
      skuCode: '',
      goodsQty: 2,
      standardNum: 2,
      salesPrice: 20,
      goodsPayPrice: 20,
      relationDataId: '100000000000000001',
      goodsType: 5,
      salesTaxRate: 0,
      isActive: 1,
      isDiscount: 0,
      isPacking: 1,
    });
    expect(detail.dataId).toMatch(DATA_ID);
  });

  it("turns a coupon package's member into a detail of the bill with the given ids and its own quantity", () => {
    // goodsConfirmQuantity 2 would give 1 if the flag were worked out again, so the expected 0
    // proves that the member's own flag is kept.
    const detail = C.transformComboToSelect(
      packageMember({ isConfirmGoodsQty: 0, goodsConfirmQuantity: 2 }),
      HEAD,
      'HEAD-ID',
      'HEAD-SKU',
      0,
      '100000000000000002',
    );
    // memberToDetail first sets relationSkuId to the member's M1; the conversion then overwrites
    // it with HEAD-SKU. goodsQty stays 3 beside standardNum 2.
    expect(detail).toMatchObject({
      billNo: 'B001',
      tableId: 'T1',
      tableName: 'A01',
      dataId: '100000000000000002',
      relationDataId: 'HEAD-ID',
      relationSkuId: 'HEAD-SKU',
      skuId: 'M1',
      goodsQty: 3,
      standardNum: 2,
      goodsType: 5,
      isConfirmGoodsQty: 0,
    });
  });

  describe('exchanging a package member', () => {
    // Prices depend on n (21 for 1, 22 for 2), so two exchanges in a row can be told apart.
    const food = (n: number) =>
      menuGoods({
        skuId: `F${n}`,
        goodsId: `FG${n}`,
        goodsName: `替换${n}`,
        salesPrice: 20 + n,
        saleUnit: '碗',
      });

    it('puts the menu goods in the member’s place and records the member as replaced', () => {
      const member = packageMember({ plusSalePrice: 1.5 });
      // The new surcharge 3 goes to plusSalePrice, and the member's 1.5 moves to replacePlusPrice.
      // Quantities and package links come from the member; usableNum is null on the menu goods and
      // becomes 0.
      const line = C.transformFoodToCombineFood(food(1), member, 3);
      expect(line).toMatchObject({
        subSkuId: 'F1',
        subGoodsId: 'FG1',
        subGoodsName: '替换1',
        subGoodsCode: '',
        subSaleUnit: '碗',
        referencePrice: 21,
        usableNum: 0,
        convertRatio: 2,
        standardNum: 2,
        selectCount: 1,
        goodsQty: 3,
        relationDataId: member.relationDataId,
        goodsType: 5,
        combineType: 2,
        combinationId: 'C1',
        isReplaceGoods: 1,
        plusSalePrice: 3,
        replaceSkuId: 'M1',
        replaceGoodsName: '原菜',
        replaceGoodsPrice: 20,
        replacePlusPrice: 1.5,
      });
      expect(line.dataId).toMatch(DATA_ID);
      // The next exchange depends on this flag to decide whether to carry the replaced goods
      // forward.
      expect(line.isReplaceFood).toBe(true);
    });

    it('keeps pointing at the first member when exchanged a second time', () => {
      const first = C.transformFoodToCombineFood(food(1), packageMember(), 3);
      // `first` already counts as replaced, so its replace fields are copied on. replacePlusPrice
      // is therefore the original member's 0, not the 3 charged for the first exchange.
      const second = C.transformFoodToCombineFood(food(2), first, 5);
      expect(second).toMatchObject({
        subSkuId: 'F2',
        plusSalePrice: 5,
        replaceSkuId: 'M1',
        replaceGoodsName: '原菜',
        replaceGoodsPrice: 20,
        replacePlusPrice: 0,
      });
    });

    it('takes a member whose replaceSkuId is "0" as not replaced', () => {
      // isReplaceGoods 1 is not enough by itself: the old name is ignored and the member's own
      // subGoodsName is recorded.
      const member = packageMember({ isReplaceGoods: 1, replaceSkuId: '0', replaceGoodsName: '旧' });
      expect(C.transformFoodToCombineFood(food(1), member, 0).replaceGoodsName).toBe('原菜');
    });

    it('keeps the stock left of a stock-controlled goods', () => {
      expect(C.transformFoodToCombineFood(menuGoods({ usableNum: 4.5 }), packageMember(), 0).usableNum).toBe(
        4.5,
      );
    });
  });

  it('copies the chosen specification onto the goods, and nothing without one', () => {
    const goods = menuGoods({ usableNum: 9, specs: '小份' });
    const before = goods.toJson();
    // This conversion changes the record in place, unlike the others, so a missing specification
    // must return before the first assignment.
    C.assignmentFromSpec(goods, null);
    C.assignmentFromSpec(goods, undefined);
    expect(goods.toJson()).toEqual(before);
    const spec = GoodsSpecsModel.fromJson({
      isForceSoldOut: 1,
      isSoldOut: 1,
      isWeight: 1,
      mallPrice: 1,
      mallVipPrice: 2,
      packingCharge: 0.5,
      proPrice: 3,
      saleUnit: '斤',
      salesPrice: 38,
      skuCode: 'SC2',
      skuId: 'S2',
      specs: '大份',
      vipPrice: 4,
      wdPrice: 5,
      wmPrice: 6,
      wmVipPrice: 7,
      ztPrice: 8,
      ztVipPrice: 9,
      peopleNumber: 4,
      selectedNum: 2,
    });
    C.assignmentFromSpec(goods, spec);
    // The specification has no usableNum, and its null replaces the 9 on the goods: empty values
    // are copied too. Fields without a counterpart, such as goodsName, stay.
    expect(goods).toMatchObject({
      isForceSoldOut: 1,
      isSoldOut: 1,
      isWeight: 1,
      mallPrice: 1,
      mallVipPrice: 2,
      packingCharge: 0.5,
      proPrice: 3,
      saleUnit: '斤',
      salesPrice: 38,
      skuCode: 'SC2',
      skuId: 'S2',
      specs: '大份',
      vipPrice: 4,
      wdPrice: 5,
      wmPrice: 6,
      wmVipPrice: 7,
      ztPrice: 8,
      ztVipPrice: 9,
      usableNum: null,
      goodsName: '宫保鸡丁',
    });
  });

  it('are offered by the goods record itself', () => {
    const goods = menuGoods();
    // A fixed id makes the two results comparable in full; conversions that draw their own id are
    // compared on a few fields below.
    const viaRecord = goods.transGoodsToSelect(HEAD, '100000000000000003', 1).toJson();
    expect(viaRecord).toEqual(C.transGoodsToSelect(goods, HEAD, '100000000000000003', 1).toJson());
    const member = packageMember();
    expect(member.transformFoodCombineToSelect('H', 1, 0)).toMatchObject({
      goodsType: 5,
      relationDataId: 'H',
    });
    expect(member.transformComboToSelect(HEAD, 'H', 'R', 0, 'D')).toMatchObject({
      dataId: 'D',
      relationSkuId: 'R',
    });
    expect(goods.transformFoodToSelect(1, 0)).toMatchObject({ isPacking: 1 });
    expect(goods.transformFoodToCombineFood(member, 2)).toMatchObject({
      replaceSkuId: 'M1',
      plusSalePrice: 2,
    });
    goods.assignmentFromSpec(new GoodsSpecsModel({ skuId: 'S9' }));
    expect(goods.skuId).toBe('S9');
  });

  it('emptyGoods is a blank record made in code', () => {
    const blank = GoodsModel.emptyGoods();
    // The nulls tell constructor defaults from JSON ones, which would be 1 and an empty text here.
    expect([blank.skuId, blank.isEmpty, blank.goodsConfirmQuantity, blank.orderNo]).toEqual([
      '',
      true,
      null,
      null,
    ]);
    expect(blank.promotionIdList).toEqual([]);
  });
});
