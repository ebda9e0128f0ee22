import { BaseController } from '../../../../../../common/base/base_controller';
import type { WebSocketMsgModel } from '../../../../../../common/net/models/web_socket_msg_model';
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

  constructor(readonly clock: ReservationClock = realReservationClock) {
    super();
    this.dates = new ReservationDateStore(this);
    this.refs = new ReservationReferenceStore(this);
    this.board = new ReservationBoardStore(this);
    this.form = new BookingFormStore(this);
    this.list = new BookingListStore(this);
    this.actions = new BookingActionsStore(this);
  }

  override onInit(): void {
    super.onInit();
    this.dates.start();
    this.form.initPreOrderTypes();
  }

  override onClose(): void {
    this.dates.close();
    super.onClose();
  }

  override canHandleMsg(msgType: string): boolean {
    return HANDLED_MSG_TYPES.has(msgType) || super.canHandleMsg(msgType);
  }

  override handleWebSocketMessage(msgType: string, message: WebSocketMsgModel): void {
    super.handleWebSocketMessage(msgType, message);
  }
}
