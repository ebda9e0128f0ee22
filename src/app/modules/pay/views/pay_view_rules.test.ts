/*
 * Checks the pure display rules of the pay page without rendering anything. Each case builds a
 * complete input from a small set of defaults plus the fields under test, calls one rule and
 * compares the plain result. The first group covers which sections and toggles appear for a given
 * expansion state; the second covers the texts and the completion condition of the bill, where
 * amounts stay strings throughout.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentDetailView } from '../controllers/pay_page_ports';
import {
  canCompletePay,
  paySections,
  pendingText,
  type SectionState,
  shownPromotions,
  shownUnpaid,
} from './pay_view_rules';

/**
 * Defaults describe a collapsed page with 4 methods and no promotions. Since methodCount is above
 * 0, the promotions toggle is already true in the first case although that section is hidden.
 * Overrides are spread last, so they win.
 */
const state = (fields: Partial<SectionState>): SectionState => ({
  isPromotionExpanded: false,
  isPayMethodExpanded: false,
  isShowMemberPay: false,
  isShowCreditPay: false,
  promotionCount: 0,
  methodCount: 4,
  ...fields,
});

describe('paySections', () => {
  // The four expected booleans are, in order: promotions shown, promotions toggle, methods shown,
  // methods toggle. A section's toggle depends on the other section having entries, which is why
  // it can be true while its own section is hidden.
  it.each([
    ['no promotions: no promotions section, no toggle on the methods', {}, [false, true, true, false]],
    ['promotions on offer: both sections, both toggles', { promotionCount: 2 }, [true, true, true, true]],
    [
      'promotions expanded: the methods hide',
      { promotionCount: 12, isPromotionExpanded: true },
      [true, true, false, true],
    ],
    [
      'methods expanded: the promotions hide',
      { promotionCount: 2, isPayMethodExpanded: true },
      [false, true, true, true],
    ],
    ['the member pane hides the methods', { isShowMemberPay: true }, [false, true, false, false]],
    [
      'the credit pane hides the methods',
      { promotionCount: 1, isShowCreditPay: true },
      [true, true, false, true],
    ],
  ])('%s', (_name, fields, [promotions, promotionToggle, methods, methodToggle]) => {
    const s = paySections(state(fields));
    expect([s.promotions.shown, s.promotions.toggle, s.methods.shown, s.methods.toggle]).toEqual([
      promotions,
      promotionToggle,
      methods,
      methodToggle,
    ]);
  });

  it('expanding the promotions hides the member and credit panes', () => {
    expect(paySections(state({ isShowMemberPay: true, isShowCreditPay: true }))).toMatchObject({
      member: true,
      credit: true,
    });
    // Same pane flags as above; only the expansion differs, so it alone turns both panes off.
    expect(
      paySections(state({ isShowMemberPay: true, isShowCreditPay: true, isPromotionExpanded: true })),
    ).toMatchObject({ member: false, credit: false });
  });

  it('the collapsed grid shows the first nine of twelve promotions, the expanded one all', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    expect(shownPromotions(twelve, false)).toEqual(twelve.slice(0, 9));
    expect(shownPromotions(twelve, true)).toHaveLength(12);
  });
});

const detail = (fields: Partial<PaymentDetailView>): PaymentDetailView => ({
  payList: [],
  subjectList: [],
  ...fields,
});

describe('the bill column', () => {
  // The rule compares text, not number: "0" and "-0.00" are numerically zero and still give false.
  it.each([
    ['0.00', true],
    ['0', false],
    ['0.0', false],
    ['-0.00', false],
    ['12.00', false],
    [undefined, false],
  ])('"完成结账" at unpaid %s: %s', (unpaid, shown) => {
    expect(canCompletePay(detail({ unpaidAmount: unpaid }))).toBe(shown);
  });

  // Both rows carry the same two amounts, 88.56 and 88.50; only the payId in the list decides
  // which one is returned.
  it.each([
    ['without the rounding line: the unpaid', [{ payId: '77' }], '88.56'],
    ['with the rounding line: the rounded payable', [{ payId: '1' }], '88.50'],
  ])('"未收金额" %s', (_name, payList, shown) => {
    expect(shownUnpaid(detail({ payList, unpaidAmount: '88.56', roundingPayableAmount: '88.50' }))).toBe(
      shown,
    );
  });

  it('"未收金额" of an empty detail is "0"', () => {
    expect(shownUnpaid(detail({}))).toBe('0');
  });

  // Only status 2 yields a text. Within it, type 1 is the payment and everything else, a missing
  // type included, reads as a refund.
  it.each([
    [2, 1, '支付中'],
    [2, 2, '退款中'],
    [2, undefined, '退款中'],
    [1, 1, undefined],
    [undefined, 1, undefined],
  ])('payStatus %s, type %s: %s', (payStatus, type, text) => {
    expect(pendingText({ payStatus, type })).toBe(text);
  });
});
