/*
 * Draws the settlement page around a single PayController taken from the route's scope. PayView
 * hands it to the header, the choice column, the bill column and the footer, each an observer of
 * its own, so a state change redraws the parts that read it. Taps go back as controller calls,
 * except the expand toggles, which change the shared `uiState` directly. What is visible follows
 * from the rule functions applied to that state, and the member and credit sections fetch their
 * own controllers from panes tied to the page controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useState } from 'react';
import arrowDown from '../../../../assets/images/table/icon_arrow_down.svg';
import arrowUp from '../../../../assets/images/table/icon_arrow_up.svg';
import deleteIcon from '../../../../assets/images/table/icon_table_delete.svg';
import { BasePage, usePageController } from '../../../../common/base/base_page';
import { MainFrames } from '../../../../common/navigation/main_frame';
import type { RoutePageProps } from '../../../../common/navigation/route_definition';
import { OrgParamReads } from '../../../../common/session/login_data_org_param_model';
import { FooterWidget } from '../../../../common/view/frame/footer_widget';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import { useFromNextFrame } from '../../../../common/view/layout/next_frame';
import type { GoodPromotionModel } from '../../bill';
import { DETAIL_LOAD_FAILED, PayController } from '../controllers/pay_controller';
import { creditPaneOf } from '../controllers/pay_credit_pane';
import { memberPaneOf } from '../controllers/pay_member_pane';
import type { PayItemView } from '../controllers/pay_page_ports';
import { DetailLoad } from '../controllers/pay_ui_state';
import { PaymentMethodItemWidget } from '../widget/payment_method_item_widget';
import { CreditPayView } from './credit_pay_view';
import { MemberPayView } from './member_pay_view';
import { canCompletePay, paySections, pendingText, shownPromotions, shownUnpaid } from './pay_view_rules';
import './pay_view.css';

/**
 * Shown in the header's search box even though the search is disabled on this page.
 */
export const PAY_SEARCH_HINT = '请输入菜品编码、助记码、菜品规格编码查询';

const PayHeader = observer(function PayHeader({ controller }: { controller: PayController }) {
  // State without a setter: the frame found at the first draw is kept for as long as the header
  // stays mounted, and later changes of the frame stack do not swap it.
  const [frame] = useState(MainFrames.onStack);
  // Keeps the same function between renders while the controller is the same, so the frame's
  // header does not receive a new callback with each redraw.
  const onButtonPressed = useCallback((index: number) => controller.onButtonPressed(index), [controller]);
  // Without a frame, as when the page is rendered alone in a test, an empty header element still
  // takes the header's place.
  if (!frame) return <header className="main-header" />;
  return frame.renderHeader({
    currentIndex: 0,
    onButtonPressed: onButtonPressed,
    searchController: controller.searchController,
    searchEnabled: false,
    hintText: PAY_SEARCH_HINT,
  });
});

/**
 * Purely driven by its props: the expanded flag lives in the page state, and `onToggle` is
 * expected to change it there.
 */
