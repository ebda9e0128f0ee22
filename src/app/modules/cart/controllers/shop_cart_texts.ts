import { StringExtension } from '../../../../common/extension/string_extension';

/** The cart panel's own texts. */
export const ShopCartText = {
  notOpen: '该功能暂未开放',
  overMaxSale: '已达到最大可售数量',
  noPackageDetails: '没有下发套餐明细',
  noTmpPackageDetails: '请选择临时套餐明细',
  executeFailed: '执行促销失败 ',
  queryCartFailed: '查询购物车失败 ',
} as const;

/** Tells the cashier that a dialog of later work is not there yet. */
export function warnNotOpen(): void {
  StringExtension.waringToast(ShopCartText.notOpen);
}
