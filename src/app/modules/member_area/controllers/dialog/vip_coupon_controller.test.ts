/*
 * Exercises VipCouponController's gift template queries with a fake API whose promises stay open
 * until the test settles them. That makes the order of answers a matter of choice, so overlapping
 * queries can finish in reverse. The cases cover the filters sent for tab and name, the rule that
 * the latest query decides the list, and the error text and emptied list after a failure. Error
 * toasts are gathered in an array that starts empty for a test.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLog } from '../../../../../common/sls/global_log';
import { CoreDataManager } from '../../../../../common/state/core_data_manager';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { GiftTemplateResp, MemberCouponType } from '../../../member';
import { type VipCouponApi, VipCouponController } from './vip_coupon_controller';

/**
 * Every template gets giftType 2002 whatever its id says, so 'GT2004A' showing under another tab
 * means the list displays what the server returned without filtering it again.
 */
const answerOf = (...giftIds: string[]) => ({
  success: true,
  code: '000',
  msg: '',
  cost: '0',
  traceId: 't',
  data: giftIds.map((giftId) => ({ giftId, giftName: giftId, giftType: 2002, giftFaceValue: 10 })),
});

let errors: string[];
beforeEach(() => {
  // actionBy is deliberately empty: the first test expects it to be absent from the body.
  CoreDataManager.resetForTest().updateCoreDataManager({
    commonReq: { groupId: 'g1', orgId: 'o1', clientType: '2', actionBy: '' },
  });
  errors = [];
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(GlobalLog, 'LogE').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A list controller whose queries wait until `answer` settles them, in the order sent. */
function listing() {
  const sent: Array<Record<string, unknown>> = [];
  const pending: Array<(answer: unknown) => void> = [];
  const api = {
    queryGiftTemplates: vi.fn(
      (body: Record<string, unknown>) =>
        new Promise<GiftTemplateResp>((resolve, reject) => {
          // Recorded as the call is made, so tests can read the bodies without settling anything.
          sent.push(body);
          pending.push((answer) => {
            try {
              // Throwing inside the try turns a lost request, and likewise an answer that fromJson
              // cannot parse, into a rejection of the query.
              if (answer instanceof Error) throw answer;
              resolve(GiftTemplateResp.fromJson(answer));
            } catch (error) {
              reject(error);
            }
          });
        }),
    ),
  };
  const c = new VipCouponController({ api: api as unknown as VipCouponApi });
  // `index` counts queries in the order sent, from 0; an index with no query behind it settles
  // nothing.
  const answer = async (index: number, json: unknown) => {
    pending[index]?.(json);
    await vi.waitFor(() => expect(api.queryGiftTemplates).toHaveBeenCalled());
    // A timer fires after the pending promise callbacks, so the controller has handled the answer
    // before the test looks at the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const shown = () => c.giftTemplates.map((template) => template.giftId);
  return { c, sent, answer, shown };
}

describe('VipCouponController', () => {
  it('asks at start for the active templates with the common fields that have a value', () => {
    const { c, sent } = listing();
    c.onInit();

    expect(sent).toEqual([{ groupId: 'g1', orgId: 'o1', clientType: '2', giftStatus: 1 }]);
  });

  it('filters by the tab, by a name over the tab, and by the tab again once the name is emptied', () => {
    // The promises are left unawaited because no answer is given here; just the bodies matter.
    const { c, sent } = listing();
    void c.onTabChanged(MemberCouponType.cashCoupon);
    void c.onSearch('代金');
    void c.onTabChanged(MemberCouponType.discountCoupon);
    void c.onSearch('');
    void c.onTabChanged(MemberCouponType.all);

    // A name suppresses the tab filter but the tab is still remembered: the discount tab chosen
    // during the search for '代金' sends no giftTypes, and emptying the name then sends '2001'.
    expect(sent.map(({ giftName, giftTypes }) => ({ giftName, giftTypes }))).toEqual([
      { giftName: undefined, giftTypes: '2002' },
      { giftName: '代金', giftTypes: undefined },
      { giftName: '代金', giftTypes: undefined },
      { giftName: undefined, giftTypes: '2001' },
      { giftName: undefined, giftTypes: undefined },
    ]);
  });

  it('shows the answer of the latest query, whichever comes last', async () => {
    const { c, answer, shown } = listing();
    void c.onTabChanged(MemberCouponType.cashCoupon);
    void c.onTabChanged(MemberCouponType.exchangeCoupon);

    // The newer query is answered first, so the older one arrives last and would overwrite the
    // list if arrival order decided.
    await answer(1, answerOf('GT2004A'));
    await answer(0, answerOf('GT2002A', 'GT2002B'));

    expect(shown()).toEqual(['GT2004A']);
  });

  it('tells no failure of a query that a later one has replaced', async () => {
    const { c, answer, shown } = listing();
    void c.onSearch('a');
    void c.onSearch('b');

    await answer(1, answerOf('GT2004A'));
    // The refusal belongs to the replaced search 'a', so it must neither raise a toast nor clear
    // the result of 'b'.
    await answer(0, { success: false, code: '500', msg: '查询失败' });

    expect(errors).toEqual([]);
    expect(shown()).toEqual(['GT2004A']);
  });

  // Rows pair a failing answer with the text expected: the server's own msg when it has one,
  // otherwise a fallback. An answer with code "000" but success false counts as a failure here,
  // unlike in the card cancellation.
  it.each<[string, unknown, string]>([
    ['a refusal with its text', { success: false, code: '500', msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without one', { success: false, code: '500' }, '查询优惠券失败'],
    ['"000" without success', { success: false, code: '000', msg: '' }, '查询优惠券失败'],
    ['an answer without its code', { success: true, data: [] }, '服务返回数据异常'],
    ['a lost request', new AxiosError('timeout', 'ECONNABORTED'), '网络请求出现异常'],
  ])('shows %s and empties the list', async (_, failure, text) => {
    const { c, answer, shown } = listing();
    void c.onTabChanged(MemberCouponType.cashCoupon);
    // Fills the list first; otherwise an empty list at the end would not show that the failure
    // cleared it.
    await answer(0, answerOf('GT2002A'));
    void c.onSearch('x');

    await answer(1, failure);

    // Comparing the whole array also proves that the failure was told once.
    expect(errors).toEqual([expect.stringContaining(text)]);
    expect(shown()).toEqual([]);
  });

  it('reads an answer without data as an empty list', async () => {
    const { c, answer, shown } = listing();
    c.onInit();

    // Success without a `data` key is not an error, so the list is empty and no toast appears.
    await answer(0, { success: true, code: '000', msg: '', cost: '0', traceId: 't' });

    expect(shown()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
