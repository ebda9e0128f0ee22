/*
 * Runs the member lookup controller against a fake api whose card lookups stay open until a test
 * settles them, so answers can come late, out of order or as failures. `lookup` builds the
 * controller and records the cards handed to its owner, while the spied toasts collect into
 * `errors` and `warnings`, both renewed before each test. The first group follows a search from
 * the request to the chosen card; the second covers labels, information rows, the first build and
 * the keypad. A test starts a query without awaiting it and then calls `answer`, because awaiting
 * first would wait on a promise nobody has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { GlobalLog } from '../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Loading } from '../../../../common/view/loading/loading';
import { CardInfoModel, MemberInfoData, PreferenceLabelResp } from '../../member';
import { type QueryMemberApi, QueryMemberInfoController } from './query_member_info_controller';

/**
 * The id is appended to the number, so card '1' has cardNo '6000001'. `extra` is spread last and
 * therefore overrides the defaults, the status 10 included.
 */
const card = (cardId: string, extra: Record<string, unknown> = {}) => ({
  cardId,
  cardNo: `600000${cardId}`,
  customerId: 'c1',
  cardStatus: 10,
  ...extra,
});
/**
 * An empty list brings no coupons either, so a lookup without cards is expected to empty both.
 * `extra` works at the top level, for turning the answer into a refusal; passing `data` there
 * would replace the whole block.
 */
const cardsAnswer = (list: unknown[], extra: Record<string, unknown> = {}) =>
  MemberInfoData.fromJson({
    success: true,
    code: '000',
    msg: '',
    data: {
      list,
      customerGiftList: list.length === 0 ? [] : [{ couponId: 'k1', giftName: '满减券' }],
      benefits: [],
    },
    ...extra,
  });
const labelsAnswer = (names: string[], practices: string[], extra: Record<string, unknown> = {}) =>
  PreferenceLabelResp.fromJson({
    success: true,
    code: '000',
    data: {
      customerLabelList: names.map((memberLabelName) => ({ memberLabelName })),
      practiceVoList: practices.map((practice) => ({ practice, practiceNum: 1 })),
    },
    ...extra,
  });

