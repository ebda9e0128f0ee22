import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SimpleDropdownWidget } from '../../../../../common/view/fields/simple_dropdown_widget';
import { PopupManager } from '../../../../../common/view/popup/popup_manager';
import type { UniversalSelectorItem } from '../../../../../common/view/selectors/universal_selector_item';
import { UniversalSelectorWidget } from '../../../../../common/view/selectors/universal_selector_widget';
import { TRANS_STATUS_OPTIONS } from '../../../member';
import type { TransDetailListStore } from '../../controllers/enterprise_credit/trans_detail_list_store';

const SELECTOR_WIDTH = 100;

const ITEMS: UniversalSelectorItem[] = TRANS_STATUS_OPTIONS.map((option) => ({
  id: String(option.code),
  name: option.label,
}));

/**
 * The transaction-status box of the consumption details: "全部交易状态" or "已选择n项"; a tap opens
 * the six states under "全部" in a popup, each tap stored at once. Nothing loads until "查询".
 */
export const OrderStatusSelector = observer(function OrderStatusSelector({
  store,
}: {
  store: TransDetailListStore;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const open = () =>
    PopupManager.showPopup(
      anchor,
      <UniversalSelectorWidget
        items={ITEMS}
        selectedIds={store.statuses.map(String)}
        onSelectionChanged={(ids) => store.setStatuses(ids.map(Number))}
      />,
    );
  return (
    <SimpleDropdownWidget
      ref={anchor}
      text={store.statusText}
      width={SELECTOR_WIDTH}
      height={30}
      onTap={open}
    />
  );
});
