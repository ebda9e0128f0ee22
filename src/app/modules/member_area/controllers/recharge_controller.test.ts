/*
 * Drives the store-value tab's controller through stubbed calls and payment openers, and checks
 * the pure rules beneath it with plain values. The tab helper builds the controller and its lookup
 * over stubs; package loads stay pending until a test settles them, so answers can arrive in a
 * chosen order. Openers record the intent they are handed and keep the completion callback, which
 * a test fires later to play a finished payment. A typical test logs in, builds a tab, runs
 * onInitData, chooses a card, answers its packages and then recharges. Login must come before
 * onInitData, which reads the store's methods, and onInitData before a card is chosen, since it
 * hooks up the package load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { PaySubject } from '../../bill';
import { CardInfoModel, MemberInfoData, PreferenceLabelResp, RechargePlanModel } from '../../member';
import { type AccountListReq, AccountListResp } from '../../table';
import { QueryMemberInfoController } from './query_member_info_controller';
import { RechargeController } from './recharge_controller';
import type { RechargeDeps, RechargeIntent } from './recharge_controller_deps';
import { checkRechargeAmounts, collectText, rechargeMethodsOf } from './recharge_rules';

const ok = <T>(data: T) => ({ success: true, code: '000', msg: '', data });
/**
 * The code is the group code followed by 01, so group 1001 gives 100101. Without a name the group
 * key doubles as one.
 */
const subject = (
  paySubjectGroupCode: string,
  paySubjectGroupKey: string,
  paySubjectName = paySubjectGroupKey,
) =>
  new PaySubject({
    paySubjectCode: `${paySubjectGroupCode}01`,
    paySubjectGroupCode,
    paySubjectGroupKey,
    paySubjectName,
  });
const CASH = subject('1001', 'cash', '人民币');
const SCAN = subject('2001', 'scanCardPay', '扫码支付');
const COUPON = subject('4001', 'voucher', '平台券');
/**
 * Its group key passes the filter on loaded subjects, yet its group code matches none of the
 * payment branches, so it reaches the unsupported warning.
 */
const OTHER = subject('9001', 'otherway', '其他');
/**
 * The gift is a tenth of the principal and the points are fixed: an amount of 200 brings 20 and 5
 * points, the numbers the intent assertions expect.
 */
const plan = (key: string, amount: number) =>
  RechargePlanModel.fromJson({
    rechargePackageKey: key,
    rechargePackageId: `id-${key}`,
    rechargePackageName: `套餐${key}`,
    rechargePackageAmount: amount,
    rechargePackageReturnAmount: amount / 10,
    rechargePackageReturnPoint: 5,
    stalls: 2,
  });
/**
 * Scheme is fixed and level has a default, so two cards differ in their package request only when
 * a test passes another level.
 */
const card = (cardId: string, level = 'L0102') =>
  CardInfoModel.fromJson({
    cardId,
    cardNo: `600000${cardId}`,
    cardSchemeId: 'S01',
    cardLevelId: level,
    customerId: `c${cardId}`,
    cardStatus: 10,
  });

/**
 * One package load held open: the request it was sent with, and the resolver of the promise the
 * controller is awaiting.
 */
interface Pending {
  body: Record<string, unknown>;
  settle(answer: unknown): void;
}

