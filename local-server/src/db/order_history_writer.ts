/*
 * Turns one finished order into the database rows its life would have left, replaying the steps in
 * order. The bill is inserted first, then completed with its closing data and given its lines.
 * Unless the order was cancelled, its payments are booked, service fees settled and the checkout
 * stamped, and a refund then takes the booked payments back. The ledger entries returned by the
 * booking step are handed to the refund, which finds gift-card and member-card uses through their
 * pay ids. Several steps throw on inconsistent data after rows are already written, so the
 * caller's transaction is what keeps a half-written order out.
 */
import type { Database, Statement } from 'better-sqlite3';
import { settleServiceFees } from '../domain/bill/service_fee';
import { stampCheckout } from '../domain/order/order_stamps';
import { CardTradeType } from './card_ledger_repository';
import { type PastLine, PastLineWriter } from './order_history_lines';
import type { PayEntryRow } from './payment_repository';
import type { Repositories } from './repositories';

export type { PastLine } from './order_history_lines';

const MINUTE = 60_000;

/** A payment of a past order: its method, amount in fen, the checkout it was booked in, a card. */
export interface PastPayment {
  subjectCode: string;
  groupCode: string;
  groupKey: string;
  title: string;
  cents: number;
  /**
   * Entries marked 2 are booked only when the order has a `revCheckoutReason`; without one,
   * `write` never reaches them.
   */
  checkout: 1 | 2;
  /** The gift card it was paid from (its use is recorded when the card exists). */
  giftCard?: string;
  /** The store's deposit it was paid from. */
  cashPledgeId?: string;
  /** The member card it was paid from (principal first, then gift money). */
  memberCardId?: string;
}

/** A past order, written as the bill, its lines, promotions and ledger that its life left. */
export interface PastOrder {
  /**
   * The updates below find the bill by this number alone, without the store, so it has to be
   * unique across stores.
   */
  billNo: string;
  orderNo: string;
  tableId: string;
  openedAt: number;
  /** Minutes from opening to checkout (or to cancellation). */
  minutes: number;
  /** 20 settled, 30 refunded, 40 reversed, 50 cancelled. */
  state: 20 | 30 | 40 | 50;
  businessType: number;
  orderTypeName: string;
  channelCode: string;
  channelName: string;
  person: number;
  workDate: string;
  classes: string;
  timeName: string;
  openEmp: { id: string; name: string };
  waiterNames: string;
  /** Who checked it out (its refunds too). */
  cashier: { accountId: string; userName: string };
  member?: { id: string; name: string; phone: string; cardNo: string; levelName: string };
  customer?: { name: string; phone: string };
  extOrderNo?: string;
  remark?: string;
  merchantRemark?: string;
  isTest?: boolean;
  invoice?: { title: string; cents: number };
  manualRefund?: boolean;
  /** The reason of the anti-settlement between its two checkouts. */
  revCheckoutReason?: string;
  printCount?: number;
  refundReason?: string;
  lines: PastLine[];
  payments: PastPayment[];
}

/**
 * Writes past orders through the tables live bills use: the bill, its lines and promotions, its
 * ledger (each payment under its checkout, refunds taking back what was paid) and the stamps of its
 * opening and checkout, which follow from its lines and ledger. Call inside a transaction.
 */
export class OrderHistoryWriter {
  private readonly lines: PastLineWriter;
  /**
   * The parameters are an untyped record, so the compiler does not check them: a name used in the
   * SQL but missing from the object makes better-sqlite3 throw when it runs.
   */
  private readonly headStatement: Statement<[Record<string, unknown>]>;
  private readonly revCheckoutStatement: Statement<[{ billNo: string; reason: string }]>;
  private readonly refundStatement: Statement<
    [{ billNo: string; state: number; reason: string; at: number }]
  >;
  private readonly refundLinesStatement: Statement<
    [{ billNo: string; by: string; reason: string; at: number }]
  >;

  constructor(
    db: Database,
    private readonly repos: Repositories,
  ) {
    this.lines = new PastLineWriter(db, repos);
    // Fills the columns that the insert of the bill is not given, which is why it can only run
    // after that insert.
    this.headStatement = db.prepare(
      `UPDATE bill SET closed_at = @closedAt, work_date = @workDate, classes = @classes, time_name = @timeName,
         is_test = @isTest, invoice_status = @invoiceStatus, invoice_title = @invoiceTitle, invoice_at = @invoiceAt,
         invoice_cents = @invoiceCents, manual_refund = @manualRefund, merchant_remark = @merchantRemark,
         print_count = @printCount, ext_order_no = @extOrderNo, customer_name = @customerName,
         customer_phone = @customerPhone
       WHERE bill_no = @billNo`,
    );
    this.revCheckoutStatement = db.prepare(
      `UPDATE bill SET rev_checkout_count = rev_checkout_count + 1, rev_checkout_reason = @reason
       WHERE bill_no = @billNo`,
    );
    // Shared by refunded and reversed orders; the state passed in tells them apart.
    this.refundStatement = db.prepare(
      `UPDATE bill SET refund_state = @state, refund_reason = @reason, refund_at = @at WHERE bill_no = @billNo`,
    );
    // Lines already returned during the meal are left out by `is_refund = 0`, so they keep their
    // own time, person and reason.
    this.refundLinesStatement = db.prepare(
      `UPDATE bill_line SET is_refund = 1, refund_qty = qty, refund_at = @at, refund_by = @by,
         refund_reason = @reason
       WHERE bill_no = @billNo AND is_refund = 0`,
    );
  }

