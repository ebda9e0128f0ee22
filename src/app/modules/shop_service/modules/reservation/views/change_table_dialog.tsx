/*
 * Draws the dialog that moves a booking to another table. The area list, the table list and the
 * current choices live in the controller's actions store; tabs and tiles just call its handlers,
 * and the observer components redraw when it changes. Confirming passes no arguments to the store,
 * so the chosen tile must already be recorded there. The order given to the dialog serves the
 * summary lines and the key of the running-call check.
 */
import { CloseOutlined, InboxOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import { isCallRunning } from '../../../../../../common/base/run_call';
import type { DialogProps } from '../../../../../../common/view/dialogs/dialog_host';
import type { TableArea } from '../../../../table';
import { BookingLocks } from '../controllers/booking_actions_store';
import type { ReservationController } from '../controllers/reservation_controller';
import type { BookOrderData } from '../models/book_order_data';
import { bookingSummaryLines, changeTableColumns } from '../utils/booking_action_rules';
import { BookingDialogFooter } from './booking_dialog_footer';
import { BookingSummary } from './booking_summary';
import './booking_dialogs.css';

export const ChangeTableText = {
  title: '换桌',
  all: '全部',
  empty: '暂无可用桌台',
  cancel: '取消',
  confirm: '确定换桌',
} as const;

type Props = DialogProps<void> & { controller: ReservationController; order: BookOrderData };

const AreaTabs = observer(function AreaTabs({ controller: c }: { controller: ReservationController }) {
  const { actions } = c;
  // An undefined `area` stands for the "全部" tab, so that tab is pressed while the store holds no
  // selected area. The match is by object identity, not by `areaId`.
  const tab = (label: string, area: TableArea | undefined, key: string) => {
    const selected = area === actions.changeTableSelectedArea;
    return (
      <button
        type="button"
        key={key}
        aria-pressed={selected}
        className={selected ? 'bk-area-tab bk-area-tab-selected' : 'bk-area-tab'}
        onClick={() => actions.onChangeTableAreaSelected(area)}
      >
        {label}
      </button>
    );
  };
  // The index is part of each key, so areas with a repeated or absent `areaId` still get distinct
  // keys.
  return (
    <div className="bk-area-tabs" role="tablist">
      {tab(ChangeTableText.all, undefined, 'all')}
      {actions.changeTableAreaList.map((area, index) =>
        tab(area.areaName ?? '', area, `${index}-${area.areaId}`),
      )}
    </div>
  );
});

const TableGrid = observer(function TableGrid({ controller: c }: { controller: ReservationController }) {
  const { actions } = c;
  const tables = actions.changeTableList;
  if (tables.length === 0) {
    return (
      <div className="bk-table-grid-empty">
        <InboxOutlined className="bk-empty-icon" />
        <span>{ChangeTableText.empty}</span>
      </div>
    );
  }
  return (
    <div
      className="bk-table-grid"
      data-testid="change-table-grid"
      style={{ gridTemplateColumns: `repeat(${changeTableColumns(tables.length)}, 1fr)` }}
    >
      {tables.map((table) => {
        // Compared by identity as well: another record with the same `tableId` does not show as
        // chosen.
        const chosen = table === actions.changeTableSelectedTable;
        return (
          <button
            type="button"
            key={table.tableId}
            aria-pressed={chosen}
            data-testid="change-table-tile"
            className={chosen ? 'bk-table-tile bk-table-tile-chosen' : 'bk-table-tile'}
            onClick={() => actions.onChangeTableSelected(table)}
          >
            <span className="bk-table-tile-name">{table.tableName}</span>
            <span>{`${table.minPerson ?? 0}人`}</span>
          </button>
        );
      })}
    </div>
  );
});

/** "换桌": the free tables of the booking's day and slot by area; "确定换桌" waits for a tile. */
export const ChangeTableDialog = observer(function ChangeTableDialog({ controller: c, order, close }: Props) {
  const { actions } = c;
  // The lock key is built from the booking number, so a move running for this booking turns the
  // confirm button off and a second press cannot start it again.
  const running = isCallRunning(BookingLocks.move(order.orderNo ?? ''));
  const disabled = actions.changeTableSelectedTable === undefined || running;
  return (
    <div className="bk-dialog bk-change-dialog" role="dialog" aria-label={ChangeTableText.title}>
      <div className="bk-dialog-title bk-dialog-title-row">
        <span>{ChangeTableText.title}</span>
        <button type="button" className="bk-icon-button" aria-label="关闭" onClick={() => close()}>
          <CloseOutlined />
        </button>
      </div>
      <BookingSummary lines={bookingSummaryLines(order, 'move')} />
      <AreaTabs controller={c} />
      <TableGrid controller={c} />
      <BookingDialogFooter
        cancelText={ChangeTableText.cancel}
        confirmText={ChangeTableText.confirm}
        onCancel={() => close()}
        confirmDisabled={disabled}
        onConfirm={async () => {
          // The dialog stays open while the move runs and closes once the returned promise
          // fulfils; closing first would hide the disabled button during the call.
          await actions.confirmChangeTable();
          close();
        }}
      />
    </div>
  );
});
