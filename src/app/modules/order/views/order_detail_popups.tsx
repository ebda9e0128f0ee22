import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { overlayContainer } from '../../../../common/view/popup/canvas_rect';
import { TrianglePainter } from '../../../../common/view/popup/triangle_painter';
import type { AccountInfo } from '../../reports';
import type { PayDetailSubItem, PromotionInfo } from '../models/order_detail_response';
import {
  DETAIL_POPUP_ARROW,
  type DetailPopupPlacement,
  DetailPopupWidth,
  type Point,
  payDetailPopupHeight,
  placeAbove,
  placeBelow,
  staffScrollOffset,
  USER_NAME_POPUP_MAX_HEIGHT,
} from './order_detail_popups_placement';
import './order_detail_popups.css';

/** A popup on screen; `remove` takes it away (again: nothing). */
export interface DetailOverlayEntry {
  readonly id: number;
  readonly mounted: boolean;
  remove(): void;
}

interface ShownPopup {
  readonly entry: DetailOverlayEntry;
  readonly onRemoved?: () => void;
  readonly placement: DetailPopupPlacement;
  readonly content: ReactNode;
  readonly testId: string;
}

/** The popups of the order detail page, drawn by `OrderDetailPopupLayer` above the page. */
export class OrderDetailPopupHost {
  private static _instance?: OrderDetailPopupHost;
  shown: ShownPopup[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OrderDetailPopupHost, 'add'>(this, {
      shown: observable.ref,
      add: action,
      removeEntry: action,
      clear: action,
    });
  }

  static get instance(): OrderDetailPopupHost {
    OrderDetailPopupHost._instance ??= new OrderDetailPopupHost();
    return OrderDetailPopupHost._instance;
  }

  /** A fresh host with nothing showing (tests). */
  static resetForTest(): OrderDetailPopupHost {
    OrderDetailPopupHost._instance = new OrderDetailPopupHost();
    return OrderDetailPopupHost._instance;
  }

  insert(
    placement: DetailPopupPlacement,
    content: (entry: DetailOverlayEntry) => ReactNode,
    testId: string,
    onRemoved?: () => void,
  ): DetailOverlayEntry {
    const id = this.nextId++;
    const host = this;
    const entry: DetailOverlayEntry = {
      id,
      get mounted() {
        return host.shown.some((p) => p.entry.id === id);
      },
      remove: () => host.removeEntry(id),
    };
    this.add({ entry, placement, content: content(entry), testId, onRemoved });
    return entry;
  }

  removeEntry(id: number): void {
    const gone = this.shown.find((p) => p.entry.id === id);
    if (!gone) return;
    this.shown = this.shown.filter((p) => p !== gone);
    gone.onRemoved?.();
  }

  /** Takes every popup away (the page closes). */
  clear(): void {
    const gone = this.shown;
    this.shown = [];
    for (const p of gone) p.onRemoved?.();
  }

  private add(popup: ShownPopup): void {
    this.shown = [...this.shown, popup];
  }
}

function Arrow({ placement }: { placement: DetailPopupPlacement }) {
  const { width, height } = DETAIL_POPUP_ARROW;
  return (
    <div
      data-testid="detail-popup-arrow"
      className="detail-popup-arrow"
      style={{
        left: placement.left + placement.arrowLeft,
        top: placement.arrowTop,
        transform: placement.direction === 'down' ? 'scaleY(-1)' : undefined,
      }}
    >
      <TrianglePainter color="#ffffff" width={width} height={height} />
    </div>
  );
}

/** The page's popups: each a backdrop that closes it on a tap, and its box with the arrow. */
export const OrderDetailPopupLayer = observer(function OrderDetailPopupLayer({
  host = OrderDetailPopupHost.instance,
}: {
  host?: OrderDetailPopupHost;
}) {
  useEffect(() => () => host.clear(), [host]);
  if (host.shown.length === 0) return null;
  return createPortal(
    host.shown.map(({ entry, placement, content, testId }) => (
      <div key={entry.id} className="detail-popup-entry">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop, closed by touch */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch */}
        <div data-testid="detail-popup-backdrop" className="detail-popup-backdrop" onClick={entry.remove} />
        <div
          data-testid={testId}
          className="detail-popup-box"
          style={{
            left: placement.left,
            top: placement.top,
            width: placement.width,
            height: placement.height,
            maxHeight: placement.maxHeight,
          }}
        >
          {content}
        </div>
        <Arrow placement={placement} />
      </div>
    )),
    overlayContainer(),
  );
});

interface Column<R> {
  title: string;
  flex: number;
  value: (record: R) => string;
  bold?: boolean;
}

