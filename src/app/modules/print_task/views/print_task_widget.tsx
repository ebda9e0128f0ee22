import { useState } from 'react';
import { PaneScope } from '../../../../common/base/pane_scope';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { ListPageFrame } from '../../../../common/view/list_page/list_page_frame';
import type { PaginationConfig } from '../../../../common/view/pagination/pagination_config';
import { printTaskControllerIn } from '../bindings/print_task_binding';
import type { PrintTaskController } from '../controllers/print_task_controller';
import { PAGE_SIZE_OPTIONS } from '../controllers/print_task_ui_state';
import { PrintTaskContent } from './print_task_content';
import { PrintTaskHeader } from './print_task_header';
import './print_task_page.css';

/** The paging bar's settings: page, size (10/20/50/100) and total of the list. */
function printTaskPaging(controller: PrintTaskController): PaginationConfig {
  const { pageNo, pageSize, totalRecord } = controller.uiState;
  return {
    currentPage: pageNo,
    pageSize,
    totalCount: totalRecord,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: (page) => void controller.goToPage(page),
    onPageSizeChanged: (size) => void controller.setPageSize(size),
  };
}

function PrintTaskBody() {
  const scope = useControllerScope();
  const [controller] = useState(() => printTaskControllerIn(scope));
  return (
    <ListPageFrame
      name="print-task"
      header={<PrintTaskHeader controller={controller} />}
      content={<PrintTaskContent controller={controller} />}
      paging={() => printTaskPaging(controller)}
    />
  );
}

/**
 * The print task page: filter bar, the task table and the paging bar. Its controller is made
 * when the page is shown and closed when it goes, so every visit starts from today's full day.
 */
export function PrintTaskWidget() {
  return (
    <PaneScope name="print-tasks">
      <PrintTaskBody />
    </PaneScope>
  );
}
