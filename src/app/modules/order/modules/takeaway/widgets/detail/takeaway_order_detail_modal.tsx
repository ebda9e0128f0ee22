import { CloseOutlined } from '@ant-design/icons';
import { Spin } from 'antd';
import { observer } from 'mobx-react-lite';
import { DialogHost, type DialogProps } from '../../../../../../../common/view/dialogs/dialog_host';
import type { TakeawayListController } from '../../controllers/takeaway_list_controller';
import { takeawayThemeStyle } from '../order_card/takeaway_theme';
import { TakeawayDetailActions } from './takeaway_detail_actions';
import { TakeawayDetailGoodsTable } from './takeaway_detail_goods_table';
import { TakeawayDetailInfoPane } from './takeaway_detail_info_pane';
import { DetailText as T } from './takeaway_order_detail_rules';
import './takeaway_order_detail.css';

type ModalProps = DialogProps<void> & { actions: TakeawayDetailActions };

const ModalView = observer(function TakeawayOrderDetailModal({ close, actions }: ModalProps) {
  const { orderDetail, isDetailLoading } = actions.controller.uiState;
  return (
    <div className="takeaway-detail" style={takeawayThemeStyle()}>
      {isDetailLoading ? (
        <div className="takeaway-detail-loading">
          <Spin />
          <span>{T.loading}</span>
        </div>
      ) : (
        <>
          <TakeawayDetailInfoPane detail={orderDetail} actions={actions} />
          <div className="takeaway-detail-right">
            <button type="button" className="takeaway-detail-close" aria-label="关闭" onClick={() => close()}>
              <CloseOutlined />
            </button>
            <TakeawayDetailGoodsTable detail={orderDetail} />
            <div className="takeaway-detail-footer">
              <button
                type="button"
                className="takeaway-detail-btn takeaway-detail-btn-primary"
                onClick={() => actions.handlePrintProductionOrder()}
              >
                {T.reprint}
              </button>
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * The detail dialog of a takeaway order on the list controller's detail state. It opens at once with
 * its loading state and shows the detail when the load ends, also after a failed load (empty).
 */
export const TakeawayOrderDetailModal = Object.assign(ModalView, {
  /**
   * The tap on a card: loads the order's detail and opens the dialog, which an outside tap does not
   * close. A tap while a detail load runs does nothing. Resolves when the dialog closes.
   */
  async showOrderDetailDialog(controller: TakeawayListController, orderNo: string): Promise<void> {
    const actions = new TakeawayDetailActions(controller);
    if (actions.isLoading || controller.isClosed) return;
    void actions.showOrderDetail(orderNo);
    await DialogHost.instance.open(ModalView, { actions }, { barrierDismissible: false });
  },
});
