import { Checkbox } from 'antd';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { CANVAS_SIZE, canvasRectOf } from '../../../../common/view/popup/canvas_rect';
import { PopupManager } from '../../../../common/view/popup/popup_manager';
import type { ShiftDailySettlementController } from '../controllers/shift_daily_settlement_controller';

/** The cashier list is at most this high (less where the canvas ends sooner). */
const LIST_MAX_HEIGHT = 300;

/** The state of "全部": ticked with every cashier, empty with none, mixed otherwise. */
export function selectAllState(ticked: number, all: number): 'all' | 'none' | 'some' {
  if (ticked === 0) return 'none';
  return ticked === all ? 'all' : 'some';
}

/** The cashier list: "全部" with its three states, then one check box per cashier; the boxes alone change the choice. */
const AccountList = observer(function AccountList({
  controller,
  width,
  maxHeight,
}: {
  controller: ShiftDailySettlementController;
  width: number;
  maxHeight: number;
}) {
  const state = selectAllState(controller.selectedAccounts.size, controller.accountList.length);
  return (
    <div className="shift-form-accounts" style={{ width, maxHeight }} data-testid="shift-form-accounts">
      <div className="shift-form-account-row">
        <Checkbox
          checked={state === 'all'}
          indeterminate={state === 'some'}
          onChange={() => controller.toggleSelectAll()}
        >
          全部
        </Checkbox>
      </div>
      {controller.accountList.map((account, i) => (
        <div className="shift-form-account-row" key={account.id ?? `#${i}`}>
          <Checkbox
            checked={controller.selectedAccounts.has(account)}
            onChange={() => controller.toggleAccountSelection(account)}
          >
            {account.userName ?? ''}
          </Checkbox>
        </div>
      ))}
    </div>
  );
});

/** Opens the cashier list right below the cashier box, as wide as it. */
export function showAccountDropdown(
  anchor: RefObject<HTMLElement | null>,
  controller: ShiftDailySettlementController,
): void {
  const element = anchor.current;
  if (!element) return;
  const box = canvasRectOf(element);
  const width = box.width;
  const room = CANVAS_SIZE.height - (box.top + box.height) - 4;
  const maxHeight = Math.max(48, Math.min(LIST_MAX_HEIGHT, room));
  PopupManager.showPopup(
    anchor,
    <AccountList controller={controller} width={width} maxHeight={maxHeight} />,
    {
      popupWidth: width,
      offset: { dx: 0, dy: 0 },
      showArrow: false,
      minTopMargin: 0,
    },
  );
}
