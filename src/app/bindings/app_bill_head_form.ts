import type { BillHeadFormOptions, BillHeadFormValues } from '../modules/cart/controllers/shop_cart_dialogs';
import { appTableDialogs } from '../modules/table/bindings/app_table_dialogs';
import { TableHeaderInfo, TableHeaderOperation } from '../modules/table/models/table_header_info';

/**
 * The cart panel's bill-head edit: the open-table form in its update mode ("桌台修改"); resolves
 * with the values confirmed, or nothing when it was closed without.
 */
export async function openBillHeadForm({
  values,
  key,
}: BillHeadFormOptions): Promise<BillHeadFormValues | undefined> {
  const tableInfo = new TableHeaderInfo({
    ...values,
    waiterStaffList: values.waiterStaffList?.map((waiter) => ({
      accountId: waiter.accountId ?? undefined,
      userName: waiter.userName ?? undefined,
    })),
  });
  let edited: BillHeadFormValues | undefined;
  await appTableDialogs.showTableForm({
    tableInfo,
    operation: TableHeaderOperation.update,
    key,
    onConfirm: (info) => {
      edited = info;
    },
  });
  return edited;
}
