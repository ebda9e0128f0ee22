import type { Database, Statement } from 'better-sqlite3';
import { GoodsKind, type PracticeJsonRecord } from '../../../contract/goods_record';
import { priceLines } from '../domain/bill/bill_pricing';
import type { PracticeCharge } from '../domain/bill/line_values';
import { settleServiceFees } from '../domain/bill/service_fee';
import { stampCheckout } from '../domain/order/order_stamps';
import { fenText } from '../domain/shared/money';
import { compactTime } from '../domain/table/table_record';
import type { PayEntryRow } from './payment_repository';
import type { Repositories } from './repositories';

const MINUTE = 60_000;

/** A dish line of a past order; money in fen. */
export interface PastLine {
  goodsName: string;
  skuId: string;
  qty: number;
  priceCents: number;
  /** What a promotion took off the line. */
  promotion?: { typeName: string; name: string; cents: number; by: string; reason: string };
  staff: { id: string; name: string; editable: boolean };
  gift?: { by: string; reason: string };
  returned?: { by: string; reason: string };
  priceChange?: { by: string; reason: string };
  transfer?: { by: string; time: string; remark: string };
  /** Ids of the practice items chosen on it, of its goods' practice groups. */
  practices?: readonly string[];
  /** The dishes of a package, written under it as its details. */
  parts?: readonly PastLine[];
}

/** A payment of a past order: its method, amount in fen, the checkout it was booked in, a card. */
export interface PastPayment {
  subjectCode: string;
  groupCode: string;
  groupKey: string;
  title: string;
  cents: number;
  checkout: 1 | 2;
  /** The gift card it was paid from (its use is recorded when the card exists). */
  giftCard?: string;
  /** The store's deposit it was paid from. */
  cashPledgeId?: string;
}

