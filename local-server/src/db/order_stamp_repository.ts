import type { Database, Statement } from 'better-sqlite3';

/** What a bill keeps of its opening: the business day, shift and meal slot it was opened in. */
export interface OpeningStamp {
  billNo: string;
  workDate: string;
  classes: string;
  timeName: string;
}

/** What a bill keeps of its checkout: when, by whom, and its amounts in fen. */
export interface CheckoutStamp {
  billNo: string;
  checkoutAt: number;
  checkoutEmpName: string;
  saleCents: number;
  discountCents: number;
  receivedCents: number;
}

/** The order history's stamps on bills, written where bills open and settle. */
export class OrderStampRepository {
  private readonly openingStatement: Statement<[OpeningStamp]>;
  private readonly checkoutStatement: Statement<[CheckoutStamp]>;
  private readonly workDateStatement: Statement<[string, string]>;

  constructor(db: Database) {
    this.openingStatement = db.prepare(
      `UPDATE bill SET work_date = @workDate, classes = @classes, time_name = @timeName
       WHERE bill_no = @billNo`,
    );
    this.checkoutStatement = db.prepare(
      `UPDATE bill SET checkout_at = @checkoutAt, checkout_emp_name = @checkoutEmpName,
         sale_cents = @saleCents, discount_cents = @discountCents, received_cents = @receivedCents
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
    this.checkoutStatement.run(stamp);
  }
}
