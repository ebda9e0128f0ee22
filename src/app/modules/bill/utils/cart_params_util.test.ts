/*
 * Checks the request bodies that CartParamsUtil builds from one shared login, one line and one
 * promotion. The bodies are plain objects returned directly, so no store or server is involved.
 * Each test matches the fields that must be there, then checks separately for keys that must be
 * absent, because toMatchObject ignores extra ones.
 */
import { describe, expect, test } from 'vitest';
import { LoginDataModel } from '../../../../common/session/login_data_model';
import { GoodPromotionModel } from '../models/promotion/good_promotion_model';
import { line } from './cart_lines.testing';
import { CartParamsUtil } from './cart_params_util';

const login = {
  commonReq: { groupId: 'G1', orgId: 'O1', clientType: '2', actionBy: '李收银' },
  loginDataModel: LoginDataModel.fromJson({ userInfo: { userName: '李收银' } }),
};
const lines = [line({ dataId: '1a', skuId: 'k', goodsQty: 2 })];
const promotions = [new GoodPromotionModel({ promotionId: '3' })];

describe('the bill bodies', () => {
  test.each([
    [false, undefined],
    [true, 0],
  ])('promotion execution, cancelled by hand %s: autoExecutePromotion %s', (isManualCancel, auto) => {
    const body = CartParamsUtil.getExecutePromotionParams('B1', 'A01', 3, 7, 1, login, lines, promotions, {
      isManualCancel,
    });
    expect(body).toMatchObject({
      groupId: 'G1',
      clientType: '2',
      billNo: 'B1',
      tableCode: 'A01',
      executeSource: 3,
      revision: 7,
      isSettlement: 1,
      detailList: [expect.objectContaining({ dataId: '1a', goodsQty: 2 })],
      promotionList: [expect.objectContaining({ promotionId: '3' })],
    });
    expect(body.autoExecutePromotion).toBe(auto);
    // The check above also passes for a key holding undefined; `in` proves that the key itself is
    // left out unless the promotion was cancelled by hand.
    expect('autoExecutePromotion' in body).toBe(isManualCancel);
  });

  test('placing carries the order number and the user, and works without a login', () => {
    const body = CartParamsUtil.getCreateOrderParams('B1', login, lines, 3, 'K1', promotions, 7, 'A01');
    expect(body).toMatchObject({
      orderNo: 'K1',
      userName: '李收银',
      billNo: 'B1',
      executeSource: 3,
      revision: 7,
    });
    expect(body).not.toHaveProperty('isSettlement');
    // With an empty login state, userName falls back through the optional chain to an empty text,
    // and groupId is omitted.
    const bare = CartParamsUtil.getCreateOrderParams('B1', {}, [], 1, 'K1', [], 1, 'A01');
    expect(bare).toMatchObject({ userName: '', detailList: [] });
    expect(bare).not.toHaveProperty('groupId');
  });
});
