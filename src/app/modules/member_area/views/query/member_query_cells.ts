import {
  parseDecimal,
  roundScaled,
  scaledToFixedText,
} from '../../../../../common/extension/decimal_extension';
import type { MemberTransactionDetail } from '../../../member';

/** A row's buttons, in the order the "操作" cell shows them. */
export type QueryRowAction = 'cancelRecharge' | 'giftInfo' | 'print';

export const ROW_ACTION_LABEL: Readonly<Record<QueryRowAction, string>> = {
  cancelRecharge: '取消充值',
  giftInfo: '赠券信息',
  print: '打印',
};

const RECHARGE = 20;
/** The statuses of a recharge that may still be cancelled. */
const CANCELLABLE_STATUSES: readonly number[] = [1, 2, 5];
/** Recharges, their refunds, balance refunds and consumptions have a ticket. */
const PRINTABLE_TYPES: readonly number[] = [20, 21, 22, 30];

/** The buttons of a row: cancellation and coupons for a cancellable recharge, then the reprint. */
export function rowActionsOf(
  row: Pick<MemberTransactionDetail, 'transType' | 'transStatus'>,
): QueryRowAction[] {
  const actions: QueryRowAction[] = [];
  const type = row.transType;
  if (type === RECHARGE && row.transStatus !== undefined && CANCELLABLE_STATUSES.includes(row.transStatus)) {
    actions.push('cancelRecharge', 'giftInfo');
  }
  if (type !== undefined && PRINTABLE_TYPES.includes(type)) actions.push('print');
  return actions;
}

/** An amount with exactly two decimals (halves away from zero); empty when there is none. */
export function amountCellText(value: number | undefined): string {
  return value === undefined ? '' : scaledToFixedText(roundScaled(parseDecimal(value), 2), 2);
}

/** Given points (`changePointType` 1) under "赠积分", any others under "扣积分"; the other column 0. */
export function pointCells(row: Pick<MemberTransactionDetail, 'transPoint' | 'changePointType'>): {
  taken: string;
  given: string;
} {
  const zero = amountCellText(0);
  return row.changePointType === 1
    ? { taken: zero, given: amountCellText(row.transPoint) }
    : { taken: amountCellText(row.transPoint), given: zero };
}
