import type { AddBookOrderBody } from '../../../../../../../contract/endpoints/reservation';
import { CoreDataManager } from '../../../../../../common/state/core_data_manager';
import { dishTotals } from '../utils/dish_totals';
import { PRE_ORDER_DISHES } from './booking_edit_load';
import type { BookingFormStore } from './booking_form_store';

/** Whether the booking carries pre-ordered dishes: "直接点餐" with at least one dish. */
export function carriesDishes(form: BookingFormStore): boolean {
  return form.selectedPreOrderType?.id === PRE_ORDER_DISHES && form.selectedGoodsList.length > 0;
}

/**
 * The body of a creation or a change, every key in order: the form's values, the board's day and slot,
 * the dishes with totals counted afresh. The stored deposit and state are the server's to keep.
 */
export function bookingRequestBody(form: BookingFormStore): AddBookOrderBody {
  const core = CoreDataManager.instance;
  const { dates } = form.host;
  const table = form.selectedTable;
  const editing = form.isEditMode ? form.editingOrder : undefined;
  const totals = dishTotals(form.selectedGoodsList);
  return {
    orgId: core.orgId,
    groupId: core.groupId,
    currentTime: null,
    actionBy: core.loginDataModel?.userInfo?.userName ?? null,
    clientType: '2',
    orderNo: editing?.orderNo ?? '',
    workDate: dates.workDateText,
    orderCreateTime: (editing as { orderCreateTime?: string | null } | undefined)?.orderCreateTime ?? null,
    orderRemark: form.remark,
    bookPerson: String(form.bookPerson),
    destTime: form.arrivalTime,
    orderUserName: form.name,
    countryCode: form.selectedCountryCode?.id ?? '+86',
    orderUserMobile: form.phone,
    orderUserTitle: form.isMale ? '先生' : '女士',
    orderUserCar: '',
    orderUserUnit: '',
    salesmanCode: form.selectedAccount?.value.accountId ?? null,
    salesmanName: form.selectedAccount?.name ?? null,
    classesModel: '1',
    classes: dates.selectedMealTime?.name ?? '',
    areaId: table?.areaId ?? null,
    areaName: table?.areaName ?? null,
    tableBrand: table?.tableCode ?? '',
    tableName: table?.tableName ?? null,
    tableNumber: '1',
    unionTable: '',
    dinnersNumber: null,
    actualReceiptAmount: '',
    isVip: '0',
    isDish: carriesDishes(form) ? '1' : '0',
    deposit: '0',
    dishStandard: '0',
    orderType: '0',
    orderTypeName: form.selectedPlatform?.name ?? null,
    orderStatus: '1',
    isBusinessOrder: '',
    thirdBusinessCode: '',
    thirdBusinessName: '',
    sourceName: form.selectedBookType?.name ?? null,
    refundReason: '',
    refundBy: '',
    refundTime: '',
    sendSms: form.sendSms ? '1' : '0',
    detailList: form.selectedGoodsList.map((line) => line.toJson()) as AddBookOrderBody['detailList'],
    depositList: [],
    goodsCount: totals.count,
    goodsQty: totals.qty,
    orderAmount: totals.amount,
    dishRemark: form.dishRemark,
  };
}
