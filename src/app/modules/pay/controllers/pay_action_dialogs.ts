import type { GoodPromotionModel } from '../../bill';
import type { RefundMode } from '../util/refund_rules';
import type { ActionPayLine } from './pay_actions_port';

/** What the manual rounding dialog does when its "确定" did not close it: mark the amount, or stay as it is. */
export type EraseAnswer = 'refused' | 'stay';

/** An open authorisation dialog as its caller drives it. */
export interface AuthDialogHandle {
  close(): void;
  /** Settles when the dialog has closed, by its caller or by its own "取消". */
  readonly closed: Promise<void>;
}

/**
 * The dialogs of the rounding, payment-line and promotion actions. Each resolves once it has closed;
 * a confirmation callback answers whether its work went through, and the dialog closes only then.
 */
export interface PayActionDialogs {
  /** "手动抹零金额": `onConfirm` gets the amount text as typed and the dialog's close. */
  erase(onConfirm: (amountText: string, close: () => void) => Promise<EraseAnswer>): Promise<void>;
  /** `TempAuthDialog` with the back end's message; `onVerify` gets the account and the typed password. */
  tempAuth(msg: string, onVerify: (account: string, password: string) => void): AuthDialogHandle;
  /** The refund amount of a scan-code line; `onConfirm` gets the amount and answers whether the refund went out. */
  refund(line: ActionPayLine, onConfirm: (amount: string) => Promise<boolean>): Promise<void>;
  /** The confirmation; resolves true on "确认退款" (it closes at once), false on "取消". */
  refundTips(line: ActionPayLine, mode: RefundMode, amount: number): Promise<boolean>;
  /** "临时授权" of a promotion; resolves true when closed after a passed check. */
  promotionAuth(onConfirm: (account: string, password: string) => Promise<boolean>): Promise<boolean>;
  /** The group-buy count; `onConfirm` gets the adjusted copy. */
  groupBuy(
    promotion: GoodPromotionModel,
    onConfirm: (copy: GoodPromotionModel) => Promise<boolean>,
  ): Promise<void>;
}
