/*
 * Answers a bill's detail with three reads, the head, the dish lines and the money ledger, and
 * makes a few narrow edits to the same rows. Only the head read takes the store as well as the
 * bill number and filters on the order state, so an undefined head is the sign that the store has
 * no such bill; the other methods go by bill number and don't repeat that check. The SQL is
 * prepared once in the constructor, and its column aliases yield the fields of the row types
 * directly, with no mapping step afterwards.
 */
import type { Database, Statement } from 'better-sqlite3';

/** The head of a bill as its detail reads it. */
export interface OrderDetailHeadRow {
  billNo: string;
  orderNo: string;
  orderState: number;
  businessType: number;
  orderTypeName: string;
  channelName: string;
  tableId: string;
  /**
   * Null when the bill's table id matches no dining table of its store: the join is an outer one,
   * so the bill is still read.
   */
  tableName: string | null;
  tableCode: string | null;
  offFloor: number;
  person: number;
  remark: string;
  createdAt: number;
  checkoutAt: number | null;
  openTableName: string;
  openEmpName: string;
  checkoutEmpName: string;
  waiterNames: string;
  memberId: string | null;
  memberName: string | null;
  memberPhone: string | null;
  cardNo: string | null;
  cardLevelName: string | null;
  customerName: string;
  customerPhone: string;
  workDate: string;
  classes: string;
  timeName: string;
  saleCents: number;
  discountCents: number;
  receivedCents: number;
  orderDiscountCents: number;
  /**
   * Sum of the bill's settled fee rows; SUM over no rows gives NULL, which the query turns into 0.
   */
  serviceCents: number;
  revCheckoutCount: number;
  revCheckoutReason: string;
  merchantRemark: string;
  /**
   * `reverseInvoice` moves this from 2, issued, to 3, reversed, and leaves any other value as it
   * is.
   */
  invoiceStatus: number;
  invoiceTitle: string;
  invoiceAt: number | null;
  invoiceCents: number;
  manualRefund: number;
  refundState: number;
  printCount: number;
  extOrderNo: string | null;
}

/** One dish line of a bill's detail. */
export interface OrderDetailLineRow {
  detailId: string;
  dataId: string;
  goodsId: string;
  skuId: string;
  goodsName: string;
  saleUnit: string;
  qty: number;
  amountCents: number;
  /**
   * In the lines `PastLineWriter` writes, this is `amountCents` less the gift or promotion, and 0
   * for a returned line.
   */
  payAmountCents: number;
  goodsType: number;
  userName: string;
  createdAt: number;
  ldTime: string;
  serveAt: number | null;
  makeStatus: number;
  isGift: number;
  isRefund: number;
  refundQty: number;
  refundAt: number | null;
  refundBy: string;
  refundDeputedBy: string;
  refundReason: string;
  modifyPriceAt: number | null;
  modifyPriceBy: string;
  modifyPriceReason: string;
  transferBy: string;
  transferTime: string;
  transferRemark: string;
  giveBy: string;
  giveReason: string;
  giveAt: number | null;
  staffEditable: number;
  /** The line as the cart wrote it (JSON). */
  record: string;
}

/**
 * A done payment, refund or cancellation of a bill's ledger; `ofPayId` names the entry a refund or
 * cancellation gives back.
 */
export interface OrderLedgerRow {
  payId: string;
  kind: 'payment' | 'refund' | 'cancel';
  checkoutNo: number;
  subjectCode: string;
  title: string;
  amountCents: number;
  changeCents: number;
  ofPayId: string | null;
  userName: string;
  /**
   * The settling time where the entry has one, else the time it was created.
   */
  createdAt: number;
  /** The gift card a payment was taken from. */
  cardNo: string | null;
}

/** The reads of a bill's detail and its two edits besides the head: a line's staff and the merchant remark. */
export class OrderDetailRepository {
  private readonly headStatement: Statement<[{ storeId: string; billNo: string }], OrderDetailHeadRow>;
  private readonly linesStatement: Statement<[string], OrderDetailLineRow>;
  private readonly ledgerStatement: Statement<[string], OrderLedgerRow>;
  private readonly lineStaffStatement: Statement<
    [{ billNo: string; detailId: string; userId: string; userName: string }]
  >;
  private readonly remarkStatement: Statement<[{ billNo: string; remark: string }]>;
  private readonly invoiceReversalStatement: Statement<[string]>;

