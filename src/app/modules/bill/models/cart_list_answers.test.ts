/*
 * Pins how the cart's list answers and their items are decoded from JSON and written back. Tests
 * run over a shared table check the envelope rules for six answer classes: absent data, absent
 * success, a missing code and elements of the wrong kind. Later groups look closer at categories,
 * urge requests and results, and the bill ticket answer. Two rules recur: a value of the wrong
 * kind fails the whole answer with the path to it, while an absent optional key reads as unset or
 * as its default.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../../../common/net/models/api_response';
import { BatchUrgeReq } from './batch_urge_req';
import { BatchUrgeResp } from './batch_urge_resp';
import { BatchUrgeRespItem } from './batch_urge_resp_item';
import { CategoryModel } from './category_model';
import { CategoryRespData } from './category_resp_data';
import { ExcludeServiceFeeGoods } from './exclude_service_fee_goods';
import { GoodPracticeGroupModelResp } from './good_practice_group_model_resp';
import { GoodTagGroupModelResp } from './good_tag_group_model_resp';
import { GoodsRespData } from './goods_resp_data';
import { PrintBillTicketModel } from './print_bill_ticket_model';

/**
 * The common view of the six classes, which lets one test body run over all of them; `where` is
 * the prefix that decoding errors start with.
 */
type ListAnswer = (json: unknown, where?: string) => ApiResponse<unknown[]>;

/** Each list answer with what its `data` reads as when the key is absent or null. */
const LIST_ANSWERS: Array<[string, ListAnswer, unknown[] | undefined]> = [
  ['GoodsRespData', (json, where) => GoodsRespData.fromJson(json, where), undefined],
  ['CategoryRespData', (json, where) => CategoryRespData.fromJson(json, where), undefined],
  ['GoodPracticeGroupModelResp', (json, where) => GoodPracticeGroupModelResp.fromJson(json, where), []],
  ['GoodTagGroupModelResp', (json, where) => GoodTagGroupModelResp.fromJson(json, where), []],
  ['BatchUrgeResp', (json, where) => BatchUrgeResp.fromJson(json, where), undefined],
  ['ExcludeServiceFeeGoods', (json, where) => ExcludeServiceFeeGoods.fromJson(json, where), []],
];

describe('list answers', () => {
  // Three of the classes read absent data as undefined and three as an empty list, so callers of
  // the first three must allow for undefined. An absent key and an explicit null count as the
  // same.
  it.each(LIST_ANSWERS)('%s without data reads %j', (_name, fromJson, absent) => {
    expect(fromJson({ code: '000', success: true }).data).toEqual(absent);
    expect(fromJson({ code: '000', success: true, data: null }).data).toEqual(absent);
  });

  it.each(LIST_ANSWERS)(
    '%s without success is not successful, yet passes the envelope rule on "000"',
    (_name, fromJson) => {
      // With success left out, `success` reads false while `isRequestSuccess` is still true for
      // code '000', so the two are not interchangeable.
      const answer = fromJson({ code: '000', data: [] });
      expect(answer.success).toBe(false);
      expect(answer.isRequestSuccess).toBe(true);
    },
  );

  it.each(LIST_ANSWERS)('%s fails without a text code or with a non-list data', (_name, fromJson) => {
    // The code is required and must be text: the number 0 is not converted to '0' but fails just
    // as a missing code does.
    expect(() => fromJson({ success: true, data: [] }, '/dovex/x')).toThrow('/dovex/x at code');
    expect(() => fromJson({ code: 0, success: true, data: [] }, '/dovex/x')).toThrow('/dovex/x at code');
    expect(() => fromJson({ code: '000', data: {} }, '/dovex/x')).toThrow('/dovex/x at data');
  });

  // The expected path leads to the exact spot, list index included:
  // `data.0.goodsTagList.0.skuInfo` is the first tag of the first group. That row fails because
  // skuInfo is missing, the others because a value has the wrong kind.
  it.each([
    [
      'GoodsRespData',
      (json: unknown) => GoodsRespData.fromJson(json, '/g'),
      [{ skuId: 1 }],
      '/g at data.0.skuId',
    ],
    ['CategoryRespData', (json: unknown) => CategoryRespData.fromJson(json, '/c'), [1], '/c at data.0'],
    [
      'GoodPracticeGroupModelResp',
      (json: unknown) => GoodPracticeGroupModelResp.fromJson(json, '/p'),
      ['x'],
      '/p at data.0',
    ],
    [
      'GoodPracticeGroupModelResp',
      (json: unknown) => GoodPracticeGroupModelResp.fromJson(json, '/p'),
      [{ practiceName: 3 }],
      '/p at data.0.practiceName',
    ],
    [
      'GoodTagGroupModelResp',
      (json: unknown) => GoodTagGroupModelResp.fromJson(json, '/t'),
      [{ goodsTagList: [{ tagGoodsName: '辣椒' }] }],
      '/t at data.0.goodsTagList.0.skuInfo',
    ],
    ['BatchUrgeResp', (json: unknown) => BatchUrgeResp.fromJson(json, '/u'), ['x'], '/u at data.0'],
    [
      'ExcludeServiceFeeGoods',
      (json: unknown) => ExcludeServiceFeeGoods.fromJson(json, '/e'),
      [7],
      '/e at data.0',
    ],
  ])('%s fails on an element of the wrong kind', (_name, fromJson, data, where) => {
    expect(() => fromJson({ code: '000', success: true, data })).toThrow(where);
  });

  // Decoding does not throw on a refusal: the code and message stay readable and the absent data
  // is undefined, so callers must test the result themselves.
  it('a refused answer is returned as it is, message and code kept', () => {
    const refused = BatchUrgeResp.fromJson({ code: '0101019999', success: false, msg: '菜品未落单' });
    expect(refused).toMatchObject({ code: '0101019999', success: false, msg: '菜品未落单', data: undefined });
    expect(refused.isRequestSuccess).toBe(false);
  });
});

