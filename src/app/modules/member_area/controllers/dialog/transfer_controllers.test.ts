/*
 * Tests the balance and card transfer controllers against mocked API calls. Each describe block
 * builds its controller through a local `transfer` helper with successful answers by default, and
 * a case swaps in a refusal, an empty result or a thrown error. The assertions read three things:
 * the notices collected in `shown`, the arguments the mocks received, and what the controller
 * still holds afterwards. A lookup comes before a successful confirm, because it is what fills
 * `targetCard`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { LoginDataModel } from '../../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, CountryCodeResponse, MemberInfoData } from '../../../member';
import { type BalanceTransferApi, BalanceTransferController } from './balance_transfer_controller';
import { type CardTransferApi, CardTransferController } from './card_transfer_controller';

/**
 * Put into the session before each test and expected again at the head of every request body.
 */
const COMMON = { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '王店长' };

/**
 * The balances of 100 and 20.5 are the limits that the amount and points cases below test against.
 */
const GIVING = CardInfoModel.fromJson({
  cardId: 'C1',
  cardNo: '6000001',
  cardSchemeId: 'S01',
  cardLevelId: 'L01',
  customerId: 'M1',
  totalBalance: 100,
  pointBalance: 20.5,
});
const B_CARD = {
  cardId: 'C3',
  cardNo: '6000003',
  customerId: 'M2',
  customerName: '李晓红',
  customerPhone: '13900000002',
};

const cards = (list: unknown[], extra: Record<string, unknown> = {}) =>
  MemberInfoData.fromJson({
    success: true,
    code: '000',
    msg: '',
    data: { list, customerGiftList: [], benefits: [] },
    ...extra,
  });
/**
 * The answers differ in what the cashier sees: a refusal shows its own text, one without text
 * shows nothing, a success without `data` shows its text as an error, and a thrown error stands
 * for an answer that never came.
 */
const REFUSED = MemberInfoData.fromJson({ success: false, code: '500', msg: '会员服务不可用' });
const REFUSED_SILENT = MemberInfoData.fromJson({ success: false, code: '500' });
const NO_DATA = MemberInfoData.fromJson({ success: true, code: '000', msg: '无数据' });
const LOST = new Error('socket hang up');
const OK = ApiResult.fromJson({ success: true, code: '000' });