/** A tab whose package loads wait for the test to answer them. */
function tab({
  rights = ['qvx_p_hy_huiyuantaocanchuzhi', 'qvx_p_hy_huiyuanrenyichuzhi'],
  authorise = false,
} = {}) {
  // Unanswered loads in the order they were asked. An answered one is removed, so the indexes of
  // later ones move down.
  const plans: Pending[] = [];
  // The lookup answers with no cards, so a search alone chooses nothing; tests pick a card through
  // choose.
  const lookupApi = {
    availableCards: vi.fn(async () => MemberInfoData.fromJson(ok({ list: [], customerGiftList: [] }))),
    getCardList: vi.fn(),
    getPreferenceAndLabel: vi.fn(async () => PreferenceLabelResp.fromJson(ok({}))),
  };
  const intents: Array<[string, RechargeIntent]> = [];
  // Filled when an opener runs, so an entry stays undefined until its payment has been opened.
  const results: { cash?: () => void; scan?: (flag: number) => void; coupon?: () => void } = {};
  // Checking with satisfies rather than a type annotation keeps the mock types, so tests can still
  // call mockImplementationOnce or mockClear on these members.
  const deps = {
    api: {
      getRechargeWay: vi.fn(async () => ok([CASH, SCAN, subject('3001', 'memberCard'), COUPON, OTHER])),
      queryRechargePackage: vi.fn(
        (body: Record<string, unknown>) =>
          new Promise((settle) => plans.push({ body, settle })) as ReturnType<
            RechargeDeps['api']['queryRechargePackage']
          >,
      ),
    },
    tableApi: {
      getAccountList: vi.fn(async (_req: AccountListReq) =>
        AccountListResp.fromJson(
          ok([
            { accountId: 'a1', userName: '李收银' },
            { accountId: 'a2', userName: '王店长' },
          ]),
        ),
      ),
    },
    hasRight: vi.fn((code: string) => rights.includes(code)),
    askTempAuth: vi.fn(async () => authorise),
    openers: {
      cash: vi.fn(async (intent: RechargeIntent, done: () => void) => {
        intents.push(['cash', intent]);
        // The opener resolves at once without calling done. The recharge call therefore returns as
        // if the dialog had closed, and nothing is refreshed until the test fires the callback.
        results.cash = done;
      }),
      scan: vi.fn(async (intent: RechargeIntent, done: (flag: number) => void) => {
        intents.push(['scan', intent]);
        results.scan = done;
      }),
      coupon: vi.fn(async (intent: RechargeIntent, done: () => void) => {
        intents.push(['coupon', intent]);
        results.coupon = done;
      }),
    },
    closeOverlays: vi.fn(),
    backToBill: vi.fn(),
  } satisfies RechargeDeps;
  const queryController = new QueryMemberInfoController({ api: lookupApi as never });
  const controller = new RechargeController({ searchKey: '13800000001', deps, queryController });
  // Settles one pending load by its position and returns once the controller has dealt with the
  // answer.
  const answerPlans = async (answer: unknown, index = 0) => {
    const [entry] = plans.splice(index, 1);
    entry?.settle(answer);
    await vi.waitFor(() => expect(Loading.instance.isShowing).toBe(false));
    // One more timer turn lets the promise continuations run that store the packages or show the
    // toast.
    await new Promise((r) => setTimeout(r, 0));
  };
  // Goes through the lookup, whose onCardSelected starts the package load. That hook is set in
  // onInitData; before it, choosing a card loads nothing.
  const choose = (c: CardInfoModel) => queryController.onMemberCardSelected(c);
  return { controller, deps, lookupApi, plans, answerPlans, choose, intents, results, queryController };
}

/**
 * Leaving the argument out omits the key from orgParam, which the rules treat differently from an
 * empty string: a missing value offers both methods, an empty one offers none and warns. Account
 * a2 is in the stubbed staff list, so it becomes the default salesperson.
 */
function logIn(posRechargeMethods?: string) {
  CoreDataManager.resetForTest().updateCoreDataManager({
    groupId: 'g1',
    orgId: 'o1',
    commonReq: { groupId: 'g1', orgId: 'o1' },
    loginDataModel: LoginDataModel.fromJson({
      userInfo: { accountId: 'a2', userName: '王店长' },
      orgParam: posRechargeMethods === undefined ? {} : { posRechargeMethods },
    }),
  });
}

