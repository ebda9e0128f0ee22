/*
 * Checks what the terminal reads to build its menu: categories, goods, practices, side dishes and
 * payment methods, and then the stock left after sales. The first suite only reads, so all its
 * tests share one server, and the names, ids, prices and orders it expects are those of the seeded
 * store. The stock suite builds a server of its own because it inserts bills, which lower what the
 * menu offers. Small helpers in each suite send the signed request and unwrap the answer, so a
 * test states just its filter and its expectation.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { settlementPayList } from '../../../contract/endpoints/basic_data';
import {
  type CategoryRecord,
  goodsCategoryList,
  goodsItemList,
  goodsPracticeList,
  goodsTagList,
} from '../../../contract/endpoints/food';
import type { GoodsRecord } from '../../../contract/goods_record';
import { dataOf, refusalOf } from '../testing/answer_of';
import { signedPost } from '../testing/signed_request';
import { buildTestServer } from '../testing/test_server';

const COMMON = { groupId: '10001', orgId: '10001001', actionBy: '店长' };
/**
 * The ordering page adds an area and an order number to the common fields; the requests of other
 * pages leave one or both out.
 */
const ORDER_PAGE = { ...COMMON, areaId: '101', orderNo: '' };

describe('the menu', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // Asks with `featureType` 0 unless the body names another, as `body` is spread last.
  const goodsOf = async (body: Record<string, unknown>) =>
    dataOf(
      goodsItemList,
      await signedPost(app, goodsItemList.path, { ...ORDER_PAGE, featureType: 0, ...body }),
    );
  // Searches across all categories; the exact flag travels as the text '1' or '0'.
  const search = (searchKey: string, exact: boolean, featureType = 0) =>
    goodsOf({ categoryId: '', searchKey, isAccurateSearch: exact ? '1' : '0', featureType });
  // Reads the whole menu and picks the goods from it, so it also proves that the goods is listed
  // without any search.
  const byId = async (goodsId: string) => {
    const found = (await goodsOf({ categoryId: '', searchKey: '' })).find(
      (goods) => goods.goodsId === goodsId,
    );
    // Stops with the id in the message; otherwise a missing goods would surface later as an
    // undefined field.
    if (!found) throw new Error(`no goods ${goodsId}`);
    return found;
  };

  describe('categories', () => {
    // Three pages send different bodies and must get the same tree, so neither the area nor a
    // missing `featureType` may change it.
    test.each([
      ['the ordering page', { ...ORDER_PAGE, featureType: 0 }],
      ['the exchange of a package member', { ...COMMON, areaId: '101' }],
      ['the sold-out settings', {}],
    ])('answer %s with top-level categories whose children carry their ids', async (_case, body) => {
      const tree = dataOf(goodsCategoryList, await signedPost(app, goodsCategoryList.path, body));

      expect(tree.map((top) => top.categoryName)).toEqual([
        '热菜',
        '凉菜',
        '海鲜',
        '主食',
        '酒水',
        '套餐',
        '加料',
      ]);
      for (const top of tree) {
        const children = top.childrenList ?? [];
        // Keeps the checks on the children from passing over an empty list.
        expect(children.length).toBeGreaterThan(0);
        // The count of a top-level category is the sum of its children, with a missing count taken
        // as 0.
        expect(top.goodsNum).toBe(children.reduce((sum, child) => sum + (child.goodsNum ?? 0), 0));
        for (const child of children) {
          // The tree is two levels deep: a child points to its parent and has an empty list of its
          // own.
          expect(child).toMatchObject({ parentId: top.categoryId, categoryLevel: 2, childrenList: [] });
          expect(typeof child.categoryId).toBe('string');
          // The sort index is sent as text although it stands for a position.
          expect(typeof child.sortIndex).toBe('string');
        }
      }
      expect(tree[0]?.childrenList?.map((child) => [child.categoryId, child.categoryName])).toEqual([
        ['1001', '招牌川菜'],
        ['1002', '家常小炒'],
      ]);
    });

    test('for featureType 4 only those offering goods inside a temporary package', async () => {
      const tree = dataOf(
        goodsCategoryList,
        await signedPost(app, goodsCategoryList.path, { ...ORDER_PAGE, featureType: 4 }),
      );
      // Flattens the tree to its children. Their counts, 3 + 1 + 1, make the five goods that the
      // temporary package test below lists by name.
      const children = (tree as CategoryRecord[]).flatMap((top) =>
        (top.childrenList ?? []).map((child) => [child.categoryName, child.goodsNum]),
      );
      expect(children).toEqual([
        ['家常小炒', 3],
        ['爽口凉菜', 1],
        ['米饭面点', 1],
      ]);
    });
  });

  describe('goods', () => {
    test('of a second-level category in menu order, of a top-level one with all its children', async () => {
      const names = async (categoryId: string) =>
        (await goodsOf({ categoryId, searchKey: '' })).map((goods) => goods.goodsName);

      expect(await names('1001')).toEqual(['宫保鸡丁', '水煮鱼', '麻婆豆腐', '回锅肉', '毛血旺']);
      // A top-level category answers the goods of its children one after the other, first all of
      // 1001 and then all of 1002.
      expect(await names('10')).toEqual([...(await names('1001')), ...(await names('1002'))]);
      // An unknown category is an empty list, not a refusal.
      expect(await names('no-such-category')).toEqual([]);
    });

    test('are menu items: text ids, prices in yuan, no line identity', async () => {
      // An exact search by this mnemonic code has one match, so the first record is the one meant.
      const [record] = await goodsOf({ categoryId: '', searchKey: 'GBJD', isAccurateSearch: '1' });

      // A null `usableNum` goes with `isSoldOut` 0 and means that no stock limit is set.
      expect(record).toMatchObject({
        goodsId: 'G10003',
        skuId: 'S10003',
        skuCode: '1003',
        goodsType: 1,
        salesPrice: 38,
        originalPrice: 38,
        vipPrice: 35,
        packingCharge: 2,
        firstCategoryId: '10',
        secondCategoryId: '1001',
        isPracticeRequire: 1,
        isTagRequire: 0,
        isSoldOut: 0,
        usableNum: null,
      });
      // Both ids belong to a line on a bill, as in the lines the stock suite inserts, so a menu
      // record must not carry them.
      expect(record).not.toHaveProperty('dataId');
      expect(record).not.toHaveProperty('detailId');
    });

    // An exact search compares the whole code in either letter case, so GBJ misses GBJD. A search
    // in part puts the whole match first: JD answers G10027 ahead of G10003, whose code GBJD
    // merely contains it. Characters with a meaning in a SQL pattern must stay plain text, or a
    // lone per cent sign would list the whole menu.
    test.each([
      ['a mnemonic code, exactly', 'GBJD', true, ['G10003']],
      ['a mnemonic code in small letters', 'gbjd', true, ['G10003']],
      ['a part of a code, exactly', 'GBJ', true, []],
      ['a SKU code', '1004-02', true, ['G10004']],
      ['a bar code', '6920459900011', true, ['G10001']],
      ['a part of mnemonic codes, the whole match first', 'JD', false, ['G10027', 'G10003', 'G10009']],
      ['a part of SKU codes', '5019-0', false, ['G10019']],
      ['a per cent sign, taken literally', '%', false, []],
      ['an underscore, taken literally', '_', false, []],
      ['a backslash, taken literally', '\\', false, []],
      ['a quote', "' OR '1'='1", false, []],
    ])('found by %s', async (_case, key, exact, ids) => {
      expect((await search(key, exact)).map((goods) => goods.goodsId)).toEqual(ids);
    });

    test.each([
      ['exactly', '1004-02', true],
      ['in part', '004-02', false],
    ])('found by a SKU code %s are sold as that SKU', async (_case, key, exact) => {
      const [fish] = await search(key, exact);
      // The record takes over the id, code and price of the SKU that matched, 78 here, and not
      // those of the first SKU at 58. All three SKUs stay in the list, so another can still be
      // chosen.
      expect(fish).toMatchObject({ goodsId: 'G10004', skuId: 'S100042', skuCode: '1004-02', salesPrice: 78 });
      expect(fish?.goodsSpecs).toHaveLength(3);
    });

    test('with SKUs list each SKU with its price, unit and stock', async () => {
      const fish = await byId('G10004');

      // Found without a SKU code, the goods stands for its first SKU, and the state of the third
      // does not mark the whole goods.
      expect(fish).toMatchObject({ skuId: 'S100041', salesPrice: 58, isSoldOut: 0 });
      // `isSoldOut` 1 comes with a count, 3 for the large portion, so the flag by itself does not
      // mean that nothing is left.
      expect(
        fish.goodsSpecs?.map((spec) => [
          spec.skuId,
          spec.specs,
          spec.salesPrice,
          spec.isSoldOut,
          spec.usableNum,
        ]),
      ).toEqual([
        ['S100041', '小份', 58, 0, null],
        ['S100042', '中份', 78, 0, null],
        ['S100043', '大份', 98, 1, 3],
      ]);
    });

    test('carry the sale rules of the menu', async () => {
      // Picks out the four sale fields so that `toEqual` can compare them exactly without the rest
      // of the record.
      const fields = (goods: GoodsRecord) => ({
        isWeight: goods.isWeight,
        goodsConfirmQuantity: goods.goodsConfirmQuantity,
        minSaleQty: goods.minSaleQty,
        maxSaleQty: goods.maxSaleQty,
      });
      expect(fields(await byId('G10020'))).toEqual({
        isWeight: 1,
        goodsConfirmQuantity: 3,
        minSaleQty: 1,
        maxSaleQty: -1,
      });
      expect(fields(await byId('G10018'))).toMatchObject({ minSaleQty: 2 });
      expect(fields(await byId('G10012'))).toMatchObject({ maxSaleQty: 2 });
      expect(await byId('G10021')).toMatchObject({ salesPrice: 68.8, isWeight: 1, goodsConfirmQuantity: 1 });
      // The two flags are independent. The side-dish group of this goods asks for one to two
      // choices, as a test below shows, while no practice is required.
      expect(await byId('G10011')).toMatchObject({ isTagRequire: 1, isPracticeRequire: 0 });
    });

    test('a package carries its fixed and optional groups with members, prices and surcharges', async () => {
      const combo = await byId('G10022');
      const groups = combo.combinationGoodsList ?? [];

      expect(combo).toMatchObject({ goodsType: 4, salesPrice: 128 });
      // The fixed group, `comType` 1, leaves nothing to choose and has 0 for both limits. Of the
      // optional ones C0102 takes exactly one member and C0103 one or two.
      expect(
        groups.map((group) => [group.combinationId, group.comType, group.minChoice, group.maxChoice]),
      ).toEqual([
        ['C0101', 1, 0, 0],
        ['C0102', 2, 1, 1],
        ['C0103', 2, 1, 2],
      ]);
      expect(groups[0]?.sonList?.[1]).toMatchObject({
        subSkuId: 'S10015',
        subGoodsId: 'G10015',
        subGoodsName: '米饭',
        subSaleUnit: '碗',
        referencePrice: 2,
        convertRatio: 2,
        combinationId: 'C0101',
      });
      // The surcharge belongs to the member inside its group and comes on top of the package's
      // 128, so a member with 0 costs nothing more.
      expect(groups[1]?.sonList?.map((member) => [member.subGoodsName, member.plusSalePrice])).toEqual([
        ['拍黄瓜', 0],
        ['凉拌木耳', 2],
        ['夫妻肺片', 8],
      ]);
      // A member that is one SKU of a goods is that SKU.
      expect(groups[2]?.sonList?.[2]).toMatchObject({ subSkuId: 'S100191', specs: '中杯', goodsSpecs: [] });
    });

    test('the temporary entries are on the menu, not among the goods of a temporary package', async () => {
      // The two temporary entries are recognised by their goods types, 9 and 10.
      expect((await goodsOf({ categoryId: '6002', searchKey: '' })).map((goods) => goods.goodsType)).toEqual([
        9, 10,
      ]);

      const offered = await goodsOf({ categoryId: '', searchKey: '', featureType: 4 });
      // The list is compared whole, so any temporary entry slipping in would fail here. `sonPrice`
      // is the price inside a temporary package.
      expect(offered.map((goods) => [goods.goodsName, goods.sonPrice])).toEqual([
        ['鱼香肉丝', 25],
        ['西红柿炒鸡蛋', 15],
        ['酸辣土豆丝', 10],
        ['拍黄瓜', 8],
        ['米饭', 2],
      ]);
      // A category, and below it a search key, narrows the same five goods further; neither brings
      // in others.
      expect(
        (await goodsOf({ categoryId: '2001', searchKey: '', featureType: 4 })).map((g) => g.goodsId),
      ).toEqual(['G10013']);
      expect((await search('XHS', false, 4)).map((goods) => goods.goodsId)).toEqual(['G10009']);
    });

    test('the exchange of a package member leaves out the members given and, when asked, the sold out', async () => {
      // Asks for the goods a package member can be exchanged for, `featureType` 6, and keeps only
      // their ids.
      const ids = async (body: Record<string, unknown>) =>
        (await goodsOf({ categoryId: '', searchKey: '', featureType: 6, ...body })).map(
          (goods) => goods.goodsId,
        );

      const all = await ids({ isShowSoldOut: 1 });
      expect(all).toContain('G10006');
      // The package tested above and G10024 stay out even when the sold out are asked for.
      expect(all).not.toContain('G10022');
      expect(all).not.toContain('G10024');

      // Exclusion goes by SKU while the checks go by goods. G10013 and G10014 leave with their
      // SKUs; G10006 and G10007 are not in the list and leave because they are sold out.
      const left = await ids({ excludeSkuList: ['S10013', 'S10014'], isShowSoldOut: 0 });
      expect(left).not.toContain('G10013');
      expect(left).not.toContain('G10014');
      expect(left).not.toContain('G10006');
      expect(left).not.toContain('G10007');
      expect(left).toContain('G10005');

      const juice = (await goodsOf({ categoryId: '5001', featureType: 6, excludeSkuList: ['S100191'] })).find(
        (goods) => goods.goodsId === 'G10019',
      );
      // With one of its SKUs excluded the goods is still offered, now standing for the SKU that
      // remains and listing no other.
      expect(juice).toMatchObject({ skuId: 'S100192', goodsSpecs: [{ skuId: 'S100192' }] });
    });

    test('accept the nulls the terminal sends for unset keys', async () => {
      const body = {
        ...COMMON,
        categoryId: null,
        featureType: null,
        searchKey: null,
        orderNo: null,
        areaId: null,
        isAccurateSearch: null,
        excludeSkuList: null,
        isShowSoldOut: null,
      };
      // Nulls must act as filters not set. If one were taken as a value to match, the answer would
      // shrink below this count.
      expect(dataOf(goodsItemList, await signedPost(app, goodsItemList.path, body)).length).toBeGreaterThan(
        20,
      );
    });

    test('of another store are refused', async () => {
      // Apart from the store, the request is the same as the accepted ones.
      const response = await signedPost(app, goodsItemList.path, { ...ORDER_PAGE, orgId: '99' });
      expect(refusalOf(response).success).toBe(false);
    });
  });

  describe('practices and side dishes of a goods', () => {
    test('practice groups with their limits and surcharges', async () => {
      const groups = dataOf(
        goodsPracticeList,
        await signedPost(app, goodsPracticeList.path, { ...COMMON, goodsId: 'G10003' }),
      );

      // Each group has its own kind of limit and number. The same goods answers
      // `isPracticeRequire` 1 in the goods test above.
      expect(groups.map((group) => [group.practiceName, group.limitNumType, group.limitNum])).toEqual([
        ['辣度', 2, 1],
        ['口味', 1, 0],
      ]);
      // Compared whole, so an added or missing field fails. An item repeats the id and name of its
      // group, and its own id appears twice.
      expect(groups[0]?.practiceDetailList?.[0]).toEqual({
        id: 'P0101',
        practiceItemName: '微辣',
        practiceId: 'P01',
        practiceName: '辣度',
        practiceItemId: 'P0101',
        addPriceType: 1,
        addPrice: 0,
        isDefault: 1,
        isActive: 1,
      });
      // The free items have price type 1, those with a surcharge type 2 or 3. A surcharge may be a
      // part of a yuan, such as 0.5.
      expect(
        groups[1]?.practiceDetailList?.map((item) => [
          item.practiceItemName,
          item.addPriceType,
          item.addPrice,
        ]),
      ).toEqual([
        ['少油', 1, 0],
        ['少盐', 1, 0],
        ['加麻', 2, 1],
        ['多放肉', 3, 5],
        ['加辣椒油', 2, 0.5],
      ]);
    });

    test.each([
      ['担担面 (a range starting at 1)', 'G10016', 1],
      ['水煮鱼 (exactly one spice level)', 'G10004', 1],
      ['鱼香肉丝 (only optional groups)', 'G10008', 0],
    ])('%s: a required group makes the practice required', async (_case, goodsId, required) => {
      // The flag is read from the goods list and not from the practice answer, so these cases tie
      // the two together.
      expect((await byId(goodsId)).isPracticeRequire).toBe(required);
    });

    test('side-dish groups carry each side dish with its goods record', async () => {
      const groups = dataOf(
        goodsTagList,
        await signedPost(app, goodsTagList.path, { ...COMMON, goodsId: 'G10011' }),
      );

      expect(groups).toHaveLength(1);
      // This kind of limit is a range with a start and an end, here one to two side dishes, where
      // the practice groups above have a single number.
      expect(groups[0]).toMatchObject({
        tagId: 'T02',
        isRepeat: 0,
        limitNumType: 3,
        limitNumStart: 1,
        limitNumEnd: 2,
      });
      expect(
        groups[0]?.goodsTagList?.map((tag) => [
          tag.tagSkuId,
          tag.tagGoodsName,
          tag.salePrice,
          tag.isDefaultRec,
        ]),
      ).toEqual([
        ['T0201', '宽粉', 5, 0],
        ['T0202', '土豆片', 4, 1],
        ['T0203', '豆芽', 4, 0],
      ]);
      // A side dish has an id of its own, T0201, and `skuInfo` leads from it to the goods and SKU
      // that are sold, at the same price of 5.
      expect(groups[0]?.goodsTagList?.[0]?.skuInfo).toMatchObject({
        goodsId: 'G10029',
        skuId: 'S10029',
        salesPrice: 5,
        isPosShelves: 1,
      });
    });

    // An empty id, an unknown id and a goods that has no practices are all answered with an empty
    // list, not a refusal.
    test.each([
      ['practices', ''],
      ['practices', 'G10001'],
      ['side dishes', ''],
      ['side dishes', 'no-such-goods'],
    ] as const)('the %s of goods "%s" are none', async (kind, goodsId) => {
      const endpoint = kind === 'practices' ? goodsPracticeList : goodsTagList;
      expect(dataOf(endpoint, await signedPost(app, endpoint.path, { ...COMMON, goodsId }))).toEqual([]);
    });
  });

  test('the payment methods: the store order with the scanned-code and member-card codes', async () => {
    const subjects = dataOf(settlementPayList, await signedPost(app, settlementPayList.path, COMMON));

    // The order is part of the check. Group 3001 appears twice because two payment methods share
    // it, so a group code does not identify a method.
    expect(subjects.map((subject) => [subject.paySubjectGroupCode, subject.paySubjectGroupKey])).toEqual([
      ['1001', 'cash'],
      ['11001', 'bankCard'],
      ['2001', 'scanCardPay'],
      ['3001', 'membershipCard'],
      ['3001', 'membershipCard'],
      ['12001', 'postponePayment'],
      ['4001', 'voucher'],
      ['8001', 'voucherKey'],
      ['13001', 'deposit'],
      ['10001', 'otherway'],
    ]);
    expect(subjects[2]).toMatchObject({
      paySubjectCode: '2001',
      paySubjectGroupCode: '2001',
      paySubjectName: '扫码支付',
    });
    // The gift card shares its group with the member card and is told apart by its own subject
    // code.
    expect(subjects[4]).toMatchObject({ paySubjectCode: '30010009', paySubjectName: '礼品卡' });
    expect(subjects[0]).toMatchObject({ paySubjectGroupCode: '1001', roundingFlag: true, sortIndex: 1 });
  });
});