  write(storeId: string, groupId: string, order: PastOrder): void {
    const { repos } = this;
    // All later times derive from this one. An order opened at 12:00 that lasted 45 minutes closes
    // at 12:45, has its first payments at 12:44, those of a second checkout at 12:45, and its
    // refund or reversal at 13:15.
    const closedAt = order.openedAt + order.minutes * MINUTE;
    // Only state 50 is stored as cancelled; refunded and reversed orders are cleared bills like
    // settled ones, and their state is set at the end. The bill's card id is built from the member
    // id (member `7` gives `C7`) and is independent of the `memberCardId` a payment may name.
    repos.bills.insert({
      billNo: order.billNo,
      orderNo: order.orderNo,
      storeId,
      tableId: order.tableId,
      status: order.state === 50 ? 'cancelled' : 'cleared',
      businessType: order.businessType,
      orderTypeName: order.orderTypeName,
      channelCode: order.channelCode,
      channelName: order.channelName,
      person: order.person,
      remark: order.remark ?? '',
      openEmpId: order.openEmp.id,
      openEmpName: order.openEmp.name,
      waiterNames: order.waiterNames,
      cardId: order.member ? `C${order.member.id}` : null,
      cardNo: order.member?.cardNo ?? null,
      memberId: order.member?.id ?? null,
      memberName: order.member?.name ?? null,
      memberPhone: order.member?.phone ?? null,
      cardLevelName: order.member?.levelName ?? null,
      createdAt: order.openedAt,
    });
    this.headStatement.run({
      billNo: order.billNo,
      closedAt,
      workDate: order.workDate,
      classes: order.classes,
      timeName: order.timeName,
      isTest: order.isTest ? 1 : 0,
      invoiceStatus: order.invoice ? 2 : 0,
      invoiceTitle: order.invoice?.title ?? '',
      invoiceAt: order.invoice ? closedAt : null,
      invoiceCents: order.invoice?.cents ?? 0,
      manualRefund: order.manualRefund ? 1 : 0,
      merchantRemark: order.merchantRemark ?? '',
      printCount: order.printCount ?? 0,
      extOrderNo: order.extOrderNo ?? null,
      customerName: order.customer?.name ?? '',
      customerPhone: order.customer?.phone ?? '',
    });
    this.lines.write(storeId, order);
    // A cancelled order keeps its bill and lines but gets no ledger entries, fees or checkout
    // stamps, even if payments are listed for it.
    if (order.state === 50) return;
    const paid = this.book(storeId, groupId, order, 1, order.openedAt + (order.minutes - 1) * MINUTE);
    // Tested against undefined, so a blank reason still counts as an anti-settlement.
    if (order.revCheckoutReason !== undefined) {
      this.revCheckoutStatement.run({ billNo: order.billNo, reason: order.revCheckoutReason });
      // Joined to the first checkout's entries so that a refund gives back both.
      paid.push(...this.book(storeId, groupId, order, 2, closedAt));
    }
    // Fees and stamps are done once, after the last booking and before any refund, because they
    // follow from the lines and the full ledger.
    const head = repos.billHeads.byBillNo(storeId, order.billNo);
    if (head) {
      settleServiceFees(repos, storeId, head);
      stampCheckout(repos, storeId, head, { ...order.cashier, classes: order.classes }, closedAt);
    }
    if (order.state === 30) this.refund(storeId, order, paid, closedAt + 30 * MINUTE);
    else if (order.state === 40) {
      // A reversal touches the bill row only: no refund entries are booked and no lines are marked
      // returned.
      this.refundStatement.run({ billNo: order.billNo, state: 40, reason: '', at: closedAt + 30 * MINUTE });
    }
  }

