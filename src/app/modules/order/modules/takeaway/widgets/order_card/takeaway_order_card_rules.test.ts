/*
 * Checks the pure rules behind the order card as input tables: which footer buttons appear and in
 * what order, the badge, the red statuses, the delivery row, the amount, the notes and the
 * confirmation heading. Orders are built through `TakeawayOrderItem.fromJson`, so derived flags
 * such as `canPrint` come from the model instead of being set by hand. The one shared state is the
 * login data in `CoreDataManager`, which the call-number cases change and a hook resets after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoginDataModel } from '../../../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../../../common/state/core_data_manager';
import { TakeawayOrderItem } from '../../models/takeaway_order_item';
import {
  amountText,
  businessBadge,
  deliveryRow,
  isStatusRed,
  makeCompleteSubtitle,
  noteRows,
  orderCardButtons,
} from './takeaway_order_card_rules';

/**
 * Fields left out of a row stay absent from the JSON, which the "absent" cases depend on.
 */
const order = (fields: Record<string, unknown>) => TakeawayOrderItem.fromJson({ orderNo: 'T1', ...fields });

/** The footer as labels; the delivery buttons' place as "<配送>", highlighted ones with "*". */
const footer = (fields: Record<string, unknown>) =>
  orderCardButtons(order(fields)).map((b) =>
    b.action === 'delivery' ? '<配送>' : `${b.label}${b.highlighted ? '*' : ''}`,
  );

/**
 * Three states: on and off log in with the switch at 1 or 0, while undefined passes no login model
 * at all.
 */
function storeCallsNumbers(on: boolean | undefined) {
  CoreDataManager.instance.updateCoreDataManager({
    loginDataModel:
      on === undefined ? undefined : LoginDataModel.fromJson({ orgParam: { callNumberSwitch: on ? 1 : 0 } }),
  });
}

afterEach(() => storeCallsNumbers(undefined));

describe('order card buttons', () => {
  // Base for the rows at 113, each of which overrides what it tests; `isLd: 1` keeps 落单 out of the
  // footer.
  const miniDineIn = { status: 113, channelType: 5, isMakeComplete: 1, businessType: 3, isLd: 1 };
  // Whole lists are compared, so a button too many or out of order fails as well. With status 107
  // and refundStatus 2, the delivery place comes first, then 拒绝退款, then the highlighted 部分退款,
  // because only refundStatus 1 gives 同意退款.
  it.each([
    [
      'isLd absent: no 落单, and 打印 at a printable status',
      { status: 103, isMakeComplete: 0 },
      ['<配送>', '打印*'],
    ],
    [
      'isLd 0: 落单, never 制作完成',
      { status: 103, isMakeComplete: 0, isLd: 0 },
      ['落单', '<配送>', '打印*'],
    ],
    ['placed at 103: 制作完成', { status: 103, isMakeComplete: 0, isLd: 1 }, ['制作完成', '<配送>', '打印*']],
    ['placed at 104: 制作完成', { status: 104, isMakeComplete: 0, isLd: 1 }, ['制作完成', '<配送>', '打印*']],
    ['already made at 103', { status: 103, isMakeComplete: 1, isLd: 1 }, ['<配送>', '打印*']],
    ['isMakeComplete absent', { status: 103, isLd: 1 }, ['<配送>', '打印*']],
    ['mini-program pick-up at 113', { ...miniDineIn, businessType: 1 }, ['<配送>', '已取餐', '打印*']],
    ['mini-program delivery at 113', { ...miniDineIn, businessType: 2 }, ['<配送>', '打印*']],
    ['platform pick-up at 113', { ...miniDineIn, businessType: 1, channelType: 1 }, ['<配送>', '打印*']],
    [
      'mini-program pick-up not made',
      { ...miniDineIn, businessType: 1, isMakeComplete: 0 },
      ['<配送>', '打印*'],
    ],
    ['no status: no 打印', {}, ['<配送>']],
    ['picked up (106)', { status: 106 }, ['<配送>']],
    ['refunded (110)', { status: 110 }, ['<配送>']],
    ['cancelled (112)', { status: 112 }, ['<配送>']],
    ['delivered (105)', { status: 105 }, ['<配送>', '打印*']],
    ['whole refund request', { status: 107, refundStatus: 1 }, ['<配送>', '拒绝退款', '同意退款*']],
    ['partial refund request', { status: 107, refundStatus: 2 }, ['<配送>', '拒绝退款', '部分退款*']],
    ['refund request of no kind', { status: 107 }, ['<配送>', '拒绝退款', '部分退款*']],
  ])('%s', (_name, fields, expected) => {
    expect(footer(fields)).toEqual(expected);
  });

  // Dine-in needs the store's switch for 已取餐, whereas the pick-up row above gets it with no login
  // data.
  it.each([
    [true, ['<配送>', '已取餐', '打印*']],
    [false, ['<配送>', '打印*']],
    [undefined, ['<配送>', '打印*']],
  ])('a mini-program dine-in order at 113 with callNumberSwitch %s', (on, expected) => {
    storeCallsNumbers(on);
    expect(footer(miniDineIn)).toEqual(expected);
  });
});