function RecordTable<R>({ columns, records }: { columns: readonly Column<R>[]; records: readonly R[] }) {
  return (
    <div className="detail-popup-table">
      <div className="detail-popup-head">
        {columns.map((c) => (
          <span key={c.title} style={{ flex: c.flex }}>
            {c.title}
          </span>
        ))}
      </div>
      {records.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the list's order and are never moved
        <div key={i} className="detail-popup-row">
          {columns.map((c) => (
            <span key={c.title} style={{ flex: c.flex }} className={c.bold ? 'detail-popup-bold' : undefined}>
              {c.value(record)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The gift card pay subject: its records title the card column "礼品卡号". */
export const GIFT_CARD_PAY_SUBJECT = '30010009';

/** A payment record's kind: "支付", "退款" or "未知". */
export function payRecordTypeText(type: number | undefined): string {
  if (type === 1) return '支付';
  if (type === 2) return '退款';
  return '未知';
}

export function payRecordColumns(records: readonly PayDetailSubItem[]): Column<PayDetailSubItem>[] {
  const giftCard = records.some((r) => r.paySubjectCode === GIFT_CARD_PAY_SUBJECT);
  return [
    { title: '支付方式', flex: 2, value: (r) => r.paySubjectName ?? '' },
    { title: '支付金额', flex: 1, value: (r) => r.payAmount ?? '', bold: true },
    { title: '交易类型', flex: 1, value: (r) => payRecordTypeText(r.type) },
    { title: giftCard ? '礼品卡号' : '会员卡号', flex: 2, value: (r) => r.cardNo ?? '' },
    { title: '操作员', flex: 1, value: (r) => r.operatorName ?? '' },
    // Shown as received.
    { title: '操作时间', flex: 2, value: (r) => r.payTime ?? '' },
  ];
}

const PROMOTION_COLUMNS: readonly Column<PromotionInfo>[] = [
  { title: '优惠方式', flex: 3, value: (p) => p.promotionName ?? '' },
  { title: '优惠金额', flex: 2, value: (p) => p.promotionAmount ?? '', bold: true },
  { title: '操作员', flex: 2, value: (p) => p.createBy ?? '' },
  { title: '操作时间', flex: 3, value: (p) => p.createTime ?? '' },
  { title: '原因', flex: 3, value: (p) => p.reason ?? '' },
];

/** The payment and refund records of one payment, above its amount cell. */
export const PayDetailPopup = {
  show(
    records: readonly PayDetailSubItem[],
    anchor: Point,
    host = OrderDetailPopupHost.instance,
    onRemoved?: () => void,
  ): DetailOverlayEntry {
    const placement = placeAbove(anchor, DetailPopupWidth.payDetail, payDetailPopupHeight(records.length));
    return host.insert(
      placement,
      () => <RecordTable columns={payRecordColumns(records)} records={records} />,
      'pay-detail-popup',
      onRemoved,
    );
  },
};

/** The promotions of one dish line, below its discount cell. */
export const PromotionPopup = {
  show(
    anchor: Point,
    promotions: readonly PromotionInfo[],
    host = OrderDetailPopupHost.instance,
  ): DetailOverlayEntry {
    const placement = placeBelow(anchor, DetailPopupWidth.promotion);
    return host.insert(
      placement,
      () => <RecordTable columns={PROMOTION_COLUMNS} records={promotions} />,
      'promotion-popup',
    );
  },
};

export interface UserNamePopupArgs {
  /** The staff offered; read on every render (the controller's observable list). */
  accounts: () => readonly AccountInfo[];
  onSelect: (account: AccountInfo) => void;
  anchor: Point;
  currentName?: string;
  /** Runs when the popup goes, by a selection or a tap beside it. */
  onRemoved?: () => void;
}

/** Wait before the list is scrolled to the current staff member. */
export const STAFF_SCROLL_DELAY_MS = 100;

const UserNameList = observer(function UserNameList({
  args,
  entry,
}: {
  args: UserNamePopupArgs;
  entry: DetailOverlayEntry;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const accounts = args.accounts();
  const { currentName } = args;

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!currentName || closed || !entry.mounted) return;
      const list = listRef.current;
      if (!list?.isConnected) return;
      const index = args.accounts().findIndex((a) => a.userName === currentName);
      timer = setTimeout(() => {
        const still = listRef.current;
        if (closed || !entry.mounted || !still?.isConnected) return;
        const target = staffScrollOffset({
          index,
          count: args.accounts().length,
          maxOffset: still.scrollHeight - still.clientHeight,
          viewHeight: still.clientHeight,
        });
        if (target !== undefined) still.scrollTop = target;
      }, STAFF_SCROLL_DELAY_MS);
    });
    return () => {
      closed = true;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [args, currentName, entry]);

  return (
    <div ref={listRef} className="detail-popup-staff" data-testid="user-name-list">
      {accounts.map((account, i) => {
        const marked = currentName !== undefined && account.userName === currentName;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: accounts may share a name; the list keeps its order
            key={i}
            type="button"
            className={marked ? 'detail-popup-staff-entry is-current' : 'detail-popup-staff-entry'}
            onClick={() => {
              if (!entry.mounted) return;
              args.onSelect(account);
              entry.remove();
            }}
          >
            {account.userName}
          </button>
        );
      })}
    </div>
  );
});

/** The staff list below a line's ordering-staff cell; a tap hands the account on and closes it. */
export function showUserNamePopup(
  args: UserNamePopupArgs,
  host = OrderDetailPopupHost.instance,
): DetailOverlayEntry {
  const placement = placeBelow(args.anchor, DetailPopupWidth.userName, USER_NAME_POPUP_MAX_HEIGHT);
  return host.insert(
    placement,
    (entry) => <UserNameList args={args} entry={entry} />,
    'user-name-popup',
    args.onRemoved,
  );
}
