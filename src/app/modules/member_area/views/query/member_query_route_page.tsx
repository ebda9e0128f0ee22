import { BasePage, usePageController } from '../../../../../common/base/base_page';
import { MemberQueryController } from '../../controllers/member_query_controller';
import { MemberQueryPage } from './member_query_page';

/** "/member/query": the transaction query as a page of its own. */
export function MemberQueryRoutePage() {
  usePageController(MemberQueryController);
  return (
    <BasePage className="member-query-route">
      <MemberQueryPage />
    </BasePage>
  );
}
