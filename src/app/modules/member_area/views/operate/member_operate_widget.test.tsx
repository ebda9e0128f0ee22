// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardInfoModel, CouponInfoModel } from '../../../member';
import { MemberOperateController } from '../../controllers/member_operate_controller';
import { QueryMemberInfoController } from '../../controllers/query_member_info_controller';
import { OPERATION_DIALOG_OPENERS } from '../../dialog/operation_dialog_openers';
import { MemberOperateWidget } from './member_operate_widget';

// Takes the drawn tab off the page, so lookups by test id in a later test find one tab and not
// two.
afterEach(cleanup);

/**
 * Uses real controllers and replaces just the edges: every right is granted, so a tap goes
 * straight to its opener, and the password opener is a spy that can be checked.
 */
function operateTab() {
  // Made here and handed in, so the test can choose a card by writing to it, in place of a lookup.
  const query = new QueryMemberInfoController({ isRecharge: false });
  const changePassword = vi.fn(async () => undefined);
  const controller = new MemberOperateController({
    queryController: query,
    openers: { ...OPERATION_DIALOG_OPENERS, changePassword },
    deps: { hasRight: () => true, askTempAuth: async () => false, warn: () => undefined },
  });
  render(<MemberOperateWidget controller={controller} />);
  return { controller, query, changePassword };
}

/**
 * The amounts differ on purpose, so a mixed-up field shows: 120.5 and 60 add up to the
 * `maxBalance` of 180.5, while `totalBalance` is 999.
 */
const chosenCard = CardInfoModel.fromJson({
  cardId: 'c1',
  cardNo: '6000001',
  cardSchemeName: '金卡方案',
  cardLevelName: '黄金会员',
  customerPhone: '13800000001',
  customerName: '张三',
  createTime: '20250102083000',
  openOrgName: '演示门店',
  totalBalance: 999,
  maxBalance: 180.5,
  moneyBalance: 120.5,
  giveBalance: 60,
  pointBalance: 1234.5,
  customerRate: 95,
  pointGetRate: 1.5,
});

describe('MemberOperateWidget', () => {
  it('shows the placeholder until a card is chosen, then its header, card block and pages', () => {
    const { query, changePassword } = operateTab();
    expect(screen.getByTestId('member-operate').textContent).toContain('右侧查询会员');
    expect(screen.queryByTestId('operate-info')).toBeNull();

    // Both writes happen in one `act`, so the tab is redrawn with the card and its coupon before
    // the checks.
    act(() => {
      query.couponList = [CouponInfoModel.fromJson({ giftName: '满减券', count: 1, giftType: 2001 })];
      query.selectedCard = chosenCard;
    });
    const info = screen.getByTestId('operate-info');
    expect(info.textContent).toContain('13800000001');
    // The `createTime` "20250102083000" is shown by its date part alone.
    expect(info.textContent).toContain('张三2025-01-02入会门店：演示门店');
    // "会员余额" is the spendable balance, not the total
    expect(
      within(screen.getByTestId('operate-card'))
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(expect.arrayContaining(['金卡方案', '黄金会员', '6000001', '会员余额', '积分']));
    // Money and points get two decimals, so 1234.5 reads "1234.50". The rate of 95 is shown as a
    // fraction, 0.95.
    const block = screen.getByTestId('operate-card').textContent;
    for (const text of [
      '¥180.50',
      '本金：¥120.50',
      '赠送：¥60.00',
      '1234.50',
      '折扣权益：0.95',
      '积分系数：1.50',
    ])
      expect(block).toContain(text);
    expect(block).not.toContain('999');

    // page 0: the coupons
    expect(screen.getByRole('tab', { name: '优惠券' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('coupon-item')).toHaveLength(1);
    expect(screen.getByTestId('coupon-item').textContent).toContain('1张');

    // page 1: thirteen tiles in rows of five; a tap goes to the dispatcher
    fireEvent.click(screen.getByRole('tab', { name: '会员操作' }));
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getAllByRole('button')).toHaveLength(13);
    // Thirteen buttons fill two rows of five and leave three. Counting buttons per row keeps any
    // filler cells out of the numbers.
    expect(
      within(panel)
        .getAllByTestId('option-grid-row')
        .map((row) => within(row).queryAllByRole('button').length),
    ).toEqual([5, 5, 3]);
    fireEvent.click(within(panel).getByRole('button', { name: '密码修改' }));
    // The opener must receive the chosen card, which shows that the tap went through the
    // controller with the current selection.
    expect(changePassword).toHaveBeenCalledWith(chosenCard);
  });
});