describe('CategoryModel', () => {
  // Used for a top-level category and for a child, as both are written with the same keys in the
  // same order.
  const CATEGORY_KEYS = [
    'id',
    'categoryName',
    'categoryCode',
    'parentId',
    'categoryLevel',
    'isActive',
    'isDel',
    'sortIndex',
    'categoryId',
    'categoryType',
    'incomeSubjectId',
    'incomeSubjectName',
    'brandId',
    'categoryPictureUrl',
    'categoryMnemonicCode',
    'childrenList',
    'goodsNum',
  ];

  it('reads an absent goodsNum as 0, every other key unset, and writes the 17 keys in order', () => {
    const category = CategoryModel.fromJson({});
    expect(category.goodsNum).toBe(0);
    const json = category.toJson();
    expect(Object.keys(json)).toEqual(CATEGORY_KEYS);
    // Unset keys are written as null rather than left out, so dropping the nulls leaves just the 0
    // of goodsNum.
    expect(Object.values(json).filter((value) => value !== null)).toEqual([0]);
  });

  it('decodes the children as categories, to any depth, and writes them back', () => {
    // Mixes number kinds on purpose: categoryLevel is an integer, so 1.9 is cut to 1, while
    // goodsNum keeps its fraction and stays 2.5. The second child has no goodsNum and reads 0.
    const json = {
      categoryId: 'C1',
      categoryName: '热菜',
      sortIndex: '1',
      categoryLevel: 1.9,
      childrenList: [
        { categoryId: 'C11', categoryName: '川菜', sortIndex: '01', goodsNum: 2.5 },
        { categoryId: 'C12', childrenList: [{ categoryId: 'C121', sortIndex: '10' }] },
      ],
    };
    const category = CategoryModel.fromJson(json);
    expect(category.categoryLevel).toBe(1);
    expect(category.childrenList?.[1]?.childrenList?.[0]).toBeInstanceOf(CategoryModel);
    expect(category.childrenList?.map((child) => child.goodsNum)).toEqual([2.5, 0]);
    const written = category.toJson() as { childrenList: Array<Record<string, unknown>> };
    expect(Object.keys(written.childrenList[0] ?? {})).toEqual(CATEGORY_KEYS);
    // The round trip holds because a key written as null reads back as unset, the same as one that
    // was absent at first.
    expect(CategoryModel.fromJson(written)).toEqual(category);
  });

  // Nothing is converted between text and number, and a bad child is not skipped: one wrong value
  // at any depth fails the whole category list.
  it.each([
    ['a number as sortIndex', { sortIndex: 1 }, 'sortIndex'],
    ['a text as goodsNum', { goodsNum: '3' }, 'goodsNum'],
    [
      'a number as categoryId in a child',
      { childrenList: [{ categoryId: 11 }] },
      'childrenList.0.categoryId',
    ],
    ['a child that is not an object', { childrenList: ['C11'] }, 'childrenList.0'],
  ])('fails the whole answer on %s', (_case, data, path) => {
    expect(() => CategoryRespData.fromJson({ code: '000', success: true, data: [data] }, '/c')).toThrow(
      `/c at data.0.${path}`,
    );
  });
});

