import type { CartRecord } from '../../../../contract/endpoints/cart';
import type { GoodsRecord as WireGoodsRecord } from '../../../../contract/goods_record';
import type { BillHeadRow } from '../../db/bill_head_repository';
import type { BillLine } from '../../db/bill_line_repository';
import type { Repositories } from '../../db/repositories';
import type { TableRow } from '../../db/table_repository';
import { yuanOf } from '../shared/money';
import { parentsFirst } from './bill_lines';
import { payPriceCents, settlementOf } from './bill_pricing';
import { giveLineIds } from './bill_promotions';
import { offeredFor, offersOf, payPriceOf, promotionsOfBill } from './promotion_execution';
import { serviceFeeCentsOf, withServiceFee } from './service_fee';

/** Empty texts of the columns go out as null, as the terminal's records leave them unset. */
const orNull = (value: string) => (value === '' ? null : value);

/** A line as the terminal reads it: its kept record with the server's columns written over it. */
export function answerLine(
  line: BillLine,
  bill: Pick<BillHeadRow, 'billNo' | 'orderNo'>,
  table: Pick<TableRow, 'id' | 'code' | 'name'> | undefined,
): WireGoodsRecord {
  return {
    ...(JSON.parse(line.record) as WireGoodsRecord),
    dataId: line.dataId,
    detailId: line.detailId,
    relationDataId: orNull(line.relationDataId),
    goodsType: line.goodsType,
    goodsId: orNull(line.goodsId),
    skuId: line.skuId,
    goodsName: line.goodsName,
    saleUnit: line.saleUnit,
    goodsQty: line.qty,
    salesPrice: yuanOf(line.priceCents),
    ldStatus: line.placed,
    ldTime: orNull(line.ldTime),
    batchNo: line.batchNo,
    userId: orNull(line.userId),
    userName: orNull(line.userName),
    makeStatus: line.makeStatus,
    makeOptTime: orNull(line.makeOptTime),
    isRefundGoods: line.isRefund,
    isBd: line.isBd,
    isGift: line.isGift,
    goodsSaleAmount: yuanOf(line.amountCents),
    goodsPayAmount: yuanOf(line.payAmountCents),
    goodsPayPrice: yuanOf(payPriceCents(line)),
    billNo: bill.billNo,
    orderNo: bill.orderNo,
    tableId: table?.id ?? null,
    tableCode: table?.code ?? null,
    tableName: table?.name ?? '',
  };
}

/**
 * The bill's lines and settlement as the line query (`orderDetail`) or a save (`detailList`) answers
 * them, with the bill's promotions (`promotionList`) and those on offer for it (`optionList`). A line
 * with an item discount or a promotion's goods is marked so, and pays its price after it. The
 * settlement counts the service fee.
 */
export function cartAnswer(
  repos: Pick<
    Repositories,
    'billLines' | 'billHeads' | 'tables' | 'serviceFees' | 'menu' | 'unionGroups' | 'promotions'
  >,
  storeId: string,
  billNo: string,
  into: 'orderDetail' | 'detailList',
): CartRecord {
  const bill = repos.billHeads.byBillNo(storeId, billNo);
  if (!bill) throw new Error(`no bill ${billNo}`);
  const table = repos.tables.byId(storeId, bill.tableId);
  // Lines moved in from another bill keep their places: order parents first again.
  const lines = parentsFirst(repos.billLines.linesOf(billNo));
  const promotions = promotionsOfBill(repos, billNo, lines);
  const records = lines.map((line) => {
    const mark = promotions.markOf(line.dataId);
    const answered = { ...answerLine(line, bill, table), ...mark };
    return mark.isItemDiscount === 1 || mark.isPromotion === 1
      ? { ...answered, goodsPayPrice: payPriceOf(line) }
      : answered;
  });
  const orderDiscountCents = repos.promotions.orderDiscountOf(billNo);
  const giveIds = new Set(promotions.records.flatMap(giveLineIds));
  const payable = lines.reduce(
    (sum, line) => (giveIds.has(line.dataId) ? sum : sum + line.payAmountCents),
    0,
  );
  return {
    orderDetail: into === 'orderDetail' ? records : [],
    detailList: into === 'detailList' ? records : [],
    errorList: [],
    optionList: offeredFor(offersOf(repos, storeId), promotions.records, payable),
    orderSettle: withServiceFee(
      settlementOf(lines, bill.paidCents, bill.revision, orderDiscountCents),
      serviceFeeCentsOf(repos, storeId, bill, lines),
    ),
    promotionList: promotions.records,
  };
}
