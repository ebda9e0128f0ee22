import { observer } from 'mobx-react-lite';
import type { TableController } from '../controllers/table_controller';
import type { TableModel } from '../models/table_model';
import type { TableItemModel } from '../utils/table_item_model';
import {
  formatePriceStr,
  getDisplayAmount,
  getDisplayOpenTableName,
  getVipTextColorByStatus,
  guestsText,
  statusLook,
  tableStatusText,
} from './table_display';
import { markImageUrl } from './table_images';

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

/** The markers of the header line, in their order; a union-group list leaves out "待确认下单". */
function markers(table: TableModel, inUnionList: boolean): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  if (table.openClientType === 5) out.push(<Marker key="applet" className="marker-applet" text="小" />);
  if (table.isWaitCall === 1) out.push(<Marker key="wait" className="marker-wait" text="等" />);
  if (table.isBook === 1) out.push(<Marker key="book" className="marker-book" text="订" />);
  if (table.waitConfirmOrder === 1 && !inUnionList)
    out.push(<Marker key="confirm" className="marker-confirm" text="待确认下单" />);
  if (table.isExistNonConfirmGoodsQty === 1)
    out.push(<Marker key="qty" className="marker-qty" text="待确认数量" />);
  if (table.isServed === 1) out.push(<Marker key="served" className="marker-served" text="菜齐" />);
  if (table.isSelfOrder === 1) out.push(<Marker key="self" className="marker-served" text="自助" />);
  if ((table.unionTableIndex ?? 0) > 0)
    out.push(<Marker key="union" className="marker-union" text={`联${table.unionTableIndex}`} />);
  return out;
}

/** The operation overlay: the dimming mask and, over it, the mark. */
function OperationOverlay({ item }: { item: TableItemModel }) {
  const masked = item.handleMaskVisible;
  const marked = item.handleActiveVisible;
  if (!masked && !marked) return null;
  const [image, text] = item.handleActiveImageString;
  const src = markImageUrl(image);
  return (
    <>
      {masked && <span className="table-card-mask" />}
      {marked && (
        <span className="table-card-mark">
          {src && <img src={src} alt="" />}
          <span>{text}</span>
        </span>
      )}
    </>
  );
}

/**
 * One table as a card of fixed size, drawn from its `TableItemModel`. The grid builds a new model
 * only when the card's table or the running operation changed, so one changed table repaints one
 * card. In a union-group list (`inUnionList`) the card is compact and ignores taps.
 */
export interface TableCardProps {
  item: TableItemModel;
  controller: TableController;
  onTap?: (item: TableItemModel) => void;
}

export const TableCard = observer(function TableCard(props: TableCardProps) {
  return tableCardElement(props);
});

/**
 * The card's elements, for an observer that renders it itself: the grid's cells draw their card
 * within their own render, so a cell is one observer instead of two.
 */
export function tableCardElement({ item, controller, onTap }: TableCardProps) {
  const table = item.tableModel;
  const compact = item.inUnionList;
  const status = table.tableStatus;
  const pulsing = item.isExeBreathAnima();
  const look = statusLook(status);
  const middle = pulsing ? '#FFFFFF' : look.middle;
  const bottom = pulsing ? '#FFFFFF' : look.bottom;
  const amount = getDisplayAmount(table);
  const total = table.orderTotalAmount ?? 0;
  const unpaid = table.unpaidAmount ?? 0;
  const occupancy = controller.occupancyFromOpeningTime ? table.occupyTimeInfo : table.occupyTimeInfo2;
  const name = table.tableName ?? '';
  const mark = item.handleActiveVisible ? item.handleActiveImageString[1] : undefined;
  const Root = compact ? 'div' : 'button';
  return (
    <Root
      type={compact ? undefined : 'button'}
      role={compact ? 'group' : undefined}
      className={pulsing ? 'table-card pulsing' : 'table-card'}
      style={{ background: pulsing ? undefined : look.background }}
      data-testid="table-card"
      data-status={status}
      data-masked={item.handleMaskVisible || undefined}
      data-operation-mark={mark}
      aria-label={`${name} ${tableStatusText(status)}`}
      onClick={compact ? undefined : () => onTap?.(item)}
    >
      {pulsing && (
        <span
          className="table-card-pulse"
          style={{ animationDelay: `-${(Date.now() - PULSE_EPOCH) % PULSE_PERIOD_MS}ms` }}
        />
      )}
      <span className="table-card-head">
        {markers(table, compact)}
        <span className="table-card-flex" />
        {table.cardLevelName && (
          <span className="table-card-vip" style={{ color: getVipTextColorByStatus(status, pulsing) }}>
            <span style={{ color: !pulsing && status === 2 ? '#E0791F' : '#F6C64D' }}>♛</span>
            {!compact && table.cardLevelName}
          </span>
        )}
      </span>
      <span className="table-card-middle" style={{ color: middle }}>
        <span className="table-card-name" style={{ fontSize: controller.tableNameFontSize }}>
          {name}
        </span>
        {!compact && (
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
        )}
        {!compact && table.orderRemark && controller.showOrderRemarks && (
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
            {!compact && (occupancy ?? '')}
          </span>
        )}
      </span>
      <OperationOverlay item={item} />
    </Root>
  );
}