  /** Books the payments of one checkout; answers the entries made. */
  private book(storeId: string, groupId: string, order: PastOrder, checkout: 1 | 2, at: number) {
    const { repos } = this;
    const entries: PayEntryRow[] = [];
    for (const payment of order.payments.filter((p) => p.checkout === checkout)) {
      // Checked before the entry is inserted, so no payment is recorded against a deposit the
      // store does not have.
      if (payment.cashPledgeId && !repos.payments.pledge(storeId, payment.cashPledgeId)) {
        throw new Error(`past order ${order.billNo} names an unknown deposit ${payment.cashPledgeId}`);
      }
      const entry = repos.payments.insert({
        storeId,
        billNo: order.billNo,
        kind: 'payment',
        subjectCode: payment.subjectCode,
        groupCode: payment.groupCode,
        groupKey: payment.groupKey,
        title: payment.title,
        amountCents: payment.cents,
        tenderedCents: payment.cents,
        cashPledgeId: payment.cashPledgeId ?? null,
        userName: order.cashier.userName,
        createdAt: at,
      });
      const card = payment.giftCard ? repos.vouchers.giftCard(groupId, payment.giftCard) : undefined;
      // When the card is missing or holds less than the payment, the payment stays in the ledger
      // without a use, and a later refund then has no balance to restore.
      if (card && card.moneyCents >= payment.cents) {
        repos.vouchers.changeBalance(card, -payment.cents, 0);
        repos.vouchers.insertUse({
          payId: entry.payId,
          groupId,
          couponNo: card.couponNo,
          moneyCents: payment.cents,
          giveCents: 0,
          moneyBackCents: 0,
          giveBackCents: 0,
        });
      }
      if (payment.memberCardId) this.payFromCard(groupId, order, payment.memberCardId, entry, at);
      entries.push(entry);
    }
    return entries;
  }

  /** Takes a card payment off the card's balance, with its ledger row and its use, as the card payment does. */
  private payFromCard(
    groupId: string,
    order: PastOrder,
    cardId: string,
    entry: PayEntryRow,
    at: number,
  ): void {
    const { repos } = this;
    const card = repos.members.cardById(groupId, cardId);
    // Principal is used up first and gift money covers the rest. A payment of 10000 fen from a
    // card with 8000 principal and 3000 gift takes 8000 and 2000; with only 1500 gift it throws. A
    // missing card counts as zero principal and is rejected by the same check.
    const moneyCents = Math.min(entry.amountCents, card?.moneyCents ?? 0);
    const giveCents = entry.amountCents - moneyCents;
    if (!card || giveCents > card.giveCents) {
      throw new Error(`past order ${order.billNo} pays more than card ${cardId} holds`);
    }
    repos.memberPays.changeCard({
      groupId,
      cardId,
      tradeType: CardTradeType.consumption,
      moneyCents: -moneyCents,
      giveCents: -giveCents,
      pointHundredths: 0,
      orderNo: entry.payId,
      operator: order.cashier.userName,
      createdAt: at,
    });
    // Keeps the split between principal and gift money, which the refund needs to return each part
    // to where it came from.
    repos.memberPays.insertUse({
      payId: entry.payId,
      groupId,
      cardId,
      moneyCents,
      giveCents,
      pointCents: 0,
      points: 0,
      moneyBackCents: 0,
      giveBackCents: 0,
      pointBackCents: 0,
    });
  }

  /** Gives every payment back (gift-card balances too) and marks the lines returned. */
  private refund(storeId: string, order: PastOrder, paid: readonly PayEntryRow[], at: number): void {
    const { repos } = this;
    for (const entry of paid) {
      // The refund is a separate entry with the negative amount, linked by `ofPayId`; the original
      // payment stays unchanged, so the two add up to zero.
      repos.payments.insert({
        storeId,
        billNo: order.billNo,
        kind: 'refund',
        subjectCode: entry.subjectCode,
        groupCode: entry.groupCode,
        groupKey: entry.groupKey,
        title: entry.title,
        amountCents: -entry.amountCents,
        ofPayId: entry.payId,
        userName: order.cashier.userName,
        createdAt: at,
      });
      // Exists only for payments that drew on a gift card in `book`; others skip this step.
      const use = repos.vouchers.use(entry.payId);
      if (use) {
        repos.vouchers.changeBalance(use, use.moneyCents, use.giveCents);
        repos.vouchers.addGivenBack(entry.payId, use.moneyCents, use.giveCents);
      }
      const cardUse = repos.memberPays.use(entry.payId);
      if (cardUse) {
        repos.memberPays.changeCard({
          groupId: cardUse.groupId,
          cardId: cardUse.cardId,
          tradeType: CardTradeType.consumptionRefund,
          moneyCents: cardUse.moneyCents,
          giveCents: cardUse.giveCents,
          pointHundredths: 0,
          orderNo: entry.payId,
          operator: order.cashier.userName,
          createdAt: at,
        });
        // Records on the use what was returned, matching the balance change just made; the two
        // must stay equal.
        repos.memberPays.addGivenBack(entry.payId, cardUse.moneyCents, cardUse.giveCents, 0);
      }
    }
    const reason = order.refundReason ?? '';
    // Runs after the money is returned, under the same time and reason as the bill's own refund
    // mark.
    this.refundLinesStatement.run({ billNo: order.billNo, by: order.cashier.userName, reason, at });
    this.refundStatement.run({ billNo: order.billNo, state: 30, reason, at });
  }
}
