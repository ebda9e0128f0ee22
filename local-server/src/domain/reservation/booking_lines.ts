import { BookingRefusal } from '../../../../contract/endpoints/reservation';
import type { BookingLineRow } from '../../db/booking_write_repository';
import { type GoodsRecord, intOf, LineKind, numberOf, practicesOf, textOf } from '../bill/line_values';
import { MenuPrices } from '../bill/menu_prices';
import { fenOf } from '../shared/money';
import { refusal } from '../shared/refusal';
import type { Work } from '../shared/work';

/**
 * The pre-ordered dishes as stored, priced by the menu as the cart prices them (a SKU the menu does
 * not know, a package detail and a price the cashier changed keep the price sent), each practice at
 * the menu's surcharge. Refuses a line without a quantity above 0 or with a price below 0.
 */
export function bookingLinesOf(
  work: Work,
  orderNo: string,
  records: readonly GoodsRecord[],
): BookingLineRow[] {
  const menu = new MenuPrices(work, records);
  return records.map((sent, index) => {
    const goodsQty = numberOf(sent, 'goodsQty');
    const goodsType = intOf(sent, 'goodsType', 2);
    if (!(goodsQty > 0) || goodsType < 1) throw refusal(BookingRefusal.badDish);
    const { record, priceCents } = menu.line(sent, undefined);
    const salesPriceCents = priceCents ?? fenOf(numberOf(sent, 'salesPrice'));
    if (salesPriceCents < 0) throw refusal(BookingRefusal.badDish);
    const practices = practicesOf(record);
    const practiceCents = practices.reduce((sum, practice) => sum + fenOf(practice.increaseAmount), 0);
    if (practiceCents < 0) throw refusal(BookingRefusal.badDish);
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
      practice: practices.length > 0 ? JSON.stringify(record.practiceJson) : '',
      dataId: textOf(sent, 'dataId'),
      relationDataId: textOf(sent, 'relationDataId'),
      tagId: isSideDish ? textOf(sent, 'tagId') : '',
      tagSkuId: isSideDish ? textOf(sent, 'tagSkuId') || textOf(sent, 'skuId') : '',
    };
  });
}
