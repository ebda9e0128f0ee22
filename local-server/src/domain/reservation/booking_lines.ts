import { BookingRefusal } from '../../../../contract/endpoints/reservation';
import type { BookingLineRow } from '../../db/booking_write_repository';
import { type GoodsRecord, intOf, LineKind, numberOf, practicesOf, textOf } from '../bill/line_values';
import { MenuPrices } from '../bill/menu_prices';
import { fenOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

/** What a line costs: its unit price, what its practices add per unit, and the practices as stored. */
interface LinePrice {
  salesPriceCents: number;
  practiceCents: number;
  practice: string;
}

/** The practice items a record names: its `practiceJson`, else the JSON of its `practice` text. */
function practiceItemsOf(record: GoodsRecord): string {
  let list: unknown = record.practiceJson;
  if (!Array.isArray(list) || list.length === 0) {
    try {
      list = JSON.parse(textOf(record, 'practice') || '[]');
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .map((entry) =>
      typeof entry === 'object' && entry !== null ? textOf(entry as GoodsRecord, 'practiceItemId') : '',
    )
    .sort()
    .join(',');
}

/**
 * The pre-ordered dishes as stored. A line the booking already holds (same `dataId`, SKU and practices)
 * keeps the price agreed at booking; any other is priced by the menu as the cart prices it (a SKU the
 * menu does not know, a package detail and a price the cashier changed keep the price sent), each
 * practice at the menu's surcharge. Refuses a line without a quantity above 0 or with a price below 0.
 */
export function bookingLinesOf(
  work: Work,
  orderNo: string,
  records: readonly GoodsRecord[],
  held: readonly BookingLineRow[] = [],
): BookingLineRow[] {
  const menu = new MenuPrices(work, records);
  const heldPrice = (sent: GoodsRecord): LinePrice | undefined => {
    const dataId = textOf(sent, 'dataId');
    const line = held.find(
      (l) =>
        dataId !== '' &&
        (l.dataId || l.detailId) === dataId &&
        l.skuId === textOf(sent, 'skuId') &&
        practiceItemsOf({ practice: l.practice }) === practiceItemsOf(sent),
    );
    return (
      line && {
        salesPriceCents: line.salesPriceCents,
        practiceCents: line.practiceCents,
        practice: line.practice,
      }
    );
  };
  const menuPrice = (sent: GoodsRecord): LinePrice => {
    const { record, priceCents } = menu.line(sent, undefined);
    const practices = practicesOf(record);
    return {
      salesPriceCents: priceCents ?? fenOf(numberOf(sent, 'salesPrice')),
      practiceCents: practices.reduce((sum, practice) => sum + fenOf(practice.increaseAmount), 0),
      practice: practices.length > 0 ? JSON.stringify(record.practiceJson) : '',
    };
  };
  return records.map((sent, index) => {
    const goodsQty = numberOf(sent, 'goodsQty');
    const goodsType = intOf(sent, 'goodsType', 2);
    if (!(goodsQty > 0) || goodsType < 1) throw refusal(BookingRefusal.badDish);
    const { salesPriceCents, practiceCents, practice } = heldPrice(sent) ?? menuPrice(sent);
    if (salesPriceCents < 0 || practiceCents < 0) throw refusal(BookingRefusal.badDish);
    const lineNo = index + 1;
    const isSideDish = goodsType === LineKind.sideDish;
    return {
      lineNo,
      detailId: textOf(sent, 'detailId') || `${orderNo}${String(lineNo).padStart(3, '0')}`,
      goodsId: textOf(sent, 'goodsId'),
      goodsCode: textOf(sent, 'goodsCode'),
      goodsName: textOf(sent, 'goodsName'),
      skuId: textOf(sent, 'skuId'),
      skuCode: textOf(sent, 'skuCode'),
      specs: textOf(sent, 'specs'),
      goodsType,
      saleUnit: textOf(sent, 'saleUnit'),
      salesPriceCents,
      practiceCents,
      goodsQty,
      detailRemark: textOf(sent, 'detailRemark'),
      relationGoodsId: textOf(sent, 'relationGoodsDetailId'),
      relationGoodsCode: '',
      relationGoodsName: '',
      relationSkuId: textOf(sent, 'relationSkuId'),
      practice,
      dataId: textOf(sent, 'dataId'),
      relationDataId: textOf(sent, 'relationDataId'),
      tagId: isSideDish ? textOf(sent, 'tagId') : '',
      tagSkuId: isSideDish ? textOf(sent, 'tagSkuId') || textOf(sent, 'skuId') : '',
    };
  });
}
