/*
 * Drives the card operations controller by tapping menu codes on a chosen card and checks what
 * each tap leads to. Fake openers and dependencies write into one shared list, so a single
 * comparison covers both which warnings, authorisations and dialogs occurred and in what sequence.
 * The lookup controller is a real one that holds the card; its search is stubbed and its clearing
 * is spied on, which shows what follows a closed dialog. Tables cover the refusals by card status,
 * phone and right, and the last cases cover the follow-up and the guard against overlapping taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuButton } from '../../common';
import { CardInfoModel } from '../../member';
import type { OperationResult } from '../dialog/operation_dialog';
import type { OperationDialogOpeners } from '../dialog/operation_dialog_openers';
import { MemberOperateController, type MemberOperateDeps } from './member_operate_controller';
import { QueryMemberInfoController } from './query_member_info_controller';

type OpenerName = keyof OperationDialogOpeners;

/**
 * Twelve rights for thirteen operations: "card_reapply" has none, so it is missing from the rights
 * table below and has its own test.
 */
const ALL_RIGHTS = [
  'qvx_p_hy_kaguashi',
  'qvx_p_hy_kadongjie',
  'qvx_p_hy_shoujibiangeng',
  'qvx_p_hy_xiugaimima',
  'qvx_p_hy_yuezhuanzhang',
  'qvx_p_hy_bangdingshoujihao',
  'qvx_p_hy_kadengjibiangeng',
  'qvx_p_hy_huiyuankazhuxiao',
  'qvx_p_hy_huiyuantuikuan',
  'qvx_p_hy_kazhuanrang',
  'qvx_p_hy_kahuanka',
  'qvx_p_hy_huiyuanfaquan',
];

/**
 * The tab over a chosen card, with stand-in dialogs answering `result`, a staff member holding
 * `rights` and authorisations answering `grants`; `seen` lists warnings, authorisations and openings
 * in the order they happened.
 */
function operateTab({
  status = 10,
  phone = '13800000001',
  rights = ALL_RIGHTS,
  grants = [] as boolean[],
  result = undefined as OperationResult,
  held = false,
} = {}) {
  const seen: string[] = [];
  // held: each dialog stays open until closeDialog()
  let closeDialog: () => void = () => {};
  const query = new QueryMemberInfoController({ isRecharge: false });
  query.selectedCard = CardInfoModel.fromJson({
    cardId: 'c1',
    cardNo: '6000001',
    cardStatus: status,
    customerPhone: phone,
  });
  // The search resolves at once without sending a request, while clearSearchInfo below still runs
  // for real and is merely counted.
  const onSearch = vi.spyOn(query, 'onSearch').mockResolvedValue();
  const clear = vi.spyOn(query, 'clearSearchInfo');
  // Builds one fake opener. The second argument is recorded when it is a string, as updateStatus
  // receives: a tap on "guashi" gives "open updateStatus guashi", and the openers called with the
  // card alone give just their name.
  const opened = (name: OpenerName) => async (card: CardInfoModel, code?: unknown) => {
    seen.push(typeof code === 'string' ? `open ${name} ${code}` : `open ${name}`);
    // Compared by identity: the dialog must get the very card object the lookup holds. A mismatch
    // throws inside the tap, so the awaiting test fails.
    expect(card).toBe(query.selectedCard);
    if (!held) return result;
    return new Promise<OperationResult>((resolve) => {
      closeDialog = () => resolve(result);
    });
  };
  let couponRefresh: (() => void) | undefined;
  const openers: OperationDialogOpeners = {
    updateStatus: opened('updateStatus'),
    changePassword: opened('changePassword'),
    changePhone: opened('changePhone'),
    bindPhone: opened('bindPhone'),
    balanceTransfer: opened('balanceTransfer'),
    cardTransfer: opened('cardTransfer'),
    cardReplace: opened('cardReplace'),
    cardReapply: opened('cardReapply'),
    vipLevelChange: opened('vipLevelChange'),
    vipCancel: opened('vipCancel'),
    vipRefund: opened('vipRefund'),
    // Written out by hand because its second argument is a callback rather than a code; the
    // callback is kept so that a test can play the moment a coupon was sent.
    vipCoupon: async (_card, onSuccess) => {
      seen.push('open vipCoupon');
      couponRefresh = onSuccess;
    },
  };
  const deps: MemberOperateDeps = {
    hasRight: (code) => rights.includes(code),
    askTempAuth: async (title, code) => {
      seen.push(`auth ${title} ${code}`);
      // Each request uses up one answer; with none left the authorisation counts as refused, so a
      // test that forgets `grants` sees no dialog.
      return grants.shift() ?? false;
    },
    warn: (text) => seen.push(`warn ${text}`),
  };
  const controller = new MemberOperateController({ openers, deps, queryController: query });
  controller.onInitData();
  // Taps the real menu entry when there is one, which needs onInitData to have filled the list.
  // Any other code gets a button made up for it, so unknown codes reach the controller too.
  const tap = (code: string) =>
    controller.onMenuButtonTap(
      controller.menuList.find((b) => b.value === code) ?? new MenuButton({ label: code, value: code }),
    );
  return {
    controller,
    seen,
    onSearch,
    clear,
    tap,
    refreshCoupons: () => couponRefresh?.(),
    // Wrapped in a function so that the variable is read at the call: it is reassigned when a held
    // dialog opens, and returning it directly would hand out the initial no-op.
    closeDialog: () => closeDialog(),
  };
}

