import { observer } from 'mobx-react-lite';
import type { TableController } from '../controllers/table_controller';
import type { TableModel } from '../models/table_model';
import { TableItemModel } from '../utils/table_item_model';
import {
  formatePriceStr,
  getDisplayAmount,
  getDisplayOpenTableName,
  getVipTextColorByStatus,
  guestsText,
  statusLook,
  tableStatusText,
} from './table_display';

/** Start of the shared pulse clock, so cards mounted at different times pulse in step. */
const PULSE_EPOCH = Date.now();
const PULSE_PERIOD_MS = 2000;

function PersonIcon() {
  return (
    <svg className="table-card-icon" viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
      <path d="M1 11.5a5 5 0 0 1 10 0z" fill="currentColor" />
    </svg>
  );
}

function ClockIcon() {
  return (
    <svg className="table-card-icon" viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M6 3v3.2l2 1.3" fill="none" stroke="currentColor" strokeWidth="1.4" />
    </svg>
  );
}

function Marker({ className, text }: { className: string; text: string }) {
  return <span className={`table-card-marker ${className}`}>{text}</span>;
}

/** The markers of the header line, in their order. */
function markers(table: TableModel): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  if (table.openClientType === 5) out.push(<Marker key="applet" className="marker-applet" text="小" />);
  if (table.isWaitCall === 1) out.push(<Marker key="wait" className="marker-wait" text="等" />);
  if (table.isBook === 1) out.push(<Marker key="book" className="marker-book" text="订" />);
  if (table.waitConfirmOrder === 1)
    out.push(<Marker key="confirm" className="marker-confirm" text="待确认下单" />);
  if (table.isExistNonConfirmGoodsQty === 1)
    out.push(<Marker key="qty" className="marker-qty" text="待确认数量" />);
  if (table.isServed === 1) out.push(<Marker key="served" className="marker-served" text="菜齐" />);
  if (table.isSelfOrder === 1) out.push(<Marker key="self" className="marker-served" text="自助" />);
  if ((table.unionTableIndex ?? 0) > 0)
    out.push(<Marker key="union" className="marker-union" text={`联${table.unionTableIndex}`} />);
  return out;
}

/**
 * One table as a card of fixed size. It observes its own table's revision and the display
 * settings only, so a refresh that changed one table repaints one card.
 */
export const TableCard = observer(function TableCard({
  table,
  controller,
  onTap,
}: {
  table: TableModel;
  controller: TableController;
  onTap?: (table: TableModel) => void;
}) {
  controller.revisionOf(table);
  const status = table.tableStatus;
  const pulsing = new TableItemModel(false, table).isExeBreathAnima();
  const look = statusLook(status);
  const middle = pulsing ? '#FFFFFF' : look.middle;
  const bottom = pulsing ? '#FFFFFF' : look.bottom;
  const amount = getDisplayAmount(table);
  const total = table.orderTotalAmount ?? 0;
  const unpaid = table.unpaidAmount ?? 0;
  const occupancy = controller.occupancyFromOpeningTime ? table.occupyTimeInfo : table.occupyTimeInfo2;
  const name = table.tableName ?? '';
  return (
    <button
      type="button"
      className={pulsing ? 'table-card pulsing' : 'table-card'}
      style={{ background: pulsing ? undefined : look.background }}
      data-testid="table-card"
      data-status={status}
      aria-label={`${name} ${tableStatusText(status)}`}
      onClick={() => onTap?.(table)}
    >
      {pulsing && (
        <span
          className="table-card-pulse"
          style={{ animationDelay: `-${(Date.now() - PULSE_EPOCH) % PULSE_PERIOD_MS}ms` }}
        />
      )}
      <span className="table-card-head">
        {markers(table)}
        <span className="table-card-flex" />
        {table.cardLevelName && (
          <span className="table-card-vip" style={{ color: getVipTextColorByStatus(status, pulsing) }}>
            <span style={{ color: !pulsing && status === 2 ? '#E0791F' : '#F6C64D' }}>♛</span>
            {table.cardLevelName}
          </span>
        )}
      </span>
      <span className="table-card-middle" style={{ color: middle }}>
        <span className="table-card-name" style={{ fontSize: controller.tableNameFontSize }}>
          {name}
        </span>
        <span className="table-card-figures">
          {amount !== '' && controller.showTotalAmount && <span>￥{amount}</span>}
          {(table.perCapitaAmount ?? 0) > 0 && controller.showPerCapitaAmount && (
            <span className="table-chip chip-capita">
              人均 {formatePriceStr(String(table.perCapitaAmount))}
            </span>
          )}
          {total > 0 && unpaid === 0 && <span className="table-chip chip-settled">已结</span>}
          {unpaid > 0 && total > unpaid && controller.showUnpaidAmount && (
            <span className="table-chip chip-unpaid">待 {formatePriceStr(String(unpaid))}</span>
          )}
        </span>
        {table.orderRemark && controller.showOrderRemarks && (
          <span className="table-chip chip-remark">{table.orderRemark}</span>
        )}
      </span>
      <span className="table-card-bottom" style={{ color: bottom }}>
        {status !== 5 && (
          <span className="table-card-guests">
            <PersonIcon />
            {guestsText(table)}
          </span>
        )}
        <span className="table-card-staff">
          {controller.showOpeningStaff ? getDisplayOpenTableName(table) : ''}
        </span>
        {status !== 0 && (
          <span className="table-card-time">
            <ClockIcon />
            {occupancy ?? ''}
          </span>
        )}
      </span>
    </button>
  );
});
