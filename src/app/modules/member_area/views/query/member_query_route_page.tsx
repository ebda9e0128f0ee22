import { BasePage } from '../../../../../common/base/base_page';
import { MemberQueryPage } from './member_query_page';

/** "/member/query": the transaction query as a page of its own, on the controller its binding registered. */
export function MemberQueryRoutePage() {
  return (
    <BasePage className="member-query-route">
      <MemberQueryPage />
    </BasePage>
  );
}
