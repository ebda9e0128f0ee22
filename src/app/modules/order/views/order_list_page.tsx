import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PaneScope } from '../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { RightCode } from '../../../../common/enum/right_code';
import { PermissionUtil } from '../../../../common/utils/permission_util';
import { ListPageFrame } from '../../../../common/view/list_page/list_page_frame';
import {
  PAGE_SIZE_OPTIONS,
  type PaginationConfig,
} from '../../../../common/view/pagination/pagination_config';
import { OrderListController } from '../controllers/order_list_controller';
import { OrderListUiState } from '../controllers/order_list_ui_state';
import { OrderListHeader } from './order_list_header';
import { OrderListContent } from './order_list_table';
import './order_list_page.css';

/** Whether the staff member may mark or unmark test bills (asked without the no-right notice). */
export function holdsTestMarkRight(): boolean {
  return (
    PermissionUtil.hasRight(RightCode.qvx_p_zd_biaojiceshizhangdan, { isToast: false }) ||
    PermissionUtil.hasRight(RightCode.qvx_p_zd_quxiaoceshizhangdan, { isToast: false })
  );
}

function BatchButton({ text, enabled, onPress }: { text: string; enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={enabled ? 'order-batch-button tap-area' : 'order-batch-button tap-area order-batch-disabled'}
      aria-disabled={!enabled}
      onClick={enabled ? onPress : undefined}
    >
      {text}
    </button>
  );
}

const BatchButtons = observer(function BatchButtons({ controller }: { controller: OrderListController }) {
  return (
    <div className="order-batch-buttons">
      <BatchButton
        text="批量上传账单"
        enabled={controller.canBatchUpload}
        onPress={() => void controller.batchUpload()}
      />
      {holdsTestMarkRight() && (
        <BatchButton
          text="标记测试账单"
          enabled={controller.canMarkTestOrders}
          onPress={() => void controller.markTestOrders()}
        />
      )}
    </div>
  );
});

/** The page bar's settings of the list: page, size (10/25/50/100) and total of the controller. */
export function orderListPaging(controller: OrderListController): PaginationConfig {
  const { pageNo, pageSize, total } = controller.uiState;
  return {
    currentPage: pageNo,
    pageSize,
    totalCount: total,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: (page) => void controller.goToPage(page),
    onPageSizeChanged: (size) => void controller.setPageSize(size),
  };
}

function OrderListBody() {
  const scope = useControllerScope();
  const [controller] = useState(() =>
    scope.resolveOrRegister(OrderListController, () => new OrderListController(new OrderListUiState())),
  );
  return (
    <ListPageFrame
      name="order-list"
      header={<OrderListHeader controller={controller} />}
      content={<OrderListContent controller={controller} />}
      paging={() => orderListPaging(controller)}
      barStart={
        <>
          <BatchButtons controller={controller} />
          <div className="order-list-bar-gap" />
        </>
      }
    />
  );
}

/**
 * The pane "订单": header, the bill table and the bottom bar with the batch buttons and the page
 * bar. Its list controller lives as long as the pane, so every visit starts from the defaults.
 */
export function OrderListWidget() {
  return (
    <PaneScope name="order-list">
      <OrderListBody />
    </PaneScope>
  );
}
