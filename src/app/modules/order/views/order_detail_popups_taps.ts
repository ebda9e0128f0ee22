import type { Rect } from '../../../../common/view/popup/popup_placement';
import type { OrderDetailController } from '../controllers/order_detail_controller';
import type {
  OrderDetailItem,
  PayDetailIndexItem,
  PayDetailItem,
  PayDetailSubItem,
  PromotionInfo,
} from '../models/order_detail_response';
import { PayDetailPopup, PromotionPopup, showUserNamePopup } from './order_detail_popups';
import { bottomCentre, topCentre } from './order_detail_popups_placement';

/** What the goods and payment tables do on a tap of their popup cells; each resolves when its popup closes. */
export interface OrderDetailPopupTaps {
  onStaffTap(line: OrderDetailItem, cell: Rect): Promise<void>;
  onPromotionsTap(promotions: readonly PromotionInfo[], line: OrderDetailItem, cell: Rect): Promise<void>;
  onRecordsTap(
    records: readonly PayDetailSubItem[],
    payment: PayDetailIndexItem,
    checkout: PayDetailItem,
    cell: Rect,
  ): Promise<void>;
}

/**
 * The detail's popups opened from the table cells: the tapped staff or amount cell stays
 * highlighted while its popup is open; a chosen staff member goes to the controller.
 */
export function orderDetailPopupTaps(controller: OrderDetailController): OrderDetailPopupTaps {
  const unmark = () => controller.setHighlight('', '');
  return {
    async onStaffTap(line, cell) {
      controller.setHighlight(line.detailId ?? '', 'userName');
      const chosen = await showUserNamePopup({
        accounts: () => controller.accountList,
        anchor: bottomCentre(cell),
        currentName: line.userName,
      });
      if (chosen) void controller.updateOrderDetailUser(line.detailId ?? '', chosen);
      unmark();
    },
    onPromotionsTap(promotions, _line, cell) {
      return PromotionPopup.show(bottomCentre(cell), promotions);
    },
    async onRecordsTap(records, _payment, checkout, cell) {
      controller.setHighlight(checkout.id ?? '', 'payAmount');
      await PayDetailPopup.show(records, topCentre(cell));
      unmark();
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
