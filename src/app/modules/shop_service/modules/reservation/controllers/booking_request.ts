import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { AddBookOrderReq } from '../models/add_book_order_req';
import { PRE_ORDER_DISHES } from './booking_edit_load';
import type { BookingFormStore } from './booking_form_store';

/** Whether the booking carries pre-ordered dishes: "直接点餐" with at least one dish. */
function carriesDishes(form: BookingFormStore): boolean {
  return form.selectedPreOrderType?.id === PRE_ORDER_DISHES && form.selectedGoodsList.length > 0;
}

/**
 * The body of a creation or a change, every key in order: the form's values, the board's day and slot,
 * the dishes with totals counted afresh. The stored deposit and state are the server's to keep.
 */
export function bookingRequestBody(form: BookingFormStore): ReturnType<AddBookOrderReq['toJson']> {
  const core = CoreDataManager.instance;
  const { dates } = form.host;
  const table = form.selectedTable;
  const editing = form.isEditMode ? form.editingOrder : undefined;
  return new AddBookOrderReq({
    orgId: core.orgId,
    groupId: core.groupId,
    actionBy: core.loginDataModel?.userInfo?.userName ?? null,
    ...(editing ? { editing } : {}),
    workDate: dates.workDateText,
    orderRemark: form.remark,
    bookPerson: form.bookPerson,
    destTime: form.arrivalTime,
    orderUserName: form.name,
    countryCode: form.selectedCountryCode?.id,
    orderUserMobile: form.phone,
    isMale: form.isMale,
    salesman: form.selectedAccount
      ? { accountId: form.selectedAccount.value.accountId, userName: form.selectedAccount.name }
      : null,
    classes: dates.selectedMealTime?.name ?? '',
    table: table ?? {},
    isDish: carriesDishes(form),
    channelName: form.selectedPlatform?.name,
    typeName: form.selectedBookType?.name,
    sendSms: form.sendSms,
    dishes: form.selectedGoodsList,
    dishRemark: form.dishRemark,
  }).toJson();
}
