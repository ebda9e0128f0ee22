import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';
import { GIFT_CARD_PAY_SUBJECT } from '../../../../../contract/endpoints/order';
import { DialogHost, type DialogProps } from '../../../../common/view/dialogs/dialog_host';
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

/** A popup of the page at its place: the backdrop that closes it on a tap, its box and the arrow. */
function DetailPopupFrame({
  placement,
  testId,
  onBackdrop,
  children,
}: {
  placement: DetailPopupPlacement;
  testId: string;
  onBackdrop: () => void;
  children: ReactNode;
}) {
  return (
    <div className="detail-popup-entry">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the backdrop, closed by touch */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the terminal is driven by touch */}
      <div data-testid="detail-popup-backdrop" className="detail-popup-backdrop" onClick={onBackdrop} />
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
        {children}
      </div>
      <Arrow placement={placement} />
    </div>
  );
}

/** Opens a popup of the page on the window's dialog host; resolves when it closes. */
function openDetailPopup<R, P extends Record<string, unknown>>(
  component: ComponentType<DialogProps<R> & P>,
  props: P,
): Promise<R | undefined> {
  return DialogHost.instance.open(component, props, { placesItself: true });
}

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

type RecordsPopupProps<R> = {
  placement: DetailPopupPlacement;
  testId: string;
  columns: readonly Column<R>[];
  records: readonly R[];
};

/** A table of records in a popup; a tap beside it closes it. */
function RecordsPopup<R>({
  close,
  placement,
  testId,
  columns,
  records,
}: DialogProps<void> & RecordsPopupProps<R>) {
  return (
    <DetailPopupFrame placement={placement} testId={testId} onBackdrop={() => close()}>
      <RecordTable columns={columns} records={records} />
    </DetailPopupFrame>
  );
}

/** The payment and refund records of one payment, above its amount cell; resolves when it closes. */
export const PayDetailPopup = {
  show(records: readonly PayDetailSubItem[], anchor: Point): Promise<void> {
    const placement = placeAbove(anchor, DetailPopupWidth.payDetail, payDetailPopupHeight(records.length));
    return openDetailPopup(RecordsPopup<PayDetailSubItem>, {
      placement,
      testId: 'pay-detail-popup',
      columns: payRecordColumns(records),
      records,
    }).then(() => undefined);
  },
};

/** The promotions of one dish line, below its discount cell; resolves when it closes. */
export const PromotionPopup = {
  show(anchor: Point, promotions: readonly PromotionInfo[]): Promise<void> {
    const placement = placeBelow(anchor, DetailPopupWidth.promotion);
    return openDetailPopup(RecordsPopup<PromotionInfo>, {
      placement,
      testId: 'promotion-popup',
      columns: PROMOTION_COLUMNS,
      records: promotions,
    }).then(() => undefined);
  },
};

export interface UserNamePopupArgs {
  /** The staff offered; read on every render (the controller's observable list). */
  accounts: () => readonly AccountInfo[];
  anchor: Point;
  currentName?: string;
}

/** Wait before the list is scrolled to the current staff member. */
export const STAFF_SCROLL_DELAY_MS = 100;

const UserNameList = observer(function UserNameList({
  args,
  onSelect,
}: {
  args: UserNamePopupArgs;
  onSelect: (account: AccountInfo) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const accounts = args.accounts();
  const { currentName } = args;

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (!currentName || closed) return;
      const list = listRef.current;
      if (!list?.isConnected) return;
      const index = args.accounts().findIndex((a) => a.userName === currentName);
      timer = setTimeout(() => {
        const still = listRef.current;
        if (closed || !still?.isConnected) return;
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
  }, [args, currentName]);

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
            onClick={() => onSelect(account)}
          >
            {account.userName}
          </button>
        );
      })}
    </div>
  );
});

type UserNamePopupProps = { placement: DetailPopupPlacement; args: UserNamePopupArgs };

function UserNamePopup({ close, placement, args }: DialogProps<AccountInfo> & UserNamePopupProps) {
  return (
    <DetailPopupFrame placement={placement} testId="user-name-popup" onBackdrop={() => close()}>
      <UserNameList args={args} onSelect={(account) => close(account)} />
    </DetailPopupFrame>
  );
}

/**
 * The staff list below a line's ordering-staff cell; resolves when it closes, with the account
 * tapped (none after a tap beside it).
 */
export function showUserNamePopup(args: UserNamePopupArgs): Promise<AccountInfo | undefined> {
  const placement = placeBelow(args.anchor, DetailPopupWidth.userName, USER_NAME_POPUP_MAX_HEIGHT);
  return openDetailPopup(UserNamePopup, { placement, args });
}
