import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useControllerScope } from '../../../../../../common/base/route_scope_context';
import {
  PAGE_SIZE_OPTIONS,
  type PaginationConfig,
} from '../../../../../../common/view/pagination/pagination_config';
import { PaginationWidget } from '../../../../../../common/view/pagination/pagination_widget';
import { PaneScope } from '../../../widgets/pane_scope';
import { ReserveListController } from './reserve_list_controller';
import { ReserveListUiState } from './reserve_list_ui_state';
import { ReserveListContent } from './widgets/reserve_list_content';
import { ReserveListHeader } from './widgets/reserve_list_header';
import './reserve_list_view.css';

const ReserveListPagination = observer(function ReserveListPagination({
  controller,
}: {
  controller: ReserveListController;
}) {
  const { pageNo, pageSize, total } = controller.uiState;
  const config: PaginationConfig = {
    currentPage: pageNo,
    pageSize,
    totalCount: total,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: (page) => void controller.loadPage(page),
    onPageSizeChanged: (size) => void controller.setPageSize(size),
  };
  return <PaginationWidget config={config} />;
});

function ReserveListBody() {
  const scope = useControllerScope();
  const [controller] = useState(() =>
    scope.resolveOrRegister(ReserveListController, () => new ReserveListController(new ReserveListUiState())),
  );
  return (
    <div className="reserve-list-page" data-testid="reserve-list-page">
      <ReserveListHeader controller={controller} />
      <div className="reserve-list-card">
        <div className="reserve-list-table-area">
          <ReserveListContent controller={controller} />
        </div>
        <div className="reserve-list-bottom-bar">
          <ReserveListPagination controller={controller} />
        </div>
      </div>
    </div>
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