  /**
   * Preparing compiles each statement against the schema, so the tables and columns must exist
   * before this is constructed, or `prepare` throws.
   */
  constructor(db: Database) {
    // Fees are summed in a subquery, since joining them would repeat the bill once per fee row
    // while `head` reads a single row.
    this.headStatement = db.prepare(
      `SELECT b.bill_no AS billNo, b.order_no AS orderNo, b.order_state AS orderState,
         b.business_type AS businessType, b.order_type_name AS orderTypeName, b.channel_name AS channelName,
         b.table_id AS tableId, t.name AS tableName, t.code AS tableCode, b.off_floor AS offFloor,
         b.person, b.remark, b.created_at AS createdAt, b.checkout_at AS checkoutAt,
         b.open_table_name AS openTableName, b.open_emp_name AS openEmpName,
         b.checkout_emp_name AS checkoutEmpName, b.waiter_names AS waiterNames, b.member_id AS memberId,
         b.member_name AS memberName, b.member_phone AS memberPhone, b.card_no AS cardNo,
         b.card_level_name AS cardLevelName, b.customer_name AS customerName,
         b.customer_phone AS customerPhone, b.work_date AS workDate, b.classes, b.time_name AS timeName,
         b.sale_cents AS saleCents, b.discount_cents AS discountCents, b.received_cents AS receivedCents,
         b.order_discount_cents AS orderDiscountCents,
         COALESCE((SELECT SUM(f.amount_cents) FROM bill_settled_fee f WHERE f.bill_no = b.bill_no), 0)
           AS serviceCents,
         b.rev_checkout_count AS revCheckoutCount, b.rev_checkout_reason AS revCheckoutReason,
         b.merchant_remark AS merchantRemark, b.invoice_status AS invoiceStatus,
         b.invoice_title AS invoiceTitle, b.invoice_at AS invoiceAt, b.invoice_cents AS invoiceCents,
         b.manual_refund AS manualRefund, b.refund_state AS refundState, b.print_count AS printCount,
         b.ext_order_no AS extOrderNo
       FROM bill b LEFT JOIN dining_table t ON t.store_id = b.store_id AND t.id = b.table_id
       WHERE b.store_id = @storeId AND b.bill_no = @billNo AND b.order_state > 0`,
    );
    // Lines that share a `position` fall back to creation time and then rowid, which keeps their
    // order the same between reads.
    this.linesStatement = db.prepare(
      `SELECT detail_id AS detailId, data_id AS dataId, goods_id AS goodsId, sku_id AS skuId,
         goods_name AS goodsName, sale_unit AS saleUnit, qty, amount_cents AS amountCents,
         pay_amount_cents AS payAmountCents, goods_type AS goodsType, user_name AS userName,
         created_at AS createdAt, ld_time AS ldTime, serve_at AS serveAt, make_status AS makeStatus,
         is_gift AS isGift, is_refund AS isRefund, refund_qty AS refundQty, refund_at AS refundAt,
         refund_by AS refundBy, refund_deputed_by AS refundDeputedBy, refund_reason AS refundReason,
         modify_price_at AS modifyPriceAt, modify_price_by AS modifyPriceBy,
         modify_price_reason AS modifyPriceReason, transfer_by AS transferBy, transfer_time AS transferTime,
         transfer_remark AS transferRemark, give_by AS giveBy, give_reason AS giveReason, give_at AS giveAt,
         staff_editable AS staffEditable, record
       FROM bill_line WHERE bill_no = ? ORDER BY position, created_at, rowid`,
    );
    // A refund or cancellation finds the gift card through the payment it gives back: entry P2
    // with `of_pay_id` P1 looks up P1, while P1, having no `of_pay_id`, looks up its own id. The
    // outer join keeps entries without a gift card, with a null `cardNo`.
    this.ledgerStatement = db.prepare(
      `SELECT p.pay_id AS payId, p.kind, p.checkout_no AS checkoutNo, p.subject_code AS subjectCode, p.title,
         p.amount_cents AS amountCents, p.change_cents AS changeCents, p.of_pay_id AS ofPayId,
         p.user_name AS userName, COALESCE(p.settled_at, p.created_at) AS createdAt,
         u.coupon_no AS cardNo
       FROM pay_entry p LEFT JOIN gift_card_use u ON u.pay_id = COALESCE(p.of_pay_id, p.pay_id)
       WHERE p.bill_no = ? AND p.kind IN ('payment', 'refund', 'cancel') AND p.pay_status = 1
       ORDER BY p.seq_no`,
    );
    this.lineStaffStatement = db.prepare(
      `UPDATE bill_line SET user_id = @userId, user_name = @userName
       WHERE bill_no = @billNo AND detail_id = @detailId`,
    );
    this.remarkStatement = db.prepare('UPDATE bill SET merchant_remark = @remark WHERE bill_no = @billNo');
    // The status test sits in the UPDATE itself, so check and change are one step and a second
    // reversal matches no row.
    this.invoiceReversalStatement = db.prepare(
      'UPDATE bill SET invoice_status = 3 WHERE bill_no = ? AND invoice_status = 2',
    );
  }

  /** The bill of the store (any state but merged), or undefined. */
  head(storeId: string, billNo: string): OrderDetailHeadRow | undefined {
    return this.headStatement.get({ storeId, billNo });
  }

  lines(billNo: string): OrderDetailLineRow[] {
    return this.linesStatement.all(billNo);
  }

  /** The done payments, refunds and cancellations of the bill, in booking order. */
  ledger(billNo: string): OrderLedgerRow[] {
    return this.ledgerStatement.all(billNo);
  }

  /**
   * Writes id and name in one statement, so a line can't keep the old name beside the new id. If
   * no line matches both keys, nothing changes and no error is raised.
   */
  setLineStaff(billNo: string, detailId: string, userId: string, userName: string): void {
    this.lineStaffStatement.run({ billNo, detailId, userId, userName });
  }

  /**
   * Overwrites the former remark; an unknown bill number changes nothing and raises no error.
   */
  setMerchantRemark(billNo: string, remark: string): void {
    this.remarkStatement.run({ billNo, remark });
  }

  /** Reverses the issued invoice; answers false when the bill had none issued. */
  reverseInvoice(billNo: string): boolean {
    // `changes` is 1 when status 2 became 3, and 0 for an unknown bill or one in another status,
    // including one already reversed.
    return this.invoiceReversalStatement.run(billNo).changes === 1;
  }
}
