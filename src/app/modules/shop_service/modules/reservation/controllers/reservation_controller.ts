import { BaseController } from '../../../../../../common/base/base_controller';
import { getIt } from '../../../../../../common/di/service_locator';
import type { WebSocketMsgModel } from '../../../../../../common/net/models/web_socket_msg_model';
import { GlobalLog } from '../../../../../../common/sls/global_log';
import type { CommonRequest } from '../../../../../../common/state/common_request';
import { CommonApi } from '../../../../common';
import type { CountryCodeResponse } from '../../../../member';
import type { MealTimeListResponse } from '../../../../reports';
import type { AccountListReq, AccountListResp } from '../../../../table';
import { ReservationApi } from '../api/reservation_api';
import { BookingActionsStore } from './booking_actions_store';
import { BookingFormStore } from './booking_form_store';
import { BookingListStore } from './booking_list_store';
import { ReservationBoardStore } from './reservation_board_store';
import { type ReservationClock, realReservationClock } from './reservation_clock';
import { ReservationDateStore } from './reservation_date_store';
import { ReservationReferenceStore } from './reservation_reference_store';

/** Push types the page answers. */
export const RESERVATION_MSG = {
  orderRefresh: 'MSG_TYPE_ORDER_REFRESH_TIPS',
  tableRefresh: 'MSG_TYPE_TABLE_REFRESH_TIPS',
  mergeUnionTable: 'MSG_TYPE_MERGE_UNION_TABLE_TIPS',
  tableAreaUpdate: 'MSG_TABLE_AREA_UPDATE',
  dictionaryUpdate: 'MSG_DICTIONARY_INFO_UPDATE',
} as const;

const HANDLED_MSG_TYPES: ReadonlySet<string> = new Set(Object.values(RESERVATION_MSG));
const TABLE_PUSHES: ReadonlySet<string> = new Set([
  RESERVATION_MSG.orderRefresh,
  RESERVATION_MSG.tableRefresh,
  RESERVATION_MSG.mergeUnionTable,
]);

/** The reference lists' calls of the reservation client. */
export interface ReferenceApi {
  getAccountList(req: AccountListReq): Promise<AccountListResp>;
  queryCountryCodes(body: CommonRequest): Promise<CountryCodeResponse>;
  queryMealTimeList(body: CommonRequest): Promise<MealTimeListResponse>;
}

/** The clients the page talks through; the registry's unless a test gives its own. */
export interface ReservationServices {
  readonly api: ReservationApi;
  readonly commonApi: Pick<CommonApi, 'getBasicDict'>;
}

function logged(work: Promise<unknown>, what: string): void {
  work.catch((error) => GlobalLog.LogE(`${what} error: ${String(error)}`));
}

/**
 * The one controller of the reservation page. Its state lives in one store per screen region, each
 * made with this controller so that it reaches its siblings; the start-up order, the workers that
 * reload on a change of day, slot, area or filter, and push are kept here.
 */
export class ReservationController extends BaseController {
  readonly dates: ReservationDateStore;
  readonly refs: ReservationReferenceStore;
  readonly board: ReservationBoardStore;
  readonly form: BookingFormStore;
  readonly list: BookingListStore;
  readonly actions: BookingActionsStore;
  private apiClient?: ReservationApi;
  private commonClient?: Pick<CommonApi, 'getBasicDict'>;

  constructor(
    readonly clock: ReservationClock = realReservationClock,
    services?: ReservationServices,
  ) {
    super();
    this.apiClient = services?.api;
    this.commonClient = services?.commonApi;
    this.dates = new ReservationDateStore(this);
    this.refs = new ReservationReferenceStore(this);
    this.board = new ReservationBoardStore(this);
    this.form = new BookingFormStore(this);
    this.list = new BookingListStore(this);
    this.actions = new BookingActionsStore(this);
  }

  /** The reservation client. */
  get api(): ReservationApi {
    this.apiClient ??= getIt.get(ReservationApi);
    return this.apiClient;
  }

  /** The calls of the slot and reference loads. */
  get referenceApi(): ReferenceApi {
    return this.api;
  }

  /** The dictionary client. */
  get commonApi(): Pick<CommonApi, 'getBasicDict'> {
    this.commonClient ??= getIt.get(CommonApi);
    return this.commonClient;
  }

  /**
   * Start-up: the clients, today with its strip, the workers, the pre-order choices, then the slots,
   * the areas and the reference lists side by side. The board loads once a slot is chosen.
   */
  override onInit(): void {
    super.onInit();
    void this.api;
    this.dates.start();
    this.registerWorkers();
    this.form.initPreOrderTypes();
    logged(this.dates.getMealTimeList(), 'getMealTimeList');
    logged(this.board.getTableAreaList(), 'getTableAreaList');
    logged(this.refs.getCountryCodeList(), 'getCountryCodeList');
    logged(this.refs.getAccountList(), 'getAccountList');
    logged(this.refs.getPlatformDict(), 'getPlatformDict');
    logged(this.refs.getBookTypeDict(), 'getBookTypeDict');
  }

  override onClose(): void {
    this.dates.close();
    this.board.close();
    super.onClose();
  }

  /** Each worker runs after the outermost action that changed its value, not during the assignment. */
  private registerWorkers(): void {
    this.autoDisposeEver(
      () => this.board.tableFilterType,
      () => this.reloadTables(),
    );
    this.autoDisposeEver(
      () => this.dates.selectedDate,
      () => {
        if (this.dates.mealTimeList.length > 0) {
          this.dates.selectFirstEnabledMealTime();
          this.dates.scrollToSelectedMealTimeSoon();
        }
        this.form.hideForm();
        this.reloadBoardAndList();
      },
    );
    // keyed on the id: after an area update the board moves the held area to its new record, which
    // is no change of the cashier's
    this.autoDisposeEver(
      () => this.board.selectedArea?.areaId,
      () => this.reloadTables(),
    );
    this.autoDisposeEver(
      () => this.dates.selectedMealTime,
      () => {
        this.form.hideForm();
        this.reloadBoardAndList();
      },
    );
  }

  private reloadTables(): void {
    logged(this.board.getTableList(), 'getTableList');
  }

  /**
   * The board and the booking list of the selected day and slot, loaded again (also after a lost
   * answer); nothing is asked before a slot is chosen.
   */
  reloadBoardAndList(): void {
    if (!this.dates.selectedMealTime) return;
    this.reloadTables();
    logged(this.list.getBookOrderList(), 'getBookOrderList');
  }

  override canHandleMsg(msgType: string): boolean {
    return HANDLED_MSG_TYPES.has(msgType) || super.canHandleMsg(msgType);
  }

  /** Table pushes reload the board in place; the booking list is never reloaded by push. */
  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    if (TABLE_PUSHES.has(msgType)) {
      logged(this.board.getTableList({ fromPush: true }), 'getTableList');
    } else if (msgType === RESERVATION_MSG.tableAreaUpdate) {
      logged(this.board.getTableAreaList({ fromPush: true }), 'getTableAreaList');
    } else if (msgType === RESERVATION_MSG.dictionaryUpdate) {
      logged(this.reloadDictionaries(), 'dictionary reload');
    } else {
      super.handleWebSocketMessage(msgType, message);
    }
  }

  private async reloadDictionaries(): Promise<void> {
    await this.refs.getPlatformDict();
    await this.refs.getBookTypeDict();
  }
}
