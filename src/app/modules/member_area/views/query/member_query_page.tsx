import { useState } from 'react';
import { useControllerScope } from '../../../../../common/base/route_scope_context';
import { ComingSoonPane } from '../../../../../common/view/frame/coming_soon_pane';
import { MemberQueryController } from '../../controllers/member_query_controller';

/**
 * The member transaction query: the member area's tab "查询" and the page of "/member/query". It works
 * with the controller of its own scope (the route's, or the tab's pane scope), so the tab and the
 * route never close each other's.
 */
export function MemberQueryPage() {
  const scope = useControllerScope();
  useState(() => scope.resolveOrRegister(MemberQueryController, () => new MemberQueryController()));
  return <ComingSoonPane title="查询" />;
}