/**
 * A timer turn runs after the queued promise callbacks, enough for stubs that resolve immediately.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let warnings: string[];
let errors: string[];
beforeEach(() => {
  logIn('1,2');
  warnings = [];
  errors = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
  vi.spyOn(StringExtension, 'errorToast').mockImplementation((text) => void errors.push(text));
  // Both error toasts feed the same list, so an assertion need not know which of them showed a
  // refusal's text.
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  // The controller logs lost calls here; silenced to keep the test output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('store-value methods from posRechargeMethods', () => {
  // The titles keep a fixed order whatever the order in the parameter: 2,1 gives the same as 1,2.
  // With both on offer the package method at index 1 is shown first. An unknown value such as 3
  // offers nothing but does not warn, unlike the empty string.
  it.each([
    ['1', ['任意金额'], 0, false],
    ['2', ['储值套餐'], 0, false],
    ['1,2', ['任意金额', '储值套餐'], 1, false],
    ['2,1', ['任意金额', '储值套餐'], 1, false],
    [undefined, ['任意金额', '储值套餐'], 1, false],
    ['', [], 0, true],
    ['3', [], 0, false],
  ])('%j offers %j, showing index %i (warning %s)', (param, titles, index, warn) => {
    expect(rechargeMethodsOf(param)).toMatchObject({ titles, index, warn });
  });

  it('the set-up applies them, warns for an empty parameter and restores the method after a clear', async () => {
    logIn('');
    const empty = tab();
    empty.controller.onInitData();
    expect(warnings).toEqual(['请确认门店参数【POS端会员储值方式】是否开启']);
    expect(empty.controller.uiState.methodTitles).toEqual([]);

    logIn('1,2');
    // A fresh tab is needed because onInitData runs once per controller and reads the parameter
    // then.
    const t = tab();
    t.controller.onInitData();
    t.controller.uiState.setMethodIndex(0);
    // Clearing goes through onClear, which empties the input and puts back the index remembered at
    // set-up, here 1, and not the 0 picked by hand.
    t.queryController.clearSearchInfo();
    expect(t.controller.uiState.methodIndex).toBe(1);
    expect(t.controller.isPlan).toBe(true);
  });

  // With a single method the package sits at index 0, the place any amount takes when both are
  // offered. The right must therefore follow the method's type and not its index.
  it('only "储值套餐" offered: its recharges ask for the package right', async () => {
    logIn('2');
    const t = tab({ rights: [] });
    t.controller.onInitData();
    t.choose(card('1'));
    await t.answerPlans(ok([plan('k1', 100)]));
    await t.controller.recharge(CASH);
    expect(t.deps.askTempAuth).toHaveBeenCalledWith('会员套餐储值', 'qvx_p_hy_huiyuantaocanchuzhi');
  });
});

describe('checkParams', () => {
  const texts = (money = '', give = '', point = '') => ({ money, give, point });
  // One non-zero value among principal, gift and points is enough in any-amount mode; text such as
  // "0." counts as zero. In package mode the figures come from the package, so a typed 7 gives way
  // to 300.
  it.each([
    ['any amount, all empty', false, undefined, texts(), '储值本金/储值赠金/赠送积分不能为零或空', '0.00'],
    [
      'any amount, "0." and "0"',
      false,
      undefined,
      texts('0.', '0'),
      '储值本金/储值赠金/赠送积分不能为零或空',
      '0.00',
    ],
    ['any amount, points alone', false, undefined, texts('', '', '5'), undefined, '0.00'],
    ['any amount, principal 100', false, undefined, texts('100'), undefined, '100.00'],
    ['any amount, principal 0.5', false, undefined, texts('0.5', '2'), undefined, '0.50'],
    ['package ignores the texts', true, plan('k1', 300), texts('7'), undefined, '300.00'],
    ['package mode without a package', true, undefined, texts('7'), '暂无储值方案', '0.00'],
  ])('%s', (_case, isPlan, chosen, typed, refusal, collect) => {
    // Amounts come back even with a refusal, which is why refused rows still have a collect text
    // of 0.00.
    const { amounts, refusal: got } = checkRechargeAmounts(isPlan, chosen, typed);
    expect(got).toBe(refusal);
    expect(collectText(amounts.moneyAmount)).toBe(collect);
  });

  it('reads the amounts into the state and warns once when invalid', () => {
    const t = tab();
    t.controller.onInitData();
    // Set-up starts on the package method, where the check would refuse for want of a package
    // before looking at the typed points.
    t.controller.uiState.setMethodIndex(0);
    t.controller.givePointController.text = '5';
    expect(t.controller.checkParams()).toBe(true);
    expect(t.controller.uiState).toMatchObject({ moneyAmount: 0, giveAmount: 0, returnPoint: 5 });
    t.controller.givePointController.text = '';
    expect(t.controller.checkParams()).toBe(false);
    // A single entry after two checks shows that the first, valid one stayed silent.
    expect(warnings).toEqual(['储值本金/储值赠金/赠送积分不能为零或空']);
  });
});

describe('packages of the chosen card', () => {
  it('are asked by scheme and level; the first is chosen', async () => {
    const t = tab();
    t.controller.onInitData();
    t.choose(card('1'));
    // The common request fields plus scheme and level; the card's own id is not sent.
    expect(t.plans[0]?.body).toEqual({
      groupId: 'g1',
      orgId: 'o1',
      cardSchemeId: 'S01',
      cardLevelId: 'L0102',
    });
    await t.answerPlans(ok([plan('k1', 100), plan('k2', 200)]));
    expect(t.controller.uiState.planList.map((p) => p.rechargePackageKey)).toEqual(['k1', 'k2']);
    expect(t.controller.uiState.selectedPlan?.rechargePackageKey).toBe('k1');
  });

  // The loads take sequence numbers 1 to 4, and choosing card 3 makes 4 the current one. Answers
  // to 3 and 2 arrive afterwards, fail the comparison with planSeq and are dropped, so b1 stays.
  it('a late answer for card A never serves card B, and choosing B drops A’s packages at once', async () => {
    const t = tab();
    t.controller.onInitData();
    t.choose(card('1'));
    await t.answerPlans(ok([plan('a1', 100)]));
    t.choose(card('2', 'L0101'));
    void t.controller.queryRechargePlan(card('1'));
    t.choose(card('3', 'L0101'));
    // Checked before any of the three answers: the load empties the list and the choice before it
    // first awaits.
    expect(t.controller.uiState.planList).toEqual([]);
    expect(t.controller.uiState.selectedPlan).toBeUndefined();
    // Pending are cards 2, 1 and 3, in that order. Answering from the highest index down keeps the
    // remaining positions valid as entries are removed.
    await t.answerPlans(ok([plan('b1', 50)]), 2);
    await t.answerPlans(ok([plan('a1', 100)]), 1);
    await t.answerPlans(ok([plan('x', 1)]), 0);
    expect(t.controller.uiState.planList.map((p) => p.rechargePackageKey)).toEqual(['b1']);
    expect(t.controller.uiState.selectedPlan?.rechargePackageKey).toBe('b1');
  });

  it.each([
    ['an empty list warns', ok([]), ['暂无储值方案'], []],
    ['a refusal shows its text', { success: false, code: '500', msg: '方案查询失败' }, [], ['方案查询失败']],
  ])('%s and leaves the new card without packages', async (_case, answer, warned, shown) => {
    const t = tab();
    t.controller.onInitData();
    t.choose(card('1'));
    // The first card gets a package so that the empty list below shows it was dropped, not that it
    // was never there.
    await t.answerPlans(ok([plan('a1', 100)]));
    t.choose(card('2'));
    await t.answerPlans(answer);
    expect([warnings, errors]).toEqual([warned, shown]);
    expect(t.controller.uiState.planList).toEqual([]);
    // With no package selected the amount check refuses, before the right is asked or an opener is
    // reached.
    await t.controller.recharge(CASH);
    expect(warnings.at(-1)).toBe('暂无储值方案');
    expect(t.deps.openers.cash).not.toHaveBeenCalled();
  });
});

describe('recharge: right, dispatch and what the payment is handed', () => {
  // A tab ready to pay: subjects and staff loaded, card 1 chosen, package method shown and k1
  // selected. The flush lets the set-up loads finish first.
  async function withCard(options?: Parameters<typeof tab>[0]) {
    const t = tab(options);
    t.controller.onInitData();
    await flush();
    t.choose(card('1'));
    await t.answerPlans(ok([plan('k1', 100), plan('k2', 200)]));
    return t;
  }

  // The stub also returns a memberCard subject, whose key is not among the recharge group keys.
  it('offers only the subjects of the recharge group keys, in the server’s order', async () => {
    const t = await withCard();
    expect(t.controller.uiState.paySubjects.map((s) => s.paySubjectGroupKey)).toEqual([
      'cash',
      'scanCardPay',
      'voucher',
      'otherway',
    ]);
  });

  it.each([
    ['1001', CASH, 'cash'],
    ['2001', SCAN, 'scan'],
    ['4001', COUPON, 'coupon'],
  ])('group %s opens the %s payment', async (_group, paySubject, way) => {
    const t = await withCard();
    await t.controller.recharge(paySubject);
    expect(t.intents.map(([w]) => w)).toEqual([way]);
  });

  it('any other group warns "该支付方式暂不支持"', async () => {
    const t = await withCard();
    await t.controller.recharge(OTHER);
    expect(warnings).toEqual(['该支付方式暂不支持']);
    expect(t.intents).toEqual([]);
  });

  it('a package recharge carries the chosen package and its amounts', async () => {
    const t = await withCard();
    t.controller.uiState.setSelectedPlan(t.controller.uiState.planList[1]);
    // Typed on purpose: in package mode it must not reach the intent, which takes 200 from k2.
    t.controller.moneyController.text = '999';
    t.controller.remarkController.text = '生日';
    await t.controller.recharge(CASH);
    const [, intent] = t.intents[0] ?? [];
    expect(intent).toMatchObject({
      amountText: '200.00',
      giveAmount: 20,
      returnPoint: 5,
      remark: '生日',
      plan: { rechargePackageKey: 'k2' },
      operatorInfo: { accountId: 'a2', userName: '王店长' },
    });
    expect(intent?.card.cardId).toBe('1');
  });

  it('an any-amount recharge carries the typed amounts and no package', async () => {
    const t = await withCard();
    t.controller.uiState.setMethodIndex(0);
    // No input is selected first, since typing starts in the principal; the later selectInput(1)
    // moves it to the gift.
    for (const key of ['1', '0', '0']) t.controller.onKeyPressed(key);
    t.controller.selectInput(1);
    t.controller.onKeyPressed('8');
    await t.controller.recharge(SCAN);
    expect(t.intents[0]?.[1]).toMatchObject({
      amountText: '100.00',
      giveAmount: 8,
      returnPoint: 0,
      plan: undefined,
    });
  });

  it.each([
    ['package', 1, '会员套餐储值', 'qvx_p_hy_huiyuantaocanchuzhi'],
    ['any amount', 0, '会员任意储值', 'qvx_p_hy_huiyuanrenyichuzhi'],
  ])(
    '%s without its right asks another account; a refusal opens nothing, an authorisation pays',
    async (_m, index, name, code) => {
      for (const authorise of [false, true]) {
        const t = await withCard({ rights: [], authorise });
        t.controller.uiState.setMethodIndex(index);
        // Needed by the any-amount row, because the amounts are checked before the right; the
        // package row ignores it.
        t.controller.moneyController.text = '10';
        await t.controller.recharge(CASH);
        expect(t.deps.hasRight).toHaveBeenCalledWith(code);
        expect(t.deps.askTempAuth).toHaveBeenCalledWith(name, code);
        expect(t.intents.length).toBe(authorise ? 1 : 0);
      }
    },
  );

  // The paying flag is held until the opener's promise settles, so the second call returns at
  // once.
  it('a second tap while the payment dialog is open opens nothing', async () => {
    const t = await withCard();
    let close = () => {};
    t.deps.openers.cash.mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    // With the right granted nothing is awaited before the opener, so close already holds the
    // dialog's resolver when this call returns its promise.
    const first = t.controller.recharge(CASH);
    await t.controller.recharge(CASH);
    // Until this runs the first recharge stays pending and awaiting it would never end.
    close();
    await first;
    expect(t.deps.openers.cash).toHaveBeenCalledTimes(1);
  });
});

describe('after the payment', () => {
  // Leaves a recharge opened but not finished, with values that differ from the defaults: any
  // amount instead of package, a1 instead of a2. What a reset changes, and what it leaves, is then
  // visible.
  async function typedRecharge(way: typeof CASH) {
    const t = tab();
    t.controller.onInitData();
    await flush();
    await t.controller.queryController.onSearch();
    t.choose(card('1'));
    await t.answerPlans(ok([plan('k1', 100)]));
    t.controller.uiState.setMethodIndex(0);
    t.controller.moneyController.text = '100';
    t.controller.remarkController.text = '备注';
    t.controller.setOperatorInfo({ accountId: 'a1', userName: '李收银' });
    // Forgets the search made above while keeping the stub's answer, so a later count covers the
    // refresh alone.
    t.lookupApi.availableCards.mockClear();
    await t.controller.recharge(way);
    return t;
  }

  it.each([
    ['cash', CASH, (t: ReturnType<typeof tab>) => t.results.cash?.()],
    ['coupon', COUPON, (t: ReturnType<typeof tab>) => t.results.coupon?.()],
    ['a paid scan', SCAN, (t: ReturnType<typeof tab>) => t.results.scan?.(0)],
  ])(
    '%s: the dialogs close, the input empties, the salesperson resets and the member is read again',
    async (_w, way, succeed) => {
      const t = await typedRecharge(way);
      succeed(t);
      // The callback's refresh is not awaited by its caller, so the new lookup needs a turn to
      // run.
      await flush();
      expect(t.deps.closeOverlays).toHaveBeenCalled();
      expect([t.controller.moneyController.text, t.controller.remarkController.text]).toEqual(['', '']);
      expect(t.controller.uiState.operatorInfo.accountId).toBe('a2');
      expect(t.lookupApi.availableCards).toHaveBeenCalledTimes(1);
      // The refresh resets the input directly and not through onClear, so the method in use stays
      // at 0 instead of going back to 1.
      expect(t.controller.uiState.methodIndex).toBe(0);
    },
  );

  it('closing the scan dialog before paying keeps the input and looks nothing up', async () => {
    const t = await typedRecharge(SCAN);
    t.results.scan?.(-1);
    await flush();
    expect([t.controller.moneyController.text, t.controller.remarkController.text]).toEqual(['100', '备注']);
    expect(t.controller.uiState.operatorInfo.accountId).toBe('a1');
    expect(t.lookupApi.availableCards).not.toHaveBeenCalled();
    expect(t.deps.closeOverlays).not.toHaveBeenCalled();
  });
});

describe('set-up loads and the keypad', () => {
  it.each([
    ['the logged-in account', 'a2', 'a2'],
    ['the first account when the user is not listed', 'zz', 'a1'],
  ])('the default salesperson is %s', async (_case, own, chosen) => {
    // Replaces the login data alone; the group and organisation from the common set-up remain, as
    // the request below shows. The user name x ends up as actionBy.
    CoreDataManager.instance.updateCoreDataManager({
      loginDataModel: LoginDataModel.fromJson({ userInfo: { accountId: own, userName: 'x' } }),
    });
    const t = tab();
    t.controller.onInitData();
    await flush();
    expect(t.controller.uiState.operatorInfo.accountId).toBe(chosen);
    // Compared as JSON because the request is a class instance.
    expect(t.deps.tableApi.getAccountList.mock.calls[0]?.[0].toJson()).toEqual({
      groupId: 'g1',
      orgId: 'o1',
      actionBy: 'x',
      clientType: 2,
    });
  });

  it('an empty staff list leaves no salesperson; a failed pay-subject load shows its text', async () => {
    const t = tab();
    // Both one-time answers must be in place before onInitData, which starts the two loads itself.
    t.deps.tableApi.getAccountList.mockResolvedValueOnce(AccountListResp.fromJson(ok([])));
    t.deps.api.getRechargeWay.mockResolvedValueOnce({
      success: false,
      code: '500',
      msg: '支付方式查询失败',
      data: [],
    });
    t.controller.onInitData();
    await flush();
    // Choosing a default returns early on an empty list, so the initial empty object remains.
    expect(t.controller.uiState.operatorInfo).toEqual({});
    expect(errors).toEqual(['支付方式查询失败']);
  });

  it('hands the member number to the lookup field without searching', () => {
    const t = tab();
    t.controller.onInitData();
    expect(t.queryController.searchController.text).toBe('13800000001');
    expect(t.lookupApi.availableCards).not.toHaveBeenCalled();
  });

  // Traced: 1 . 5 0 gives 1.50 and the 7 is dropped as a third decimal; a leading point becomes 0.
  // before the 5; deleting past the last digit ends at 0, not at an empty text. Indexes 3 and 4
  // are the salesperson and the remark, which have no amount field, so the key is ignored.
  it.each([
    [0, ['1', '.', '5', '0', '7'], ['1.50', '', '']],
    [1, ['.', '5'], ['', '0.5', '']],
    [2, ['3', '删除', '删除'], ['', '', '0']],
    [3, ['1'], ['', '', '']],
    [4, ['1'], ['', '', '']],
  ])('input %i typed %j gives %j', (index, keys, texts) => {
    const t = tab();
    t.controller.selectInput(index);
    for (const key of keys) t.controller.onKeyPressed(key);
    const c = t.controller;
    expect([c.moneyController.text, c.giveAmountController.text, c.givePointController.text]).toEqual(texts);
  });
});
