import { BaseController } from '../../../../../../common/base/base_controller';
import { getIt } from '../../../../../../common/di/service_locator';
import { isToldByTransport } from '../../../../../../common/net/told_by_transport';
import { commonRequestOf } from '../../../../../../common/state/common_request';
import { ToastUtils } from '../../../../../../common/utils/toast_utils';
import { DialogHost } from '../../../../../../common/view/dialogs/dialog_host';
import { DateRangePicker } from '../../../../../../common/view/pickers/date_range_picker';
import { OrderApi } from '../../../api/order_api';
import { ClassesItem } from '../../../models/classes_item';
import {
  getOrderStatusName,
  RESERVE_STATUS_CODES,
  type ReserveQueryBody,
  reserveQueryBody,
  selectedClassNames,
  ReserveListText as T,
} from './reserve_list_rules';
import { ReserveListUiState } from './reserve_list_ui_state';

/** An id for a meal slot whose own id an earlier slot has taken. */
function mealSlotKey(id: string, used: ReadonlySet<string>): string {
  let key = `meal:${id}`;
  for (let n = 2; used.has(key); n += 1) key = `meal:${id}:${n}`;
  return key;
}

export interface ReserveListControllerOptions {
  /** The present local time; the clock by default. */
  now?: () => Date;
}

/**
 * The booking order list: the day range, slot and status choices and typed keys in `uiState`; loads
 * the store's shifts and meal slots and the pages of bookings. A list load asked for while one runs
 * is dropped.
 */
export class ReserveListController extends BaseController {
  readonly uiState: ReserveListUiState;
  private readonly now: () => Date;
  private _orderApi?: OrderApi;

  constructor(
    uiState: ReserveListUiState = new ReserveListUiState(),
    options: ReserveListControllerOptions = {},
  ) {
    super();
    this.uiState = uiState;
    this.now = options.now ?? (() => new Date());
  }

  private get orderApi(): OrderApi {
    this._orderApi ??= getIt.get(OrderApi);
    return this._orderApi;
  }

  protected override onInitData(): void {
    this.initDefaultPageInfo();
    const now = this.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    this.uiState.update({ startDate: today, endDate: today, orderStatusList: [...RESERVE_STATUS_CODES] });
    void this.loadClassesList();
    void this.loadReserveOrderList();
  }

  private initDefaultPageInfo(): void {
    this.uiState.update({ total: 0, pageNo: 1, pageSize: 10 });
  }

  /** The shifts, then the meal slots after them; every slot is chosen once they have arrived. */
  async loadClassesList(): Promise<void> {
    const lost = (message: string, error: unknown) =>
      console.log(`${T.classesLost}${String(error ?? message)}`);
    const quiet = { refusal: 'silent', lost } as const;
    const shifts = await this.runCall(() => this.orderApi.getOrderClasses({}), quiet);
    if (shifts.kind === 'lost') return;
    const common = commonRequestOf(this.coreDataManager.commonReq);
    const meals = await this.runCall(async () => {
      const answer = await this.orderApi.queryMealTimeList({ ...common });
      return { ...answer, msg: answer.msg ?? undefined };
    }, quiet);
    if (meals.kind === 'lost') return;
    let classesList: readonly ClassesItem[] = this.uiState.classesList;
    if (shifts.kind === 'done' && shifts.data) {
      const taken = [...shifts.data];
      if (meals.kind === 'done' && meals.data) {
        const used = new Set(taken.map((item) => item.shiftTimeSlotId ?? ''));
        for (const meal of meals.data) {
          // shifts and meal slots are numbered apart: a meal slot with a shift's id gets one of its own,
          // so that ticking one never ticks the other
          const id = used.has(meal.id) ? mealSlotKey(meal.id, used) : meal.id;
          used.add(id);
          taken.push(
            new ClassesItem({
              shiftTimeSlotId: id,
              timeSlotName: meal.name,
              timeSlotStart: meal.timeSlotStart,
              timeSlotEnd: meal.timeSlotEnd,
            }),
          );
        }
      }
      classesList = taken;
    }
    this.uiState.update({
      classesList,
      selectedClasses: classesList.map((item) => item.shiftTimeSlotId ?? ''),
    });
  }

  /**
   * One page of bookings for the state of the moment. A refusal is told with its `msg` and empties
   * the table as an empty answer does (page 1 of 10); a lost request is told and keeps the rows.
   */
  async loadReserveOrderList(): Promise<void> {
    const state = this.uiState;
    if (state.isLoading) return;
    state.update({ isLoading: true });
    const body = this.buildSearchParams();
    const outcome = await this.runCall(() => this.orderApi.getReserveOrderList({ ...body }), {
      refusal: (answer) => {
        if (!isToldByTransport(answer)) ToastUtils.showError(answer.msg || T.listRefused);
      },
      lost: (message, error) => {
        console.log(`${T.listLost}${String(error)}`);
        ToastUtils.showError(`${T.listLost}${message}`);
      },
    });
    state.update({ isLoading: false });
    if (outcome.kind === 'lost' || outcome.kind === 'busy') return;
    const rows = outcome.kind === 'done' ? (outcome.data ?? []) : [];
    if (rows.length > 0) {
      state.update({ reserveOrderList: rows, total: outcome.answer.pageInfo?.totalRecord ?? 0 });
    } else {
      state.update({ reserveOrderList: [] });
      this.initDefaultPageInfo();
    }
  }

  buildSearchParams(): ReserveQueryBody {
    return reserveQueryBody(this.uiState);
  }

  /** The names of the chosen slots, as the query sends them. */
  getSelectedClassNames(): string[] {
    return selectedClassNames(this.uiState.selectedClasses, this.uiState.classesList);
  }

  /** "查询": page 1 of the current choices. */
  search(): Promise<void> {
    this.uiState.update({ pageNo: 1 });
    return this.loadReserveOrderList();
  }

  loadPage(page: number): Promise<void> {
    if (this.uiState.isLoading) return Promise.resolve();
    this.uiState.update({ pageNo: page });
    return this.loadReserveOrderList();
  }

  setPageSize(size: number): Promise<void> {
    this.uiState.update({ pageSize: size, pageNo: 1 });
    return this.loadReserveOrderList();
  }

  setDateRange(start: Date, end: Date): Promise<void> {
    this.uiState.update({ startDate: start, endDate: end, pageNo: 1 });
    return this.loadReserveOrderList();
  }

  /** The date range picker on the current range; its confirmation reloads at once. */
  openDateRangePicker(): void {
    const now = this.now();
    const { startDate, endDate } = this.uiState;
    void DialogHost.instance.open(
      DateRangePicker,
      {
        startTime: startDate ?? now,
        endTime: endDate ?? now,
        onConfirm: (start: Date, end: Date) => void this.setDateRange(start, end),
      },
      { barrierDismissible: false },
    );
  }

  updateSelectedClasses(ids: readonly string[]): void {
    this.uiState.update({ selectedClasses: [...ids] });
  }

  updateSelectedOrderStatus(codes: readonly string[]): void {
    this.uiState.update({ orderStatusList: [...codes] });
  }

  setOrderSearchKey(text: string): void {
    this.uiState.update({ orderSearchKey: text });
  }

  setCustomerSearchKey(text: string): void {
    this.uiState.update({ customerSearchKey: text });
  }

  setSalesmanName(text: string): void {
    this.uiState.update({ salesmanName: text });
  }

  getOrderStatusName(code: string | null | undefined): string {
    return getOrderStatusName(code);
  }
}
