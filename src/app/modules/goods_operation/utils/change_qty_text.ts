import { DoubleExtension } from '../../../../common/extension/double_extension';

/** The largest quantity a quantity field takes (equal is accepted). */
export const MAX_GOODS_QTY = 99999.99;

/** Texts of the quantity dialogs: [Chinese, English] where both exist. */
export const ChangeQtyText = {
  title: ['修改数量', 'Change Quantity'],
  quantity: ['数量', 'Quantity'],
  amountDetails: ['金额明细', 'Amount Details'],
  price: ['单价', 'Price'],
  total: ['合计', 'Total'],
  minHintLead: ['起售数量为', ' sales minimum quantity is '],
  minHintTail: ['，请输入>', '，please make sure quantity >'],
  batchTitle: ['批量改量', 'Batch Change Quantity'],
  goodsName: ['菜品名称', 'Goods Name'],
  currentQty: ['当前数量', 'Current Quantity'],
  changeQty: ['修改数量', 'Change Quantity'],
  modifiedQty: ['修改后数量', 'Modified Quantity'],
  batch: ['批量', 'Batch'],
  cancel: ['取消', 'Cancel'],
  confirm: ['确定', 'OK'],
  zeroQty: ['菜品数量不能为0', 'Goods quantity cannot be zero'],
  modifyQty: ['请修改数量', 'Please modify the quantity'],
  lineGone: ['菜品已不在账单中', 'The goods is no longer on the bill'],
  noLines: ['没有可改量的菜品', 'No goods whose quantity can be changed'],
  overMax: '输入的数值不能大于99999.99',
  overMaxSaleQty: '已到最大可售量',
  overStock: '已达到最大可售数量',
  packageDetailShort: '套餐明细剩余不足',
} as const;

/** "【name】起售数量为【min】，不可再减少": the minimum sale quantity warning. */
export function minSaleQtyText(name: string | null, min: number): string {
  return `【${name ?? ''}】起售数量为【${DoubleExtension.removeTrailingZeros(min)}】，不可再减少`;
}

/** "起售数量为【min】，不可再减少": the tip a batch row shows after its name. */
export function minSaleQtyTip(min: number): string {
  return `起售数量为【${DoubleExtension.removeTrailingZeros(min)}】，不可再减少`;
}
