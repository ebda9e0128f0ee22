// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScopeContext } from '../../../../common/base/route_scope_context';
import { ControllerScope } from '../../../../common/di/controller_scope';
import type { AppNavigator } from '../../../../common/navigation/app_navigator';
import { setAppNavigator } from '../../../../common/navigation/app_router';
import { AppRoutes } from '../../../../common/navigation/app_routes';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { Loading } from '../../../../common/view/loading/loading';
import { ShopCartController } from '../../cart';
import { type TableFormOptions, TableHeaderInfo, TableHeaderOperation } from '../../table';
import type { OrderApi } from '../api/order_api';
import { OrderDetailController } from '../controllers/order_detail_controller';
import { OrderDetailData, OrderDetailResp, OrderInfo, PayInfo } from '../models/order_detail_response';
import type { MerchantRemarkDialogOptions } from './merchant_remark_dialog';
import {
  appOrderDetailSideDeps,
  type OrderDetailSideDeps,
  RIGHT_EDIT_BILL_HEAD,
} from './order_detail_side_actions';
import { OrderDetailSidePanel, SideEditLabel } from './order_detail_side_panel';

// The navigator is shared by the whole module, so one left set would let a later test find the
// cart page of an earlier one.
afterEach(() => {
  cleanup();
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

/** The value shown after the information label `label` (the first line carrying it). */
function shownAfter(label: string): string {
  // getAllByText throws when nothing matches, so a missing line fails the test instead of passing
  // as an empty value. The value is the element directly after the label; anything drawn after the
  // value, such as the level badge, is not included.
  const labelNode = screen.getAllByText(label, { selector: '.ods-label' })[0];
  return labelNode?.nextElementSibling?.textContent ?? '';
}

/** "￥" and the amount at the right of the amount line `label`. */
function amountOf(label: string): string {
  // The label must be unique in the panel, since getByText throws on a second match. The sign and
  // the amount are separate spans, which textContent joins into one string such as "￥128.5".
  const labelNode = screen.getByText(label);
  return labelNode.nextElementSibling?.textContent ?? '';
}

/**
 * Stands for what the table form hands back on confirm; the tests check that it reaches the save
 * unchanged.
 */
const header = new TableHeaderInfo({ tableCode: 'A02', tableId: 'T2', tableName: 'A02', guestCount: 3 });

/**
 * Renders the panel over a real controller whose API is a fake, with the bill head and amounts
 * given as raw JSON fields. Leaving out either argument leaves that part of the detail undefined.
 * The returned arrays fill up as the panel is used, so a test reads them after its taps.
 */
function setUp(info?: Record<string, unknown>, pay?: Record<string, unknown>) {
  // One list shared by the detail request, the cart reload and the tests' own save stub, so the
  // order across all three can be compared.
  const events: string[] = [];
  const getOrderDetail = vi.fn(async (body: { billNo: string }) => {
    events.push(`detail ${body.billNo}`);
    // The answer carries empty data, so tests that reach this reload check the recorded call and
    // not what the panel shows afterwards.
    return OrderDetailResp.fromJson({ code: '000', success: true, data: {} });
  });
  const controller = new OrderDetailController({ orderApi: { getOrderDetail } as unknown as OrderApi });
  // Set before rendering, so the first drawing already has the detail and no load is needed.
  controller.orderDetail = new OrderDetailData({
    orderInfo: info ? OrderInfo.fromJson(info) : undefined,
    payInfo: pay ? PayInfo.fromJson(pay) : undefined,
  });
  const forms: TableFormOptions[] = [];
  const remarks: MerchantRemarkDialogOptions[] = [];
  // The two dialogs only record their options and resolve at once. Nothing is confirmed until a
  // test calls onConfirm on the recorded options itself. The right is granted unless a test
  // overrides it.
  const deps: OrderDetailSideDeps = {
    hasRight: vi.fn(() => true),
    showTableForm: vi.fn(async (options: TableFormOptions) => void forms.push(options)),
    showRemarkDialog: vi.fn(async (options: MerchantRemarkDialogOptions) => void remarks.push(options)),
    reloadOpenCart: vi.fn(() => void events.push('cart')),
  };
  // The panel resolves its controller from the surrounding route scope by class, so the instance
  // has to be registered under OrderDetailController.
  const scope = new ControllerScope('order_detail', undefined, () => {});
  scope.registerInstance(OrderDetailController, controller);
  render(
    <RouteScopeContext.Provider value={scope}>
      <OrderDetailSidePanel deps={deps} />
    </RouteScopeContext.Provider>,
  );
  // The click handlers drop their promises, so the async act is what lets the work they started
  // settle before the test goes on.
  const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
  return { controller, deps, forms, remarks, events, tap };
}

/**
 * Chosen to reach the less obvious branches: one remark appears twice, the opening time has
 * fourteen digits while the checkout time has twelve, and the invoice is issued but has no title,
 * so the panel falls back to its own wording.
 */
const fullInfo = {
  billNo: 'B20261227001',
  orderNo: 'NO-1',
  businessType: '堂食',
  status: '已结账',
  workDate: '20261227',
  classes: '早班',
  deviceName: '收银1号',
  orderCreateTime: '20261227113005',
  timeName: '午市',
  checkoutTime: '202612271245',
  openTableName: '张三',
  waiterNames: '李四,王五',
  operatorName: '赵六',
  orderType: '正常单',
  tableName: 'A01',
  dinnersNumber: 4,
  extOrderNo: 'EXT-9',
  orderRemark: '靠窗',
  userName: '陈先生',
  userPhone: '13800000000',
  memberName: '陈一',
  cardLevelName: '金卡',
  cardNo: 'C001',
  memberMobile: '13900000000',
  serviceAmount: 12.5,
  checkoutCount: 2,
  checkoutReason: '补录菜品',
  userRemark: '老顾客',
  orderRemarkList: ['少盐', '不要香菜', '少盐'],
  invoiceStatus: 2,
  invoiceTime: '20261227130000',
  invoiceAmount: 8,
  isCanUpdateBillHead: 1,
};

describe('OrderDetailSidePanel', () => {
  it('shows every section of a full bill head with its formatting', () => {
    setUp(fullInfo);
    expect(screen.getByText('单头信息：')).toBeTruthy();
    expect(screen.getByText('B20261227001')).toBeTruthy();
    expect(screen.getByText('堂食')).toBeTruthy();
    expect(screen.getByText('已结账')).toBeTruthy();
    // Collecting the values by label makes a failure name the line that differs, and compares all
    // of them in one go.
    expect(
      Object.fromEntries(
        [
          '营业日:',
          '班次:',
          '收银POS:',
          '开台时间:',
          '餐段:',
          '结账时间:',
          '开台员:',
          '服务员:',
          '收银员:',
          '账单类型:',
          '桌台名称:',
          '人数:',
          '三方订单号:',
          '整单备注:',
          '顾客姓名:',
          '顾客电话:',
          '会员姓名:',
          '会员卡号:',
          '会员电话:',
          '服务费:',
          '反结账次数:',
          '反结账原因:',
          '商家备注:',
          '发票状态:',
          '开票时间:',
          '开票金额:',
        ].map((label) => [label, shownAfter(label)]),
      ),
    ).toEqual({
      '营业日:': '2026-12-27',
      '班次:': '早班',
      '收银POS:': '收银1号',
      '开台时间:': '2026-12-27 11:30:05',
      '餐段:': '午市',
      '结账时间:': '2026-12-27 12:45',
      '开台员:': '张三',
      '服务员:': '李四,王五',
      '收银员:': '赵六',
      '账单类型:': '正常单',
      '桌台名称:': 'A01',
      '人数:': '4',
      '三方订单号:': 'EXT-9',
      '整单备注:': '靠窗',
      '顾客姓名:': '陈先生',
      '顾客电话:': '13800000000',
      '会员姓名:': '陈一',
      '会员卡号:': 'C001',
      '会员电话:': '13900000000',
      '服务费:': '￥12.50',
      '反结账次数:': '2',
      '反结账原因:': '补录菜品',
      '商家备注:': '老顾客',
      '发票状态:': '已开票',
      '开票时间:': '2026-12-27 13:00:00',
      '开票金额:': '￥8.00',
    });
    // The level badge follows the value instead of being part of it, so the label lookup above
    // does not cover it.
    expect(screen.getByText('金卡')).toBeTruthy();
    expect(screen.getByRole('button', { name: SideEditLabel.billHead })).toBeTruthy();
  });

  it('lists the bill remarks under their label in their order', () => {
    setUp(fullInfo);
    // The label sits in a line of its own inside the block, so the search goes up to the block and
    // then down to its remarks. The repeated remark must appear twice, which rules out dropping
    // duplicates.
    const remarks = screen.getByText('账单备注:').closest('.ods-remarks') as HTMLElement;
    expect([...remarks.querySelectorAll('.ods-remark')].map((n) => n.textContent)).toEqual([
      '少盐',
      '不要香菜',
      '少盐',
    ]);
  });

  // With neither part of the detail present, plain texts are blank while the count and the amounts
  // fall back to zero.
  it('shows empty values without a bill head or amounts, and no conditional lines', () => {
    setUp();
    for (const label of [
      '营业日:',
      '开台时间:',
      '结账时间:',
      '人数:',
      '会员姓名:',
      '商家备注:',
      '发票状态:',
    ]) {
      expect(shownAfter(label)).toBe('');
    }
    // The anti-settlement count passes '0' as its missing value, whereas the guest count checked
    // above uses the blank default.
    expect(shownAfter('反结账次数:')).toBe('0');
    expect(shownAfter('服务费:')).toBe('￥0.00');
    expect(amountOf('顾客未付：')).toBe('￥0.00');
    // These lines depend on a positive count or an issued invoice, so without a bill head they
    // must be absent, not just empty.
    expect(screen.queryByText('反结账原因:')).toBeNull();
    expect(screen.queryByText('开票时间:')).toBeNull();
    expect(screen.queryByRole('button', { name: SideEditLabel.billHead })).toBeNull();
    // The remark can still be opened; its save refuses without a bill.
    expect(screen.getByRole('button', { name: SideEditLabel.merchantRemark })).toBeTruthy();
  });

  // Each row gives a bill head with the fields under test, the label to look up and the text
  // expected there. Dates and times that fit none of the known shapes must come through unchanged.
  // The fee of 1.005 must show as 1.01: its binary value lies slightly below 1.005, so a plain
  // toFixed(2) would give 1.00. The row without a reason also proves that the reason line is
  // drawn, because the lookup throws on a missing label.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a business day of eight digits', { workDate: '20260105' }, '营业日:', '2026-01-05'],
    ['a business day with dashes', { workDate: '2026-01-05' }, '营业日:', '2026-01-05'],
    ['a business day of seven characters', { workDate: '2026010' }, '营业日:', '2026010'],
    ['an eight-character day that is not digits', { workDate: '2026010x' }, '营业日:', '2026010x'],
    ['a time of fourteen digits', { checkoutTime: '20260105083009' }, '结账时间:', '2026-01-05 08:30:09'],
    ['a time of twelve digits', { checkoutTime: '202601050830' }, '结账时间:', '2026-01-05 08:30'],
    ['a time with dashes and colons', { checkoutTime: '2026-01-05 08:30' }, '结账时间:', '2026-01-05 08:30'],
    ['a date with dashes but no colon', { checkoutTime: '2026-01-05' }, '结账时间:', '2026-01-05'],
    ['fourteen characters not all digits', { checkoutTime: '2026010508300x' }, '结账时间:', '2026010508300x'],
    ['thirteen digits', { checkoutTime: '2026010508300' }, '结账时间:', '2026010508300'],
    ['a whole service fee', { serviceAmount: 8 }, '服务费:', '￥8.00'],
    ['a service fee of three decimals', { serviceAmount: 1.005 }, '服务费:', '￥1.01'],
    ['no anti-settlement', { checkoutCount: 0 }, '反结账次数:', '0'],
    ['an anti-settlement without reason', { checkoutCount: 2 }, '反结账原因:', ''],
    ['no guests', { dinnersNumber: 0 }, '人数:', '0'],
    [
      'an invoice state other than issued',
      { invoiceStatus: 1, invoiceStatusStr: '开票中' },
      '发票状态:',
      '开票中',
    ],
    [
      'an issued invoice with its title',
      { invoiceStatus: 2, invoiceTitle: '某某公司' },
      '发票状态:',
      '某某公司',
    ],
  ])('shows %s', (_case, info, label, shown) => {
    setUp(info);
    expect(shownAfter(label)).toBe(shown);
  });

  // Checks for parts that must not be drawn. The third column is a CSS selector when it starts
  // with a dot, otherwise a visible text or the name of a button.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'no reason line without anti-settlement',
      { checkoutCount: 0, checkoutReason: 'x' },
      '反结账原因:',
      false,
    ],
    ['no invoice lines for another state', { invoiceStatus: 1 }, '开票时间:', false],
    ['no level badge for an empty level', { memberName: '陈一', cardLevelName: '' }, '.ods-level', false],
    [
      'no bill head mark when it may not be edited',
      { isCanUpdateBillHead: 0 },
      SideEditLabel.billHead,
      false,
    ],
    ['no bill head mark when unsaid', { billNo: 'B1' }, SideEditLabel.billHead, false],
  ])('shows %s', (_case, info, what, present) => {
    setUp(info);
    // The edit marks show just an icon and carry their name in aria-label, which queryByText does
    // not see, hence the second lookup by role.
    const found = what.startsWith('.')
      ? document.querySelector(what)
      : (screen.queryByText(what) ?? screen.queryByRole('button', { name: what }));
    expect(found !== null).toBe(present);
  });

  // The amounts arrive as strings and are not reformatted: "5.000" keeps three decimals, "120"
  // gains none and "-10" keeps its sign after the "￥".
  it('shows the amounts exactly as received, each after "￥"', () => {
    setUp(fullInfo, {
      totalAmount: '128.5',
      orderAmount: '120',
      packageAmount: '3.50',
      deliveryAmount: '5.000',
      discountAmount: '-10',
      payDiscountAmount: '0.1',
      promotionAmount: '9.9',
      payableAmount: '118.50',
      payedAmount: '100',
      unpaidAmount: '18.5',
    });
    expect(
      [
        '消费金额：',
        '商品金额：',
        '打包费：',
        '配送费：',
        '优惠合计：',
        '支付优惠：',
        '促销优惠：',
        '顾客应付：',
        '顾客已付：',
        '顾客未付：',
      ].map(amountOf),
    ).toEqual([
      '￥128.5',
      '￥120',
      '￥3.50',
      '￥5.000',
      '￥-10',
      '￥0.1',
      '￥9.9',
      '￥118.50',
      '￥100',
      '￥18.5',
    ]);
  });

  it('redraws when the controller loads another detail', async () => {
    const { controller } = setUp({ billNo: 'B1', userRemark: '旧' });
    // Nothing is rendered again by hand; assigning the new detail must be enough to make the
    // observing panel redraw.
    await act(async () => {
      controller.orderDetail = new OrderDetailData({
        orderInfo: OrderInfo.fromJson({ billNo: 'B1', userRemark: '新' }),
      });
    });
    expect(shownAfter('商家备注:')).toBe('新');
  });

  it('offers its two edit marks by name', () => {
    setUp(fullInfo);
    const panel = screen.getByTestId('order-detail-side');
    // The buttons come in document order, so this also fixes the bill head mark before the remark
    // mark, with no third button in the panel.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([SideEditLabel.billHead, SideEditLabel.merchantRemark]);
  });
});

