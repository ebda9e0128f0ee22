/*
 * Drives the level change controller through loading, choosing and confirming, with a fake api in
 * place of the network. The tests take their controller from levelChange, whose api hands out
 * prepared answers in turn and records the request bodies. Toasts and debug logs land in shared
 * arrays that are emptied before each test, so a test can compare everything shown so far. The
 * levels must be loaded before one is chosen or confirmed, because the choice is looked up in the
 * loaded list.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel, VipLevelListResponse } from '../../../member';
import { type VipLevelChangeApi, VipLevelChangeController } from './vip_level_change_controller';

let toasts: Array<[string, string]>;
let debug: string[];
beforeEach(() => {
  // The session fields are spread first into the bodies, so groupId and orgId lead both the load
  // and the change.
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1', orgId: 'o1' } });
  toasts = [];
  debug = [];
  // The three kinds of toast share one array, tagged by kind, so an assertion covers their order
  // and the absence of others as well as the text.
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(GlobalLog, 'LogD').mockImplementation((text) => void debug.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without an activeStatus the key is left out altogether, so the parser meets a record lacking the
 * field and not one holding undefined.
 */
const level = (cardLevelId: string, cardLevelName: string, activeStatus?: number) => ({
  cardLevelId,
  cardLevelName,
  cardSchemeId: 'S01',
  ...(activeStatus === undefined ? {} : { activeStatus }),
});
/** 银卡, 金卡 (the card's), and 钻石卡 no longer given. */
const LEVELS = [level('L0101', '银卡', 1), level('L0102', '金卡'), level('L0103', '钻石卡', 0)];
/**
 * The default includes L0102, which has no activeStatus. The controller keeps only levels whose
 * status is 1, so its being offered shows that parsing fills in 1 for a missing status.
 */
const listed = (records: unknown[] = LEVELS) => ({ success: true, code: '000', data: { records } });

/** A level change on member A's 金卡 whose level list and change answer from the lists given (an Error is thrown). */
function levelChange(loads: unknown[] = [listed()], changes: unknown[] = []) {
  const sent = { loads: [] as Array<Record<string, unknown>>, changes: [] as Array<Record<string, unknown>> };
  const api = {
    getCardSchemeLevels: vi.fn(async (body: Record<string, unknown>) => {
      // The body is recorded before the answer is taken, so a call that ends in a thrown error
      // still counts as sent.
      sent.loads.push(body);
      const answer = loads.shift();
      if (answer instanceof Error) throw answer;
      return VipLevelListResponse.fromJson(answer);
    }),
    cardLevelUpdate: vi.fn(async (body: Record<string, unknown>) => {
      sent.changes.push(body);
      // A test that prepares no change answer gets a success, so the tests about the body or the
      // lock need not supply one.
      const answer = changes.shift() ?? { success: true, code: '000' };
      if (answer instanceof Error) throw answer;
      return ApiResult.fromJson(answer);
    }),
  };
  const controller = new VipLevelChangeController({ api: api as unknown as VipLevelChangeApi });
  // The card must be set before loading: its cardSchemeId goes into the load's body, and its
  // cardLevelId decides which offered level is chosen first.
  controller.cardInfo = CardInfoModel.fromJson(
    {
      cardId: 'C0001',
      cardNo: '6000001',
      customerId: 'M0001',
      cardSchemeId: 'S01',
      cardLevelId: 'L0102',
      cardLevelName: '金卡',
    },
    'card',
  );
  return { controller, sent };
}

const offered = (c: VipLevelChangeController) => c.levelList.map((item) => item.cardLevelName);

