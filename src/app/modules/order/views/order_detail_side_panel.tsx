/*
 * Draws the side panel of an order's detail: the bill head in separated sections, then the payment
 * amounts. The outer component takes the controller from the route scope and reads its detail
 * while being observed, so assigning a new detail redraws the panel. It passes the data and two
 * edit callbacks to an inner component that works from its props alone. Missing fields become
 * blank text or a zero, so the panel can be drawn before any order is loaded. The edits themselves
 * run through replaceable dependencies.
 */
import { EditOutlined } from '@ant-design/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useControllerScope } from '../../../../common/base/route_scope_context';
import { OrderDetailController } from '../controllers/order_detail_controller';
import type { OrderInfo, PayInfo } from '../models/order_detail_response';
import {
  appOrderDetailSideDeps,
  editMerchantRemark,
  type OrderDetailSideDeps,
  showEditTableDialog,
} from './order_detail_side_actions';
import { sideCount, sideNumberAmount, sideTextAmount } from './order_detail_side_format';
import { formatOrderDate, formatOrderTime } from './order_list_table_format';
import './order_detail_side_panel.css';

/** Accessible names of the two edit marks. */
export const SideEditLabel = {
  billHead: '编辑单头信息',
  merchantRemark: '编辑商家备注',
} as const;

/**
 * The one invoiceStatus for which the time and amount lines are drawn; for other values the
 * server's own status text is shown.
 */
const INVOICE_ISSUED = 2;

/**
 * One label with its value. The value element is drawn even when empty and directly follows the
 * label, an order the panel's tests rely on; `after` comes behind it, outside the value.
 */
function Line({
  label,
  value,
  selectable = false,
  tone,
  indent = false,
  after,
}: {
  label: string;
  value?: ReactNode;
  selectable?: boolean;
  tone?: 'warn' | 'link';
  indent?: boolean;
  after?: ReactNode;
}) {
  // Blank entries are filtered out so no stray spaces remain: tone 'link' without indent gives
  // "ods-line is-link".
  const classes = ['ods-line', tone ? `is-${tone}` : '', indent ? 'is-indent' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <span className="ods-label">{label}</span>
      <span className={selectable ? 'ods-value is-selectable' : 'ods-value'}>{value}</span>
      {after}
    </div>
  );
}