// code, the name of the status warnings, what opens
const OPERATIONS: ReadonlyArray<[string, string, string]> = [
  ['change_phone', '修改手机号', 'open changePhone'],
  ['change_password', '密码修改', 'open changePassword'],
  ['balance_transfer', '卡余额转让', 'open balanceTransfer'],
  ['bind_phone', '绑定手机号', 'open bindPhone'],
  ['vip_level_change', '会员等级变更', 'open vipLevelChange'],
  ['vip_cancel', '会员卡注销', 'open vipCancel'],
  ['vip_refund', '会员卡退款', 'open vipRefund'],
  ['card_transfer', '会员卡转让', 'open cardTransfer'],
  ['card_replace', '会员卡换卡', 'open cardReplace'],
  ['card_reapply', '实体卡绑定', 'open cardReapply'],
  ['vip_coupon', '会员发券', 'open vipCoupon'],
];

describe('MemberOperateController', () => {
  // No options are passed, so this also covers the defaults, including a lookup controller built
  // with isRecharge false.
  it('starts on the coupons with an empty menu, then lists the thirteen operations in order', () => {
    const controller = new MemberOperateController();
    expect([controller.tabIndex, controller.menuList]).toEqual([0, []]);
    controller.onInitData();
    expect(controller.menuList.map((b) => [b.label, b.value])).toEqual([
      ['挂失/解挂', 'guashi'],
      ['冻结/解冻', 'dongjie'],
      ['修改手机号', 'change_phone'],
      ['密码修改', 'change_password'],
      ['卡余额转让', 'balance_transfer'],
      ['绑定手机号', 'bind_phone'],
      ['会员等级变更', 'vip_level_change'],
      ['会员卡注销', 'vip_cancel'],
      ['会员卡退款', 'vip_refund'],
      ['会员卡转让', 'card_transfer'],
      ['会员卡换卡', 'card_replace'],
      ['实体卡绑定', 'card_reapply'],
      ['会员发券', 'vip_coupon'],
    ]);
    // The menu entries carry no right of their own; the controller takes the right from the
    // operation's rule, so tiles stay enabled and a missing right shows only on the tap.
    expect(controller.menuList.every((b) => b.rightCode === '' && !b.disabled && b.sort === 0)).toBe(true);
    expect(controller.queryController.isRecharge).toBe(false);
  });

  describe.each([10, 20, 30, 40, 50])('on a card of status %i', (status) => {
    // The phone is empty so that "bind_phone" gets past its phone rule and the card status alone
    // decides.
    it.each(OPERATIONS)('%s: the status rule', async (code, name, opens) => {
      const tab = operateTab({ status, phone: '' });
      await tab.tap(code);
      // Statuses absent from this map fall through to the dialog: 20 and 30 refuse, while 10, 40
      // and 50 open it.
      const expected: Record<number, string> = {
        20: `warn 当前卡状态为挂失中，无法操作${name}`,
        30: `warn 当前卡状态为冻结，无法操作${name}`,
      };
      expect(tab.seen).toEqual([expected[status] ?? opens]);
    });

    // These two skip the general status rule, since each must stay possible on a card already in
    // its own state. "guashi" opens on status 20 and is refused on 30; "dongjie" is the mirror
    // image.
    it.each([
      ['guashi', { 30: 'warn 当前卡状态为冻结，无法操作挂失/解挂' }],
      ['dongjie', { 20: 'warn 当前卡状态为挂失中，无法操作冻结/解冻' }],
    ] as const)('%s: the loss rule', async (code, refusals: Partial<Record<number, string>>) => {
      const tab = operateTab({ status });
      await tab.tap(code);
      expect(tab.seen).toEqual([refusals[status] ?? `open updateStatus ${code}`]);
    });

    // The default phone is set here, so the phone rule would refuse as well. On 20 and 30 the
    // status refusal returns first, leaving one warning instead of two.
    it('bind_phone: the phone rule after the status rule', async () => {
      const tab = operateTab({ status });
      await tab.tap('bind_phone');
      const expected: Record<number, string> = {
        20: 'warn 当前卡状态为挂失中，无法操作绑定手机号',
        30: 'warn 当前卡状态为冻结，无法操作绑定手机号',
      };
      expect(tab.seen).toEqual([expected[status] ?? 'warn 会员已绑定手机号']);
    });
  });

  // The third column is the title of the authorisation, which can differ from the name in the
  // status warnings: "change_password" is "修改密码" here but "密码修改" there.
  it.each([
    ['guashi', 'qvx_p_hy_kaguashi', '挂失/解挂', 'open updateStatus guashi'],
    ['dongjie', 'qvx_p_hy_kadongjie', '冻结/解冻', 'open updateStatus dongjie'],
    ['change_phone', 'qvx_p_hy_shoujibiangeng', '修改手机号', 'open changePhone'],
    ['change_password', 'qvx_p_hy_xiugaimima', '修改密码', 'open changePassword'],
    ['balance_transfer', 'qvx_p_hy_yuezhuanzhang', '卡余额转让', 'open balanceTransfer'],
    ['bind_phone', 'qvx_p_hy_bangdingshoujihao', '绑定手机号', 'open bindPhone'],
    ['vip_level_change', 'qvx_p_hy_kadengjibiangeng', '会员等级变更', 'open vipLevelChange'],
    ['vip_cancel', 'qvx_p_hy_huiyuankazhuxiao', '会员卡注销', 'open vipCancel'],
    ['vip_refund', 'qvx_p_hy_huiyuantuikuan', '会员卡退款', 'open vipRefund'],
    ['card_transfer', 'qvx_p_hy_kazhuanrang', '会员卡转让', 'open cardTransfer'],
    ['card_replace', 'qvx_p_hy_kahuanka', '会员卡换卡', 'open cardReplace'],
    ['vip_coupon', 'qvx_p_hy_huiyuanfaquan', '会员发券', 'open vipCoupon'],
  ])(
    '%s without its right: notice, authorisation, then the dialog only when granted',
    async (code, right, title, opens) => {
      // The other eleven rights stay held, so the request for authorisation proves that the
      // operation asks for exactly this code.
      const others = ALL_RIGHTS.filter((r) => r !== right);
      const granted = operateTab({ phone: '', rights: others, grants: [true] });
      await granted.tap(code);
      expect(granted.seen).toEqual(['warn 当前员工无此权限', `auth ${title} ${right}`, opens]);

      const refused = operateTab({ phone: '', rights: others, grants: [false] });
      await refused.tap(code);
      expect(refused.seen).toEqual(['warn 当前员工无此权限', `auth ${title} ${right}`]);
    },
  );

  it.each([
    ['with no rights at all', []],
    ['with every right', ALL_RIGHTS],
  ])('实体卡绑定 asks no right %s', async (_case, rights) => {
    const tab = operateTab({ rights });
    await tab.tap('card_reapply');
    expect(tab.seen).toEqual(['open cardReapply']);
  });

  // The loss rule sits in the method that opens the status dialog, so it runs after the right
  // check. A tap on "guashi" with status 30 therefore asks for authorisation first and is refused
  // afterwards.
  it.each([
    ['a status rule before the right', 'change_phone', 20, ['warn 当前卡状态为挂失中，无法操作修改手机号']],
    ['the phone rule before the right', 'bind_phone', 10, ['warn 会员已绑定手机号']],
    [
      'the loss rule after the authorisation',
      'guashi',
      30,
      [
        'warn 当前员工无此权限',
        'auth 挂失/解挂 qvx_p_hy_kaguashi',
        'warn 当前卡状态为冻结，无法操作挂失/解挂',
      ],
    ],
  ])('without any right: %s', async (_case, code, status, seen) => {
    // The grant matters for the last row, which must pass the authorisation to reach the loss
    // rule; the first two rows return before using it.
    const tab = operateTab({ status, rights: [], grants: [true] });
    await tab.tap(code);
    expect(tab.seen).toEqual(seen);
  });

  it('does nothing for a code the menu does not know', async () => {
    // A lost card and no rights would each cause a warning if any check ran, so an empty list
    // shows that the tap stops at the rule lookup.
    const tab = operateTab({ status: 20, rights: [] });
    await tab.tap('unknown');
    expect(tab.seen).toEqual([]);
  });

  // The two numbers are the expected searches and clearings. A result of exactly true triggers one
  // of them, and undefined stands for a dialog closed without success.
  it.each([
    ['a success looks the member up again', 'change_password', true, 1, 0],
    ['a cancelled dialog changes nothing', 'change_password', undefined, 0, 0],
    ['a card cancellation clears the lookup', 'vip_cancel', true, 0, 1],
    ['a cancelled cancellation changes nothing', 'vip_cancel', undefined, 0, 0],
    ['a status change looks up again', 'guashi', true, 1, 0],
  ] as const)('after the dialog: %s', async (_case, code, result, searches, clears) => {
    const tab = operateTab({ result });
    await tab.tap(code);
    expect([tab.onSearch.mock.calls.length, tab.clear.mock.calls.length]).toEqual([searches, clears]);
  });

  // This opener's result is not examined, so closing the dialog alone must not search; the refresh
  // depends on the callback.
  it('the coupon dialog refreshes the lookup through its callback only', async () => {
    const tab = operateTab();
    await tab.tap('vip_coupon');
    expect(tab.onSearch).not.toHaveBeenCalled();
    tab.refreshCoupons();
    expect(tab.onSearch).toHaveBeenCalledTimes(1);
  });

  it('handles one tap at a time: a second tap while a dialog is open opens nothing', async () => {
    const tab = operateTab({ held: true });
    // Not awaited, as the dialog is held open. The tap still runs synchronously up to the opener,
    // so the guard is already set when the next line taps again.
    const first = tab.tap('change_password');
    await tab.tap('change_password');
    await tab.tap('balance_transfer');
    tab.closeDialog();
    // The guard is released in the tap's finally block, so the first tap must settle before
    // another one can get through.
    await first;
    // This dialog is held as well and nothing closes it, so awaiting the tap would hang the test.
    void tab.tap('balance_transfer');
    await vi.waitFor(() => expect(tab.seen).toEqual(['open changePassword', 'open balanceTransfer']));
  });
});
