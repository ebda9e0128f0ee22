import {
  PAYMENT_GROUP_KEYS,
  type PaymentMethodName,
  paymentMethodNameOf,
} from '../../../../../contract/payment_methods';
import { GlobalLog } from '../../../../common/sls/global_log';
import { LogUtil } from '../../../../common/sls/log_util';
import type { PaySubject } from '../../bill';
import { addsSystemRounding, roundingFlagOf } from '../util/rounding_rules';
import type { PaidAnswer, PayMethodOpener, PayMethodOpeners, PayPageActions } from './pay_page_ports';
import type { PayUiState } from './pay_ui_state';

/** A method the page has no dispatch for. */
export const PAY_METHOD_UNSUPPORTED = '该支付方式暂不支持';

/** The terminal's half of a payment method: the dialog or pane that takes it. */
interface MethodOpening {
  readonly opener: keyof PayMethodOpeners;
  /** Its dialog or pane takes the system rounding line away when it closes, however it closed. */
  readonly dropsRounding: boolean;
}

const OPENINGS: { readonly [N in PaymentMethodName]: MethodOpening } = {
  scan: { opener: 'scan', dropsRounding: true },
  cash: { opener: 'cash', dropsRounding: true },
  bankCard: { opener: 'cash', dropsRounding: true },
  giftCard: { opener: 'giftCard', dropsRounding: false },
  // the member pane: its payment ends it, and its local rounding line goes with it
  memberCard: { opener: 'memberCard', dropsRounding: true },
  platformCoupon: { opener: 'platformCoupon', dropsRounding: false },
  voucherKey: { opener: 'voucherKey', dropsRounding: false },
  otherway: { opener: 'cash', dropsRounding: true },
  // the enterprise credit pane stays after a charge; "返回" ends it
  credit: { opener: 'credit', dropsRounding: true },
  deposit: { opener: 'deposit', dropsRounding: false },
};

const OFFERED_GROUP_KEYS: ReadonlySet<string> = new Set(PAYMENT_GROUP_KEYS);

/** The store's methods the page offers: those of the groups with a payment method record. */
export function offeredMethods(methods: readonly PaySubject[]): PaySubject[] {
  return methods.filter((m) => OFFERED_GROUP_KEYS.has(m.paySubjectGroupKey ?? ''));
}

/** What the method grid uses of the settlement page. */
export interface PayMethodGridPage {
  readonly uiState: PayUiState;
  readonly openers: PayMethodOpeners;
  readonly actions: PayPageActions;
  warn(text: string): void;
  /** A payment was made in a method's dialog. */
  onPaid(answer: PaidAnswer): void;
}

/**
 * The settlement page's method grid: a chosen method opens the dialog or pane of its record, with the
 * rounding flag of its group, and puts the system rounding line on the bill while its record says so.
 */
export class PayMethodGrid {
  constructor(private readonly page: PayMethodGridPage) {}

  /** The rounding flag of the detail's entry for the subject's group key. */
  roundingFlagOf(subject: PaySubject): boolean {
    return roundingFlagOf(this.page.uiState.paymentDetail.subjectList, subject.paySubjectGroupKey);
  }

  /** Opens the chosen method's dialog or pane, or tells that the page has none for it. */
  open(picked: PaySubject): void {
    GlobalLog.LogWTF(`选择支付方式==> ${JSON.stringify(picked)}`);
    const { actions } = this.page;
    const rounding = this.roundingFlagOf(picked);
    const subject = picked.copyWith({ roundingFlag: rounding });
    const code = subject.paySubjectCode ?? '';
    const addsRounding = addsSystemRounding(code, rounding);
    if (addsRounding) actions.addRoundingPay();
    const name = paymentMethodNameOf(subject.paySubjectGroupCode ?? '', code);
    if (!name) {
      this.page.warn(PAY_METHOD_UNSUPPORTED);
      if (rounding) actions.removeRoundingPay();
      return;
    }
    const { opener, dropsRounding } = OPENINGS[name];
    this.openWith(
      this.page.openers[opener],
      subject,
      dropsRounding ? () => actions.removeRoundingPay() : undefined,
    );
  }

  /** Opens `opener`'s dialog with the amounts shown now; `onClosed` runs however it closed. */
  private openWith(opener: PayMethodOpener, subject: PaySubject, onClosed?: () => void): void {
    const detail = this.page.uiState.paymentDetail;
    const unpaid = detail.unpaidAmount ?? '0.00';
    const payable = detail.roundingPayableAmount ?? '0.00';
    void opener(subject, unpaid, payable, (answer) => this.page.onPaid(answer))
      .catch((error: unknown) => LogUtil.w(`pay dialog: ${String(error)}`))
      .finally(() => onClosed?.());
  }
}
