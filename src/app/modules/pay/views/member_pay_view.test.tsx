// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardInfoModel } from '../../member';
import { MemberCardController } from '../controllers/member_card_controller';
import { recordNotices, settle } from '../controllers/pay_dialog.testing';
import { MemberPayView } from './member_pay_view';

let notices: ReturnType<typeof recordNotices>;
beforeEach(() => {
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a real MemberCardController over stubbed ports, so the tests run the view and controller
 * together. `answer` is what the member search resolves to, and the points calculation reports no
 * success in either test.
 */
function controller(answer: unknown) {
  const cart = { orderHeadData: { billNo: 'B1' }, cardInfoModel: new CardInfoModel(), revision: 1 };
  return new MemberCardController({
    api: {
      getMemberInfoWithCoupon: vi.fn(async () => answer),
      calcPointDeduct: vi.fn(async () => ({ success: false, code: '1' })),
    } as never,
    // The same object comes back on each call, so a card stored through setCartCard is there at
    // the next read.
    cart: () => cart,
    setCartCard: (card) => {
      cart.cardInfoModel = card;
    },
    commonReq: () => ({}),
    openValidDialog: vi.fn(async () => {}),
    closeValidDialog: vi.fn(),
    openCouponDialog: vi.fn(() => () => {}),
  });
}

describe('MemberPayView', () => {
  it('shows nothing before a search and "未查到会员信息" after one that finds nobody; the rows stay inert', async () => {
    const c = controller({
      success: true,
      code: '000',
      data: { list: [], mergedList: [], benefits: [], customer: null },
    });
    render(<MemberPayView controller={c} />);
    // The message needs a finished search as well as empty results, so an untouched pane must not
    // show it.
    expect(screen.queryByText('未查到会员信息')).toBeNull();
    fireEvent.change(screen.getByLabelText('会员卡号/手机号查询'), { target: { value: '139' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    // The search answers through a promise, so the result can be asserted once the pending work
    // has run.
    await settle();
    expect(screen.getByText('未查到会员信息')).toBeTruthy();
    // The row is greyed by a class and not disabled, so the tap does reach the controller; the
    // index staying at -1 shows that it was refused there.
    fireEvent.click(screen.getByRole('button', { name: '余额消费' }));
    expect(c.state.inputIndex).toBe(-1);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(notices.warnings).toEqual(['请先选择会员卡!']);
    // Clearing also runs a search, now with empty text, which adds a second warning; hence the
    // look at the last entry.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(notices.warnings.at(-1)).toBe('请扫描或输入会员卡号/手机号');
  });

  it('a single card found is shown chosen with its coupons and the deduction line', async () => {
    const c = controller({
      success: true,
      code: '000',
      data: {
        list: [{ cardId: 'C1', cardNo: '6000101', customerName: '赵敏', maxBalance: 100 }],
        mergedList: [
          {
            promotionType: 2002,
            promotionName: '20元代金券',
            itemCount: 3,
            promotionId: 'P',
            couponList: [{ couponValue: 20 }],
          },
        ],
        benefits: [],
        customer: null,
      },
    });
    render(<MemberPayView controller={c} />);
    fireEvent.change(screen.getByLabelText('会员卡号/手机号查询'), { target: { value: '138' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    await settle();
    expect(screen.getByText('当前积分抵扣金额:¥0.00')).toBeTruthy();
    // The text runs together from the card's spans and button: value "20.00", mark "可抵金额",
    // promotion name, "3张" and "去使用".
    expect(screen.getByTestId('member-coupon-card').textContent).toContain(
      '20.00可抵金额20元代金券3张去使用',
    );
    // This button is drawn while a card is selected, so finding it shows that the single hit was
    // chosen without a tap.
    expect(screen.getByRole('button', { name: '会员储值' })).toBeTruthy();
  });
});
