/*
 * Runs the open-table form's controller against mocked API clients, with replies built by the real
 * answer models, so decoding is tested together with the form logic. A helper builds a fresh
 * controller for a test and resets the log and the session data; notices, loading state and the
 * quick-remark cache live outside the controller. A reset before each test clears the notices and
 * that cache. The cases follow the form's life: filling it from a table record or bill head,
 * loading accounts and remarks, editing, querying member cards, and fetching and decoding a bill
 * head.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GlobalLog } from '../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import type { CartApi } from '../../bill';
import { OrderHeadData, OrderHeadResp } from '../../bill';
import type { CommonApi } from '../../common';
import { BasicDictResp } from '../../common';
import type { MemberApi } from '../../member';
import { CardInfoModel, MemberInfoData } from '../../member';
import type { TableApi } from '../api/table_api';
import { AccountListResp } from '../models/account_list';
import { TableHeaderInfo } from '../models/table_header_info';
import {
  quickRemarkText,
  resetQuickRemarkCacheForTest,
  TableUpdateOrderInfoController,
} from './table_update_order_info_controller';

/**
 * Sets both the code and the flag, because the bill-head request is granted on `success` and
 * refuses a bare code "000".
 */
const ok = (data: unknown) => ({ code: '000', success: true, data });
/**
 * The id "a1" is a prefix of "a11" on purpose: looking up "a11,a3" by substring would also pick
 * this account, while the controller splits the text and compares whole ids.
 */
const A1 = { accountId: 'a1', userName: '小一' };
const A11 = { accountId: 'a11', userName: '十一' };
const A3 = { accountId: 'a3', userName: '小三' };
const ACCOUNTS = [A1, A11, A3];

/**
 * Replaces the log and the session data but leaves the quick-remark cache alone; the
 * once-per-process test calls it twice and relies on that.
 */
function setUp() {
  const saveLog = vi.fn();
  GlobalLog.resetForTest(() => false, { saveLog });
  // The user "u1" is the fallback for the opening staff and the `actionBy` of the dictionary
  // request; `commonReq` supplies the group and store ids that the expected request bodies
  // contain.
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'g1',
    orgId: 'o1',
    commonReq: { groupId: 'g1', orgId: 'o1' },
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: 'u1', userName: '店长' } }),
  });
  const tableApi = { getAccountList: vi.fn(async () => AccountListResp.fromJson(ok(ACCOUNTS))) };
  const commonApi = {
    getBasicDict: vi.fn(async () => BasicDictResp.fromJson(ok([{ dictionaryName: '少辣' }]))),
  };
  // The member and bill-head mocks have no default reply, so a test that reaches them sets its
  // own; the accounts and the dictionary above answer successfully unless overridden.
  const memberApi = { availableCards: vi.fn<(body: Record<string, unknown>) => Promise<MemberInfoData>>() };
  const cartApi = { getBillHead: vi.fn<(body: Record<string, unknown>) => Promise<unknown>>() };
  // The mocks hold just the methods this controller calls, hence the casts through `unknown`.
  const controller = new TableUpdateOrderInfoController({
    tableApi: tableApi as unknown as TableApi,
    commonApi: commonApi as unknown as CommonApi,
    memberApi: memberApi as unknown as MemberApi,
    cartApi: cartApi as unknown as CartApi,
  });
  // Moves the clients into the controller's private fields; without it a request throws "is read
  // before onInit". The accounts are not loaded here, so `accountList` stays empty until a test
  // awaits `onInitData`.
  controller.onInit();
  return { controller, tableApi, commonApi, memberApi, cartApi, saveLog };
}

const card = (cardNo: string) => new CardInfoModel({ cardId: `id-${cardNo}`, cardNo });

/**
 * Business type 5 must come out as 3, and the guest count 0 must survive as a real value rather
 * than count as missing. No opening staff is given, so the login user fills in.
 */
const tableInfo = new TableHeaderInfo({
  tableCode: 'A01',
  tableId: 't1',
  tableName: 'A01',
  businessType: 5,
  guestCount: 0,
  waiterStaffList: [A3],
  memberCard: card('8001'),
});

