/*
 * Drives the checkout promotions through the actions object of `setupActions`, first the query
 * that fills the two lists, then the path of a tapped promotion from authorisation to save. The
 * API, the page's port and the dialogs are doubles: `opened` records which dialogs were asked for,
 * and `calls` the order of save and reload. Toasts are collected in one array that starts empty
 * for each test, so a test can also prove that nothing was shown.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { GoodPromotionModel } from '../../bill';
import { PromotionData } from '../models/promotion_data';
import { ok, refused, setupActions } from './pay_actions.testing';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showWarning').mockImplementation((text) => void toasts.push(`warning ${text}`));
  vi.spyOn(ToastUtils, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
});
afterEach(() => vi.restoreAllMocks());

/**
 * `fields` is spread last and so wins over the defaults. Without `noAuth` or `promotionType` the
 * promotion takes the shortest way, straight to the save.
 */
const promotion = (fields: Record<string, unknown>) =>
  GoodPromotionModel.fromJson({ promotionId: 'P1', promotionName: '满减', promotionAmount: 10, ...fields });
const lists = (data: unknown) =>
  PromotionData.read({ success: true, code: '000', data }, (json, where) =>
    GoodPromotionModel.fromJson(json, where),
  );

describe('the promotions on offer', () => {
  it('are asked for the bill as the cart holds it, and both lists are taken', async () => {
    const { actions, api, cart, state } = setupActions();
    cart.promotionList = [promotion({ promotionId: '6' })];
    api.getPromotion.mockResolvedValueOnce(
      lists({ optionList: [{ promotionId: 'A' }], executeList: [{ promotionId: '6' }] }),
    );
    // `getPromotion` returns nothing to await. The request goes out before it returns, so its body
    // can be checked at once, while the lists change only after the answer and need `waitFor`.
    actions.getPromotion();
    expect(api.getPromotion.mock.calls[0]?.[0]).toEqual({
      groupId: 'G1',
      orgId: 'O1',
      actionBy: '李收银',
      billNo: 'B1',
      detailList: [expect.objectContaining({ dataId: 'L1' })],
      promotionList: [expect.objectContaining({ promotionId: '6' })],
      executeSource: 2,
      revision: 3,
    });
    await vi.waitFor(() => expect(state.optionPromotionList.map((p) => p.promotionId)).toEqual(['A']));
    expect(state.executePromotionList.map((p) => p.promotionId)).toEqual(['6']);
  });

  it('an answer to an earlier query is dropped; a refusal leaves the lists', async () => {
    const { actions, api, state } = setupActions();
    let late: (value: unknown) => void = () => {};
    api.getPromotion
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(lists({ optionList: [{ promotionId: 'NEW' }] }))
      .mockResolvedValueOnce(refused('9', '无'));
    actions.getPromotion();
    actions.getPromotion();
    await vi.waitFor(() => expect(state.optionPromotionList).toHaveLength(1));
    // The first query carries number 1 and the counter has moved past it, so OLD is dropped
    // although it arrives after NEW.
    late(lists({ optionList: [{ promotionId: 'OLD' }] }));
    actions.getPromotion();
    // One turn of the event loop lets both the late answer and the refusal be handled; checking
    // earlier would pass even if they did change the lists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.optionPromotionList.map((p) => p.promotionId)).toEqual(['NEW']);
    expect(toasts).toEqual([]);
  });

  it('a lost query says the promotions could not be loaded', async () => {
    const { actions, api } = setupActions();
    api.getPromotion.mockRejectedValueOnce(new Error('offline'));
    actions.getPromotion();
    await vi.waitFor(() => expect(toasts).toEqual(['warning 活动加载失败，请稍后重试']));
  });
});

describe('applying a promotion', () => {
  it('saves it through the ordering page with source 2, then the page reloads', async () => {
    const { actions, port, calls, opened } = setupActions();
    const chosen = promotion({});
    await actions.checkPromotionAuth(chosen);
    expect(opened).toEqual([]);
    expect(port.saveCartData.mock.calls[0]?.[1]).toEqual({ promotionModel: chosen, executeSource: 2 });
    expect(calls).toEqual(['save', 'refPayData']);
  });

  it('a group buy that needs authorisation asks for it first, then for the count', async () => {
    const { actions, api, opened, calls } = setupActions();
    // `noAuth` 1 leads to the account check, and type 1010 then to the count dialog. The password
    // typed there is sent only as its MD5 digest.
    await actions.checkPromotionAuth(
      promotion({ noAuth: 1, promotionType: 1010, accountType: 2, accountIds: ['U1'] }),
    );
    expect(opened).toEqual(['promotionAuth', 'groupBuy']);
    expect(api.checkPromotion.mock.calls[0]?.[0]).toMatchObject({
      accountType: 2,
      accountIds: ['U1'],
      authLoginName: 'boss',
      authLoginPwd: md5('123'),
    });
    expect(calls).toEqual(['save', 'refPayData']);
  });

  // The middle row has an accepted code but `success` false: the check grants on `success` alone,
  // and without a message no toast appears.
  it.each([
    ['a refusal', () => refused('9', '账号无此权限'), ['error 账号无此权限']],
    ['a success flag other than true', () => ({ ...ok(), success: false }), []],
    ['a lost check', () => Promise.reject(new Error('x')), ['error 未知错误']],
  ])('%s keeps the dialog and applies nothing', async (_name, answer, shown) => {
    const { actions, api, port } = setupActions();
    // The answer is made inside the call, so the rejected promise of the last row exists only once
    // someone handles it.
    api.checkPromotion.mockImplementationOnce(async () => answer());
    await actions.checkPromotionAuth(promotion({ noAuth: 1 }));
    expect(toasts).toEqual(shown);
    expect(port.saveCartData).not.toHaveBeenCalled();
  });

  it('a second tap while one is applied does nothing', async () => {
    const { actions, port } = setupActions();
    // The first call sets `busy` before its first await, so the second one, started in the same
    // turn, returns at once.
    await Promise.all([actions.checkPromotionAuth(promotion({})), actions.checkPromotionAuth(promotion({}))]);
    expect(port.saveCartData).toHaveBeenCalledTimes(1);
  });
});
