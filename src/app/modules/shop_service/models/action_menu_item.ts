/*
 * Supplies the tiles of the more-actions menu. Each tile joins a key from one constant table with
 * a fixed title and an imported SVG, so a view can draw it from title and icon and pass the key on
 * when it is chosen. The list is built anew on every call and its tiles are frozen.
 */
import abnormalBillIcon from '../../../../assets/images/shop/icon_shop_action_abnormal_bill.svg';
import dailySettlementIcon from '../../../../assets/images/shop/icon_shop_action_daily_settlement.svg';
import dataSyncIcon from '../../../../assets/images/shop/icon_shop_action_data_sync.svg';
import posConfigIcon from '../../../../assets/images/shop/icon_shop_action_pos_config.svg';
import remoteIcon from '../../../../assets/images/shop/icon_shop_action_remote.svg';
import reservationIcon from '../../../../assets/images/shop/icon_shop_action_reservation.svg';
import shiftEndIcon from '../../../../assets/images/shop/icon_shop_action_shift_end.svg';
import soldOutIcon from '../../../../assets/images/shop/icon_shop_action_sold_out.svg';

/** One tile of the more-actions menu. */
export interface ActionMenuItem {
  /**
   * The type admits any string; the tiles built below take theirs from ActionKey.
   */
  readonly key: string;
  readonly title: string;
  readonly icon: string;
}

/** The action keys the dispatcher serves; "DownloadData" has no tile. */
export const ActionKey = {
  shiftEnd: 'ShiftEnd',
  dailySettlement: 'DailySettlement',
  soldOut: 'SoldOut',
  remoteAssistance: 'RemoteAssistance',
  reservation: 'Reservation',
  dataUpdate: 'DataUpdate',
  posConfig: 'PosConfig',
  abnormalBill: 'AbnormalBill',
  downloadData: 'DownloadData',
} as const;

/** The eight tiles, always in this order. */
export function makeActionMenuItems(): ActionMenuItem[] {
  // Each call returns a new array, so a caller may reorder or filter its own list without touching
  // another's. The tiles are frozen, and assigning to a field of one throws in strict mode.
  return [
    { key: ActionKey.shiftEnd, title: '结班', icon: shiftEndIcon },
    { key: ActionKey.dailySettlement, title: '日结', icon: dailySettlementIcon },
    { key: ActionKey.soldOut, title: '沽清', icon: soldOutIcon },
    { key: ActionKey.remoteAssistance, title: '远程协助', icon: remoteIcon },
    { key: ActionKey.reservation, title: '预订', icon: reservationIcon },
    { key: ActionKey.dataUpdate, title: '数据更新', icon: dataSyncIcon },
    { key: ActionKey.posConfig, title: 'POS设置', icon: posConfigIcon },
    { key: ActionKey.abnormalBill, title: '异常账单', icon: abnormalBillIcon },
  ].map((item) => Object.freeze(item));
}