/**
 * Its values differ from those of `tableInfo`, so passing both shows that the table record wins
 * outright and nothing is mixed in from the head.
 */
const headJson = {
  businessType: 2,
  person: 3.7,
  openTableId: 'u9',
  openTableName: '收银员',
  orderRemark: '少辣',
  waiterIds: 'a11,a3',
  waiterNames: '十一,小三',
  cardNo: '0001',
  cardId: 'c1',
  memberName: '张三',
  memberPhone: '13800000001',
  memberId: 'm1',
  maxBalance: 12,
  tableName: 'B02',
  tableId: 't2',
  tableCode: 'B02',
};

beforeEach(() => {
  // The cache belongs to the module, not to a controller; remarks left by an earlier test would
  // suppress the dictionary request that later tests count or refuse.
  resetQuickRemarkCacheForTest();
  ToastUtils.resetForTest();
});

describe('resetOpenTableData', () => {
  // Flattens the form for one comparison. `cards` keeps "no list" (undefined) apart from an empty
  // list (0).
  const state = (c: TableUpdateOrderInfoController) => ({
    table: [c.tableName, c.tableId, c.tableCode],
    businessType: c.businessType,
    guestCount: c.guestCount,
    staff: [c.openTableStaffId, c.openTableStaffName],
    remark: c.remarkText,
    waiters: [c.waiterStaffNames, c.waiterStaffIds],
    vipNumber: c.vipNumber,
    card: c.selectedCard && [c.selectedCard.cardNo, c.selectedCard.customerName, c.selectedCard.maxBalance],
    cards: c.cardList?.length,
  });

  // The last two cases differ by the decoder's defaults: a nearly empty head still brings type 2
  // and 0 guests, while no source at all gives 3 and -1. The card id "0" in the third case yields
  // no card, since an empty card number decides that.
  it.each([
    [
      'a table record (buffet shown as dine-in, the login user as opening staff)',
      { tableInfo, billHead: OrderHeadData.fromJson(headJson) },
      {
        table: ['A01', 't1', 'A01'],
        businessType: 3,
        guestCount: 0,
        staff: ['u1', '店长'],
        remark: '',
        waiters: ['小三', 'a3'],
        vipNumber: '8001',
        card: ['8001', undefined, undefined],
        cards: 1,
      },
    ],
    [
      'a bill head',
      { billHead: OrderHeadData.fromJson(headJson) },
      {
        table: ['B02', 't2', 'B02'],
        businessType: 2,
        guestCount: 3,
        staff: ['u9', '收银员'],
        remark: '少辣',
        waiters: ['十一,小三', 'a11,a3'],
        vipNumber: '0001',
        card: ['0001', '张三', 12],
        cards: 1,
      },
    ],
    [
      'a bill head without member',
      { billHead: OrderHeadData.fromJson({ cardNo: '', cardId: '0' }) },
      {
        table: ['', '', ''],
        businessType: 2,
        guestCount: 0,
        staff: ['u1', '店长'],
        remark: '',
        waiters: ['', ''],
        vipNumber: '',
        card: undefined,
        cards: undefined,
      },
    ],
    [
      'nothing',
      {},
      {
        table: ['', '', ''],
        businessType: 3,
        guestCount: -1,
        staff: ['u1', '店长'],
        remark: '',
        waiters: ['', ''],
        vipNumber: '',
        card: undefined,
        cards: undefined,
      },
    ],
  ])('fills the form from %s', (_case, source, expected) => {
    const { controller } = setUp();
    // Both fields start away from their defaults, so the checks below show that a reset drops the
    // benefits yet leaves `showCardList` as it was.
    controller.benefitsList = [];
    controller.showCardList = false;
    controller.resetOpenTableData(source);
    expect(state(controller)).toEqual(expected);
    expect(controller.benefitsList).toBeUndefined();
    expect(controller.showCardList).toBe(false);
  });

  it('leaves nothing of an earlier opening', () => {
    const { controller } = setUp();
    controller.resetOpenTableData({ billHead: OrderHeadData.fromJson(headJson) });
    // 100000 is refused by `setGuestCount`, which by itself would leave the 3 guests of the first
    // head; the reset then falls back to -1.
    controller.resetOpenTableData({ billHead: OrderHeadData.fromJson({ person: 100000 }) });
    expect(state(controller)).toMatchObject({
      guestCount: -1,
      remark: '',
      waiters: ['', ''],
      card: undefined,
    });
  });

  // Either order must work. With the accounts late, the reset finds nobody to match but keeps the
  // ids "a11,a3", and the loading then fills the still empty list from them.
  it.each([
    ['after the reset', true],
    ['before the reset', false],
  ])('marks exactly the named serving staff when the accounts arrive %s', async (_case, accountsLater) => {
    const { controller } = setUp();
    const reset = () => controller.resetOpenTableData({ billHead: OrderHeadData.fromJson(headJson) });
    if (accountsLater) reset();
    await controller.onInitData();
    if (!accountsLater) reset();
    expect(controller.waiterStaffList.map((account) => account.accountId)).toEqual(['a11', 'a3']);
    // The names come straight from the bill head, so they are right even before the accounts
    // arrive.
    expect(controller.waiterStaffNames).toBe('十一,小三');
  });
});

