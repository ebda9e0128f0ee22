import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useControllerScope } from '../../../../../common/base/route_scope_context';
import { CommonPaginationWidget } from '../../../../../common/view/pagination/common_pagination_widget';
import { MemberQueryController } from '../../controllers/member_query_controller';
import { MemberQueryFilterBar } from './member_query_filter_bar';
import { MemberQueryTable } from './member_query_table';
import './member_query_page.css';

/**
 * The member transaction query: the member area's tab "查询" and the page of "/member/query". It works
 * with the controller of its own scope (the route's, or the tab's pane scope), so the tab and the
 * route never close each other's.
 */
export const MemberQueryPage = observer(function MemberQueryPage() {
  const scope = useControllerScope();
  const [controller] = useState(() =>
    scope.resolveOrRegister(MemberQueryController, () => new MemberQueryController()),
  );
  return (
    <div className="member-query-page" data-testid="member-query-page">
      <MemberQueryFilterBar controller={controller} />
      <div className="mq-table">
        <MemberQueryTable controller={controller} />
      </div>
      <CommonPaginationWidget
        currentPage={controller.pageNo}
        totalPages={controller.totalPage}
        totalCount={controller.totalRecord}
        pageSize={controller.pageSize}
        onPageChanged={(page) => void controller.changePage(page)}
        onPageSizeChanged={(size) => void controller.changePageSize(size)}
      />
    </div>
  );
});
