import { amountColumn, dishLineSection, quantityColumn, textColumn } from './dish_line_section';
import { tableSection } from './table_section';

/** 【赠菜汇总】: given dishes by dish. */
export const DishGiftSummaryWidget = tableSection(
  'DishGiftSummaryWidget',
  dishLineSection('【赠菜汇总】', '解析赠菜汇总数据出错: ', [
    textColumn('菜品名称', (row) => row.goodsName),
    quantityColumn('赠菜数量', (row) => row.goodsQty),
    amountColumn('赠菜金额'),
  ]),
);
