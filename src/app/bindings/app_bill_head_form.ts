import type { BillHeadFormOptions } from '../modules/cart/controllers/shop_cart_dialogs';
import { appTableDialogs } from '../modules/table/bindings/app_table_dialogs';
import { TableHeaderInfo, TableHeaderOperation } from '../modules/table/models/table_header_info';

/** The cart panel's bill-head edit: the open-table form in its update mode ("桌台修改"). */
export function openBillHeadForm({ values, key, onConfirm }: BillHeadFormOptions): Promise<void> {
  const tableInfo = new TableHeaderInfo({
    ...values,
    waiterStaffList: values.waiterStaffList?.map((waiter) => ({
      accountId: waiter.accountId ?? undefined,
      userName: waiter.userName ?? undefined,
    })),
  });
  return appTableDialogs.showTableForm({
    tableInfo,
    operation: TableHeaderOperation.update,
    key,
    onConfirm: (info) => onConfirm(info),
  });
}