describe('start-up data', () => {
  it('loads the quick remarks once per process and copies them into each controller', async () => {
    const first = setUp();
    await first.controller.onInitData();
    // A new controller with new mocks, but the cache is already filled, so its own dictionary
    // client stays unused.
    const second = setUp();
    await second.controller.onInitData();
    expect(first.commonApi.getBasicDict).toHaveBeenCalledTimes(1);
    expect(first.commonApi.getBasicDict.mock.calls[0]).toEqual([
      expect.objectContaining({ key: 'remarkDict', dictTypeCode: 'ddbz', clientType: 2, actionBy: '店长' }),
    ]);
    expect(second.commonApi.getBasicDict).not.toHaveBeenCalled();
    expect(second.controller.quickRemarkList.map((entry) => entry.dictionaryName)).toEqual(['少辣']);
    expect(second.controller.loginUserName).toBe('店长');
  });

  // With the cache emptied beforehand, the dictionary really is asked; a refused answer leaves the
  // cache empty, so a later controller would ask again.
  it('keeps the lists on refused answers', async () => {
    const { controller, tableApi, commonApi } = setUp();
    tableApi.getAccountList.mockResolvedValue(AccountListResp.fromJson({ code: '1', msg: 'x' }));
    commonApi.getBasicDict.mockResolvedValue(BasicDictResp.fromJson({ code: '1' }));
    await controller.onInitData();
    expect(controller.accountList).toEqual([]);
    expect(controller.quickRemarkList).toEqual([]);
    expect(ToastUtils.instance.current?.text).toBe('x');
  });
});