describe('VipLevelChangeController', () => {
  // Of the three records L0103 has status 0 and is filtered out, which leaves two. The card's
  // cardLevelId L0102 is among them, so 金卡 is chosen without a call to chooseLevel.
  it('loads the first page of the scheme, offers its active levels and chooses the card’s own', async () => {
    const t = levelChange();

    await t.controller.loadVipLevels();

    expect(t.sent.loads).toEqual([
      { groupId: 'g1', orgId: 'o1', cardSchemeId: 'S01', pageNo: 1, pageSize: 100 },
    ]);
    expect(offered(t.controller)).toEqual(['银卡', '金卡']);
    expect(t.controller.selectedLevel?.cardLevelName).toBe('金卡');
  });

  // The rows hold functions, so each controller is built inside its test, after beforeEach has
  // reset the session. In the first row the card's own level is the choice, which gives the "same
  // level" warning; in the other two L0102 is not offered, so nothing is chosen and the other
  // warning appears.
  it.each<[string, () => ReturnType<typeof levelChange>, Array<[string, string]>]>([
    ['"确定" at once', () => levelChange(), [['warning', '变更等级与当前等级相同']]],
    [
      'the card’s level not listed',
      () => levelChange([listed([level('L0101', '银卡')])]),
      [['warning', '请选择变更等级']],
    ],
    ['nothing listed', () => levelChange([listed([])]), [['warning', '请选择变更等级']]],
  ])('%s: the check stops with its warning and nothing is sent', async (_, make, shown) => {
    const t = make();
    await t.controller.loadVipLevels();

    // The check returns false, so confirm never reaches the sending step.
    expect(await t.controller.confirm()).toBe(false);

    expect(toasts).toEqual(shown);
    expect(t.sent.changes).toEqual([]);
  });

  // Loading goes by the success flag, so the code "000" with success false is refused even though
  // it carries records. A success without data has no text to show, yet it empties the list like
  // the failures do.
  it.each<[string, unknown, Array<[string, string]>]>([
    [
      'success false',
      { success: false, code: '500', msg: '会员卡方案不存在' },
      [['error', '会员卡方案不存在']],
    ],
    [
      'the code "000" without success',
      { success: false, code: '000', msg: '未生效', data: { records: LEVELS } },
      [['error', '未生效']],
    ],
    ['success without data', { success: true, code: '000' }, []],
    ['a lost answer', new AxiosError('socket hang up', 'ECONNRESET'), [['error', '加载VIP等级列表失败']]],
  ])(
    'a load with %s offers nothing, the selector then warns; it is not asked again',
    async (_, answer, shown) => {
      // The second answer is a good list that must stay unused: the controller marks the load as
      // started before it asks and never clears the mark, even after a failure.
      const t = levelChange([answer, listed()]);

      await t.controller.loadVipLevels();
      await t.controller.loadVipLevels();

      // Compared before canChooseLevel runs, since that call adds its own warning to the same
      // array.
      expect(toasts).toEqual(shown);
      expect(offered(t.controller)).toEqual([]);
      expect(t.sent.loads).toHaveLength(1);
      expect(t.controller.canChooseLevel()).toBe(false);
      expect(toasts.at(-1)).toEqual(['warning', '暂无可选等级']);
    },
  );

  // The log gets the prefix followed by the error as text, while the toast shows the fixed
  // sentence alone.
  it('logs a lost load with its prefix', async () => {
    const t = levelChange([new AxiosError('socket hang up', 'ECONNRESET')]);
    await t.controller.loadVipLevels();
    expect(debug).toEqual([expect.stringMatching(/^加载VIP等级列表失败: /)]);
  });

  // The remark keeps its outer spaces, as the controller does not trim it. The old level comes
  // from the card and the new one from the choice.
  it('another level is sent with both levels and the remark as typed, in the order of the body', async () => {
    const t = levelChange();
    await t.controller.loadVipLevels();
    t.controller.chooseLevel('L0101');
    t.controller.remarkController.text = ' 降级 ';

    expect(await t.controller.confirm()).toBe(true);

    expect(t.sent.changes).toEqual([
      {
        groupId: 'g1',
        orgId: 'o1',
        cardId: 'C0001',
        cardNo: '6000001',
        customerId: 'M0001',
        cardSchemeId: 'S01',
        oldCardLevelId: 'L0102',
        oldCardLevelName: '金卡',
        remark: ' 降级 ',
        newCardLevelId: 'L0101',
        newCardLevelName: '银卡',
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked apart; the slice skips groupId
    // and orgId and takes the four card fields.
    expect(Object.keys(t.sent.changes[0] ?? {}).slice(2, 6)).toEqual([
      'cardId',
      'cardNo',
      'customerId',
      'cardSchemeId',
    ]);
    expect(toasts).toEqual([['success', '会员等级变更成功']]);
  });

  // L0103 was filtered out on loading, so choosing it finds nothing and the earlier choice L0102
  // stays. L0101 occurs twice among the offered levels, and the search from the front stops at 银卡
  // before it reaches 银卡二.
  it('an inactive level cannot be chosen; of two records with one id the first is', async () => {
    const t = levelChange([listed([...LEVELS, level('L0101', '银卡二')])]);
    await t.controller.loadVipLevels();

    t.controller.chooseLevel('L0103');
    expect(t.controller.selectedLevel?.cardLevelId).toBe('L0102');
    t.controller.chooseLevel('L0101');
    expect(t.controller.selectedLevel?.cardLevelName).toBe('银卡');
  });

  // Unlike the load, the change is sent without asking for the success flag, so the code "000"
  // alone counts as done. A refusal with no msg closes nothing and shows nothing.
  it.each<[string, unknown, boolean, Array<[string, string]>]>([
    ['the code "000" alone', { success: false, code: '000' }, true, [['success', '会员等级变更成功']]],
    [
      'a refusal',
      { success: false, code: '400', msg: '所选等级已停用' },
      false,
      [['error', '所选等级已停用']],
    ],
    ['a refusal without a text', { success: false, code: '400' }, false, []],
    ['a lost answer', new AxiosError('socket hang up', 'ECONNRESET'), false, [['error', '会员等级变更失败']]],
  ])('a change answered with %s', async (_, answer, closes, shown) => {
    const t = levelChange([listed()], [answer]);
    await t.controller.loadVipLevels();
    t.controller.chooseLevel('L0101');
    t.controller.remarkController.text = '降级';

    expect(await t.controller.confirm()).toBe(closes);

    expect(toasts).toEqual(shown);
    // The choice and the remark outlast every one of these answers, so after a failure the user
    // can press again without filling the form anew.
    expect(t.controller.selectedLevel?.cardLevelId).toBe('L0101');
    expect(t.controller.remarkController.text).toBe('降级');
  });

  it('a second "确定" while the change is under way sends nothing', async () => {
    const t = levelChange();
    await t.controller.loadVipLevels();
    t.controller.chooseLevel('L0101');
    // Both calls start before either is awaited and both pass the check. The lock named after the
    // card's id is what stops the second one from sending.
    await Promise.all([t.controller.confirm(), t.controller.confirm()]);
    expect(t.sent.changes).toHaveLength(1);
  });
});
