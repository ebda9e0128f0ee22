import { amountColumn, dishLineSection, quantityColumn, textColumn } from './dish_line_section';
import { tableSection } from './table_section';

/** 【赠菜原因汇总】: gifts by reason; the quantity is goodsQty, never giftCount. */
export const DishGiftReasonWidget = tableSection(
  'DishGiftReasonWidget',
  dishLineSection('【赠菜原因汇总】', '解析赠菜原因汇总数据出错: ', [
    textColumn('赠菜原因', (row) => row.giveGoodsReason),
    quantityColumn('赠菜数量', (row) => row.goodsQty),
    amountColumn('赠菜金额'),
  ]),
);
