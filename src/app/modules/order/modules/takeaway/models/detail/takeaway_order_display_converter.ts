import { NumberUtil } from '../../../../../../../common/util/number_util';
import { formatAmountText } from '../../../../../../../common/view/layout/amount_text_format';
import {
  type GoodsDisplayVO,
  NormalGoodsDisplayVO,
  PackageGoodsDisplayVO,
  PackageSubGoodsDisplayVO,
} from './goods_display_vo';
import { DetailGoodsType, type TakeawayOrderDetail } from './takeaway_order_detail';
import type { TakeawayOrderDetailData } from './takeaway_order_detail_resp';

/** Turns a detail's flat goods lines into table rows, packages carrying their goods, and words them. */
export const TakeawayOrderDisplayConverter = {
  /** A new list on every call: ordinary rows and package heads, each head holding its goods. */
  convertToDisplayVOList(detail: TakeawayOrderDetailData | null | undefined): GoodsDisplayVO[] {
    const list: GoodsDisplayVO[] = [];
    for (const line of detail?.orderDetails ?? []) {
      switch (line.goodsType) {
        case DetailGoodsType.packageHead:
          list.push(PackageGoodsDisplayVO.fromOrderDetail(line));
          break;
        case DetailGoodsType.packageDetail:
          addSubGoodsToPackage(list, line);
          break;
        default:
          list.push(NormalGoodsDisplayVO.fromOrderDetail(line));
      }
    }
    return list;
  },

  /** "¥" and the unit price with two decimals; "¥" alone without a price. */
  getDisplayPrice(row: GoodsDisplayVO): string {
    return `¥${formatAmountText(row.salesPrice) ?? ''}`;
  },

  /** The quantity with up to two decimals (1.5 stays "1.5"); "1" without one. */
  getDisplayQuantity(row: GoodsDisplayVO): string {
    return row.goodsQty === undefined ? '1' : NumberUtil.formatToString(row.goodsQty);
  },
} as const;

/** Places a package's goods under the latest earlier head it names; without one it is an ordinary row. */
function addSubGoodsToPackage(list: GoodsDisplayVO[], line: TakeawayOrderDetail): void {
  for (let index = list.length - 1; index >= 0; index--) {
    const row = list[index];
    if (row instanceof PackageGoodsDisplayVO && row.detailId === line.relationGoodsDetailId) {
      row.subGoods.push(PackageSubGoodsDisplayVO.fromOrderDetail(line));
      return;
    }
  }
  list.push(NormalGoodsDisplayVO.fromOrderDetail(line));
}