describe('setters and the header record', () => {
  // The limit itself is refused: 99999 passes, 100000 does not and the earlier 7 stays. -1 is
  // accepted because it stands for "none entered".
  it.each([
    [99999, true, 99999],
    [100000, false, 7],
    [-1, true, -1],
  ])('setGuestCount(%i) answers %s', (count, accepted, stored) => {
    const { controller } = setUp();
    controller.setGuestCount(7);
    expect(controller.setGuestCount(count)).toBe(accepted);
    expect(controller.guestCount).toBe(stored);
  });

  // The form tells "none entered" from an entered 0, but the header record sends 0 for both,
  // because negative counts are raised to 0.
  it.each([
    [-1, '', 0],
    [0, '0', 0],
    [6, '6', 6],
  ])('a guest count of %i reads "%s" and goes out as %i', (count, text, sent) => {
    const { controller } = setUp();
    controller.setGuestCount(count);
    expect(controller.getDinerCountStr()).toBe(text);
    expect(controller.getTableHeaderInfo().guestCount).toBe(sent);
  });

  it.each([
    [0, '未知'],
    [4, '未知'],
    [3, '堂食'],
  ])('businessTypeText of %i is %s', (code, text) => {
    const { controller } = setUp();
    controller.changeTableBusinessType(code);
    expect(controller.businessTypeText).toBe(text);
  });

  it('hands the state on as a header record with a copy of the serving staff', async () => {
    const { controller } = setUp();
    await controller.onInitData();
    controller.resetOpenTableData({ tableInfo });
    // The reset has matched id "a3" to the loaded account, so this adds to a list of one and the
    // order chosen is kept.
    controller.addWaiterStaffInfo(A1);
    const info = controller.getTableHeaderInfo();
    expect(info).toMatchObject({
      tableCode: 'A01',
      tableId: 't1',
      tableName: 'A01',
      businessType: 3,
      businessTypeName: '堂食',
      guestCount: 0,
      remark: '',
      openTableStaffId: 'u1',
      openTableStaffName: '店长',
      memberCard: tableInfo.memberCard,
    });
    expect(info.waiterStaffList).toEqual([A3, A1]);
    // The record gets its own array, so changing its staff list does not reach into the form's
    // state.
    expect(info.waiterStaffList).not.toBe(controller.waiterStaffList);
  });

  it('keeps each serving staff member once and their names in order', () => {
    const { controller } = setUp();
    controller.addWaiterStaffInfo(A1);
    controller.addWaiterStaffInfo(A3);
    // A different object with the same account id: duplicates are found by id, not by identity.
    controller.addWaiterStaffInfo({ ...A1 });
    expect(controller.waiterStaffNames).toBe('小一,小三');
    // Removing someone who was not chosen returns early and leaves the names untouched.
    controller.deleteWaiterStaffInfo(A11);
    expect(controller.waiterStaffNames).toBe('小一,小三');
    controller.deleteWaiterStaffInfo(A1);
    controller.deleteWaiterStaffInfo(A3);
    expect([controller.waiterStaffList, controller.waiterStaffNames]).toEqual([[], '']);
  });
});

describe('addQuickRemark', () => {
  // Matching is by substring, so the tag "辣" is cut out of "不辣". Taking "B" out of "A，B，，  C"
  // leaves "A，，，  C", whose run of separators and spaces collapses to "A，C"; a separator left at
  // either end is dropped. An empty tag changes nothing.
  it.each([
    ['', 'C', 'C'],
    ['A，B', 'C', 'A，B，C'],
    ['A，B，C', 'B', 'A，C'],
    ['B，C', 'B', 'C'],
    ['A，B', 'B', 'A'],
    ['B', 'B', ''],
    ['不辣', '辣', '不'],
    ['A，B，，  C', 'B', 'A，C'],
    ['A', '', 'A'],
  ])('remark "%s" with the tag "%s" becomes "%s"', (remark, tag, result) => {
    const { controller } = setUp();
    controller.setRemarkText(remark);
    controller.addQuickRemark(tag);
    expect(controller.remarkText).toBe(result);
    expect(quickRemarkText(remark, tag)).toBe(result);
  });
});

