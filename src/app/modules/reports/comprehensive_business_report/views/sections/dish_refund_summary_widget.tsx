import { amountColumn, dishLineSection, quantityColumn, textColumn } from './dish_line_section';
import { tableSection } from './table_section';

/** 【退菜汇总】: returned dishes by dish. */
export const DishRefundSummaryWidget = tableSection(
  'DishRefundSummaryWidget',
  dishLineSection('【退菜汇总】', '解析退菜汇总数据出错: ', [
    textColumn('菜品名称', (row) => row.goodsName),
    quantityColumn('退菜数量', (row) => row.goodsQty),
    amountColumn('退菜金额'),
  ]),
);
