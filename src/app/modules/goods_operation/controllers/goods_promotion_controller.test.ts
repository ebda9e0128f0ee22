/*
 * Checks how GoodsPromotionController fetches the two promotion lists, routes a tapped promotion,
 * asks for an authorising account and saves the bill. `setup` connects it to a plain cart object,
 * a recording save, a stubbed API and dialogs that close without confirming. A test that needs a
 * confirmation replaces one dialog with a function that calls the callback it is given, so the
 * path from the dialog's answer to the saved body runs for real. `onInit` is not called here, so
 * each counted fetch comes from the action under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../common/extension/string_extension';
import { ApiResultData } from '../../../../common/net/models/api_result_data';
import { CoreDataManager } from '../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodPromotionModel, GoodsModel, OrderHeadData, type PromotionGiveModel } from '../../bill';
import type { GoodsOperationSave } from '../../cart';
import { PromotionData } from '../../pay';
import {
  GoodsPromotionController,
  type GoodsPromotionDialogs,
  type PromotionApi,
  GoodsPromotionText as T,
} from './goods_promotion_controller';

const COMMON = { groupId: 'G1', orgId: 'O1', actionBy: '李收银' };

let errors: string[];
// The request fields shared by the calls are read from the CoreDataManager singleton, so it is
// reset and filled again before each test to keep state from leaking between them.
beforeEach(() => {
  errors = [];
  CoreDataManager.resetForTest();
  CoreDataManager.instance.updateCoreDataManager({ commonReq: COMMON });
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(ToastUtils, 'dismiss').mockImplementation(() => {});
  vi.spyOn(StringExtension, 'waringToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields come last and override the defaults, so a test names only what matters to it.
 */
const offer = (fields: Record<string, unknown>) =>
  GoodPromotionModel.fromJson({ promotionName: '活动', promotionAmount: 5, ...fields });

/**
 * Builds the answer with the same reader and record parser that the controller passes to the API,
 * so missing lists behave as in a parsed response.
 */
const listsAnswer = (data: unknown, extra: Record<string, unknown> = {}) =>
  PromotionData.read({ success: true, code: '000', msg: '', data, ...extra }, (json, where) =>
    GoodPromotionModel.fromJson(json, where),
  );
const checkAnswer = (success: boolean, msg = '') =>
  ApiResultData.fromJson({ success, code: success ? '000' : '9', msg });

/**
 * `saves` is a queue with one result per save call; once it is used up, further saves succeed.
 */
function setup(
  options: {
    promotions?: GoodPromotionModel[];
    saves?: boolean[];
    lists?: { optionList?: unknown[]; executeList?: unknown[] };
  } = {},
) {
  const line = new GoodsModel({ dataId: 'L1', skuId: 'S1', goodsName: '鱼', goodsQty: 1, salesPrice: 20 });
  const cart = {
    cartGoodsList: [line],
    promotionList: options.promotions ?? [],
    orderHeadData: new OrderHeadData({ billNo: 'B1', orderNo: 'O1' }),
    revision: 4,
  };
  // Copied because each save shifts a result off the array, which would otherwise change the
  // caller's options.
  const answers = [...(options.saves ?? [true])];
  const saved: GoodsOperationSave[] = [];
  const save = vi.fn(async (body: GoodsOperationSave) => {
    saved.push(body);
    return answers.shift() ?? true;
  });
  const api = {
    getPromotion: vi.fn(async (_body: Record<string, unknown>) =>
      listsAnswer(options.lists ?? { optionList: [], executeList: [] }),
    ),
    checkPromotion: vi.fn(async (_body: Record<string, unknown>) => checkAnswer(true)),
  };
  const opened: string[] = [];
  // By default no dialog calls its callback, and `authorise` resolves false as if closed without a
  // granted check. `opened` keeps the order in which they were opened.
  const dialogs: GoodsPromotionDialogs = {
    authorise: vi.fn(async () => {
      opened.push('authorise');
      return false;
    }),
    groupBuy: vi.fn(async () => void opened.push('groupBuy')),
    fullGive: vi.fn(async () => void opened.push('fullGive')),
    markup: vi.fn(async () => void opened.push('markup')),
  };
  // The stub holds only the two methods the controller calls, and they accept looser bodies than
  // the real API, hence the cast.
  const ctl = new GoodsPromotionController(save, dialogs, cart, api as unknown as PromotionApi);
  return { ctl, cart, line, save, saved, api, dialogs, opened };
}

