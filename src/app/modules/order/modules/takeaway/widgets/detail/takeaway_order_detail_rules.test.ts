/*
 * Pins the wording rules of the takeaway detail dialog as tables of input and exact expected
 * output. Order heads and pay records are built with the models' `fromJson`, so parsing and the
 * derived finished state are exercised together with the rules. The delivery cases start from the
 * shared contract fixture and replace parts of it. Nothing is rendered and no state is shared, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import answers from '../../../../../../../../contract/fixtures/takeaway_answers.json' with { type: 'json' };
import { TakeawayOrderDetailData } from '../../models/detail/takeaway_order_detail_resp';
import { TakeawayOrderInfo } from '../../models/detail/takeaway_order_info';
import { TakeawayPayInfo } from '../../models/detail/takeaway_pay_info';
import {
  businessTypeBadge,
  deliveryBlock,
  payRows,
  remarkLine,
  timeRow,
} from './takeaway_order_detail_rules';

/**
 * The given fields are spread last, so a case can override the default time. A field left out
 * stays absent, which the "no book type" case relies on.
 */
const head = (fields: Record<string, unknown>) =>
  TakeawayOrderInfo.fromJson({ expectDeliveryTime: '12:30', ...fields });

describe('time row', () => {
  // Statuses 105, 106, 109 and 110 take the finished branch: no label, whatever the book type, and
  // only 105 adds "已送达". Status 112 is cancelled yet still worded like an open order. Without a
  // head the time is empty, so only the suffix "前送达" remains.
  it.each<[string, TakeawayOrderInfo | undefined, { label: string; time: string }]>([
    ['delivered', head({ status: 105, bookType: 0 }), { label: '', time: '12:30 已送达' }],
    ['picked up', head({ status: 106, bookType: 0 }), { label: '', time: '12:30' }],
    ['partly refunded', head({ status: 109, bookType: 1 }), { label: '', time: '12:30' }],
    ['refunded', head({ status: 110 }), { label: '', time: '12:30' }],
    ['at once, unfinished', head({ status: 104, bookType: 0 }), { label: '立即配送', time: '12:30前送达' }],
    ['pre-order', head({ status: 104, bookType: 1 }), { label: '预订单', time: '12:30前送达' }],
    ['no book type', head({ status: 103 }), { label: '预订单', time: '12:30前送达' }],
    ['cancelled at once', head({ status: 112, bookType: 0 }), { label: '立即配送', time: '12:30前送达' }],
    ['no head', undefined, { label: '预订单', time: '前送达' }],
  ])('%s', (_case, info, row) => {
    expect(timeRow(info)).toEqual(row);
  });
});

describe('badge and remark', () => {
  // An absent type lands in the same fallback as type 2. Takeout and delivery share the teal tone
  // and differ in text only.
  it.each([
    [3, '堂食', 'purple'],
    [1, '自提', 'orange'],
    [4, '外带', 'teal'],
    [2, '外卖', 'teal'],
    [undefined, '外卖', 'teal'],
  ])('business type %s → %s', (businessType, text, tone) => {
    expect(businessTypeBadge(head({ businessType }))).toEqual({ text, tone });
  });

  it.each([
    ['少辣', '备注: 少辣'],
    ['', null],
    [undefined, null],
  ])('remark %s → %s', (orderRemark, line) => {
    expect(remarkLine(head({ orderRemark }))).toBe(line);
  });
});

describe('payment rows', () => {
  it('words each amount with two decimals, the discount with a minus', () => {
    const pay = TakeawayPayInfo.fromJson({
      goodsAmount: 126,
      packageAmount: 2.5,
      deliveryAmount: 0,
      discountAmount: 5,
      payableAmount: 123.456,
    });
    // 123.456 is rounded to 123.46, and a delivery fee of 0 still gets its row. Only the discount
    // row may carry the `discount` key.
    expect(payRows(pay)).toEqual([
      { label: '菜品金额', value: '¥126.00' },
      { label: '打包费', value: '¥2.50' },
      { label: '配送费', value: '¥0.00' },
      { label: '优惠金额', value: '-¥5.00', discount: true },
      { label: '实付金额', value: '¥123.46' },
    ]);
  });

  it('shows 0.00 for every amount without a pay record', () => {
    // The minus belongs to the discount row's text, not to the amount, so it stays even at zero.
    expect(payRows(undefined).map((row) => row.value)).toEqual([
      '¥0.00',
      '¥0.00',
      '¥0.00',
      '-¥0.00',
      '¥0.00',
    ]);
  });
});

describe('delivery block', () => {
  // `takeoutOrder` replaces the fixture's head as a whole and is not merged with it: receiver
  // fields not given are gone, while `orderNoInfo` and the deliveries stay unless `extra`
  // overrides them.
  const detail = (takeoutOrder: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
    TakeawayOrderDetailData.fromJson({ ...answers.detail.data, takeoutOrder, ...extra });

  it('of a platform delivery order: the link, the recipient, the riders and both numbers', () => {
    expect(deliveryBlock(TakeawayOrderDetailData.fromJson(answers.detail.data))).toEqual({
      showLink: true,
      address: '人民路88号3栋1201',
      name: '张先生',
      mobile: '138****1234',
      riders: [{ name: '顺丰同城骑手01', phone: '13100000101' }],
      takeoutOrderNo: 'WM202612270001',
      platformOrderNo: 'PF1202612270001',
    });
  });

  it('of the store mini-program: no link; without deliveries: no rider rows', () => {
    const block = deliveryBlock(detail({ businessType: 2, channelType: 5 }, { deliveryList: [] }));
    expect(block?.showLink).toBe(false);
    expect(block?.riders).toEqual([]);
    // The number still shows although the head was replaced, because it is read from
    // `orderNoInfo`.
    expect(block?.takeoutOrderNo).toBe('WM202612270001');
  });

  it.each([1, 3, 4, undefined])('none for business type %s', (businessType) => {
    expect(deliveryBlock(detail({ businessType }))).toBeNull();
  });

  it('none without a head or a detail', () => {
    expect(deliveryBlock(detail(null))).toBeNull();
    expect(deliveryBlock(null)).toBeNull();
  });
});
