import { BillCode } from '../../../../contract/refusal_codes';
import { ApiFailure } from '../../http/api_failure';

/** The states of a bill. A table is occupied by its bill in one of the first three. */
export const BillState = {
  open: 'open',
  presettled: 'presettled',
  paid: 'paid',
  cleared: 'cleared',
  cancelled: 'cancelled',
  merged: 'merged',
} as const;
export type BillState = (typeof BillState)[keyof typeof BillState];

/** Where a bill may go from each state; every other move is refused. */
export const BILL_TRANSITIONS: Readonly<Record<BillState, readonly BillState[]>> = {
  open: ['presettled', 'paid', 'cancelled', 'merged'],
  presettled: ['open', 'paid', 'merged'],
  paid: ['cleared'],
  cleared: [],
  cancelled: [],
  merged: [],
};

/** How the cashier reads a bill in each state. */
export function stateText(state: BillState): string {
  switch (state) {
    case 'open':
      return '未结账';
    case 'presettled':
      return '已预结';
    case 'paid':
      return '已结账';
    case 'cleared':
      return '已清台';
    case 'cancelled':
      return '已撤销';
    case 'merged':
      return '已并入其他账单';
  }
}

/** The operation that moves a bill into each state. */
function moveText(state: BillState): string {
  switch (state) {
    case 'open':
      return '撤销预结';
    case 'presettled':
      return '预结';
    case 'paid':
      return '结账';
    case 'cleared':
      return '清台';
    case 'cancelled':
      return '撤销开台';
    case 'merged':
      return '并台';
  }
}

/** Whether a bill in this state still occupies its table. */
export function occupiesTable(state: BillState): boolean {
  switch (state) {
    case 'open':
    case 'presettled':
    case 'paid':
      return true;
    case 'cleared':
    case 'cancelled':
    case 'merged':
      return false;
  }
}

export function canMove(from: BillState, to: BillState): boolean {
  return BILL_TRANSITIONS[from].includes(to);
}

/** Refuses a move the table does not allow, in the cashier's words ("账单已结账，不能撤销开台"). */
export function assertMove(from: BillState, to: BillState): void {
  if (!canMove(from, to)) {
    throw new ApiFailure(BillCode.refused, `账单${stateText(from)}，不能${moveText(to)}`);
  }
}