describe('fetching the lists', () => {
  it('posts the bill as the cart holds it and shows both lists', async () => {
    const held = offer({ promotionId: '3', dataId: 'L1' });
    const { ctl, api } = setup({
      promotions: [held],
      lists: { optionList: [{ promotionId: 'P1' }], executeList: [{ promotionId: '3' }] },
    });
    await ctl.queryGetPromotion();
    // The full body is compared, so an added or lost field fails. Source 3 is the ordering page's
    // constant, and revision 4 comes from the cart.
    expect(api.getPromotion.mock.calls[0]?.[0]).toEqual({
      ...COMMON,
      billNo: 'B1',
      detailList: [expect.objectContaining({ dataId: 'L1', skuId: 'S1' })],
      promotionList: [held.toJson()],
      executeSource: 3,
      revision: 4,
    });
    expect(ctl.optionList.map((p) => p.promotionId)).toEqual(['P1']);
    expect(ctl.executeList.map((p) => p.promotionId)).toEqual(['3']);
  });

  // A missing list is replaced by an empty one instead of leaving the old cards, so "OLD"
  // disappears even when the answer carries no data at all.
  it.each([
    { name: 'no data', data: null, options: [], executed: [] },
    { name: 'no executeList', data: { optionList: [{ promotionId: 'P1' }] }, options: ['P1'], executed: [] },
    { name: 'no optionList', data: { executeList: [{ promotionId: 'E1' }] }, options: [], executed: ['E1'] },
  ])('an answer with $name empties the missing pane', async ({ data, options, executed }) => {
    const { ctl, api } = setup();
    ctl.optionList = [offer({ promotionId: 'OLD' })];
    api.getPromotion.mockResolvedValueOnce(listsAnswer(data));
    await ctl.queryGetPromotion();
    expect(ctl.optionList.map((p) => p.promotionId)).toEqual(options);
    expect(ctl.executeList.map((p) => p.promotionId)).toEqual(executed);
  });

  // Both failures end with an outcome other than done, and the lists are written only after a done
  // outcome. This differs from a successful answer without data, which empties them.
  it('a refusal shows its message and a lost call says so; both keep the lists', async () => {
    const { ctl, api } = setup();
    ctl.optionList = [offer({ promotionId: 'OLD' })];
    api.getPromotion.mockResolvedValueOnce(
      PromotionData.read({ success: false, code: '9', msg: '账单不存在' }, GoodPromotionModel.fromJson),
    );
    await ctl.queryGetPromotion();
    api.getPromotion.mockRejectedValueOnce(new Error('offline'));
    await ctl.queryGetPromotion();
    expect(errors).toEqual(['账单不存在', '未知错误']);
    expect(ctl.optionList.map((p) => p.promotionId)).toEqual(['OLD']);
  });

  // Each query takes the next sequence number and compares it after its answer arrives. The first
  // holds 1, but by then the counter stands at 2, so "STALE" is dropped although its call
  // succeeded.
  it('a late answer to an earlier query never replaces the newer lists', async () => {
    const { ctl, api } = setup();
    let late: (answer: PromotionData) => void = () => {};
    // Keeps the first call open by handing its resolver to the test, which answers it only after
    // the second query has finished.
    api.getPromotion.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    const first = ctl.queryGetPromotion();
    api.getPromotion.mockResolvedValueOnce(
      listsAnswer({ optionList: [{ promotionId: 'NEW' }], executeList: [] }),
    );
    await ctl.queryGetPromotion();
    late(listsAnswer({ optionList: [{ promotionId: 'STALE' }], executeList: [] }));
    await first;
    expect(ctl.optionList.map((p) => p.promotionId)).toEqual(['NEW']);
  });
});

