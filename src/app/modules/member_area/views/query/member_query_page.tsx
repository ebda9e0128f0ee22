import { ComingSoonPane } from '../../../../../common/view/frame/coming_soon_pane';

/** The member transaction query: the member area's tab "查询" and the page of "/member/query". */
export function MemberQueryPage() {
  return <ComingSoonPane title="查询" />;
}