function SectionTitle({
  title,
  toggle,
  expanded,
  onToggle,
}: {
  title: string;
  /**
   * False leaves the button out altogether, so callers without a toggle, such as the member and
   * credit sections, pass an empty `onToggle` that cannot be reached.
   */
  toggle: boolean;
  /**
   * Picks the label and the arrow together: true offers "收起更多" with the up arrow, false "展开更多"
   * with the down arrow.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="pay-section-title">
      <span>{title}</span>
      {toggle && (
        <button type="button" className="pay-section-toggle tap-area" onClick={onToggle}>
          {expanded ? '收起更多' : '展开更多'}
          <img src={expanded ? arrowUp : arrowDown} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The badge "需授权" appears when `noAuth` is exactly 1, whatever the field's name suggests. An
 * amount of 5 reads "¥5.00"; if the formatter gives no text, the yen sign stands alone. The tap
 * goes to the controller's authorisation check, not straight to applying the promotion.
 */
function PromotionCard({ promotion, onTap }: { promotion: GoodPromotionModel; onTap: () => void }) {
  return (
    <button type="button" className="pay-promotion-card" onClick={onTap}>
      {promotion.noAuth === 1 && <span className="pay-promotion-auth">需授权</span>}
      <span className="pay-promotion-amount">¥{formatAmountText(promotion.promotionAmount) ?? ''}</span>
      <span className="pay-promotion-name">{promotion.promotionName ?? ''}</span>
    </button>
  );
}

/** The member pane under its section title, bound to the page's member card payment. */
function MemberSection({ controller }: { controller: PayController }) {
  // Looked up on each render; this is a plain component, so it runs again when ChoiceColumn
  // redraws.
  const pane = memberPaneOf(controller);
  // The state may ask for the section while the controller has no member pane. Drawing nothing
  // then also keeps the title from standing over an empty section.
  if (!pane) return null;
  return (
    <section aria-label="会员支付">
      <SectionTitle title="会员支付" toggle={false} expanded={false} onToggle={() => {}} />
      <MemberPayView controller={pane.member} />
    </section>
  );
}

/** The enterprise credit pane under its section title, bound to the page's credit payment. */
function CreditSection({ controller }: { controller: PayController }) {
  // Works as in MemberSection: the pane belongs to the page controller, and CreditPayView gets the
  // credit controller held by it.
  const pane = creditPaneOf(controller);
  if (!pane) return null;
  return (
    <section aria-label="选择挂账支付">
      <SectionTitle title="选择挂账支付" toggle={false} expanded={false} onToggle={() => {}} />
      <CreditPayView controller={pane.credit} />
    </section>
  );
}

/** Promotions, payment methods and the member and credit panes, as the state says. */
const ChoiceColumn = observer(function ChoiceColumn({ controller }: { controller: PayController }) {
  const ui = controller.uiState;
  // The rules get flags and counts, not the lists. Reading them here subscribes this column to
  // each field, so a toggle or a newly loaded list recomputes all sections at once. With twelve
  // promotions folded, nine cards and a toggle are drawn beside the methods; unfolded, all twelve
  // are drawn and the methods section is gone.
  const sections = paySections({
    isPromotionExpanded: ui.isPromotionExpanded,
    isPayMethodExpanded: ui.isPayMethodExpanded,
    isShowMemberPay: ui.isShowMemberPay,
    isShowCreditPay: ui.isShowCreditPay,
    promotionCount: ui.optionPromotionList.length,
    methodCount: ui.paySubjectList.length,
  });
  return (
    <div className="pay-choice-column">
      {sections.promotions.shown && (
        <section aria-label="选择活动">
          <SectionTitle
            title="选择活动"
            toggle={sections.promotions.toggle}
            expanded={ui.isPromotionExpanded}
            onToggle={() => ui.togglePromotionExpanded()}
          />
          <div className="pay-promotion-grid">
            {shownPromotions(ui.optionPromotionList, ui.isPromotionExpanded).map((p, i) => (
              <PromotionCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids may be absent or repeated
                key={`${p.promotionId ?? ''}-${i}`}
                promotion={p}
                onTap={() => controller.checkPromotionAuth(p)}
              />
            ))}
          </div>
        </section>
      )}
      {sections.methods.shown && (
        <section aria-label="选择支付方式">
          <SectionTitle
            title="选择支付方式"
            toggle={sections.methods.toggle}
            expanded={ui.isPayMethodExpanded}
            onToggle={() => ui.togglePayMethodExpanded()}
          />
          <div className="pay-method-grid">
            {ui.paySubjectList.map((m, i) => (
              <PaymentMethodItemWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's codes may be absent or repeated
                key={`${m.paySubjectCode ?? ''}-${i}`}
                subject={m}
                onTap={() => controller.pay(m)}
              />
            ))}
          </div>
        </section>
      )}
      {sections.member && <MemberSection controller={controller} />}
      {sections.credit && <CreditSection controller={controller} />}
    </div>
  );
});

/**
 * Prints the amount's text as it came, without parsing or rounding: "88.50" gives "¥88.50" and an
 * absent amount "¥0". An empty string is not absent and leaves the yen sign alone. `main` adds the
 * class that sets the unpaid line apart.
 */
function AmountLine({ label, amount, main }: { label: string; amount: string | undefined; main?: boolean }) {
  return (
    <div className={main ? 'pay-amount-line is-unpaid' : 'pay-amount-line'}>
      <span>{label}</span>
      <span>¥{amount ?? '0'}</span>
    </div>
  );
}

/**
 * Plain component, so the item's fields are read outside BillColumn's tracking: the line is
 * redrawn when BillColumn is, not when a field of the item is changed in place. Tapping the amount
 * is what removes the payment, hence the aria-label "删除" with the title. An absent amount reads
 * "0.00" here, unlike the "0" of AmountLine.
 */
function PayLine({ item, controller }: { item: PayItemView; controller: PayController }) {
  // Undefined means the payment is not pending. Pending and partly refundable are checked
  // separately, so a line can offer the retry, the partial refund, both or neither; with neither,
  // the actions row is left out. Status 2, for example, gives "支付中" beside the retry button.
  const pending = pendingText(item);
  return (
    <li className="pay-line">
      <div className="pay-line-row">
        <span className="pay-line-title">{item.payTitle ?? ''}</span>
        <button
          type="button"
          className="pay-line-amount tap-area"
          aria-label={`删除 ${item.payTitle ?? ''}`}
          onClick={() => controller.removePayItem(item)}
        >
          ¥{item.payAmount ?? '0.00'}
          <img src={deleteIcon} alt="" />
        </button>
      </div>
      {(pending !== undefined || item.isPartialRefund === 1) && (
        <div className="pay-line-row pay-line-actions">
          {pending !== undefined && (
            <>
              <button type="button" className="pay-chip tap-area" onClick={() => controller.retry(item)}>
                重试
              </button>
              <span className="pay-line-state">{pending}</span>
            </>
          )}
          {item.isPartialRefund === 1 && (
            <button
              type="button"
              className="pay-chip tap-area"
              onClick={() => controller.partialRefund(item)}
            >
              部分退
            </button>
          )}
        </div>
      )}
    </li>
  );
}

/** The bill's amounts, its payment lines and "完成结账". */
const BillColumn = observer(function BillColumn({ controller }: { controller: PayController }) {
  const ui = controller.uiState;
  // Amounts and payment lines come from this one object, so they belong to the same load. When a
  // load fails, an alert with a reload button is added below the amounts, and whatever the detail
  // holds stays visible. The finish button depends on the unpaid text: "0.00" shows it, "-0.00"
  // does not.
  const detail = ui.paymentDetail;
  // The organisation's parameters decide whether the invoice QR code switch is offered at all;
  // whether it is on is separate page state. The login data may be absent, hence the optional
  // access.
  const showSwitch = OrgParamReads.showInvoiceQrCode(controller.coreDataManager.loginDataModel?.orgParam);
  return (
    <div className="pay-bill-column" data-testid="pay-bill">
      <div className="pay-bill-heading">
        <span>账单明细</span>
        {showSwitch && (
          <label className="pay-qr-switch tap-area">
            打印发票二维码
            <input
              type="checkbox"
              role="switch"
              aria-checked={ui.isPrintInvoiceQrCode}
              checked={ui.isPrintInvoiceQrCode}
              onChange={() => controller._setPrintQrCode()}
            />
          </label>
        )}
      </div>
      <AmountLine label="小计金额" amount={detail.totalAmount} />
      <AmountLine label="实收金额" amount={detail.actualReceiptAmount} />
      <AmountLine label="优惠金额" amount={detail.discountAmount} />
      <AmountLine label="未收金额" amount={shownUnpaid(detail)} main />
      {ui.detailLoad === DetailLoad.failed && (
        <div className="pay-detail-failed" role="alert">
          <span>{DETAIL_LOAD_FAILED}</span>
          <button type="button" className="pay-chip tap-area" onClick={() => void controller.reloadDetail()}>
            重新加载
          </button>
        </div>
      )}
      <div className="pay-divider" />
      <div className="pay-bill-heading">
        <span>支付明细</span>
        <button type="button" className="pay-chip tap-area" onClick={() => controller.showEraseDialog()}>
          手动抹零
        </button>
      </div>
      <ul className="pay-lines" aria-label="支付明细">
        {(detail.payList ?? []).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids may be absent or repeated
          <PayLine key={`${item.payId ?? ''}-${i}`} item={item} controller={controller} />
        ))}
      </ul>
      {canCompletePay(detail) && (
        <button type="button" className="pay-complete" onClick={() => void controller.completePay()}>
          完成结账
        </button>
      )}
    </div>
  );
});

