import type { MemberTransactionDetail } from '../../../member';
import { TransactionFollowUpController } from '../../controllers/transaction_follow_up_controller';

/** The kind of movement a page of rows was queried with: 1 card value, 2 points. */
export type QueriedChangeType = 1 | 2;

/** What the buttons of a transaction row do; each resolves when its dialog or request has ended. */
export interface MemberQueryRowActions {
  /** "打印": the row's ticket again, of the kind its rows were queried with. */
  print(row: MemberTransactionDetail, changeType: QueriedChangeType): Promise<void>;
  /** "赠券信息": the coupons the recharge gave. */
  giftInfo(row: MemberTransactionDetail): Promise<void>;
  /** "取消充值": resolves true when the table must load again. */
  cancelRecharge(row: MemberTransactionDetail): Promise<boolean>;
}

/** One for the window: it keeps a cancellation's id while its answer is lost, across the dialogs. */
let followUp: TransactionFollowUpController | undefined;
const actions = () => {
  followUp ??= new TransactionFollowUpController();
  return followUp;
};

/** The row actions the query table calls. */
export const QUERY_ROW_ACTIONS: MemberQueryRowActions = {
  print: (row, changeType) => actions().printTransaction(row, changeType),
  giftInfo: (row) => actions().showCouponInfo(row),
  cancelRecharge: (row) => actions().cancelRecharge(row),
};
