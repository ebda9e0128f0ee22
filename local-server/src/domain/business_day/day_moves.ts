import { ShiftDailyCode } from '../../../../contract/endpoints/shift_daily';
import { DayPhase } from './business_day_state';

/** The two moves of a business day: hand the current shift over, or settle the day. */
export const DayMove = { shiftEnd: 'shiftEnd', settle: 'settle' } as const;
export type DayMove = (typeof DayMove)[keyof typeof DayMove];

export const DayMoveMessage = {
  lastShift: '当前班次为最后一个班次，请进行日结',
  openBills: (count: number) => `存在 ${count} 笔待结账账单，请先完成结账后再进行日结！`,
  noBusiness: '当前营业日还没有营业数据',
} as const;

/** What a move is checked against. */
export interface DayFacts {
  phase: DayPhase;
  /** Open bills of the business day. */
  openBills: number;
  /** Whether a bill or takeaway order was written in the current shift. */
  shiftHasBusiness: boolean;
  /** Whether the settlement follows the shift form (its spare cash and remark come with it). */
  withForm: boolean;
}

export type MoveVerdict = { allowed: true } | { allowed: false; code: string; message: string };

const ALLOWED: MoveVerdict = { allowed: true };

function refused(code: string, message: string): MoveVerdict {
  return { allowed: false, code, message };
}

/**
 * The business day's table of moves. A shift end opens the next shift, and is refused at the last
 * one (ending it settles the day). A settlement is refused while bills of the day are open; before
 * the last shift it is refused, naming the shift, when that shift has business and no shift form came
 * with it (a shift with business is handed over first).
 */
export function verdictOf(move: DayMove, facts: DayFacts, shiftName: string): MoveVerdict {
  switch (move) {
    case DayMove.shiftEnd:
      switch (facts.phase) {
        case DayPhase.midDay:
          return ALLOWED;
        case DayPhase.lastShift:
          return refused(ShiftDailyCode.refused, DayMoveMessage.lastShift);
      }
      break;
    case DayMove.settle:
      if (facts.openBills > 0)
        return refused(ShiftDailyCode.refused, DayMoveMessage.openBills(facts.openBills));
      switch (facts.phase) {
        case DayPhase.lastShift:
          return ALLOWED;
        case DayPhase.midDay:
          return facts.shiftHasBusiness && !facts.withForm
            ? refused(ShiftDailyCode.shiftsOpen, shiftName)
            : ALLOWED;
      }
  }
  throw new Error(`no verdict for ${move} at ${facts.phase}`);
}