describe('urging and calling up', () => {
  it('writes the request with the fixed client type, unset keys as null, and keeps its own ids', () => {
    const ids = ['D1', 'D2'];
    const req = new BatchUrgeReq({
      groupId: 'G1',
      orgId: 'S1',
      actionBy: '李收银',
      detailIds: ids,
      orderNo: 'O1',
    });
    // The request copied the ids when it was built, so D3, added to the caller's array afterwards,
    // must not show up in the body.
    ids.push('D3');
    const json = req.toJson();
    // Key order is checked apart from the values because the object comparison below ignores
    // order.
    expect(Object.keys(json)).toEqual([
      'groupId',
      'orgId',
      'clientType',
      'actionBy',
      'detailIds',
      'tableId',
      'orderNo',
    ]);
    expect(json).toEqual({
      groupId: 'G1',
      orgId: 'S1',
      clientType: '2',
      actionBy: '李收银',
      detailIds: ['D1', 'D2'],
      tableId: null,
      orderNo: 'O1',
    });
  });

  // A fractional status is cut, not rounded: 15.7 becomes 15 and not 16. The keys are written in
  // the schema's order, whatever order the answer had them in.
  it('reads a status of 18.0 as 18 and writes an item in its key order', () => {
    const resp = BatchUrgeResp.fromJson({
      code: '000',
      success: true,
      data: [{ time: '20261227103000', status: 18.0, detailId: 'D1' }, { status: 15.7 }],
    });
    expect(resp.data?.map((item) => item.status)).toEqual([18, 15]);
    expect(resp.data?.[0]).toBeInstanceOf(BatchUrgeRespItem);
    expect(Object.entries(resp.data?.[1]?.toJson() ?? {})).toEqual([
      ['detailId', null],
      ['status', 15],
      ['time', null],
    ]);
  });

  // A status sent as the text '18' fails although it looks like a number; just real numbers are
  // accepted, and their fraction is dropped.
  it.each([
    ['a number as detailId', { detailId: 1 }, 'data.0.detailId'],
    ['a text as status', { status: '18' }, 'data.0.status'],
  ])('fails on %s', (_case, item, path) => {
    expect(() => BatchUrgeResp.fromJson({ code: '000', data: [item] }, '/u')).toThrow(`/u at ${path}`);
  });
});

describe('PrintBillTicketModel', () => {
  // Each row gives the answer, then the expected `success`, then the expected `isRequestSuccess`.
  // The middle row tells them apart: code '000' without success gives false and true.
  it.each([
    [{ code: '000', success: true }, true, true],
    [{ code: '000' }, false, true],
    [{ code: '0101', success: false, msg: '打印机未配置' }, false, false],
  ])('%j: success %s, by the envelope rule %s', (json, success, requestSuccess) => {
    const answer = PrintBillTicketModel.fromJson(json);
    expect(answer.success).toBe(success);
    expect(answer.isRequestSuccess).toBe(requestSuccess);
  });

  // The second argument becomes the start of the error message, which is how a failed decode names
  // its endpoint.
  it('fails without a text code', () => {
    expect(() => PrintBillTicketModel.fromJson({ success: true }, '/dovex/print/billTicket')).toThrow(
      '/dovex/print/billTicket at code',
    );
  });
});