/** A lookup whose calls answer what the test hands them, in the order it chooses. */
function lookup({ isRecharge = true } = {}) {
  // Card lookups not yet answered, in the order they were sent. Label requests never enter this
  // list.
  const pending: Array<{ body: Record<string, unknown>; path: string; settle: (a: unknown) => void }> = [];
  const call =
    (path: string) =>
    (body: Record<string, unknown>): Promise<never> =>
      new Promise((resolve, reject) =>
        pending.push({
          body,
          path,
          // An Error rejects the call like a broken connection; any other value resolves it,
          // refusals included, since a refusal is still an answer.
          settle: (a) => (a instanceof Error ? reject(a) : resolve(a as never)),
        }),
      );
  // Labels answer at once with one fixed reply, so tests hold back the card lookups alone and
  // override a label reply only where it matters.
  const api = {
    availableCards: vi.fn(call('availableCards')),
    getCardList: vi.fn(call('getCardList')),
    getPreferenceAndLabel: vi.fn(async () => labelsAnswer(['常客'], ['少辣'])),
  };
  const controller = new QueryMemberInfoController({ isRecharge, api: api as unknown as QueryMemberApi });
  const selected: CardInfoModel[] = [];
  controller.onCardSelected = (c) => selected.push(c);
  /** Answers the oldest open lookup and lets the follow-ups run. */
  const answer = async (value: unknown, index = 0) => {
    // The entry is removed, so the index counts what is still open: with two lookups sent,
    // answering index 1 first leaves the older one at index 0.
    const [entry] = pending.splice(index, 1);
    entry?.settle(value);
    // The overlay going away shows the call has ended; the zero timeout below then lets the
    // remaining promise steps, such as the label load, finish before the test checks anything.
    await vi.waitFor(() => expect(Loading.instance.isShowing).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, api, pending, answer, selected };
}

/**
 * Keyed by the displayed title, so tests can name a row without depending on its position.
 */
const rowValues = (c: QueryMemberInfoController) =>
  Object.fromEntries(c.memberInfoList.map((row) => [row.title, row.value]));

let errors: string[];
let warnings: string[];
beforeEach(() => {
  // These two ids come back in the expected request bodies, which proves they are read from the
  // session state.
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1', orgId: 'o1' } });
  errors = [];
  warnings = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void warnings.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('QueryMemberInfoController lookups', () => {
  it.each([
    [true, 'availableCards', { searchKey: ' 13800000001', searchType: 1, isNeedCoupon: 0 }],
    [false, 'getCardList', { customerPhone: ' 13800000001' }],
  ])('recharge mode %s posts the untrimmed key to %s', async (isRecharge, path, keys) => {
    const t = lookup({ isRecharge });
    t.controller.setSearchKey(' 13800000001');
    // Left unawaited because nothing answers it. The check below runs in the same tick, so the
    // request has to go out before the controller's first real wait.
    void t.controller.onSearch();
    expect(t.pending.map((p) => [p.path, p.body])).toEqual([[path, { groupId: 'g1', orgId: 'o1', ...keys }]]);
  });

  it('an empty field warns "请输入会员卡号" and sends nothing', async () => {
    const t = lookup();
    await t.controller.onSearch();
    expect(warnings).toEqual(['请输入会员卡号']);
    expect(t.pending).toEqual([]);
  });

  // A refusal shows two texts in this order: its own message from the refusal handler, then the
  // not-found text, because a refused answer is also handled as one with an empty list.
  it.each([
    ['no cards', cardsAnswer([]), ['未查询到会员信息,请重新输入']],
    [
      'a refusal with its text',
      cardsAnswer([], { success: false, code: '500', msg: '会员不存在' }),
      ['会员不存在', '未查询到会员信息,请重新输入'],
    ],
  ])('%s: the cards and the chosen card are emptied, rows and labels kept', async (_case, empty, texts) => {
    const t = lookup();
    void t.controller.queryMemberInfo('13800000001');
    await t.answer(cardsAnswer([card('1', { totalBalance: 12.5 })]));
    void t.controller.queryMemberInfo('999');
    await t.answer(empty);
    expect(errors).toEqual(texts);
    expect([t.controller.cardList, t.controller.couponList, t.controller.selectedCard.isEmpty]).toEqual([
      [],
      [],
      true,
    ]);
    // The rows and labels still come from the first lookup: the empty branch replaces the chosen
    // card but does not touch them.
    expect(rowValues(t.controller)['会员余额']).toBe('12.50');
    expect(t.controller.customerTags).toEqual(['常客']);
  });

  it('one card: chosen alone, its rows, labels queried once and the owner told once', async () => {
    const t = lookup();
    void t.controller.queryMemberInfo('6000001');
    await t.answer(cardsAnswer([card('1')]));
    expect(t.controller.showSelectedOnly).toBe(true);
    expect(t.controller.selectedCard.cardId).toBe('1');
    expect(t.controller.couponList.map((c) => c.couponId)).toEqual(['k1']);
    expect(t.api.getPreferenceAndLabel).toHaveBeenCalledWith({
      groupId: 'g1',
      orgId: 'o1',
      customerId: 'c1',
    });
    expect([t.controller.customerTags, t.controller.servicePreferences]).toEqual([['常客'], ['少辣']]);
    expect(t.selected.map((c) => c.cardId)).toEqual(['1']);
  });

  // The second lookup finds card '2' again by its id, so the user's choice survives although '1'
  // is first in the list.
  it('several cards choose the first and keep the list; the same member again refreshes the chosen card only', async () => {
    const t = lookup();
    void t.controller.queryMemberInfo('13800000001');
    await t.answer(cardsAnswer([card('1'), card('2', { cardStatus: 30 })]));
    expect([t.controller.showSelectedOnly, t.controller.selectedCard.cardId]).toEqual([false, '1']);
    t.controller.onMemberCardSelected(t.controller.cardList[1] as CardInfoModel);
    expect(t.selected.map((c) => c.cardId)).toEqual(['1', '2']);

    void t.controller.queryMemberInfo('13800000001');
    await t.answer(cardsAnswer([card('1'), card('2', { cardStatus: 30, moneyBalance: 7 })]));
    // Identity matters here: the chosen card has to be the new instance from the second answer,
    // otherwise the panel would keep the old balance.
    expect(t.controller.selectedCard).toBe(t.controller.cardList[1]);
    expect(rowValues(t.controller)['本金余额']).toBe('7.00');
    // Two label loads, one for card '1' and one for card '2'; the refresh adds neither a load nor
    // a call to the owner.
    expect(t.api.getPreferenceAndLabel).toHaveBeenCalledTimes(2);
    expect(t.selected).toHaveLength(2);
  });

  it('after a one-card search a search with several cards keeps showing the chosen card alone', async () => {
    const t = lookup();
    void t.controller.queryMemberInfo('6000003');
    await t.answer(cardsAnswer([card('3')]));
    void t.controller.queryMemberInfo('13800000001');
    await t.answer(cardsAnswer([card('1'), card('2')]));
    // Card '3' is missing from the new list, so the first card is chosen. The flag stays true
    // because a lookup with several cards does not reset it.
    expect([t.controller.showSelectedOnly, t.controller.selectedCard.cardId]).toEqual([true, '1']);
  });

  it('the latest lookup wins: an earlier answer arriving last is dropped', async () => {
    const t = lookup();
    void t.controller.queryMemberInfo('13800000001');
    void t.controller.queryMemberInfo('13900000002');
    // Index 1 is the later lookup, answered first; the call after it settles the older one, whose
    // number no longer matches.
    await t.answer(cardsAnswer([card('3', { customerId: 'c2' })]), 1);
    await t.answer(cardsAnswer([card('1'), card('2')]));
    expect(t.controller.cardList.map((c) => c.cardId)).toEqual(['3']);
    expect(t.selected.map((c) => c.cardId)).toEqual(['3']);
    expect(t.controller.searchText).toBe('13900000002');
  });

  it('an answer arriving after the lookup was cleared is dropped', async () => {
    const t = lookup();
    const cleared = vi.fn();
    t.controller.onClear = cleared;
    void t.controller.queryMemberInfo('13800000001');
    // Clearing raises the lookup number, so the answer below counts as outdated even though no
    // newer search was sent.
    t.controller.clearSearchInfo();
    await t.answer(cardsAnswer([card('1')]));
    expect([t.controller.cardList, t.controller.searchText, t.controller.selectedCard.isEmpty]).toEqual([
      [],
      '',
      true,
    ]);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('a lost lookup keeps the cards, shows nothing and logs the key masked', async () => {
    const fatal: string[] = [];
    vi.spyOn(GlobalLog, 'LogWTF').mockImplementation((line: string) => void fatal.push(line));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = lookup();
    void t.controller.queryMemberInfo('6000001');
    await t.answer(cardsAnswer([card('1')]));
    void t.controller.queryMemberInfo('13800000001');
    await t.answer(new Error('socket hang up'));
    expect(t.controller.cardList.map((c) => c.cardId)).toEqual(['1']);
    expect(errors).toEqual([]);
    // The 11-digit key is logged as six stars and its last four digits, so the log does not reveal
    // the full number.
    expect(fatal).toEqual(['查询会员卡失败:key = ******0001;socket hang up']);
  });
});

describe('QueryMemberInfoController labels, rows and field', () => {
  it('a refused label answer shows its text and empties the labels; a lost one changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = lookup();
    await t.controller.coverTags('c1');
    // A rejected call returns before the labels are written, so those loaded by the first call
    // remain.
    t.api.getPreferenceAndLabel.mockRejectedValueOnce(new Error('down'));
    await t.controller.coverTags('c1');
    expect(t.controller.customerTags).toEqual(['常客']);
    // A refusal does carry an answer, so its empty lists replace the labels and its text is shown.
    t.api.getPreferenceAndLabel.mockResolvedValueOnce(
      labelsAnswer([], [], { success: false, code: '9', msg: '无权限' }),
    );
    await t.controller.coverTags('c1');
    expect([t.controller.customerTags, t.controller.servicePreferences, errors]).toEqual([
      [],
      [],
      ['无权限'],
    ]);
  });

  // The rate is a percentage shown as a fraction: 95 gives '0.95', 100 gives '1.00' and 0 gives
  // '0.00' rather than a blank. A time of '0' shows as empty, while one too short to format,
  // '2024', is shown as it came.
  it.each([
    [
      'a normal card',
      { cardStatus: 10, createTime: '20240102030405', customerRate: 95, pointBalance: 12.345 },
      {
        卡状态: '正常',
        入会时间: '2024-01-02 03:04:05',
        折扣权益: '0.95',
        积分余额: '12.35',
      },
    ],
    [
      'rate 100 and time "0"',
      { cardStatus: 30, createTime: '0', customerRate: 100 },
      {
        卡状态: '冻结',
        入会时间: '',
        折扣权益: '1.00',
      },
    ],
    [
      'rate 0, a malformed time, an unknown status',
      { cardStatus: 77, createTime: '2024', customerRate: 0 },
      {
        卡状态: '未知',
        入会时间: '2024',
        折扣权益: '0.00',
        会员余额: '0.00',
      },
    ],
  ])('rows of %s', (_case, fields, expected) => {
    const t = lookup();
    t.controller.coverMemberInfo(CardInfoModel.fromJson(card('1', fields)));
    // Compares the listed titles only; the key check below fixes the full set of rows and their
    // order.
    expect(rowValues(t.controller)).toMatchObject(expected);
    expect(t.controller.memberInfoList.map((row) => row.key)).toEqual([
      'cardStatus',
      'createTime',
      'openOrgName',
      'totalBalance',
      'moneyBalance',
      'giveBalance',
      'creditAmount',
      'frozenMoneyBalance',
      'pointBalance',
      'pointGetRate',
      'customerRate',
    ]);
  });

  // Setting the key sends nothing by itself. The first `onInitData` searches it and the second
  // stops at the `initialized` flag, leaving one request.
  it('a key set before the first build is searched once by onInitData', async () => {
    const t = lookup();
    t.controller.setSearchKey('6000001');
    expect(t.pending).toEqual([]);
    t.controller.onInitData();
    t.controller.onInitData();
    expect(t.pending).toHaveLength(1);
  });

  // '01' keeps its leading zero, the delete key turns '12' into '1', and a point pressed first
  // gets a zero before it, giving '0.5'.
  it.each([
    [['1', '2', '3'], '123'],
    [['0', '1'], '01'],
    [['1', '2', '删除'], '1'],
    [['1', '2', '清空'], ''],
    [['.', '5'], '0.5'],
  ])('keys %j give %s in the field and searchText', (keys, text) => {
    const t = lookup();
    for (const key of keys) t.controller.onKeyPressed(key);
    // Field and `searchText` are compared together because they are two copies that each key press
    // has to keep equal.
    expect([t.controller.searchController.text, t.controller.searchText]).toEqual([text, text]);
  });
});
