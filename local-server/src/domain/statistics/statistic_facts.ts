import type {
  BillPayment,
  DishSale,
  LineMarks,
  ScopedBill,
  StatisticScope,
  StatisticsRepository,
} from '../../db/statistics_repository';
import { sumOf } from './statistic_math';

const SETTLED = new Set([20, 30, 40]);

/**
 * The facts of one scope, each read once however many sections use it: the bills, what they took
 * by payment method, their dishes.
 */
export class StatisticFacts {
  private billRows: ScopedBill[] | null = null;
  private paymentRows: BillPayment[] | null = null;
  private dishRows: DishSale[] | null = null;
  private lineMarks: LineMarks | null = null;

  constructor(
    readonly reads: StatisticsRepository,
    readonly scope: StatisticScope,
  ) {}

  bills(): ScopedBill[] {
    this.billRows ??= this.reads.bills(this.scope);
    return this.billRows;
  }

  /** The checked-out bills (settled, refunded whole or reversed since). */
  settled(): ScopedBill[] {
    return this.bills().filter((bill) => SETTLED.has(bill.orderState));
  }

  payments(): BillPayment[] {
    this.paymentRows ??= this.reads.payments(this.scope);
    return this.paymentRows;
  }

  dishes(): DishSale[] {
    this.dishRows ??= this.reads.dishes(this.scope);
    return this.dishRows;
  }

  marks(): LineMarks {
    this.lineMarks ??= this.reads.lineMarks(this.scope);
    return this.lineMarks;
  }

  /** What the ledger took on the settled bills less what it gave back (实收), in fen. */
  receivedCents(): number {
    return sumOf(this.payments(), (row) => row.netCents);
  }

  /** The same per bill. */
  receivedByBill(): Map<string, number> {
    const byBill = new Map<string, number>();
    for (const row of this.payments()) byBill.set(row.billNo, (byBill.get(row.billNo) ?? 0) + row.netCents);
    return byBill;
  }
}
