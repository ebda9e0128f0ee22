import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { IntentKeeper } from '../../../../../../common/base/intent_keeper';
import { LatestRequest } from '../../../../../../common/base/latest_request';
import type { CallAnswer, CallOutcome } from '../../../../../../common/base/run_call';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import { StringExtension } from '../../../../../../common/extension/string_extension';
import { toggleReason } from '../../../../../../common/mixin/choose_reason_mixin';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DEFAULT_LOADING_TEXT } from '../../../../../../common/view/loading/loading';
import type { BasicDictModel } from '../../../../common';
import type { TableArea } from '../../../../table';
import { TableFilterType } from '../enums/table_filter_type';
import type { BookOrderData } from '../models/book_order_data';
import { BookTableListReq } from '../models/book_table_list_req';
import { SendSmsReq } from '../models/send_sms_req';
import type { TableInfo } from '../models/table_info';
import { UpdateBookOrderStatusReq } from '../models/update_book_order_status_req';
import { UpdateBookOrderTableReq } from '../models/update_book_order_table_req';
import { changeTableIsMeal, isReasonBlank } from '../utils/booking_action_rules';
import type { ReservationController } from './reservation_controller';

export const BookingActionText = {
  cancelDone: '撤单成功',
  cancelRefused: '撤单失败',
  moveDone: '换桌成功',
  moveRefused: '换桌失败',
  noTable: '请选择桌台',
  smsDone: '短信发送成功',
  smsFailed: '短信发送失败：',
} as const;

/** The lock of each action on one booking: a second tap while the first runs sends nothing. */
export const BookingLocks = {
  cancel: (orderNo: string) => `reservation.cancel:${orderNo}`,
  move: (orderNo: string) => `reservation.move:${orderNo}`,
  sms: (orderNo: string) => `reservation.sms:${orderNo}`,
} as const;

const CANCEL_REASONS = 'YDCD';

/** The actions on one booking: cancel with a reason, move to another table, send its SMS. */
export class BookingActionsStore {
  cancelReasonList: readonly BasicDictModel[] = [];
  /** The cancel dialog's reason; its tags show selected while they are entries of it. */
  cancelReason = '';
  changeTableOrder?: BookOrderData = undefined;
  changeTableAreaList: readonly TableArea[] = [];
  changeTableSelectedArea?: TableArea = undefined;
  changeTableList: readonly TableInfo[] = [];
  changeTableSelectedTable?: TableInfo = undefined;
  private readonly intents = new IntentKeeper();
  private readonly areaRequests = new LatestRequest();
  private readonly tableRequests = new LatestRequest();

  constructor(readonly host: ReservationController) {
    makeObservable<BookingActionsStore, 'setCancelReasonList'>(this, {
      cancelReasonList: observable.ref,
      cancelReason: observable,
      changeTableOrder: observable.ref,
      changeTableAreaList: observable.ref,
      changeTableSelectedArea: observable.ref,
      changeTableList: observable.ref,
      changeTableSelectedTable: observable.ref,
      isCancelReasonBlank: computed,
      openCancel: action,
      setCancelReason: action,
      tapCancelReason: action,
      setCancelReasonList: action,
      openChangeTable: action,
      onChangeTableAreaSelected: action,
      onChangeTableSelected: action,
    });
  }

  private get userName(): string | undefined {
    return this.host.coreDataManager.loginDataModel?.userInfo?.userName;
  }

  get isCancelReasonBlank(): boolean {
    return isReasonBlank(this.cancelReason);
  }

  /** The cancel dialog opens with an empty reason; the preset reasons load once they are found empty. */
  openCancel(): void {
    this.cancelReason = '';
    if (this.cancelReasonList.length > 0) return;
    void this.host.refs.queryBasicDict(CANCEL_REASONS).then(
      (list) => this.setCancelReasonList(list),
      (error) => LogUtil.w(`YDCD: ${String(error)}`),
    );
  }

  setCancelReason(text: string): void {
    this.cancelReason = text;
  }

  /** A tag adds its reason as an entry, or removes it when it is one already. */
  tapCancelReason(name: string): void {
    this.cancelReason = toggleReason(this.cancelReason, name);
  }

  /** Cancels the booking with the reason (trimmed) under the blocking overlay. */
  async cancelOrder(orderNo: string, reason: string): Promise<void> {
    const refundReason = reason.trim();
    const outcome = await this.intents.run(`cancel:${orderNo}:${refundReason}`, (traceId) =>
      this.host.runCall(
        (request) =>
          this.host.api.updateBookOrderStatus(
            new UpdateBookOrderStatusReq({
              currentTime: this.host.clock.now().getTime(),
              userName: this.userName,
              orderNo,
              refundReason,
            }).toJson(),
            request,
          ),
        {
          overlay: DEFAULT_LOADING_TEXT,
          lock: BookingLocks.cancel(orderNo),
          traceId,
          refusal: (answer) => ToastUtils.showError(answer.msg || BookingActionText.cancelRefused),
        },
      ),
    );
    this.afterWrite(outcome, BookingActionText.cancelDone);
  }

  /** The change dialog opens with nothing chosen and nothing listed, then loads the areas and tables. */
  openChangeTable(order: BookOrderData): void {
    this.changeTableSelectedTable = undefined;
    this.changeTableSelectedArea = undefined;
    this.changeTableAreaList = [];
    this.changeTableList = [];
    this.changeTableOrder = order;
    this.areaRequests.drop();
    this.tableRequests.drop();
    void this.getChangeTableAreaList();
  }