describe('the bill head edit', () => {
  // A refused right must end the edit before the form's options are even built, so nothing is
  // recorded.
  it('stops at the right check without opening the form', async () => {
    const s = setUp(fullInfo);
    vi.mocked(s.deps.hasRight).mockReturnValue(false);
    await s.tap(SideEditLabel.billHead);
    expect(s.deps.hasRight).toHaveBeenCalledWith(RIGHT_EDIT_BILL_HEAD);
    expect(s.forms).toEqual([]);
  });

  // Covers the full successful path. The form is a fake, so the test confirms it by hand with the
  // prepared head.
  it('opens the form for the order, saves its head, then reloads the open cart and the detail', async () => {
    const s = setUp(fullInfo);
    const save = vi.spyOn(s.controller, 'updateBillHead').mockImplementation(async () => {
      s.events.push('save');
      return true;
    });
    // Kept from before the tap, because the save must receive the bill head that was shown when
    // the form was opened.
    const shown = s.controller.orderDetail.orderInfo;
    await s.tap(SideEditLabel.billHead);
    expect(s.forms).toHaveLength(1);
    expect(s.forms[0]).toMatchObject({ orderKey: 'NO-1', operation: TableHeaderOperation.update });
    // The edit passes the order key and the operation but no table information of its own.
    expect(s.forms[0]?.tableInfo).toBeUndefined();
    await act(async () => s.forms[0]?.onConfirm(header));
    expect(save.mock.calls).toEqual([[shown, header]]);
    // The save comes first, since both reloads would otherwise fetch the bill as it was before the
    // change.
    expect(s.events).toEqual(['save', 'cart', 'detail B20261227001']);
  });

  // The form still opens here; it is the false answer of the save that ends the confirm before
  // either reload.
  it('reloads nothing after a failed save', async () => {
    const s = setUp(fullInfo);
    vi.spyOn(s.controller, 'updateBillHead').mockResolvedValue(false);
    await s.tap(SideEditLabel.billHead);
    await act(async () => s.forms[0]?.onConfirm(header));
    expect(s.events).toEqual([]);
  });

  describe('with the app rights and navigator', () => {
    // The login data lives in a singleton, so without this reset the right granted in one case
    // would still be held in the next.
    beforeEach(() => CoreDataManager.resetForTest());
    // Logs in a user who holds exactly one right, the one given.
    const logIn = (rightCode: string) =>
      CoreDataManager.instance.updateCoreDataManager({
        loginDataModel: LoginDataModel.fromJson({
          userInfo: { userName: 'u', functionRightList: [{ rightCode }] },
        }),
      });

    // The first case holds a different right instead of none, so it shows that the code itself is
    // compared and not merely whether the list is empty.
    it.each([
      ['without the right warns "当前员工无此权限"', 'qvx_p_zd_tuidan', false],
      ['with the right raises no warning', RIGHT_EDIT_BILL_HEAD, true],
    ])('the check %s', (_case, held, passes) => {
      logIn(held);
      const warn = vi.spyOn(Loading.instance, 'showIconToast').mockImplementation(() => undefined);
      expect(appOrderDetailSideDeps.hasRight(RIGHT_EDIT_BILL_HEAD)).toBe(passes);
      // The check warns by itself, so callers such as the bill head edit can simply return when it
      // fails.
      expect(warn.mock.calls).toEqual(passes ? [] : [['当前员工无此权限', 'warning']]);
    });

    // Goes through three states: the cart page in the stack, a stack without it, and no navigator
    // at all. The last two must pass silently, because the detail can be open without an ordering
    // page beneath it.
    it('reloads the ordering page under the detail, and nothing when there is none', () => {
      const requestCartInfo = vi.fn(async () => {});
      const cartScope = new ControllerScope('cart', undefined, () => {});
      // Registered under the controller class, because that is the key by which the reload looks
      // in the page's scope.
      cartScope.registerInstance(ShopCartController, { requestCartInfo } as unknown as ShopCartController);
      setAppNavigator({
        stack: [{ name: AppRoutes.mainPage }, { name: AppRoutes.cartPage, scope: cartScope }],
      } as unknown as AppNavigator);
      appOrderDetailSideDeps.reloadOpenCart();
      // One call with no arguments is expected; a second reload would add another empty list.
      expect(requestCartInfo.mock.calls).toEqual([[]]);
      setAppNavigator({ stack: [{ name: AppRoutes.mainPage }] } as unknown as AppNavigator);
      expect(() => appOrderDetailSideDeps.reloadOpenCart()).not.toThrow();
      setAppNavigator(undefined);
      expect(() => appOrderDetailSideDeps.reloadOpenCart()).not.toThrow();
    });
  });
});

describe('the merchant remark edit', () => {
  // A bill without a remark must hand the dialog undefined, not an empty text made up on the way.
  it.each([
    ['the remark', { billNo: 'B1', userRemark: '老顾客' }, '老顾客'],
    ['none without a remark', { billNo: 'B1' }, undefined],
  ])('opens the dialog with %s and saves its text through the controller', async (_case, info, remark) => {
    const s = setUp(info);
    const save = vi.spyOn(s.controller, 'updateMerchantRemark').mockResolvedValue(true);
    await s.tap(SideEditLabel.merchantRemark);
    expect(s.remarks).toHaveLength(1);
    expect(s.remarks[0]?.remark).toBe(remark);
    // The confirm passes on the controller's answer, so the dialog can learn whether the save
    // succeeded.
    expect(await s.remarks[0]?.onConfirm('少辣')).toBe(true);
    expect(save.mock.calls).toEqual([['少辣']]);
    // Unlike the bill head, the remark can be edited without any right check.
    expect(s.deps.hasRight).not.toHaveBeenCalled();
  });
});
