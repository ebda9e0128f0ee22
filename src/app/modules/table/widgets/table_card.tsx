import { observer } from 'mobx-react-lite';
import { memo, useEffect, useReducer } from 'react';
import type { TableModel } from '../../bill';
import type { TableController } from '../controllers/table_controller';
import type { TableItemModel } from '../utils/table_item_model';
import type { CardPart, TableCardStore } from './table_card_store';
import {
  formatePriceStr,
  getDisplayAmount,
  getDisplayOpenTableName,
  getVipTextColorByStatus,
  guestsText,
  STATUS_LOOKS,
  statusLook,
  tableStatusText,
} from './table_display';
import { markImageUrl } from './table_images';

/** Start of the shared pulse clock, so cards mounted at different times pulse in step. */
const PULSE_EPOCH = Date.now();
const PULSE_PERIOD_MS = 2000;

// Constant elements and style objects: React skips an element or a style it was given last time.
const PERSON_ICON = (
  <svg className="table-card-icon" viewBox="0 0 12 12" aria-hidden="true">
    <circle cx="6" cy="3.5" r="2.5" fill="currentColor" />
    <path d="M1 11.5a5 5 0 0 1 10 0z" fill="currentColor" />
  </svg>
);

const CLOCK_ICON = (
  <svg className="table-card-icon" viewBox="0 0 12 12" aria-hidden="true">
    <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.4" />
    <path d="M6 3v3.2l2 1.3" fill="none" stroke="currentColor" strokeWidth="1.4" />
  </svg>
);

interface CardStyles {
  readonly root: React.CSSProperties;
  readonly middle: React.CSSProperties;
  readonly bottom: React.CSSProperties;
}

const WHITE_TEXT: React.CSSProperties = { color: '#FFFFFF' };
const PULSING_STYLES: CardStyles = {
  root: { background: undefined },
  middle: WHITE_TEXT,
  bottom: WHITE_TEXT,
};
const STATUS_STYLES = new Map(
  STATUS_LOOKS.map((look) => [
    look,
    { root: { background: look.background }, middle: { color: look.middle }, bottom: { color: look.bottom } },
  ]),
);

function cardStyles(status: number, pulsing: boolean): CardStyles {
  return pulsing ? PULSING_STYLES : (STATUS_STYLES.get(statusLook(status)) as CardStyles);
}

function Marker({ className, text }: { className: string; text: string }) {
  return <span className={`table-card-marker ${className}`}>{text}</span>;
}

type MarkerFields = Pick<
  TableModel,
  | 'openClientType'
  | 'isWaitCall'
  | 'isBook'
  | 'waitConfirmOrder'
  | 'isExistNonConfirmGoodsQty'
  | 'isServed'
  | 'isSelfOrder'
  | 'unionTableIndex'
>;

/** The markers of the header line, in their order; a union-group list leaves out "待确认下单". */
function markers(table: MarkerFields, inUnionList: boolean): React.ReactNode[] {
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

// The parts below take plain values, so a refresh that changed an amount redraws the amount's
// part and skips the others.

const CardHead = memo(function CardHead(
  props: MarkerFields & { cardLevelName?: string; status: number; pulsing: boolean; compact: boolean },
) {
  const { cardLevelName, status, pulsing, compact } = props;
  return (
    <span className="table-card-head">
      {markers(props, compact)}
      <span className="table-card-flex" />
      {cardLevelName && (
        <span className="table-card-vip" style={{ color: getVipTextColorByStatus(status, pulsing) }}>
          <span style={{ color: !pulsing && status === 2 ? '#E0791F' : '#F6C64D' }}>♛</span>
          {!compact && cardLevelName}
        </span>
      )}
    </span>
  );
});

const CardName = memo(function CardName({ name, fontSize }: { name: string; fontSize: number }) {
  return (
    <span className="table-card-name" style={{ fontSize }}>
      {name}
    </span>
  );
});

interface ChipsProps {
  perCapita: number;
  total: number;
  unpaid: number;
  showPerCapita: boolean;
  showUnpaid: boolean;
}

function chipsElement({ perCapita, total, unpaid, showPerCapita, showUnpaid }: ChipsProps) {
  return (
    <>
      {perCapita > 0 && showPerCapita && (
        <span className="table-chip chip-capita">人均 {formatePriceStr(String(perCapita))}</span>
      )}
      {total > 0 && unpaid === 0 && <span className="table-chip chip-settled">已结</span>}
      {unpaid > 0 && total > unpaid && showUnpaid && (
        <span className="table-chip chip-unpaid">待 {formatePriceStr(String(unpaid))}</span>
      )}
    </>
  );
}

/** Redraws the calling part of a grid card whenever its store says the part's values moved. */
function useRedrawOn(store: TableCardStore, part: CardPart): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => store.listen(part, redraw), [store, part]);
}

// The live amount and time are the bare texts: a redraw then changes one text node and nothing else.

const LiveAmount = memo(function LiveAmount({ store }: { store: TableCardStore }) {
  useRedrawOn(store, 'amount');
  return getDisplayAmount(store.table);
});

const LiveChips = memo(function LiveChips({
  store,
  showPerCapita,
  showUnpaid,
}: {
  store: TableCardStore;
  showPerCapita: boolean;
  showUnpaid: boolean;
}) {
  useRedrawOn(store, 'chips');
  const table = store.table;
  return chipsElement({
    perCapita: table.perCapitaAmount ?? 0,
    total: table.orderTotalAmount ?? 0,
    unpaid: table.unpaidAmount ?? 0,
    showPerCapita,
    showUnpaid,
  });
});

