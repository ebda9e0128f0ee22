import { useState } from 'react';
import { PaneScope } from '../../../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import { ListPageFrame } from '../../../../../../common/view/list_page/list_page_frame';
import {
  PAGE_SIZE_OPTIONS,
  type PaginationConfig,
} from '../../../../../../common/view/pagination/pagination_config';
import { ReserveListController } from './reserve_list_controller';
import { ReserveListUiState } from './reserve_list_ui_state';
import { ReserveListContent } from './widgets/reserve_list_content';
import { ReserveListHeader } from './widgets/reserve_list_header';
import './reserve_list_view.css';

/** The page bar's settings of the bookings: page, size (10/25/50/100) and total. */
function reserveListPaging(controller: ReserveListController): PaginationConfig {
  const { pageNo, pageSize, total } = controller.uiState;
  return {
    currentPage: pageNo,
    pageSize,
    totalCount: total,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: (page) => void controller.loadPage(page),
    onPageSizeChanged: (size) => void controller.setPageSize(size),
  };
}

function ReserveListBody() {
  const scope = useControllerScope();
  const [controller] = useState(() =>
    scope.resolveOrRegister(ReserveListController, () => new ReserveListController(new ReserveListUiState())),
  );
  return (
    <ListPageFrame
      name="reserve-list"
      header={<ReserveListHeader controller={controller} />}
      content={<ReserveListContent controller={controller} />}
      paging={() => reserveListPaging(controller)}
    />
  );
}

/**
 * The side tab "预订单": the filter bar, the table of bookings and the page bar. Its controller lives
 * as long as the page, so every visit starts on today with every status and slot and empty keys.
 */
export function ReserveListView() {
  return (
    <PaneScope name="reserve-list">
      <ReserveListBody />
    </PaneScope>
  );
}
