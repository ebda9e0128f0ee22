import { amountColumn, dishLineSection, quantityColumn, textColumn } from './dish_line_section';
import { tableSection } from './table_section';

/** 【退菜原因】: returns by reason; "次数" is the row's goodsQty, "退菜数量" its refundCount. */
export const DishRefundReasonWidget = tableSection(
  'DishRefundReasonWidget',
  dishLineSection('【退菜原因】', '解析退菜原因数据出错: ', [
    textColumn('退菜原因', (row) => row.refundGoodsReason),
    quantityColumn('次数', (row) => row.goodsQty),
    quantityColumn('退菜数量', (row) => row.refundCount),
    amountColumn('退菜金额'),
  ]),
);