describe('order card texts', () => {
  it.each([
    [3, '堂食', 'purple'],
    [1, '自提', 'orange'],
    [4, '外带', 'teal'],
    [2, '外卖', 'teal'],
    [undefined, '外卖', 'teal'],
  ])('businessType %s is badged %s', (businessType, text, tone) => {
    expect(businessBadge(businessType)).toEqual({ text, tone });
  });

  // 107, a refund still being asked for, stays out of red although 108 to 110 are in it.
  it.each([
    [108, true],
    [109, true],
    [110, true],
    [112, true],
    [107, false],
    [undefined, false],
  ])('status %s in red: %s', (status, red) => {
    expect(isStatusRed(status)).toBe(red);
  });

  // A finished status wins over bookType, so the delivered row reads completed despite bookType 1.
  // The space after the time is kept even when no word follows: 106 gives "12:30 " and 109 without
  // a time gives a lone space.
  it.each([
    [
      'delivered',
      { status: 105, bookType: 1, expectDeliveryTime: '12:30' },
      ['completed', '', '12:30 已送达'],
    ],
    ['picked up', { status: 106, expectDeliveryTime: '12:30' }, ['completed', '', '12:30 ']],
    ['partly refunded', { status: 109, bookType: 0 }, ['completed', '', ' ']],
    [
      'a pre-order',
      { status: 103, bookType: 1, expectDeliveryTime: '12:30' },
      ['reserve', '预订单', '12:30前送达'],
    ],
    ['bookType absent counts as a pre-order', { status: 103 }, ['reserve', '预订单', '前送达']],
    [
      'delivered at once',
      { status: 103, bookType: 0, expectDeliveryTime: '12:30' },
      ['rightNow', '立即配送', ''],
    ],
  ])('delivery row of %s', (_name, fields, [kind, label, time]) => {
    expect(deliveryRow(order(fields))).toEqual({ kind, label, time });
  });

  // 1.005 is stored slightly below its decimal value, so plain `toFixed(2)` would give 1.00; the
  // row holds the rounding to decimal digits.
  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
  ])('amount %s reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // Empty texts count as absent, so their keys are left out.
  it.each([
    ['remark alone: two lines', { orderRemark: '少辣' }, { remark: { text: '备注：少辣', lines: 2 } }],
    [
      'remark beside a refund reason: one line',
      { orderRemark: '少辣', refundReason: '送错了' },
      { remark: { text: '备注：少辣', lines: 1 }, refundReason: '退款原因：送错了' },
    ],
    ['refund reason alone', { refundReason: '送错了' }, { refundReason: '退款原因：送错了' }],
    ['neither (empty texts)', { orderRemark: '', refundReason: '' }, {}],
  ])('%s', (_name, fields, rows) => {
    expect(noteRows(order(fields))).toEqual(rows);
  });

  // An unknown or absent channel still keeps the dash before the pick code.
  it.each([
    [1, '美团-A12'],
    [2, '饿了么-A12'],
    [4, '抖音-A12'],
    [5, '商家小程序-A12'],
    [13, '京东-A12'],
    [15, 'keeta-A12'],
    [99, '-A12'],
    [undefined, '-A12'],
  ])('channel %s heads the confirmation with %s', (channelType, text) => {
    expect(makeCompleteSubtitle(order({ channelType, pickCode: 'A12' }))).toBe(text);
  });
});
