import { runInAction } from 'mobx';
import type { CallAnswer, CallRequest } from '../../../../../../common/base/run_call';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { firstFormProblem } from '../utils/form_checks';
import type { BookingFormStore } from './booking_form_store';
import { bookingRequestBody } from './booking_request';

/** The lock of the form's submission. */
const SUBMIT_LOCK = 'reservation.submit';

type BookingBody = ReturnType<typeof bookingRequestBody>;

/** The two writes of the form. */
export interface BookingWriteApi {
  addBookOrder(body: BookingBody, request?: CallRequest): Promise<CallAnswer & { data?: string | null }>;
  updateBookOrder(body: BookingBody, request?: CallRequest): Promise<CallAnswer>;
}

/** Reloads the board (keeping its page) and the booking list without waiting for them. */
function reloadBoardAndList(form: BookingFormStore): void {
  void form.host.board.getTableList({ fromPush: true });
  void form.host.list.getBookOrderList();
}

function closeForm(form: BookingFormStore): void {
  runInAction(() => {
    form.isShowReservationForm = false;
    form.clearReservationForm();
  });
}

/**
 * The form's submission: the checks in order, then one request at a time (a second tap meanwhile does
 * nothing). A creation tells "预约成功" and sends the booking SMS when asked; a change tells "修改成功";
 * either closes the form and reloads the board and the list. A refusal shows the server's text and a
 * lost answer reloads the board and the list (the booking may have been saved); the form keeps its
 * values either way.
 */
export async function submitBooking(
  form: BookingFormStore,
  api: BookingWriteApi = form.host.api,
): Promise<void> {
  if (form.isSubmitting) return;
  const problem = firstFormProblem({
    hasTable: form.selectedTable !== undefined,
    phone: form.phone,
    name: form.name,
    arrivalTime: form.arrivalTime,
    hasReceiver: form.selectedAccount !== undefined,
  });
  if (problem) {
    ToastUtils.showWarning(problem);
    return;
  }
  runInAction(() => (form.isSubmitting = true));
  try {
    const body = bookingRequestBody(form);
    const editing = form.isEditMode;
    const phone = form.phone;
    const sendSms = form.sendSms;
    const outcome = editing
      ? await form.host.runCall((request) => api.updateBookOrder(body, request), {
          lock: SUBMIT_LOCK,
          refusal: (answer) => ToastUtils.showError(answer.msg || '修改失败'),
        })
      : await form.host.runCall((request) => api.addBookOrder(body, request), {
          lock: SUBMIT_LOCK,
          refusal: (answer) => ToastUtils.showError(answer.msg || '预约失败'),
        });
    if (outcome.kind === 'lost') reloadBoardAndList(form);
    if (outcome.kind !== 'done') return;
    StringExtension.successToast(editing ? '修改成功' : '预约成功');
    const orderNo = typeof outcome.data === 'string' ? outcome.data : '';
    if (!editing && sendSms && orderNo !== '') {
      await form.host.actions.sendReservationSms({ orderNo }, phone);
    }
    reloadBoardAndList(form);
    closeForm(form);
  } finally {
    runInAction(() => (form.isSubmitting = false));
  }
}