/** What the cashier was shown, in order: "warning …", "success …", "error …". */
let shown: string[];
// The core data is shared by the whole process, so it is reset and filled again for each test, and
// `shown` starts empty.
beforeEach(() => {
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: COMMON,
    loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: '1', userName: '王店长' } }),
  });
  shown = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((t) => void shown.push(`warning ${t}`));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((t) => void shown.push(`success ${t}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((t) => void shown.push(`error ${t}`));
  // Keeps the console quiet in the cases that fail on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** An answer, or an error to throw as a lost call. */
const answering = <T>(answer: T | Error) =>
  vi.fn(async () => {
    // Throwing inside an async function rejects the promise, which is how a lost call reaches the
    // controller.
    if (answer instanceof Error) throw answer;
    return answer;
  });

describe('BalanceTransferController', () => {
  // Only the methods listed here exist on the mock, hence the cast. Without arguments both the
  // lookup and the send succeed.
  function transfer(lookup: MemberInfoData | Error = cards([B_CARD]), sent: ApiResult | Error = OK) {
    const api = { getCardList: answering(lookup), transBalance: answering(sent) };
    const c = new BalanceTransferController(api as unknown as BalanceTransferApi);
    c.cardInfo = GIVING;
    return { c, api };
  }

  // Columns: the case, the text typed, the answer of the lookup, the notices expected, and whether
  // a receiving card is held afterwards.
  it.each<[string, string, MemberInfoData | Error, string[], boolean]>([
    ['an empty number', '', cards([B_CARD]), ['warning 请输入卡号'], false],
    ['spaces only', '   ', cards([B_CARD]), ['warning 请输入卡号'], false],
    ['the giving card', ' 6000001 ', cards([B_CARD]), ['warning 不能转让给同一张卡'], false],
    ['an unknown number', '6009999', cards([]), ['warning 未找到该卡号'], false],
    ['a refusal', '6000003', REFUSED, ['error 会员服务不可用'], false],
    ['a refusal without text', '6000003', REFUSED_SILENT, [], false],
    ['an answer without data', '6000003', NO_DATA, ['error 无数据'], false],
    ['a lost answer', '6000003', LOST, ['error 查询目标卡失败'], false],
    ['member B’s number', ' 6000003 ', cards([B_CARD]), ['success 查询成功'], true],
  ])('"查询" with %s', async (_, typed, answer, texts, found) => {
    const { c, api } = transfer(answer);
    c.targetCardNoController.text = typed;

    await c.queryTargetCard();

    expect(shown).toEqual(texts);
    expect(c.targetCard?.cardNo).toBe(found ? '6000003' : undefined);
    // No request may go out for a blank number or the giving card's own, compared after trimming:
    // " 6000001 " makes no call, while " 6000003 " is sent without its spaces.
    const asked = typed.trim() !== '' && typed.trim() !== '6000001';
    expect(api.getCardList.mock.calls).toEqual(asked ? [[{ ...COMMON, cardNo: typed.trim() }]] : []);
  });

  it('forgets the receiving card when its number is edited, and when a later lookup fails', async () => {
    const { c, api } = transfer();
    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    expect(c.targetCard).toBeDefined();

    // Setting the text is enough to drop the card, with no new lookup. Otherwise a confirm could
    // pay into a card that no longer matches the number on screen.
    c.targetCardNoController.text = '60000031';
    expect(c.targetCard).toBeUndefined();

    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    // The number stays the same here, so only the failed second lookup can have cleared the card
    // found by the first.
    api.getCardList.mockImplementationOnce(async () => REFUSED);
    await c.queryTargetCard();
    expect(c.targetCard).toBeUndefined();
  });

  it('drops a lookup answer that comes back after the number was edited', async () => {
    // Replaced by the promise's own resolver once the mock is called. That has to happen within
    // `queryTargetCard()` before its first wait, or the placeholder would be called instead and
    // `query` would never settle.
    let answer: (value: MemberInfoData) => void = () => undefined;
    const { c, api } = transfer();
    api.getCardList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    c.targetCardNoController.text = '6000003';
    // Deliberately not awaited, so the number can be edited while the lookup is still open.
    const query = c.queryTargetCard();
    c.targetCardNoController.text = '6000004';
    answer(cards([B_CARD]));
    await query;

    expect(c.targetCard).toBeUndefined();
    // The late answer is dropped silently: neither a success notice nor a warning may appear for a
    // number that is gone.
    expect(shown).toEqual([]);
  });

  // amount, points (the giving card holds 100 and 20.5) → the first warning, or none
  it.each<[string, string, string | undefined]>([
    ['', '', '请输入转让金额或积分'],
    ['0', '0.00', '请输入转让金额或积分'],
    ['.', '', '请输入转让金额或积分'],
    ['', '5', undefined],
    ['100', '', undefined],
    ['100.01', '', '转让金额不能大于卡余额'],
    ['100.01', '30', '转让金额不能大于卡余额'],
    ['1', '20.5', undefined],
    ['1', '20.51', '转让积分不能大于卡积分'],
  ])('"确定" with amount "%s" and points "%s" warns %s', async (amount, points, warning) => {
    // The limits are inclusive: 100 and 20.5 pass, 100.01 and 20.51 don't. With both too high only
    // the amount is reported, because it is checked first. "0", "0.00" and "." count as nothing
    // entered.
    const { c, api } = transfer();
    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    // Drops the success notice of the lookup, so only the notices of the check remain.
    shown = [];
    c.amountController.text = amount;
    c.pointsController.text = points;

    expect(c.checkParams()).toBe(warning === undefined);
    expect(shown).toEqual(warning === undefined ? [] : [`warning ${warning}`]);
    // `checkParams` only judges the input; sending is left to `confirm`.
    expect(api.transBalance).not.toHaveBeenCalled();
  });

  // The amount is valid here, so the missing receiving card is the only thing that can stop the
  // send.
  it('"确定" before a successful lookup warns "请先查询目标卡" and sends nothing', async () => {
    const { c, api } = transfer();
    c.amountController.text = '10';
    const close = vi.fn();

    await c.confirm(close);

    expect(shown).toEqual(['warning 请先查询目标卡']);
    expect(api.transBalance).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [100, '100.0'],
    [520.5, '520.5'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('"全部" on a balance of %s puts "%s" into the field', (balance, text) => {
    // A whole balance is written with one decimal, so 100 becomes "100.0", and a missing balance
    // becomes "0.0" instead of an empty field.
    const { c } = transfer();
    c.cardInfo = CardInfoModel.fromJson({
      ...GIVING.toJson(),
      totalBalance: balance ?? null,
      pointBalance: balance ?? null,
    });

    c.setAllBalance();
    c.setAllPoints();

    expect([c.amountController.text, c.pointsController.text]).toEqual([text, text]);
  });

  it('sends the body in wire order, an empty field as "0", then closes with true and says "转让成功"', async () => {
    const { c, api } = transfer();
    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    c.setAllBalance();
    c.remarkController.text = '转给家人';
    // Closing writes to the same list as the notices, which makes the order of close and success
    // notice checkable.
    const close = vi.fn(() => shown.push('closed'));

    await c.confirm(close);

    const [[body, request]] = api.transBalance.mock.calls as unknown as [
      [Record<string, unknown>, { traceId: string }],
    ];
    // Comparing entry lists makes the key order count, which `toEqual` on two objects would
    // ignore. The untouched points field goes out as "0", and the filled balance keeps its "100.0"
    // form.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...COMMON,
        transTotalBalance: '100.0',
        transPoint: '0',
        cardIdFrom: 'C1',
        assetType: 1,
        cardSchemeId: 'S01',
        cardLevelId: 'L01',
        cardType: 2,
        cardId: 'C1',
        transferCustomerId: 'M2',
        transferCustomerName: '李晓红',
        transferCustomerPhone: '13900000002',
        cardIdTo: 'C3',
        operator: '王店长',
        cardRemark: '转给家人',
        sourceWay: 0,
        cardNoFrom: '6000001',
        cardNoTo: '6000003',
      }),
    );
    // 36 characters of hex digits and dashes, the length of a UUID in text form.
    expect(request.traceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(shown).toEqual(['success 查询成功', 'closed', 'success 转让成功']);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a lost answer says "卡余额转让失败", keeps the input and sends the same traceId again; a refusal ends the intent', async () => {
    const { c, api } = transfer();
    c.targetCardNoController.text = '6000003';
    await c.queryTargetCard();
    c.amountController.text = '10';
    // The queued answers are used up in order: the first send is lost, the second refused, and the
    // third falls back to the default success.
    api.transBalance.mockRejectedValueOnce(LOST);
    api.transBalance.mockResolvedValueOnce(
      ApiResult.fromJson({ success: false, code: '500', msg: '转入卡状态异常' }),
    );
    const close = vi.fn();

    await c.confirm(close);
    await c.confirm(close);
    await c.confirm(close);

    const ids = api.transBalance.mock.calls.map(
      (call) => (call as unknown as [unknown, { traceId: string }])[1].traceId,
    );
    // After a lost answer nobody knows whether the server acted, so the repeat must carry the same
    // id. The refusal is a definite answer, so the third confirm starts a new intent with a new
    // id.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    // `slice(1)` leaves out the success notice of the lookup.
    expect(shown.slice(1)).toEqual(['error 卡余额转让失败', 'error 转入卡状态异常', 'success 转让成功']);
    expect([c.amountController.text, c.targetCard?.cardNo]).toEqual(['10', '6000003']);
    // Three confirms, but only the successful one may close the dialog.
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('CardTransferController', () => {
  // "+86" comes first, so the tests can tell the choice of the first entry from a later choice of
  // "+852".
  const CODES = CountryCodeResponse.fromJson({
    code: '000',
    cost: '1',
    data: [
      { code: '+86', name: '中国' },
      { code: '+852', name: '中国香港' },
    ],
    msg: '',
    success: true,
    traceId: 't1',
  });

  // The default lookup returns two cards of the same customer, C3 and C4, so a test can see that
  // the first one is taken.
  function transfer(
    lookup: MemberInfoData | Error = cards([B_CARD, { ...B_CARD, cardId: 'C4', cardNo: '6000004' }]),
    codes: CountryCodeResponse | Error = CODES,
  ) {
    const api = {
      queryCountryCodes: answering(codes),
      getCardList: answering(lookup),
      memberCardTransfer: answering(OK),
    };
    const c = new CardTransferController(api as unknown as CardTransferApi);
    c.cardInfo = GIVING;
    return { c, api };
  }

  // Phones of 8 or 17 digits and one with a letter are refused before any request, while a prefix,
  // brackets, spaces and a dash are accepted.
  it.each<[string, string, MemberInfoData | Error, string[], boolean]>([
    ['an empty field', '', cards([B_CARD]), ['warning 请输入手机号'], false],
    ['spaces only', '   ', cards([B_CARD]), ['warning 请输入手机号'], false],
    ['8 digits', '13900000', cards([B_CARD]), ['warning 手机号格式错误'], false],
    ['17 digits', '13900000002123456', cards([B_CARD]), ['warning 手机号格式错误'], false],
    ['a letter', '1390000000a', cards([B_CARD]), ['warning 手机号格式错误'], false],
    ['a phone without a card', '13900000009', cards([]), ['warning 该手机号未找到会员卡'], false],
    ['a refusal', '13900000002', REFUSED, ['error 会员服务不可用'], false],
    ['a lost answer', '13900000002', LOST, ['error 查询目标卡失败'], false],
    ['member B’s phone, spaces around it', ' 13900000002 ', cards([B_CARD]), ['success 查询成功'], true],
    ['a prefixed phone with separators', '+(852) 9123-4567', cards([B_CARD]), ['success 查询成功'], true],
  ])('"查询" with %s', async (_, typed, answer, texts, found) => {
    const { c, api } = transfer(answer);
    c.phoneController.text = typed;

    await c.queryTargetCard();

    expect(shown).toEqual(texts);
    expect(c.targetCard?.cardId).toBe(found ? 'C3' : undefined);
    const asked = api.getCardList.mock.calls as unknown as Array<[Record<string, unknown>]>;
    // Cases stopped by the input checks make no request, so there is no body to compare. The
    // separators are sent as typed, only the outer spaces go, and the code stays "+86" even for a
    // phone typed with 852.
    if (asked.length > 0)
      expect(asked[0]?.[0]).toEqual({ ...COMMON, customerPhone: typed.trim(), countryCode: '+86' });
  });

  it('loads the area codes once per opening: the first is chosen, a later choice stays', async () => {
    const { c, api } = transfer();
    await c.loadCountryCodes();
    expect([c.countryCodeList.map((info) => info.code), c.selectedCountryCode]).toEqual([
      ['+86', '+852'],
      '+86',
    ]);

    // Moves the choice off the default first; a second load that chose the first entry again would
    // show up as "+86".
    c.selectCountryCode('+852');
    await c.loadCountryCodes();

    expect(c.selectedCountryCode).toBe('+852');
    expect(api.queryCountryCodes).toHaveBeenCalledOnce();
  });

  it.each<[string, CountryCodeResponse | Error]>([
    ['a refusal', CountryCodeResponse.fromJson({ ...CODES.toJson(), success: false, data: [] })],
    ['an empty list', CountryCodeResponse.fromJson({ ...CODES.toJson(), data: [] })],
    ['a lost answer', LOST],
  ])('after %s of the area codes "+86" stays chosen and nothing is shown', async (_, answer) => {
    // `undefined` keeps the default lookup, so only the answer for the area codes varies. A dialog
    // without a code list still works with "+86", which is why the failure stays silent.
    const { c } = transfer(undefined, answer);
    await c.loadCountryCodes();
    expect([c.countryCodeList, c.selectedCountryCode, shown]).toEqual([[], '+86', []]);
  });

  it('forgets the customer found when the phone is edited or another area code is chosen', async () => {
    const { c, api } = transfer();
    c.phoneController.text = '13900000002';
    await c.queryTargetCard();
    c.phoneController.text = '13900000003';
    expect(c.targetCard).toBeUndefined();
    // With the found customer forgotten, the confirm must stop at its warning instead of moving
    // the card to the previous customer.
    await c.confirm(vi.fn());
    expect(shown.at(-1)).toBe('warning 请先查询转入手机号');

    c.phoneController.text = '13900000002';
    await c.queryTargetCard();
    // The code is part of the lookup, so the same digits under another code may belong to someone
    // else.
    c.selectCountryCode('+852');
    expect(c.targetCard).toBeUndefined();
    // Covers the whole test: neither the edited phone nor the changed code led to a transfer.
    expect(api.memberCardTransfer).not.toHaveBeenCalled();
  });

  it('sends the first card of the phone queried, with that phone and code, then closes and says "会员卡转让成功"', async () => {
    const { c, api } = transfer();
    await c.loadCountryCodes();
    // The spaces around the phone are trimmed before it is sent, whereas those around the remark
    // below are kept as typed.
    c.phoneController.text = ' 13900000002 ';
    await c.queryTargetCard();
    c.remarkController.text = ' 朋友 ';
    const close = vi.fn(() => shown.push('closed'));

    await c.confirm(close);

    const [[body]] = api.memberCardTransfer.mock.calls as unknown as [[Record<string, unknown>]];
    // Entry lists again, so the order of the keys is checked too. `cardId` and `cardIdFrom` both
    // name the giving card C1, and `cardIdTo` is C3, the first of the two cards found.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...COMMON,
        cardIdFrom: 'C1',
        assetType: 1,
        cardSchemeId: 'S01',
        cardLevelId: 'L01',
        cardType: 2,
        cardId: 'C1',
        cardNo: '6000001',
        transferCustomerId: 'M2',
        transferCustomerName: '李晓红',
        transferCustomerPhone: '13900000002',
        cardIdTo: 'C3',
        operator: '王店长',
        cardRemark: ' 朋友 ',
        countryCode: '+86',
      }),
    );
    // The dialog closes before the success notice appears.
    expect(shown).toEqual(['success 查询成功', 'closed', 'success 会员卡转让成功']);
  });

  it('a lost answer says "会员卡转让失败" and keeps everything typed; "确定" again sends the same traceId', async () => {
    const { c, api } = transfer();
    c.phoneController.text = '13900000002';
    await c.queryTargetCard();
    c.remarkController.text = '朋友';
    // Only the first send is lost; the second falls back to the default success.
    api.memberCardTransfer.mockRejectedValueOnce(LOST);
    const close = vi.fn();

    await c.confirm(close);
    // Everything needed to confirm again must survive, including the customer found, so that no
    // second lookup is needed.
    expect([shown.at(-1), c.phoneController.text, c.remarkController.text, c.targetCard?.cardId]).toEqual([
      'error 会员卡转让失败',
      '13900000002',
      '朋友',
      'C3',
    ]);
    await c.confirm(close);

    const ids = api.memberCardTransfer.mock.calls.map(
      (call) => (call as unknown as [unknown, { traceId: string }])[1].traceId,
    );
    // Equal ids let the server recognise the second request as the same transfer.
    expect(ids[0]).toBe(ids[1]);
    expect(close).toHaveBeenCalledOnce();
  });
});