  /** The area tabs; a refusal or a lost answer shows nothing and asks for no tables. */
  async getChangeTableAreaList(): Promise<void> {
    const ticket = this.areaRequests.next();
    const outcome = await this.host.runCall(() => this.host.api.queryTableAreaList(), {
      refusal: 'silent',
      lost: 'silent',
    });
    if (outcome.kind !== 'done' || !this.areaRequests.isLatest(ticket)) return;
    runInAction(() => {
      this.changeTableAreaList = outcome.data ?? [];
      this.changeTableSelectedArea = undefined;
    });
    await this.getChangeTableList();
  }

  /** The tables free for the booking's day and slot in the chosen area; the latest request wins. */
  async getChangeTableList(): Promise<void> {
    const order = this.changeTableOrder;
    if (!order) return;
    const ticket = this.tableRequests.next();
    const { dates } = this.host;
    const today = DateTimeExtension.toWorkDate(this.host.clock.now());
    const outcome = await this.host.runCall(
      () =>
        this.host.api.queryTableList(
          new BookTableListReq({
            groupId: this.host.coreDataManager.groupId,
            orgId: this.host.coreDataManager.orgId,
            actionBy: this.userName,
            areaId: this.changeTableSelectedArea?.areaId,
            isMeal: changeTableIsMeal(order, today, dates.mealTimeList, (slot) => dates.isMealTime(slot)),
            // The change dialog offers free tables only.
            statusFlag: TableFilterType.free.status,
            classes: order.classes,
            workDate: BookTableListReq.workDateOf(order.workDate),
          }).toJson(),
        ),
      {
        refusal: (answer) => {
          if (this.tableRequests.isLatest(ticket)) ToastUtils.showError(answer.msg ?? '');
        },
        lost: (message) => {
          if (this.tableRequests.isLatest(ticket)) ToastUtils.showError(message);
        },
      },
    );
    if (outcome.kind !== 'done' || !this.tableRequests.isLatest(ticket)) return;
    runInAction(() => {
      this.changeTableList = outcome.data?.tableList ?? [];
    });
  }

  /** Another area tab: the table chosen in the previous one is dropped with its tiles. */
  onChangeTableAreaSelected(area?: TableArea): void {
    this.changeTableSelectedArea = area;
    this.changeTableSelectedTable = undefined;
    void this.getChangeTableList();
  }

  onChangeTableSelected(table: TableInfo): void {
    this.changeTableSelectedTable = table;
  }

  /** Moves the booking being changed to the chosen table. */
  async confirmChangeTable(): Promise<void> {
    const table = this.changeTableSelectedTable;
    if (!table) {
      ToastUtils.showWarning(BookingActionText.noTable);
      return;
    }
    const orderNo = this.changeTableOrder?.orderNo ?? '';
    const outcome = await this.intents.run(`move:${orderNo}:${table.tableCode}`, (traceId) =>
      this.host.runCall(
        (request) =>
          this.host.api.updateBookOrderTable(
            new UpdateBookOrderTableReq({
              currentTime: this.host.clock.now().getTime(),
              userName: this.userName,
              orderNo,
              table,
            }).toJson(),
            request,
          ),
        {
          lock: BookingLocks.move(orderNo),
          traceId,
          refusal: (answer) => ToastUtils.showError(answer.msg || BookingActionText.moveRefused),
        },
      ),
    );
    if (outcome.kind === 'done') {
      runInAction(() => {
        this.changeTableSelectedTable = undefined;
        this.changeTableSelectedArea = undefined;
      });
    }
    this.afterWrite(outcome, BookingActionText.moveDone);
  }

  /** Sends the booking's SMS to `mobile` (trimmed); nothing is reloaded unless the answer is lost. */
  async sendReservationSms(order: { readonly orderNo?: string }, mobile: string): Promise<void> {
    const orderNo = order.orderNo ?? '';
    const orderUserMobile = mobile.trim();
    const outcome = await this.intents.run(`sms:${orderNo}:${orderUserMobile}`, (traceId) =>
      this.host.runCall(
        (request) =>
          this.host.api.sendSms(
            new SendSmsReq({
              currentTime: this.host.clock.now().getTime(),
              actionBy: this.userName,
              orderNo,
              orderUserMobile,
            }).toJson(),
            request,
          ),
        {
          lock: BookingLocks.sms(orderNo),
          traceId,
          refusal: (answer) => ToastUtils.showError(`${BookingActionText.smsFailed}${answer.msg ?? ''}`),
          lost: (message) => ToastUtils.showError(`${BookingActionText.smsFailed}${message}`),
        },
      ),
    );
    if (outcome.kind === 'done') StringExtension.successToast(BookingActionText.smsDone);
    else if (outcome.kind === 'lost') this.reloadBoardAndList();
  }

  private setCancelReasonList(list: readonly BasicDictModel[]): void {
    this.cancelReasonList = list;
  }

  /** A change done reloads the board and the list; so does one whose answer was lost, which may be done. */
  private afterWrite(outcome: CallOutcome<CallAnswer>, doneText: string): void {
    if (outcome.kind === 'done') StringExtension.successToast(doneText);
    if (outcome.kind === 'done' || outcome.kind === 'lost') this.reloadBoardAndList();
  }

  /** The board keeps its page and scroll, as on a push. */
  private reloadBoardAndList(): void {
    void this.host.board.getTableList({ fromPush: true });
    void this.host.list.getBookOrderList();
  }
}
