/*
 * Tests the card replacement and physical card binding controllers against a fake API, without a
 * server. Both dialogs follow the same contract, so a table describes how to build each one, how
 * to type its number and which texts it shows, and the shared cases run once per entry. The fake
 * records each body sent and hands out prepared answers, while spies collect toasts and debug
 * logs. Bodies differ between the two and are checked in separate tests.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringExtension } from '../../../../../common/extension/string_extension';
import { ApiResult } from '../../../../../common/net/models/api_result';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { CardInfoModel } from '../../../member';
import { type CardReapplyApi, CardReapplyController } from './card_reapply_controller';
import { type CardReplaceApi, CardReplaceController } from './card_replace_controller';

/**
 * Pairs of kind and text, so a warning, an error and a success with the same words stay distinct.
 */
let toasts: Array<[string, string]>;
let debug: string[];
beforeEach(() => {
  // A fresh session for each test; its `groupId` and `orgId` are the first two fields of the
  // bodies checked below.
  CoreDataManager.resetForTest().updateCoreDataManager({ commonReq: { groupId: 'g1', orgId: 'o1' } });
  toasts = [];
  debug = [];
  vi.spyOn(StringExtension, 'waringToast').mockImplementation((text) => void toasts.push(['warning', text]));
  vi.spyOn(StringExtension, 'successToast').mockImplementation((text) => void toasts.push(['success', text]));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(['error', text]));
  vi.spyOn(GlobalLog, 'LogD').mockImplementation((text) => void debug.push(text));
  // Silenced only; no test here looks at error logs.
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const CARD = {
  cardId: 'C0001',
  cardNo: '6000001',
  customerId: 'M0001',
  cardSchemeId: 'S01',
  cardLevelId: 'L0102',
};

/** An API whose calls answer from `answers` in turn (an Error is thrown), recording the bodies. */
function answering(answers: unknown[]) {
  const sent: Array<Record<string, unknown>> = [];
  const call = vi.fn(async (body: Record<string, unknown>) => {
    sent.push(body);
    // Takes answers off the front of the given array; once it is used up, calls succeed by
    // default, so a test that only cares about the body passes none.
    const answer = answers.shift() ?? { success: true, code: '000' };
    // Thrown inside an async function, so the controller sees a rejected promise, as with a failed
    // request.
    if (answer instanceof Error) throw answer;
    return ApiResult.fromJson(answer);
  });
  return { sent, call };
}

/** The two dialogs' controllers on member A's card, by what the cashier types into the number row. */
const DIALOGS = {
  replace: {
    make(answers: unknown[] = []) {
      const api = answering(answers);
      // The fake holds just the one call this dialog makes, hence the cast; any other API call
      // would fail as a missing function.
      const controller = new CardReplaceController({
        api: { changeNewCard: api.call } as unknown as CardReplaceApi,
      });
      controller.cardInfo = CardInfoModel.fromJson(CARD, 'card');
      return {
        controller,
        sent: api.sent,
        type: (text: string) => (controller.newCardNoController.text = text),
      };
    },
    missing: '请输入新卡号',
    success: '会员卡换卡成功',
    failed: '会员卡换卡失败',
  },
  reapply: {
    make(answers: unknown[] = []) {
      const api = answering(answers);
      const controller = new CardReapplyController({
        api: { cardBindSerialNumber: api.call } as unknown as CardReapplyApi,
      });
      controller.cardInfo = CardInfoModel.fromJson(CARD, 'card');
      return {
        controller,
        sent: api.sent,
        type: (text: string) => (controller.serialNumberController.text = text),
      };
    },
    missing: '请输入物理卡号',
    success: '实体卡绑定成功',
    failed: '实体卡绑定失败',
  },
} as const;
const EACH = Object.entries(DIALOGS);

describe('card replacement and physical card binding', () => {
  it.each(EACH)('%s: a blank number is refused with its warning and nothing is sent', async (_, d) => {
    // Blank covers both nothing typed and spaces alone. Each pass makes a new controller, while
    // `toasts` gathers across both, so two warnings are expected.
    for (const typed of ['', '   ']) {
      const t = d.make();
      t.type(typed);
      expect(await t.controller.confirm()).toBe(false);
      expect(t.sent).toEqual([]);
    }
    expect(toasts).toEqual([
      ['warning', d.missing],
      ['warning', d.missing],
    ]);
  });

  it('replacement: the numbers go trimmed, the remark as typed, in the order of the body', async () => {
    const t = DIALOGS.replace.make();
    t.type(' 6000991 ');
    t.controller.remarkController.text = ' 卡片磨损 ';

    expect(await t.controller.confirm()).toBe(true);
    // Set after the first confirm, so the first body carries an empty physical number and the
    // second the trimmed one. The typed card number is still in its field and goes out again.
    t.controller.serialNumberController.text = '  SN0991 ';
    await t.controller.confirm();

    expect(t.sent[0]).toEqual({
      groupId: 'g1',
      orgId: 'o1',
      customerId: 'M0001',
      cardLevelId: 'L0102',
      cardSchemeId: 'S01',
      cardNo: '6000001',
      newCardNo: '6000991',
      cardSerialNumber: '',
      cardId: 'C0001',
      remark: ' 卡片磨损 ',
    });
    // `toEqual` ignores key order, so the order is checked on its own; `slice(2)` skips the two
    // session fields.
    expect(Object.keys(t.sent[0] ?? {}).slice(2)).toEqual([
      'customerId',
      'cardLevelId',
      'cardSchemeId',
      'cardNo',
      'newCardNo',
      'cardSerialNumber',
      'cardId',
      'remark',
    ]);
    expect(t.sent[1]).toMatchObject({ cardSerialNumber: 'SN0991' });
  });

  it('binding: the physical number goes trimmed, then the remark as typed, the card id and number', async () => {
    const t = DIALOGS.reapply.make();
    t.type(' SN0001 ');

    expect(await t.controller.confirm()).toBe(true);

    expect(t.sent).toEqual([
      {
        groupId: 'g1',
        orgId: 'o1',
        cardSerialNumber: 'SN0001',
        remark: '',
        cardId: 'C0001',
        cardNo: '6000001',
      },
    ]);
    expect(Object.keys(t.sent[0] ?? {}).slice(2)).toEqual(['cardSerialNumber', 'remark', 'cardId', 'cardNo']);
  });

  describe.each(EACH)('%s answers', (_, d) => {
    // The last column is a function of the dialog, so one row can expect each dialog's own success
    // text. Code "000" counts as success even when `success` is false, and a refusal without a
    // text keeps the dialog open without a toast.
    it.each<
      [string, unknown, boolean, (d: (typeof DIALOGS)[keyof typeof DIALOGS]) => Array<[string, string]>]
    >([
      ['success', { success: true, code: '000' }, true, (x) => [['success', x.success]]],
      ['the code "000" alone', { success: false, code: '000' }, true, (x) => [['success', x.success]]],
      [
        'a refusal',
        { success: false, code: '400', msg: '新卡号已被使用' },
        false,
        () => [['error', '新卡号已被使用']],
      ],
      ['a refusal without a text', { success: false, code: '400' }, false, () => []],
    ])('%s', async (_name, answer, closes, shown) => {
      const t = d.make([answer]);
      t.type('6000991');
      expect(await t.controller.confirm()).toBe(closes);
      expect(toasts).toEqual(shown(d));
    });

    it('a lost answer shows the failure, logs it and keeps the input', async () => {
      // An error instead of an answer takes the `lost` path: the cashier sees the dialog's fixed
      // failure text, while the error's own details go only to the debug log.
      const t = d.make([new AxiosError('socket hang up', 'ECONNRESET')]);
      t.type('6000991');
      t.controller.remarkController.text = '补卡';

      expect(await t.controller.confirm()).toBe(false);

      expect(toasts).toEqual([['error', d.failed]]);
      // Just the prefix is matched, as the rest is the error's own text.
      expect(debug).toEqual([expect.stringMatching(new RegExp(`^${d.failed}: `))]);
      expect(t.controller.remarkController.text).toBe('补卡');
    });

    it('a second "确定" while the first is under way sends nothing', async () => {
      const t = d.make();
      t.type('6000991');
      // Both calls start before either is awaited, so the second meets the first still under way.
      // The return values are left unchecked; what counts is that one body was sent.
      await Promise.all([t.controller.confirm(), t.controller.confirm()]);
      expect(t.sent).toHaveLength(1);
    });
  });
});