describe('member query', () => {
  const answer = (json: unknown) => MemberInfoData.fromJson(json);

  it('chooses the first card of a successful answer and sends the search', async () => {
    const { controller, memberApi } = setUp();
    memberApi.availableCards.mockResolvedValue(
      answer(ok({ list: [{ cardNo: '1' }, { cardNo: '2' }], benefits: [{ cardNo: 'b' }] })),
    );
    await controller.clickQueryMember('13800000001');
    expect(memberApi.availableCards).toHaveBeenCalledWith({
      groupId: 'g1',
      orgId: 'o1',
      searchKey: '13800000001',
      searchType: 2,
    });
    expect(controller.cardList?.map((c) => c.cardNo)).toEqual(['1', '2']);
    expect(controller.benefitsList).toHaveLength(1);
    // With a card chosen the list is collapsed to it; `showCardList` becomes true when there is no
    // first card.
    expect([controller.selectedCard?.cardNo, controller.showCardList]).toEqual(['1', false]);
    expect(Loading.instance.isShowing).toBe(false);
  });

  it.each([
    ['a success without cards', ok({ list: [] }), undefined],
    ['a refusal without data', { code: '500', msg: '会员不存在' }, '会员不存在'],
  ])('leaves no card chosen after %s', async (_case, json, notice) => {
    const { controller, memberApi } = setUp();
    // A first query that finds a card makes the emptying by the second one visible. A refusal
    // clears the cards like an empty success, but it also shows its message.
    memberApi.availableCards.mockResolvedValueOnce(answer(ok({ list: [{ cardNo: '1' }] })));
    await controller.clickQueryMember('1');
    memberApi.availableCards.mockResolvedValueOnce(answer(json));
    await controller.clickQueryMember('2');
    expect([controller.cardList, controller.benefitsList]).toEqual([[], []]);
    expect([controller.selectedCard, controller.showCardList]).toEqual([undefined, true]);
    expect(ToastUtils.instance.current?.text).toBe(notice);
  });

  // A rejected request differs from a refusal: the controller returns before touching the cards,
  // so the card from the reset must still be the same object. Of the phone number, the log keeps
  // the last four digits.
  it('logs a failed request with the key masked, tells it and keeps the state', async () => {
    const { controller, memberApi, saveLog } = setUp();
    controller.resetOpenTableData({ tableInfo });
    memberApi.availableCards.mockRejectedValue(new Error('Network Error'));
    await controller.clickQueryMember('13800000001');
    expect(saveLog).toHaveBeenCalledWith('开台-查询会员卡列表失败:key = ******0001;Network Error');
    expect(controller.selectedCard).toBe(tableInfo.memberCard);
    // the cashier reads the system's words; the error's own text stays in the log
    expect(ToastUtils.instance.current?.text).toBe('未知错误');
    expect(Loading.instance.isShowing).toBe(false);
  });

  it('warns about an empty search and sends nothing', async () => {
    const { controller, memberApi } = setUp();
    await controller.clickQueryMember('');
    expect(Loading.instance.toast).toMatchObject({ kind: 'warning', text: '请输入会员卡号或手机号' });
    expect(memberApi.availableCards).not.toHaveBeenCalled();
  });
});

describe('requestBillHeadInfo', () => {
  // This request is granted on `success` alone, so code "000" without the flag gives no head and
  // shows a notice.
  it.each([
    ['a successful answer', async () => OrderHeadResp.fromJson(ok({ tableName: 'B02' })), 'B02', undefined],
    [
      'code "000" with success false',
      async () => OrderHeadResp.fromJson({ code: '000', data: {} }),
      undefined,
      '请求失败',
    ],
    ['a failed request', async () => Promise.reject(new Error('404')), undefined, '未知错误'],
  ])('answers %s with its bill head or none, telling a failure', async (_case, reply, tableName, notice) => {
    const { controller, cartApi } = setUp();
    // Gives the form the table id "t1", so the empty `tableId` expected in the body below proves
    // that the form's own id is not sent.
    controller.resetOpenTableData({ tableInfo });
    cartApi.getBillHead.mockImplementation(reply);
    const head = await controller.requestBillHeadInfo('NO1');
    expect(head?.tableName).toBe(tableName);
    expect(cartApi.getBillHead).toHaveBeenCalledWith({
      groupId: 'g1',
      orgId: 'o1',
      orderKey: 'NO1',
      tableId: '',
    });
    expect(ToastUtils.instance.current?.text).toBe(notice);
    expect(Loading.instance.isShowing).toBe(false);
  });
});

describe('bill head answer', () => {
  it('fills the defaults of an empty head and truncates the guest count', () => {
    expect(OrderHeadResp.fromJson(ok({})).data).toMatchObject({
      businessType: 2,
      person: 0,
      maxBalance: 0,
    });
    expect(OrderHeadData.fromJson({ person: 3.7 }).person).toBe(3);
  });

  // Wrongly typed values are rejected rather than converted: the text "2" does not become 2
  // guests. The path passed to the decoder appears in the error, which tells which request failed.
  it.each([
    ['without data', { code: '000', success: true }],
    ['with a number where a text belongs', ok({ cardNo: 1 })],
    ['with a text where a number belongs', ok({ person: '2' })],
  ])('fails to decode an answer %s', (_case, json) => {
    expect(() => OrderHeadResp.fromJson(json, '/dovex/order/getBillHead')).toThrow(/getBillHead/);
  });
});