describe('executing an offered promotion', () => {
  // Three types open a dialog, and any other type, a missing one included, falls to the default
  // branch and saves at once. The dialogs here do not confirm, so their rows expect no save.
  it.each([
    { type: 1006, opens: ['fullGive'], saves: 0 },
    { type: 1010, opens: ['groupBuy'], saves: 0 },
    { type: 1008, opens: ['markup'], saves: 0 },
    { type: 2001, opens: [], saves: 1 },
    { type: undefined, opens: [], saves: 1 },
  ])('type $type goes its own way', async ({ type, opens, saves }) => {
    const { ctl, opened, save } = setup();
    // One gift line is supplied because a markup purchase without any is refused before its dialog
    // opens.
    await ctl.checkPromotionAuth(offer({ promotionId: 'P1', promotionType: type, gives: [{ skuId: 'K' }] }));
    expect(opened).toEqual(opens);
    expect(save).toHaveBeenCalledTimes(saves);
  });

  // The new record goes after those already held, giving H1, P1. Lines and records are sent as
  // copies, so the cart still holds just H1 afterwards; the controller leaves updating it to the
  // save.
  it('saves copies of the lines with the record appended, then fetches the lists again', async () => {
    const held = offer({ promotionId: 'H1' });
    const { ctl, saved, line, cart, api } = setup({ promotions: [held] });
    const record = offer({ promotionId: 'P1', promotionType: 2001 });
    await ctl.checkPromotionAuth(record);
    expect(saved).toHaveLength(1);
    const body = saved[0] as GoodsOperationSave;
    expect(body.executeSource).toBe(3);
    // The field is left out when executing; only a cancellation sends it, with the value 0.
    expect(body).not.toHaveProperty('autoExecutePromotion');
    expect(body.detailList.map((l) => l.toJson())).toEqual([line.deepCopy().toJson()]);
    expect(body.detailList[0]).not.toBe(line);
    expect(body.promotionList?.map((p) => p.promotionId)).toEqual(['H1', 'P1']);
    expect(body.promotionList?.[0]).not.toBe(held);
    expect(cart.promotionList).toEqual([held]);
    expect(api.getPromotion).toHaveBeenCalledTimes(1);
  });

  // Both taps start in the same turn, and the lock lets just the first through. Its save takes the
  // queued false, so the lists are not fetched again.
  it('a failed save fetches nothing; a double tap while a save runs saves once', async () => {
    const { ctl, save, api } = setup({ saves: [false] });
    const record = offer({ promotionId: 'P1' });
    await Promise.all([ctl.checkPromotionAuth(record), ctl.checkPromotionAuth(record)]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(api.getPromotion).not.toHaveBeenCalled();
  });

  it('a markup purchase without gift lines is refused before anything opens', async () => {
    const { ctl, opened, save } = setup();
    await ctl.checkPromotionAuth(offer({ promotionId: 'M1', promotionType: 1008, gives: [] }));
    expect(errors).toEqual([T.markupEmpty]);
    expect(opened).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  // Only the markup purchase tests for an empty gift list; a full give passes it on to its picker.
  it('a full give with no gift lines still opens its picker', async () => {
    const { ctl, opened } = setup();
    await ctl.checkPromotionAuth(offer({ promotionId: 'F1', promotionType: 1006, gives: [] }));
    expect(opened).toEqual(['fullGive']);
  });

  it.each([
    ['fullGive', 1006],
    ['markup', 1008],
  ] as const)('the %s picker executes a copy carrying exactly the chosen lines', async (kind, type) => {
    const { ctl, dialogs, saved } = setup();
    const record = offer({
      promotionId: 'F1',
      promotionType: type,
      gives: [
        { skuId: 'A', giveCount: 0 },
        { skuId: 'B', giveCount: 0 },
      ],
    });
    let result: boolean | undefined;
    // Plays the user's part: picks the second gift with a count of 1 and confirms. The callback
    // answers true only after the save has succeeded, which is what lets a real dialog close.
    vi.mocked(dialogs[kind]).mockImplementationOnce(async (_p, onConfirm) => {
      const chosen = record.gives[1]?.toJson() as Record<string, unknown>;
      // The gift is parsed as part of a promotion to obtain a real gift model with the changed
      // count, leaving the offered record's own gift as it was.
      result = await onConfirm([
        GoodPromotionModel.fromJson({ gives: [{ ...chosen, giveCount: 1 }] }).gives[0] as PromotionGiveModel,
      ]);
    });
    await ctl.checkPromotionAuth(record);
    expect(result).toBe(true);
    const sent = saved[0]?.promotionList?.at(-1);
    // The chosen lines replace the offered ones on a copy: gift A is not sent with count 0, it is
    // absent, and the offered record still lists both.
    expect(sent?.gives.map((g) => [g.skuId, g.giveCount])).toEqual([['B', 1]]);
    expect(record.gives).toHaveLength(2);
  });

  // The dialog returns a whole adjusted promotion and not a list of gifts. The count is set on a
  // deep copy, so the offered card keeps its undefined count and can be opened again unchanged.
  it('the group-buy count executes the adjusted copy it returns', async () => {
    const { ctl, dialogs, saved } = setup();
    const record = offer({ promotionId: 'G1', promotionType: 1010, promotionAmount: 10 });
    vi.mocked(dialogs.groupBuy).mockImplementationOnce(async (p, onConfirm) => {
      const copy = p.deepCopy();
      copy.hasGiveCount = 2;
      await onConfirm(copy);
    });
    await ctl.checkPromotionAuth(record);
    expect(saved[0]?.promotionList?.at(-1)?.hasGiveCount).toBe(2);
    expect(record.hasGiveCount).toBeUndefined();
  });
});

describe('a promotion that needs an authorising account', () => {
  // `noAuth` equal to 1 is the value that demands an account; the controller executes directly for
  // any other value.
  const needsAuth = () =>
    offer({ promotionId: 'A1', promotionType: 2001, noAuth: 1, accountType: 2, accountIds: ['U7'] });

  // One opening of the dialog may run the check several times. A refusal shows the server's
  // message and answers false, so the dialog stays; the account that passes is remembered and
  // written into a copy of the record once the dialog has resolved true.
  it('asks for an account; a refusal keeps asking, a granted check closes it and executes in that name', async () => {
    const { ctl, dialogs, api, saved } = setup();
    api.checkPromotion.mockResolvedValueOnce(checkAnswer(false, '账号无此权限'));
    const results: boolean[] = [];
    vi.mocked(dialogs.authorise).mockImplementationOnce(async (check) => {
      results.push(await check('boss', 'wrong'));
      results.push(await check('boss', '123456'));
      return true;
    });
    await ctl.checkPromotionAuth(needsAuth());
    expect(results).toEqual([false, true]);
    expect(errors).toEqual(['账号无此权限']);
    // The second call is compared: it names the account types and ids the promotion accepts, and
    // carries the password hashed, not as typed.
    expect(api.checkPromotion.mock.calls[1]?.[0]).toEqual({
      ...COMMON,
      accountType: 2,
      accountIds: ['U7'],
      authLoginName: 'boss',
      authLoginPwd: 'e10adc3949ba59abbe56e057f20f883e',
    });
    expect(saved).toHaveLength(1);
    expect(saved[0]?.promotionList?.at(-1)?.authLoginName).toBe('boss');
  });

  // The rejected call is turned into a false answer and a message, so the dialog's callback does
  // not throw. With no account granted, execution stops even though the promotion was tapped.
  it('an exception in the check is shown and nothing is executed', async () => {
    const { ctl, dialogs, api, save } = setup();
    api.checkPromotion.mockRejectedValueOnce(new Error('timeout'));
    let result: boolean | undefined;
    vi.mocked(dialogs.authorise).mockImplementationOnce(async (check) => {
      result = await check('boss', '123456');
      return false;
    });
    await ctl.checkPromotionAuth(needsAuth());
    expect(result).toBe(false);
    expect(errors).toEqual(['未知错误']);
    expect(save).not.toHaveBeenCalled();
  });

  // The default dialog resolves false without running the check, so nothing is saved. The second
  // promotion needs no account: the list of opened dialogs does not grow and its save is the only
  // one.
  it('closing the dialog without a granted check executes nothing; noAuth 0 asks nothing', async () => {
    const { ctl, opened, save } = setup();
    await ctl.checkPromotionAuth(needsAuth());
    expect(opened).toEqual(['authorise']);
    expect(save).not.toHaveBeenCalled();
    await ctl.checkPromotionAuth(offer({ promotionId: 'N', noAuth: 0 }));
    expect(opened).toEqual(['authorise']);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling an executed promotion', () => {
  // Promotion "3" stands on two lines with a whole-bill entry between them, so removing by
  // promotion alone and removing by promotion and line give different results.
  const entries = () => [
    offer({ promotionId: '3', dataId: 'L1', detailId: 'D1' }),
    offer({ promotionId: 'P9' }),
    offer({ promotionId: '3', dataId: 'L2', detailId: 'D2' }),
  ];

  // The promotion, dataId and detailId are matched together first, so L2 removes the third entry
  // and not the first "3". When no entry matches fully, as with line X, the first entry of the
  // same promotion goes, which is the one on L1.
  it.each([
    {
      name: 'the entry of that line only',
      record: { promotionId: '3', dataId: 'L2', detailId: 'D2' },
      left: ['3:L1', 'P9:'],
    },
    { name: 'a whole-bill entry', record: { promotionId: 'P9' }, left: ['3:L1', '3:L2'] },
    {
      name: 'the first of that promotion when no line matches',
      record: { promotionId: '3', dataId: 'X' },
      left: ['P9:', '3:L2'],
    },
  ])('removes $name and tells the server not to run promotions again', async ({ record, left }) => {
    const { ctl, saved, cart, api } = setup({ promotions: entries() });
    await ctl.cancel(offer(record));
    expect(saved[0]?.promotionList?.map((p) => `${p.promotionId}:${p.dataId}`)).toEqual(left);
    // Without this 0 the server could apply the promotion just cancelled again by itself during
    // the same save.
    expect(saved[0]?.autoExecutePromotion).toBe(0);
    expect(saved[0]?.executeSource).toBe(3);
    // The entry is spliced out of a copied list, so the cart's own list keeps its three entries.
    expect(cart.promotionList).toHaveLength(3);
    expect(api.getPromotion).toHaveBeenCalledTimes(1);
  });

  // Neither search finds "GONE", which means the shown list is out of date. Saving would change
  // nothing, so the lists are just fetched again to bring the cards in line with the bill.
  it('an entry the bill no longer holds saves nothing and fetches the lists again', async () => {
    const { ctl, save, api } = setup({ promotions: entries() });
    await ctl.cancel(offer({ promotionId: 'GONE' }));
    expect(save).not.toHaveBeenCalled();
    expect(api.getPromotion).toHaveBeenCalledTimes(1);
  });
});