/** Lines sharing one row in equal columns. */
function Row({ children }: { children: ReactNode[] }) {
  // The number of children sets the number of columns, so three lines give repeat(3, minmax(0,
  // 1fr)). The zero minimum keeps a long value from widening its column at the cost of the others.
  // At least two children are needed, as React passes a single child without an array, and a child
  // that renders nothing would still take up a column.
  return (
    <div className="ods-row" style={{ gridTemplateColumns: `repeat(${children.length}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}

function Separator() {
  return <div className="ods-separator" aria-hidden />;
}

/**
 * The button shows just an icon, so the label is what names it for assistive technology and for
 * the tests.
 */
function EditMark({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <button type="button" className="ods-edit tap-area" aria-label={label} onClick={onClick}>
      <EditOutlined />
    </button>
  );
}

/**
 * A main amount with optional smaller amounts below it. Amounts are texts shown as received, with
 * 0.00 for a missing one. The detail labels serve as React keys, so they must differ within one
 * line.
 */
function AmountLine({
  label,
  amount,
  details = [],
}: {
  label: string;
  amount?: string;
  details?: ReadonlyArray<readonly [string, string | undefined]>;
}) {
  return (
    <div className="ods-amount">
      <div className="ods-amount-line">
        <span className="ods-amount-label">{label}</span>
        <span className="ods-amount-value">
          <span>￥</span>
          <span>{sideTextAmount(amount)}</span>
        </span>
      </div>
      {details.length > 0 && (
        <div className="ods-amount-details">
          {details.map(([detailLabel, value]) => (
            <div key={detailLabel} className="ods-amount-detail">
              <span>{detailLabel}</span>
              <span>
                <span>￥</span>
                <span>{sideTextAmount(value)}</span>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function InvoiceLines({ info }: { info?: OrderInfo }) {
  // A missing bill head also takes this branch, as undefined differs from the issued state; below
  // it `info` is therefore known to exist.
  if (info?.invoiceStatus !== INVOICE_ISSUED) {
    return <Line label="发票状态:" value={info?.invoiceStatusStr ?? ''} />;
  }
  // An invoice title takes the place of the status wording, and "已开票" appears when the title is
  // absent.
  return (
    <>
      <Line label="发票状态:" value={info.invoiceTitle ?? '已开票'} tone="link" />
      <Line label="开票时间:" value={formatOrderTime(info.invoiceTime)} indent />
      <Line label="开票金额:" value={`￥${sideNumberAmount(info.invoiceAmount)}`} indent />
    </>
  );
}

/**
 * Both data parts are optional because a detail may lack either one; the callbacks take no
 * arguments, so the owner decides which order they act on.
 */
export interface OrderDetailSideProps {
  orderInfo?: OrderInfo;
  payInfo?: PayInfo;
  onEditBillHead(): void;
  onEditMerchantRemark(): void;
}

/** The bill head of one order: identity, staff, details, member, other information and amounts. */
export function OrderDetailSide({
  orderInfo: info,
  payInfo: pay,
  onEditBillHead,
  onEditMerchantRemark,
}: OrderDetailSideProps) {
  // A missing count is treated as zero, which hides the reason line; with a count of 2 the line is
  // drawn even if the reason is empty.
  const checkoutCount = info?.checkoutCount ?? 0;
  // The bill head mark needs isCanUpdateBillHead to be exactly 1, so a missing flag hides it,
  // while the remark mark is drawn in every case. The bill remarks are keyed by position because
  // the same text may occur twice.
  return (
    <div className="ods-panel" data-testid="order-detail-side">
      <div className="ods-title">单头信息：</div>

      <div className="ods-section">
        <div className="ods-head">
          <span className="ods-bill-no is-selectable">{info?.billNo ?? ''}</span>
          <span className="ods-head-marks">
            {info?.isCanUpdateBillHead === 1 && (
              <EditMark label={SideEditLabel.billHead} onClick={onEditBillHead} />
            )}
            <span className="ods-tag is-business">{info?.businessType ?? ''}</span>
            <span className="ods-tag is-status">{info?.status ?? ''}</span>
          </span>
        </div>
        <Row>
          <Line label="营业日:" value={formatOrderDate(info?.workDate)} />
          <Line label="班次:" value={info?.classes ?? ''} />
        </Row>
        <Line label="收银POS:" value={info?.deviceName ?? ''} />
        <Row>
          <Line label="开台时间:" value={formatOrderTime(info?.orderCreateTime)} />
          <Line label="餐段:" value={info?.timeName ?? ''} />
        </Row>
        <Line label="结账时间:" value={formatOrderTime(info?.checkoutTime)} />
        <Row>
          <Line label="开台员:" value={info?.openTableName ?? ''} />
          <Line label="服务员:" value={info?.waiterNames ?? ''} />
          <Line label="收银员:" value={info?.operatorName ?? ''} />
        </Row>
      </div>

      <Separator />
      <div className="ods-section">
        <Row>
          <Line label="账单类型:" value={info?.orderType ?? ''} />
          <Line label="桌台名称:" value={info?.tableName ?? ''} />
          <Line label="人数:" value={sideCount(info?.dinnersNumber)} />
        </Row>
        <Line label="三方订单号:" value={info?.extOrderNo ?? ''} selectable />
        <Line label="整单备注:" value={info?.orderRemark ?? ''} />
      </div>

      <Separator />
      <div className="ods-section">
        <Row>
          <Line label="顾客姓名:" value={info?.userName ?? ''} selectable />
          <Line label="顾客电话:" value={info?.userPhone ?? ''} selectable />
        </Row>
        <Line
          label="会员姓名:"
          value={info?.memberName ?? ''}
          selectable
          after={info?.cardLevelName ? <span className="ods-level">{info.cardLevelName}</span> : undefined}
        />
        <Row>
          <Line label="会员卡号:" value={info?.cardNo ?? ''} selectable />
          <Line label="会员电话:" value={info?.memberMobile ?? ''} selectable />
        </Row>
      </div>

      <Separator />
      <div className="ods-section">
        <Row>
          <Line label="服务费:" value={`￥${sideNumberAmount(info?.serviceAmount)}`} />
          <Line label="反结账次数:" value={sideCount(info?.checkoutCount, '0')} tone="warn" />
        </Row>
        {checkoutCount > 0 && <Line label="反结账原因:" value={info?.checkoutReason ?? ''} />}
        <Line
          label="商家备注:"
          value={info?.userRemark ?? ''}
          after={<EditMark label={SideEditLabel.merchantRemark} onClick={onEditMerchantRemark} />}
        />
        <div className="ods-remarks">
          <Line label="账单备注:" />
          {(info?.orderRemarkList ?? []).map((remark, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: remarks may repeat; the list is replaced whole
            <div key={index} className="ods-remark">
              {remark}
            </div>
          ))}
        </div>
        <InvoiceLines info={info} />
      </div>

      <Separator />
      <div className="ods-section">
        <AmountLine
          label="消费金额："
          amount={pay?.totalAmount}
          details={[
            ['商品金额：', pay?.orderAmount],
            ['打包费：', pay?.packageAmount],
            ['配送费：', pay?.deliveryAmount],
          ]}
        />
        <AmountLine
          label="优惠合计："
          amount={pay?.discountAmount}
          details={[
            ['支付优惠：', pay?.payDiscountAmount],
            ['促销优惠：', pay?.promotionAmount],
          ]}
        />
        <AmountLine label="顾客应付：" amount={pay?.payableAmount} />
        <AmountLine label="顾客已付：" amount={pay?.payedAmount} />
        <AmountLine label="顾客未付：" amount={pay?.unpaidAmount} />
      </div>
    </div>
  );
}

/** The side panel of the detail page, redrawn with the controller's detail. */
export const OrderDetailSidePanel = observer(function OrderDetailSidePanel({
  deps = appOrderDetailSideDeps,
}: {
  /**
   * Lets a test replace the right check, the dialogs and the cart reload; the app's own are used
   * otherwise.
   */
  deps?: OrderDetailSideDeps;
}) {
  const controller = useControllerScope().resolve(OrderDetailController);
  // This read has to stay inside the observer, since it is what ties the redraw to the
  // controller's detail. The inner component is not an observer, so its own field reads are not
  // tracked.
  const { orderInfo, payInfo } = controller.orderDetail;
  // Both edits take the bill head from the controller at the moment of the click, not from the
  // last drawing. Their promises are dropped with void, as nothing here waits for the dialogs to
  // close.
  return (
    <OrderDetailSide
      orderInfo={orderInfo}
      payInfo={payInfo}
      onEditBillHead={() => void showEditTableDialog(controller, deps)}
      onEditMerchantRemark={() => void editMerchantRemark(controller, controller.orderDetail.orderInfo, deps)}
    />
  );
});