describe('stock on the menu', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildTestServer();
  });
  afterAll(() => app.close());

  // Counts the lines of all bills together, so that no `detailId` or `dataId` is used twice.
  let lineNo = 0;
  // Inserts a bill straight into the repository and returns a function that adds lines to it, so
  // one bill can take several.
  const bill = (billNo: string, status: 'open' | 'presettled' | 'paid' | 'cleared' | 'cancelled') => {
    const { repos } = app;
    repos.bills.insert({
      billNo,
      orderNo: `OD-${billNo}`,
      storeId: '10001001',
      tableId: `T-${billNo}`,
      businessType: 3,
      person: 2,
      createdAt: Date.now(),
    });
    // A bill is inserted without a status and counts as open; any other status is set afterwards.
    if (status !== 'open') repos.bills.setStatus(billNo, status);
    return (skuId: string, qty: number, line: { placed?: number; isRefund?: number } = {}) => {
      lineNo += 1;
      repos.billLines.insert({
        detailId: `D-${lineNo}`,
        billNo,
        dataId: `1${String(lineNo).padStart(17, '0')}`,
        relationDataId: '',
        goodsType: 1,
        goodsId: '',
        skuId,
        goodsName: '',
        saleUnit: '',
        qty,
        priceCents: 0,
        placed: line.placed ?? 1,
        placedAt: null,
        batchNo: '1',
        userId: '',
        userName: '',
        ldTime: '',
        makeStatus: 0,
        makeOptTime: '',
        isRefund: line.isRefund ?? 0,
        isBd: 0,
        isGift: 0,
        position: lineNo,
        amountCents: 0,
        payAmountCents: 0,
        record: '{}',
        createdAt: Date.now(),
      });
    };
  };
  const goods = async (searchKey: string) => {
    const body = { ...COMMON, categoryId: '', searchKey, isAccurateSearch: '1', featureType: 0 };
    const [found] = dataOf(goodsItemList, await signedPost(app, goodsItemList.path, body));
    return found;
  };

  test('what the bills placed and did not return is no longer for sale', async () => {
    // The stock starts at 10 and is already flagged, since the goods has a limit.
    expect(await goods('MPDF')).toMatchObject({ isSoldOut: 1, usableNum: 10, isForceSoldOut: 0 });

    const open = bill('B-OPEN', 'open');
    open('S10005', 3);
    // The 2 not yet placed and the 4 returned leave the stock alone. Taking off the 2 as well
    // would turn the expected 3.5 into 1.5.
    open('S10005', 2, { placed: 0 });
    open('S10005', 4, { isRefund: 1 });
    bill('B-PRE', 'presettled')('S10005', 1.5);
    bill('B-PAID', 'paid')('S10005', 1);
    bill('B-CLEARED', 'cleared')('S10005', 1);
    // Goods on a cancelled bill are for sale again; if these 5 counted, nothing would be left.
    bill('B-CANCELLED', 'cancelled')('S10005', 5);
    open('S10020', 1.3);
    open('S100043', 3);

    // 10 - 3 (open) - 1.5 - 1 - 1 (a sale stands once paid and cleared)
    expect(await goods('MPDF')).toMatchObject({ isSoldOut: 1, usableNum: 3.5 });
    // Weighed goods lose fractions in the same way: 1.3 were placed, and 18.7 of 20 are left.
    expect(await goods('JWX')).toMatchObject({ isSoldOut: 1, usableNum: 18.7 });
    const fish = await goods('SZY');
    // Stock is kept per SKU. The large portion had 3, all of them now placed.
    expect(fish?.goodsSpecs?.[2]).toMatchObject({ skuId: 'S100043', isSoldOut: 1, usableNum: 0 });
    // Beyond the stock (a forced sale) the menu shows none left, never less.
    bill('B-MORE', 'open')('S10005', 9);
    // Taking 9 from the 3.5 left gives -5.5, which is answered as 0.
    expect(await goods('MPDF')).toMatchObject({ usableNum: 0 });
  });

  // The earlier test placed none of these goods, so the cases hold in whichever order they run.
  // The first two both have 0 left, and `isForceSoldOut` alone tells them apart.
  test.each([
    ['sold out', 'HGR', { isSoldOut: 1, usableNum: 0, isForceSoldOut: 0 }],
    ['sold out, sold on after a confirmation', 'MXW', { isSoldOut: 1, usableNum: 0, isForceSoldOut: 1 }],
    ['without a stock limit', 'GBJD', { isSoldOut: 0, usableNum: null }],
  ])('a goods %s', async (_case, key, stock) => {
    expect(await goods(key)).toMatchObject(stock);
  });
});
