import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import type { ReservationController } from '../controllers/reservation_controller';
import type { BookOrderData } from '../models/book_order_data';
import { BookingFilterDialog } from './booking_filter_dialog';
import { CancelBookingDialog } from './cancel_booking_dialog';
import { ChangeTableDialog } from './change_table_dialog';
import { SendSmsDialog } from './send_sms_dialog';

/** "筛选条件" over the filter held; a tap outside acts as "取消". */
export function showBookingFilterDialog(controller: ReservationController): void {
  void DialogHost.instance.open(BookingFilterDialog, { controller });
}

/** "撤单" for the booking, with an empty reason. */
export function showCancelOrderDialog(controller: ReservationController, order: BookOrderData): void {
  controller.actions.openCancel();
  void DialogHost.instance.open(CancelBookingDialog, { controller, order });
}

/** "换桌" for the booking: nothing chosen, the areas and free tables of its day and slot loading. */
export function showChangeTableDialog(controller: ReservationController, order: BookOrderData): void {
  controller.actions.openChangeTable(order);
  void DialogHost.instance.open(ChangeTableDialog, { controller, order });
}

/** "发送短信" to the booking's phone, which may be edited before sending. */
export function showSendSmsDialog(controller: ReservationController, order: BookOrderData): void {
  void DialogHost.instance.open(SendSmsDialog, { controller, order });
}
