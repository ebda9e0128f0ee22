import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { RouteScopeProvider } from '../../../../common/base/route_scope_provider';
import type { PaginationConfig } from '../../../../common/view/pagination/pagination_config';
import { PaginationWidget } from '../../../../common/view/pagination/pagination_widget';
import { printTaskControllerIn } from '../bindings/print_task_binding';
import type { PrintTaskController } from '../controllers/print_task_controller';
import { PAGE_SIZE_OPTIONS } from '../controllers/print_task_ui_state';
import { PrintTaskContent } from './print_task_content';
import { PrintTaskHeader } from './print_task_header';
import './print_task_page.css';

/** A registry scope of the page's own: its controller lives while the page is shown. */
function PageScope({ children }: { children: ReactNode }) {
  const parent = useControllerScope();
  const [scope, setScope] = useState(() => parent.child('print-tasks'));
  useEffect(() => {
    // mounted again after its scope was closed (React's development double mount): take a new one
    if (scope.isDisposed) {
      setScope(parent.child('print-tasks'));
      return;
    }
    return () => scope.dispose();
  }, [scope, parent]);
  if (scope.isDisposed) return null;
  return <RouteScopeProvider scope={scope}>{children}</RouteScopeProvider>;
}

/** The paging bar: page, size (10/20/50/100) and total of the list. */
const PrintTaskPagination = observer(function PrintTaskPagination({
  controller,
}: {
  controller: PrintTaskController;
}) {
  const { pageNo, pageSize, totalRecord } = controller.uiState;
  const config: PaginationConfig = {
    currentPage: pageNo,
    pageSize,
    totalCount: totalRecord,
    pageSizeOptions: PAGE_SIZE_OPTIONS,
    onPageChanged: (page) => void controller.goToPage(page),
    onPageSizeChanged: (size) => void controller.setPageSize(size),
  };
  return <PaginationWidget config={config} />;
});

function PrintTaskBody() {
  const scope = useControllerScope();
  const [controller] = useState(() => printTaskControllerIn(scope));
  return (
    <div className="print-task-page" data-testid="print-task-page">
      <PrintTaskHeader controller={controller} />
      <div className="print-task-card">
        <div className="print-task-table-area">
          <PrintTaskContent controller={controller} />
        </div>
        <div className="print-task-bottom-bar">
          <PrintTaskPagination controller={controller} />
        </div>
      </div>
    </div>
  );
}

/**
 * The print task page: filter bar, the task table and the paging bar. Its controller is made
 * when the page is shown and closed when it goes, so every visit starts from today's full day.
 */
export function PrintTaskWidget() {
  return (
    <PageScope>
      <PrintTaskBody />
    </PageScope>
  );
}