/**
 * A change of `footerRevision` reaches the footer as a changed prop even when `coreDataManager` is
 * still the same object.
 */
const PayFooter = observer(function PayFooter({ controller }: { controller: PayController }) {
  return <FooterWidget coreDataManager={controller.coreDataManager} revision={controller.footerRevision} />;
});

/**
 * The settlement page: header, the bill's cart panel and menu column (`side`, lent by the ordering
 * page), the choices and the bill, footer. The side is drawn from the second frame: a long bill's
 * panel and the rest of the page are then laid out in two frames, not in one long one.
 */
export const PayView = observer(function PayView({ side }: RoutePageProps & { side?: ReactNode }) {
  // The class itself is the key under which the route's scope holds the controller, so the parts
  // below share one instance and one state.
  const controller = usePageController(PayController);
  // False during the first draw. The side's container is rendered regardless and just its content
  // waits, so the lent panel later fills an element that is already in the layout.
  const sideShown = useFromNextFrame();
  return (
    <BasePage className="pay-page">
      <div className="pay-page-root" data-testid="pay-page">
        <PayHeader controller={controller} />
        <div className="pay-work">
          <div className="pay-side">{sideShown && side}</div>
          <div className="pay-settlement">
            <ChoiceColumn controller={controller} />
            <BillColumn controller={controller} />
          </div>
        </div>
        <PayFooter controller={controller} />
      </div>
    </BasePage>
  );
});
