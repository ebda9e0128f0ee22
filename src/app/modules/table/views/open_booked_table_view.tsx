/*
 * Shows a dialog that warns about a booking on a table and lets staff set the guest count before
 * opening it as a booked or a normal order. showOpenBookedTableView hands the table and two
 * controllers to the dialog host, and the view builds one OpenBookedTableController from them that
 * lives as long as the dialog. Keypad presses go to that controller, and the observer wrapper
 * redraws the count when its observable text changes. Cancel closes the dialog directly, while
 * both openings are left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { DateUtil } from '../../../../common/util/date_util';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import type { TableModel } from '../../bill';
import { OpenBookedTableController } from '../controllers/open_booked_table_controller';
import type { TableController } from '../controllers/table_controller';
import type { TableOperationController } from '../controllers/table_operation_controller';
import './open_booked_table_view.css';

/**
 * DialogProps supplies close, and void means the dialog hands no value back: a caller learns that
 * it has closed, not which button was used.
 */
export type OpenBookedTableViewProps = DialogProps<void> & {
  tableModel: TableModel;
  tableController: TableController;
  tableOperationController: TableOperationController;
};

function DetailLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="booked-detail-line">
      <span className="booked-detail-label">{label}</span>
      <span className="booked-detail-value">{children}</span>
    </div>
  );
}

/** A tap outside the guest count field takes the focus away. */
function blurOnTap(event: MouseEvent): void {
  // Mouse presses inside the count field bubble up to the box as well. Without this exit, pressing
  // the field while it has the focus would blur it first.
  if (event.target instanceof HTMLInputElement) return;
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, hence the type check
  // before the call.
  if (active instanceof HTMLElement) active.blur();
}

/** The dialog for a free table holding a booking: the booking, the guest count keypad and the two openings. */
export const OpenBookedTableView = observer(function OpenBookedTableView({
  close,
  tableModel,
  tableController,
  tableOperationController,
}: OpenBookedTableViewProps) {
  // The initializer form keeps one controller across redraws, so a typed guest count survives
  // them. It also means that props changed later don't reach the controller; another table needs a
  // newly mounted dialog.
  const [controller] = useState(() => {
    const made = new OpenBookedTableController({
      table: tableModel,
      tableController,
      tableOperationController,
      dialogs: tableOperationController.dialogs,
    });
    // Runs before the controller is first read, so the first drawing already has the table and the
    // starting count. A booking for 6 shows 6 at once, without an empty field in between.
    made.onInitData();
    return made;
  });
  // The effect does nothing on mount and just returns the cleanup. As the controller never
  // changes, onClose runs when the dialog leaves the screen, whichever way it was closed.
  useEffect(() => () => controller.onClose(), [controller]);
  // The table is taken from the controller, not from the prop, and may be absent. In that case the
  // title and the buttons are still drawn, but the warning, the details and the keypad are left
  // out.
  const table = controller.tableModel;
  // Without a booking the booker line disappears, while the detail lines stay: texts become empty,
  // and booked guests and table count read 1. A stored 0 would show as 0, since the fallback
  // applies to null and undefined alone. The editable guest count is separate and comes from the
  // controller, so it can read 4 beside a booked count of 1.
  const booking = table?.bookOrder;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field takes the focus away
    <div className="booked-table-box" data-testid="open-booked-table" onMouseDown={blurOnTap}>
      <div className="booked-table-title">是否继续开台?</div>
      {table && (
        <>
          <div className="booked-table-warning">
            【{table.areaName ?? ''} {table.tableName ?? ''}】当前餐段有预订，为避免用餐冲突，请再次确认
          </div>
          <div className="booked-table-content">
            {booking && (
              <div className="booked-user-line">
                <span className="booked-user-name">{booking.orderUserName ?? ''}</span>
                <span>{booking.orderUserTitle ?? ''}</span>
                <span>{booking.orderUserMobile ?? ''}</span>
                <span className="booked-badge">订</span>
              </div>
            )}
            <div className="booked-detail-row">
              <div className="booked-details">
                <DetailLine label="预订日期：">{DateUtil.formatFromDate(booking?.workDate ?? '')}</DetailLine>
                <DetailLine label="预订单号：">{booking?.extOrderNo ?? ''}</DetailLine>
                <DetailLine label="预到时间：">{booking?.destTime ?? ''}</DetailLine>
                <DetailLine label="预订人数：">{booking?.bookPerson ?? 1}</DetailLine>
                <DetailLine label="就餐人数：">
                  <input
                    className="booked-diner-count"
                    aria-label="就餐人数"
                    readOnly
                    inputMode="none"
                    placeholder="2"
                    value={controller.dinerCountController.text}
                    onClick={(event) => event.currentTarget.select()}
                  />
                </DetailLine>
                <DetailLine label="订单桌数：">{booking?.tableNumber ?? 1}</DetailLine>
                <DetailLine label="订单备注：">{(booking?.orderRemark ?? '').trim()}</DetailLine>
              </div>
              <div className="booked-keypad">
                <NumericKeypad
                  onKeyPressed={(key) => controller.onKeypadInput(key)}
                  onDeletePressed={() => controller.onKeypadDelete()}
                  onClearPressed={() => controller.onKeypadClear()}
                  keyColor="#F5F6F8"
                  keyHeight={40}
                  fontSize={18}
                  actionFontSize={14}
                />
              </div>
            </div>
          </div>
        </>
      )}
      <div className="booked-table-buttons">
        <button type="button" className="booked-button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="booked-button" onClick={() => void controller.openNormalTable()}>
          普通单开台
        </button>
        <button type="button" className="booked-button primary" onClick={() => void controller.openTable()}>
          预订单开台
        </button>
      </div>
    </div>
  );
});

/** Opens the booked-table dialog for `table` (an outside tap does not close it); resolves when it closes. */
export async function showOpenBookedTableView(
  table: TableModel,
  tableController: TableController,
  tableOperationController: TableOperationController,
): Promise<void> {
  // Waiting here lets a caller carry on once the dialog is gone. With the barrier switched off, a
  // stray tap beside the dialog can't end that wait and lose the guest count already typed.
  await DialogHost.instance.open(
    OpenBookedTableView,
    { tableModel: table, tableController, tableOperationController },
    { barrierDismissible: false },
  );
}