/** A past order, written as the bill, its lines, promotions and ledger that its life left. */
export interface PastOrder {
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

/** What a past line's SKU is on the menu. */
interface SkuFacts {
  goodsId: string;
  goodsType: number;
  saleUnit: string;
}

/** A line as written: its place on the bill, the package it belongs to, its menu facts. */
interface LineRow {
  line: PastLine;
  dataId: string;
  /** The package head's `dataId` for a package detail, else ''. */
  relationDataId: string;
  sku: SkuFacts;
  practices: PracticeJsonRecord[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const NO_GOODS: SkuFacts = { goodsId: '', goodsType: 0, saleUnit: '' };

/** Goods types of the temporary dish and the temporary package. */
const TEMPORARY_KINDS: ReadonlySet<number> = new Set([9, 10]);

const practicesOf = (row: LineRow): PracticeCharge[] =>
  row.practices.map((practice) => ({
    addPriceType: practice.addPriceType ?? 0,
    increaseAmount: practice.increaseAmount ?? 0,
  }));

/**
 * Writes past orders through the tables live bills use: the bill, its lines and promotions, its
 * ledger (each payment under its checkout, refunds taking back what was paid) and the stamps of its
 * opening and checkout, which follow from its lines and ledger. Call inside a transaction.
 */
export class OrderHistoryWriter {
  private readonly lineStatement: Statement<[Record<string, unknown>]>;
  private readonly headStatement: Statement<[Record<string, unknown>]>;
  private readonly revCheckoutStatement: Statement<[{ billNo: string; reason: string }]>;
  private readonly refundStatement: Statement<
    [{ billNo: string; state: number; reason: string; at: number }]
  >;
  private readonly refundLinesStatement: Statement<
    [{ billNo: string; by: string; reason: string; at: number }]
  >;
  private readonly skuStatement: Statement<[{ storeId: string; skuId: string }], SkuFacts>;

  constructor(
    db: Database,
    private readonly repos: Repositories,
  ) {
    this.lineStatement = db.prepare(
      `INSERT INTO bill_line (detail_id, bill_no, data_id, sku_id, goods_name, qty, price_cents, placed, placed_at,
         created_at, amount_cents, pay_amount_cents, user_id, user_name, ld_time, position, is_gift, is_refund,
         refund_qty, refund_at, refund_by, refund_reason, modify_price_at, modify_price_by, modify_price_reason,
         transfer_by, transfer_time, transfer_remark, give_by, give_reason, give_at, serve_at, staff_editable,
         goods_id, goods_type, sale_unit, relation_data_id, record)
       VALUES (@detailId, @billNo, @dataId, @skuId, @goodsName, @qty, @priceCents, 1, @at, @at, @amountCents,
         @payAmountCents, @userId, @userName, @ldTime, @position, @isGift, @isRefund, @refundQty, @refundAt,
         @refundBy, @refundReason, @modifyPriceAt, @modifyPriceBy, @modifyPriceReason, @transferBy, @transferTime,
         @transferRemark, @giveBy, @giveReason, @giveAt, @serveAt, @staffEditable, @goodsId, @goodsType, @saleUnit,
         @relationDataId, @record)`,
    );
    this.skuStatement = db.prepare(
      `SELECT k.goods_id AS goodsId, g.goods_type AS goodsType, k.sale_unit AS saleUnit
       FROM menu_sku k JOIN menu_goods g ON g.store_id = k.store_id AND g.id = k.goods_id
       WHERE k.store_id = @storeId AND k.sku_id = @skuId`,
    );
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
    this.refundStatement = db.prepare(
      `UPDATE bill SET refund_state = @state, refund_reason = @reason, refund_at = @at WHERE bill_no = @billNo`,
    );
    this.refundLinesStatement = db.prepare(
      `UPDATE bill_line SET is_refund = 1, refund_qty = qty, refund_at = @at, refund_by = @by,
         refund_reason = @reason
       WHERE bill_no = @billNo AND is_refund = 0`,
    );
  }

  write(storeId: string, groupId: string, order: PastOrder): void {
    const { repos } = this;
    const closedAt = order.openedAt + order.minutes * MINUTE;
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
    this.writeLines(storeId, order);
    if (order.state === 50) return;
    const paid = this.book(storeId, groupId, order, 1, order.openedAt + (order.minutes - 1) * MINUTE);
    if (order.revCheckoutReason !== undefined) {
      this.revCheckoutStatement.run({ billNo: order.billNo, reason: order.revCheckoutReason });
      paid.push(...this.book(storeId, groupId, order, 2, closedAt));
    }
    const head = repos.billHeads.byBillNo(storeId, order.billNo);
    if (head) {
      settleServiceFees(repos, storeId, head);
      stampCheckout(repos, storeId, head, { ...order.cashier, classes: order.classes }, closedAt);
    }
    if (order.state === 30) this.refund(storeId, order, paid, closedAt + 30 * MINUTE);
    else if (order.state === 40) {
      this.refundStatement.run({ billNo: order.billNo, state: 40, reason: '', at: closedAt + 30 * MINUTE });
    }
  }

  /** The order's lines in bill order, each package followed by its details, with their menu facts. */
  private rowsOf(storeId: string, order: PastOrder): LineRow[] {
    const rows: LineRow[] = [];
    const add = (line: PastLine, relationDataId: string) => {
      const n = `${order.billNo.slice(-6)}${pad(rows.length + 1, 3)}`;
      // Goods no longer on the menu keep a line of no kind.
      const menu = this.skuStatement.get({ storeId, skuId: line.skuId }) ?? NO_GOODS;
      const sku = relationDataId === '' ? menu : { ...menu, goodsType: GoodsKind.packageDetail };
      const row = {
        line,
        dataId: `7${order.billNo.slice(2, 10)}${n}`,
        relationDataId,
        sku,
        practices: this.practicesOf(storeId, sku.goodsId, line),
      };
      rows.push(row);
      for (const part of line.parts ?? []) add(part, row.dataId);
    };
    for (const line of order.lines) add(line, '');
    return rows;
  }

  /** The chosen practices of a line as the terminal records them. */
  private practicesOf(storeId: string, goodsId: string, line: PastLine): PracticeJsonRecord[] {
    if (!line.practices?.length) return [];
    const { groups, items } = this.repos.menu.practicesOf(storeId, goodsId);
    return line.practices.map((id) => {
      const item = items.find((candidate) => candidate.id === id);
      if (!item) throw new Error(`past line ${line.goodsName} names a practice ${id} its goods lacks`);
      return {
        addPriceType: item.addPriceType,
        increaseAmount: item.addPriceCents / 100,
        goodsId,
        goodsName: line.goodsName,
        practiceId: item.practiceId,
        practiceItemId: item.id,
        practiceItemName: item.name,
        practiceName: groups.find((group) => group.groupId === item.practiceId)?.name ?? '',
      };
    });
  }

  private writeLines(storeId: string, order: PastOrder): void {
    const promotions: Array<{ dataId: string; cents: number; record: string }> = [];
    const rows = this.rowsOf(storeId, order);
    // Priced as live lines are: surcharges on their line, a package's details' surcharges on its head.
    const amounts = priceLines(
      rows.map((row) => ({
        dataId: row.dataId,
        relationDataId: row.relationDataId,
        goodsType: row.sku.goodsType,
        qty: row.line.qty,
        priceCents: row.line.priceCents,
        practices: practicesOf(row),
        isRefund: 0,
        isGift: 0,
      })),
      order.person,
    );
    rows.forEach((row, index) => {
      const { line, dataId } = row;
      const at = order.openedAt + (index + 1) * MINUTE;
      const amountCents = amounts[index]?.amountCents ?? 0;
      const offCents = line.gift ? amountCents : (line.promotion?.cents ?? 0);
      const stamp = (part: unknown, value: unknown) => (part ? value : null);
      const record = {
        ...(row.practices.length > 0 && {
          practiceJson: row.practices,
          practice: row.practices.map((practice) => practice.practiceItemName).join(','),
        }),
        ...(TEMPORARY_KINDS.has(row.sku.goodsType) && { isTemp: 1 }),
      };
      this.lineStatement.run({
        detailId: `D${order.billNo}${pad(index + 1, 3)}`,
        billNo: order.billNo,
        dataId,
        skuId: line.skuId,
        goodsName: line.goodsName,
        qty: line.qty,
        priceCents: line.priceCents,
        at,
        amountCents,
        // A returned line no longer counts towards what the bill comes to.
        payAmountCents: line.returned ? 0 : amountCents - offCents,
        userId: line.staff.id,
        userName: line.staff.name,
        ldTime: compactTime(at),
        position: index,
        isGift: line.gift ? 1 : 0,
        isRefund: line.returned ? 1 : 0,
        refundQty: line.returned ? line.qty : 0,
        refundAt: stamp(line.returned, at + 5 * MINUTE),
        refundBy: line.returned?.by ?? '',
        refundReason: line.returned?.reason ?? '',
        modifyPriceAt: stamp(line.priceChange, at),
        modifyPriceBy: line.priceChange?.by ?? '',
        modifyPriceReason: line.priceChange?.reason ?? '',
        transferBy: line.transfer?.by ?? '',
        transferTime: line.transfer?.time ?? '',
        transferRemark: line.transfer?.remark ?? '',
        giveBy: line.gift?.by ?? '',
        giveReason: line.gift?.reason ?? '',
        giveAt: stamp(line.gift, at),
        serveAt: at + 10 * MINUTE,
        staffEditable: line.staff.editable ? 1 : 0,
        goodsId: row.sku.goodsId,
        goodsType: row.sku.goodsType,
        saleUnit: row.sku.saleUnit,
        relationDataId: row.relationDataId,
        record: JSON.stringify(record),
      });
      if (line.promotion) {
        const { typeName, name, cents, by, reason } = line.promotion;
        const record = {
          promotionTypeName: typeName,
          promotionName: name,
          promotionAmount: fenText(cents),
          createBy: by,
          createTime: compactTime(at),
          reason,
        };
        promotions.push({ dataId, cents, record: JSON.stringify(record) });
      }
    });
    if (promotions.length > 0) {
      this.repos.promotions.replace(
        order.billNo,
        promotions.map((p) => ({
          promotionId: 'seed',
          dataId: p.dataId,
          amountCents: p.cents,
          authoriserId: '',
          record: p.record,
        })),
        0,
      );
    }
  }

  /** Books the payments of one checkout; answers the entries made. */
  private book(storeId: string, groupId: string, order: PastOrder, checkout: 1 | 2, at: number) {
    const { repos } = this;
    const entries: PayEntryRow[] = [];
    for (const payment of order.payments.filter((p) => p.checkout === checkout)) {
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
      entries.push(entry);
    }
    return entries;
  }

  /** Gives every payment back (gift-card balances too) and marks the lines returned. */
  private refund(storeId: string, order: PastOrder, paid: readonly PayEntryRow[], at: number): void {
    const { repos } = this;
    for (const entry of paid) {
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
      const use = repos.vouchers.use(entry.payId);
      if (use) {
        repos.vouchers.changeBalance(use, use.moneyCents, use.giveCents);
        repos.vouchers.addGivenBack(entry.payId, use.moneyCents, use.giveCents);
      }
    }
    const reason = order.refundReason ?? '';
    this.refundLinesStatement.run({ billNo: order.billNo, by: order.cashier.userName, reason, at });
    this.refundStatement.run({ billNo: order.billNo, state: 30, reason, at });
  }
}
