import type { Database, Statement } from 'better-sqlite3';

/** What a bill keeps of its opening: the business day, shift and meal slot it was opened in. */
export interface OpeningStamp {
  billNo: string;
  workDate: string;
  classes: string;
  timeName: string;
}

/** What a bill keeps of its checkout: when, by whom, in which shift, and its amounts in fen. */
export interface CheckoutStamp {
  billNo: string;
  checkoutAt: number;
  /** `staff_account.id` of the cashier. */
  checkoutEmpId: string;
  checkoutEmpName: string;
  checkoutClasses: string;
  saleCents: number;
  discountCents: number;
  receivedCents: number;
}

/** The order history's stamps on bills, written where bills open and settle. */
export class OrderStampRepository {
  private readonly openingStatement: Statement<[OpeningStamp]>;
  private checkoutStatement: Statement<[CheckoutStamp]> | null = null;
  private readonly workDateStatement: Statement<[string, string]>;

  constructor(private readonly db: Database) {
    this.openingStatement = db.prepare(
      `UPDATE bill SET work_date = @workDate, classes = @classes, time_name = @timeName
       WHERE bill_no = @billNo`,
    );
    this.workDateStatement = db.prepare('UPDATE bill SET work_date = ? WHERE bill_no = ?');
  }

  /** Puts the bill on the business day `workDate` ("yyyyMMdd"). */
  setWorkDate(billNo: string, workDate: string): void {
    this.workDateStatement.run(workDate, billNo);
  }

  stampOpening(stamp: OpeningStamp): void {
    this.openingStatement.run(stamp);
  }

  stampCheckout(stamp: CheckoutStamp): void {
    // Prepared at first use: the repositories also serve databases migrated only part of the way.
    this.checkoutStatement ??= this.db.prepare(
      `UPDATE bill SET checkout_at = @checkoutAt, checkout_emp_id = @checkoutEmpId,
         checkout_emp_name = @checkoutEmpName, checkout_classes = @checkoutClasses, sale_cents = @saleCents,
         discount_cents = @discountCents, received_cents = @receivedCents
       WHERE bill_no = @billNo`,
    );
    this.checkoutStatement.run(stamp);
  }
}
