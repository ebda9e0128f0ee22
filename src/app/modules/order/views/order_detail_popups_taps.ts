import type { Rect } from '../../../../common/view/popup/popup_placement';
import type { OrderDetailController } from '../controllers/order_detail_controller';
import type {
  OrderDetailItem,
  PayDetailIndexItem,
  PayDetailItem,
  PayDetailSubItem,
  PromotionInfo,
} from '../models/order_detail_response';
import {
  OrderDetailPopupHost,
  PayDetailPopup,
  PromotionPopup,
  showUserNamePopup,
} from './order_detail_popups';
import { bottomCentre, topCentre } from './order_detail_popups_placement';

/** What the goods and payment tables do on a tap of their popup cells. */
export interface OrderDetailPopupTaps {
  onStaffTap(line: OrderDetailItem, cell: Rect): void;
  onPromotionsTap(promotions: readonly PromotionInfo[], line: OrderDetailItem, cell: Rect): void;
  onRecordsTap(
    records: readonly PayDetailSubItem[],
    payment: PayDetailIndexItem,
    checkout: PayDetailItem,
    cell: Rect,
  ): void;
}

/**
 * The detail's popups opened from the table cells: the tapped staff or amount cell stays
 * highlighted while its popup is open; a chosen staff member goes to the controller.
 */
export function orderDetailPopupTaps(
  controller: OrderDetailController,
  host: OrderDetailPopupHost = OrderDetailPopupHost.instance,
): OrderDetailPopupTaps {
  const unmark = () => controller.setHighlight('', '');
  return {
    onStaffTap(line, cell) {
      controller.setHighlight(line.detailId ?? '', 'userName');
      showUserNamePopup(
        {
          accounts: () => controller.accountList,
          onSelect: (account) => void controller.updateOrderDetailUser(line.detailId ?? '', account),
          anchor: bottomCentre(cell),
          currentName: line.userName,
          onRemoved: unmark,
        },
        host,
      );
    },
    onPromotionsTap(promotions, _line, cell) {
      PromotionPopup.show(bottomCentre(cell), promotions, host);
    },
    onRecordsTap(records, _payment, checkout, cell) {
      controller.setHighlight(checkout.id ?? '', 'payAmount');
      PayDetailPopup.show(records, topCentre(cell), host, unmark);
    },
  };
}

/** Whether a table cell is the one marked by the detail (row identifier and column key). */
export function detailHighlight(
  controller: OrderDetailController,
): (rowId: string, column: string) => boolean {
  return (rowId, column) =>
    rowId !== '' && controller.highlightedRowId === rowId && controller.highlightedColumn === column;
}