const CardGuests = memo(function CardGuests({ text }: { text: string }) {
  return (
    <span className="table-card-guests">
      {PERSON_ICON}
      {text}
    </span>
  );
});

const LiveTime = memo(function LiveTime({
  store,
  fromOpening,
}: {
  store: TableCardStore;
  fromOpening: boolean;
}) {
  useRedrawOn(store, 'time');
  const table = store.table;
  return (fromOpening ? table.occupyTimeInfo : table.occupyTimeInfo2) ?? '';
});

const CardBottom = memo(function CardBottom(props: {
  style: React.CSSProperties;
  status: number;
  guests: string;
  staff: string;
  fromOpening: boolean;
  /** The time is drawn from the store; a card without one shows the clock alone. */
  store: TableCardStore | undefined;
}) {
  const { status, store } = props;
  const time = status !== 0 && (
    <span className="table-card-time">
      {CLOCK_ICON}
      {store && <LiveTime store={store} fromOpening={props.fromOpening} />}
    </span>
  );
  return (
    <span className="table-card-bottom" style={props.style}>
      {status !== 5 && <CardGuests text={props.guests} />}
      <span className="table-card-staff">{props.staff}</span>
      {time}
    </span>
  );
});

/** The operation overlay: the dimming mask and, over it, the mark. */
const OperationOverlay = memo(function OperationOverlay(props: {
  masked: boolean;
  marked: boolean;
  image: string | undefined;
  text: string;
}) {
  const { masked, marked } = props;
  if (!masked && !marked) return null;
  const src = markImageUrl(props.image);
  return (
    <>
      {masked && <span className="table-card-mask" />}
      {marked && (
        <span className="table-card-mark">
          {src && <img src={src} alt="" />}
          <span>{props.text}</span>
        </span>
      )}
    </>
  );
});

/**
 * One table as a card of fixed size, drawn from its `TableItemModel`, without a store: the compact
 * card of a union-group list (`inUnionList`), which shows no figures or time and ignores taps.
 */
export interface TableCardProps {
  item: TableItemModel;
  controller: TableController;
  onTap?: (item: TableItemModel) => void;
}

export const TableCard = observer(function TableCard({ item, controller, onTap }: TableCardProps) {
  return tableCardElement({ item, controller, onClick: onTap && (() => onTap(item)) });
});

/**
 * The card's elements, for an observer that renders it itself: the grid's cells draw their card
 * within their own render, so a cell is one observer instead of two. `onClick` is best kept the
 * same function from one render to the next. The figures and the occupancy time come from the
 * `store` of the card's table (the grid): they redraw on their own when the store says they moved,
 * and the rest is drawn again only when the store's frame moved.
 */
export function tableCardElement({
  item,
  controller,
  onClick,
  store,
}: {
  item: TableItemModel;
  controller: TableController;
  onClick?: () => void;
  store?: TableCardStore;
}) {
  const table = item.tableModel;
  const compact = item.inUnionList;
  const status = table.tableStatus;
  const pulsing = store ? store.pulsing : item.isExeBreathAnima();
  const styles = cardStyles(status, pulsing);
  const name = table.tableName ?? '';
  const masked = item.handleMaskVisible;
  const marked = item.handleActiveVisible;
  const [image, text] = masked || marked ? item.handleActiveImageString : [undefined, ''];
  const Root = compact ? 'div' : 'button';
  return (
    <Root
      type={compact ? undefined : 'button'}
      role={compact ? 'group' : undefined}
      className={pulsing ? 'table-card pulsing' : 'table-card'}
      style={styles.root}
      data-testid="table-card"
      data-status={status}
      data-masked={masked || undefined}
      data-operation-mark={marked ? text : undefined}
      aria-label={`${name} ${tableStatusText(status)}`}
      onClick={compact ? undefined : onClick}
    >
      {pulsing && (
        <span
          className="table-card-pulse"
          style={{ animationDelay: `-${(Date.now() - PULSE_EPOCH) % PULSE_PERIOD_MS}ms` }}
        />
      )}
      <CardHead
        openClientType={table.openClientType}
        isWaitCall={table.isWaitCall}
        isBook={table.isBook}
        waitConfirmOrder={table.waitConfirmOrder}
        isExistNonConfirmGoodsQty={table.isExistNonConfirmGoodsQty}
        isServed={table.isServed}
        isSelfOrder={table.isSelfOrder}
        unionTableIndex={table.unionTableIndex}
        cardLevelName={table.cardLevelName}
        status={status}
        pulsing={pulsing}
        compact={compact}
      />
      <span className="table-card-middle" style={styles.middle}>
        <CardName name={name} fontSize={controller.tableNameFontSize} />
        {!compact && store && (
          <span className="table-card-figures">
            {getDisplayAmount(table) !== '' && controller.showTotalAmount && (
              <span>
                ￥<LiveAmount store={store} />
              </span>
            )}
            <LiveChips
              store={store}
              showPerCapita={controller.showPerCapitaAmount}
              showUnpaid={controller.showUnpaidAmount}
            />
          </span>
        )}
        {!compact && table.orderRemark && controller.showOrderRemarks && (
          <span className="table-chip chip-remark">{table.orderRemark}</span>
        )}
      </span>
      <CardBottom
        style={styles.bottom}
        status={status}
        guests={guestsText(table)}
        staff={controller.showOpeningStaff ? getDisplayOpenTableName(table) : ''}
        fromOpening={controller.occupancyFromOpeningTime}
        store={store}
      />
      <OperationOverlay masked={masked} marked={marked} image={image} text={text} />
    </Root>
  );
}
