import type {
  BillPayment,
  BillSet,
  DishSale,
  LineMarks,
  ScopedBill,
  StatisticScope,
  StatisticsRepository,
} from '../../db/statistics_repository';
import { sumOf } from './statistic_math';
import { mergedDishes, takeawayBills, takeawayPayments } from './takeaway_facts';

const SETTLED = new Set([20, 30, 40]);

/**
 * The facts of one scope, each read once however many sections use it: the bills, what they took
 * by payment method, their dishes; the takeaway orders of the scope count among them.
 */
export class StatisticFacts {
  private ownBills: ScopedBill[] | null = null;
  private billRows: ScopedBill[] | null = null;
  private paymentRows: BillPayment[] | null = null;
  private dishRows: DishSale[] | null = null;
  private lineMarks: LineMarks | null = null;
  private settledBills: BillSet | null = null;
  private receivedRows: BillPayment[] | null = null;

  constructor(
    readonly reads: StatisticsRepository,
    readonly scope: StatisticScope,
  ) {}

  /** The store's own bills of the scope (not the takeaway orders). */
  private storeBills(): ScopedBill[] {
    this.ownBills ??= this.reads.bills(this.scope);
    return this.ownBills;
  }

  /** The bills of the scope and its takeaway orders. */
  bills(): ScopedBill[] {
    this.billRows ??= [...this.storeBills(), ...takeawayBills(this.reads, this.scope)];
    return this.billRows;
  }

  /** The checked-out bills (settled, refunded whole or reversed since). */
  settled(): ScopedBill[] {
    return this.bills().filter((bill) => SETTLED.has(bill.orderState));
  }

  /** The checked-out bills of the store as a set to read their lines and ledger by. */
  settledSet(): BillSet {
    this.settledBills ??= {
      storeId: this.scope.storeId,
      billNos: this.storeBills()
        .filter((bill) => SETTLED.has(bill.orderState))
        .map((bill) => bill.billNo),
    };
    return this.settledBills;
  }

  /** The ledger of the checked-out bills, named by the store's payment methods where it has them. */
  private ledger(): BillPayment[] {
    if (this.paymentRows === null) {
      const subjects = this.reads.paySubjects(this.scope.storeId);
      this.paymentRows = this.reads.payments(this.settledSet()).map((row) => {
        const subject = subjects.get(row.subjectCode);
        return subject ? { ...row, subjectName: subject.name, groupName: subject.groupName } : row;
      });
      // Methods in the order of their groups and codes, as the form lists them.
      this.paymentRows.sort((a, b) =>
        a.groupCode === b.groupCode
          ? a.subjectCode.localeCompare(b.subjectCode)
          : a.groupCode.localeCompare(b.groupCode),
      );
    }
    return this.paymentRows;
  }

  /** What each method took on each checked-out bill, less what it gave back; roundings left out. */
  payments(): BillPayment[] {
    this.receivedRows ??= [
      ...this.ledger().filter((row) => row.rounding === 0),
      ...takeawayPayments(this.reads, this.scope),
    ];
    return this.receivedRows;
  }

  /** The roundings of the checked-out bills, less what was taken back of them. */
  roundingCents(): number {
    return sumOf(
      this.ledger().filter((row) => row.rounding === 1),
      (row) => row.netCents,
    );
  }

  dishes(): DishSale[] {
    this.dishRows ??= mergedDishes(
      this.reads.dishes(this.settledSet()),
      this.reads.takeoutDishes(this.scope),
    );
    return this.dishRows;
  }

  /** Gifts and returns on the bills not refunded whole or cancelled. */
  marks(): LineMarks {
    this.lineMarks ??= this.reads.lineMarks({
      storeId: this.scope.storeId,
      billNos: this.storeBills()
        .filter((bill) => bill.orderState !== 30 && bill.orderState !== 50)
        .map((bill) => bill.billNo),
    });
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
