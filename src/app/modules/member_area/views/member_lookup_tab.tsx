import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ComingSoonPane } from '../../../../common/view/frame/coming_soon_pane';
import { QueryMemberInfoController } from '../controllers/query_member_info_controller';
import { MemberInfoWidget } from './member_info_widget';
import './member_info_widget.css';

/** What the left side says while no member card is chosen. */
export const LOOKUP_FIRST_TEXT = '右侧查询会员';

/**
 * A member tab with the lookup panel on its right (the store-value tab, in recharge mode).
 * Its lookup is made with the tab's content, so each build of the area starts a new one; a member
 * number handed over by the tab's arguments is searched at the panel's first build.
 */
export const MemberLookupTab = observer(function MemberLookupTab({
  title,
  isRecharge,
  memberNo = '',
}: {
  title: string;
  isRecharge: boolean;
  memberNo?: string;
}) {
  const [lookup] = useState(() => {
    const made = new QueryMemberInfoController({ isRecharge });
    if (memberNo !== '') made.setSearchKey(memberNo);
    return made;
  });
  return (
    <div className="member-lookup-tab">
      <div className="member-lookup-tab-left">
        {/* the store-value form comes later; until then the tab's name */}
        <ComingSoonPane title={title} detail={lookup.selectedCard.isEmpty ? LOOKUP_FIRST_TEXT : undefined} />
      </div>
      <div className="member-lookup-tab-right">
        <MemberInfoWidget controller={lookup} />
      </div>
    </div>
  );
});
