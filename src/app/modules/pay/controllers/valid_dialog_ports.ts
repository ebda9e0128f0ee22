import type { MemberValidType } from '../../member';

/** What the member verification dialog reads and calls of the member card payment. */
export interface MemberValidSource {
  readonly memberValidType: MemberValidType;
  readonly validTypeIndex: number;
  readonly smsCountdown: number;
  /** The phone on the cart's member card; empty without one. */
  readonly customerPhone: string;
  setValidTypeIndex(index: number): void;
  sendSmsCode(): unknown;
  onVaildCodeConfirm(code: string): unknown;
}

/** What the enterprise credit verification dialog reads and calls of the credit payment. */
export interface CreditValidSource {
  readonly smsCountdown: number;
  /** The chosen holder's phone; empty without one. */
  readonly employeePhone: string;
  sendSmsCode(): unknown;
  onVaildCodeConfirm(code: string): unknown;
}
