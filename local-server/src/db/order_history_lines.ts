import type { Database, Statement } from 'better-sqlite3';
import { GoodsKind, type PracticeJsonRecord } from '../../../contract/goods_record';
import { priceLines } from '../domain/bill/bill_pricing';
import type { PracticeCharge } from '../domain/bill/line_values';
import { fenText } from '../domain/shared/money';
import { compactTime } from '../domain/table/table_record';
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

/** What of a past order its lines are written from. */
export interface PastLinesOf {
  billNo: string;
  openedAt: number;
  person: number;
  lines: readonly PastLine[];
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
 * Writes the lines of past orders as live lines are kept: each with its goods' menu facts, a package
 * followed by its details, practices in the kept record, amounts priced as the bill prices them.
 * Call inside the order's transaction.
 */
export class PastLineWriter {
  private readonly lineStatement: Statement<[Record<string, unknown>]>;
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
  }

  /** The order's lines in bill order, each package followed by its details, with their menu facts. */
  private rowsOf(storeId: string, order: PastLinesOf): LineRow[] {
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

  /** Writes the order's lines and the promotions taken off them. */
  write(storeId: string, order: PastLinesOf): void {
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
}
