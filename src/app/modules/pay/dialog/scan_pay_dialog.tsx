/*
 * Draws the scan controller's current state as a scan, input or paying panel and turns taps into
 * calls on that controller; it holds no payment state of its own. Being a MobX observer, it
 * redraws when a controller field it has read changes. Scanner keys are bound to the controller's
 * parser while the scan or input panel shows and unbound in the other states. The way out runs
 * through the controller too: an effect lends it the host's close function while the dialog is
 * mounted, and the controller calls that when it is done.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef } from 'react';
import payError from '../../../../assets/images/pay/cashier_pay_error.svg';
import payFailure from '../../../../assets/images/pay/cashier_pay_failure.svg';
import payLoading from '../../../../assets/images/pay/cashier_pay_loading.svg';
import payTip from '../../../../assets/images/pay/cashier_pay_tip.svg';
import scanPay from '../../../../assets/images/pay/cashier_scanpay.svg';
import saoma from '../../../../assets/images/pay/saoma.svg';
import weixin from '../../../../assets/images/pay/weixin.svg';
import yunshanfu from '../../../../assets/images/pay/yunshanfu.svg';
import zhifubao from '../../../../assets/images/pay/zhifubao.svg';
import { bindScanCodeParser } from '../../../../common/utils/scan_code_binding';
import { DialogHeaderWidget } from '../../../../common/view/dialogs/dialog_header_widget';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { KeyBoardWidget } from '../../../../common/view/keypads/key_board_widget';
import { WidgetFactory } from '../../../../common/view/layout/widget_factory';
import type { PayAnswer } from '../controllers/base_pay_controller';
import type { ScanController } from '../controllers/scan_controller';
import { ScanState } from '../controllers/scan_engine_types';
import { keepFocus } from '../widget/pay_dialog_parts';
import './scan_pay_dialog.css';

export const ScanPayText = {
  title: '扫码收款',
  label: '商家扫顾客',
  due: '需支付金额：',
  hint: '出示微信/支付宝/云闪付付款码',
  typeCode: '手动输入付款码',
  inputTitle: '输入付款码',
  inputHint: '请输入付款码',
  checkout: '结账',
  no: '否',
  yes: '是',
  customerPaid: '顾客支付成功',
  manualRecord: '手动补录',
  customerFailed: '顾客支付失败',
  rescan: '重新扫码',
} as const;

const T = ScanPayText;

/**
 * What the paying panel shows for one state. The optional parts are left out of the markup when
 * absent, so a state with neither tip nor button shows just its icon and text.
 */
interface PayingLook {
  icon: string;
  text: string;
  /**
   * Followed by the query count and dots, so write it to be read on: with one query made, the
   * waiting tip ends in 1次... on screen. A state given a tip shows the count even when it is 0.
   */
  tip?: string;
  /**
   * Just the label. Whatever it says, the tap calls the controller's reScan.
   */
  button?: string;
}

/** The paying panel by state. */
const PAYING: Partial<Record<ScanState, PayingLook>> = {
  paying: { icon: payLoading, text: '请稍后，正在收款中...' },
  query: { icon: payTip, text: '请稍后，正在收款中...', tip: '请耐心等待,正在努力连接支付通道' },
  enterPassword: { icon: payTip, text: '请顾客输入支付密码', button: '取消支付并重新扫码' },
  invalidCode: {
    icon: payError,
    text: '付款码无效',
    tip: '请让顾客展示正确的付款码，重新收款[EP03]',
    button: '知道了',
  },
  failure: { icon: payFailure, text: '支付失败', button: '关闭并重新扫码' },
};

export type ScanPayDialogProps = { controller: ScanController };

/**
 * The scan payment dialog: the face of the scan-code engine. The scan panel hears the scanner, the
 * input panel takes a typed code, the paying panel follows the charge with its waiting question and
 * manual result panel. It closes with the payment's answer once paid, or empty when closed before.
 */
export const ScanPayDialog = observer(function ScanPayDialog({
  controller,
  close,
}: DialogProps<PayAnswer> & ScanPayDialogProps) {
  const c = controller;
  const field = useRef<HTMLInputElement>(null);
  // True for the two states that accept a code. It stays true when moving between them, which is
  // why the effect below also depends on the state itself.
  const hearing = c.scanState === ScanState.scan || c.scanState === ScanState.input;

  useEffect(() => {
    // Lends the controller the host's close; paid is undefined when the dialog ends without a
    // payment.
    c.closeDialog = (paid) => close(paid);
    return () => {
      // A member screen's controller outlives the dialog. Clearing the function keeps it from
      // closing a dialog that is already gone, and the next showing installs its own.
      c.closeDialog = undefined;
    };
  }, [c, close]);

  useEffect(() => {
    // No binding while a charge is under way, so a second scan does not reach the parser then. The
    // cleanup of the previous run has already removed the old binding.
    if (!hearing) return undefined;
    // The input panel puts the focus in its field. The scan panel takes the focus off whatever had
    // it, because the scanner ends with Enter, and Enter on a focused button would press it.
    if (c.scanState === ScanState.input) field.current?.focus();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    return bindScanCodeParser(c.parser, {
      // Asked again through the controller, not taken from the render: the state can leave scan or
      // input before React has run this effect's cleanup, and keys arriving in between must not
      // count as a code.
      when: () => c.scanState === ScanState.scan || c.scanState === ScanState.input,
    });
  }, [c, hearing, c.scanState]);

  // The close icon asks the controller and does not call the host's close directly, since the
  // controller may refuse, as it does with a warning while a charge is waiting.
  const header = (title: string, label?: string) => (
    <DialogHeaderWidget
      title={title}
      subTitle={label}
      onClose={() => c.close()}
      titleSize={16}
      subTitleSize={12}
    />
  );

  // Exactly one branch below fills this. States other than scan and input all fall to the last
  // one, so a new state lands on the paying panel.
  let body: ReactElement;
  if (c.scanState === ScanState.scan) {
    body = (
      <>
        {header(T.title, T.label)}
        <div className="scan-pay-center">
          <div className="scan-pay-due">
            {WidgetFactory.buildAmountText(c.scanAmount, 26, 16, {
              color: '#FF7A00',
              beforeText: T.due,
              beforeColor: '#333333',
              beforeSize: 15,
            })}
          </div>
          <img src={scanPay} alt="" width={160} height={110} />
          <div className="scan-pay-wallets">
            <img src={weixin} alt="微信" width={28} height={28} />
            <img src={zhifubao} alt="支付宝" width={28} height={28} />
            <img src={yunshanfu} alt="云闪付" width={28} height={28} />
          </div>
          <div className="scan-pay-hint">{T.hint}</div>
          <button
            type="button"
            className="scan-pay-outlined"
            onMouseDown={keepFocus}
            onClick={() => c.showInput()}
          >
            {T.typeCode}
          </button>
        </div>
      </>
    );
  } else if (c.scanState === ScanState.input) {
    // The field shows the controller's code and is read-only, so the text changes through the
    // controller alone, fed by the keypad. It can still take the focus, and inputMode none keeps
    // the device's own keyboard from rising over the panel. An empty code is not stopped here:
    // checkout calls enterPay regardless, and the controller gives the warning.
    body = (
      <>
        {header(T.inputTitle)}
        <div className="scan-pay-input">
          <div className="scan-pay-code-row">
            <img src={saoma} alt="" width={18} height={18} />
            <input
              ref={field}
              aria-label={T.inputHint}
              placeholder={T.inputHint}
              value={c.code}
              readOnly
              inputMode="none"
              autoComplete="off"
              enterKeyHint="done"
            />
          </div>
          <KeyBoardWidget onKeyTap={(key) => c.onKeyPressed(key)} showDot={false} itemHeight={44} />
          <button
            type="button"
            className="scan-pay-checkout"
            onMouseDown={keepFocus}
            onClick={() => void c.enterPay()}
          >
            {T.checkout}
          </button>
        </div>
      </>
    );
  } else {
    // Undefined for a state without an entry in the table; icon, text, tip and button then all
    // drop out. The seconds, the waiting question and the manual panel hang on the controller's
    // own fields, not on this entry, so they can appear beside any look. In the query state with
    // countSeconds 1 and queryTimes 1, the panel shows the tip icon, the collecting text, 1s and
    // the tip ending in 1次...
    const look = PAYING[c.scanState];
    body = (
      <>
        {header(T.title, T.label)}
        <div className="scan-pay-center" data-testid="scan-pay-paying">
          {look && <img src={look.icon} alt="" width={44} height={44} />}
          {look && <div className="scan-pay-state-text">{look.text}</div>}
          {c.countSeconds > 0 && (
            <div className="scan-pay-seconds">
              {c.countSeconds}
              <small>s</small>
            </div>
          )}
          {look?.tip && (
            <div className="scan-pay-tip">
              <span>{look.tip}</span>
              <span className="scan-pay-count">
                {c.queryTimes}
                {'次'}
              </span>
              <span>...</span>
            </div>
          )}
          {look?.button && (
            <button type="button" className="scan-pay-state-button" onClick={() => void c.reScan()}>
              {look.button}
            </button>
          )}
          {c.showsQuestion && (
            <div className="scan-pay-question">
              <button type="button" className="scan-pay-outlined" onClick={() => c.showClearing()}>
                {T.no}
              </button>
              <button
                type="button"
                className="scan-pay-state-button"
                onClick={() => void c.queryPaymentResult()}
              >
                {T.yes}
              </button>
            </div>
          )}
          {c.showsManualPanel && (
            <div className="scan-pay-manual">
              <div className="scan-pay-manual-box">
                <span className="scan-pay-paid">{T.customerPaid}</span>
                <button type="button" className="scan-pay-outlined" onClick={() => void c.manualRecord()}>
                  {T.manualRecord}
                </button>
              </div>
              <div className="scan-pay-manual-box">
                <span className="scan-pay-failed">{T.customerFailed}</span>
                <button type="button" className="scan-pay-state-button" onClick={() => void c.reScan()}>
                  {T.rescan}
                </button>
              </div>
            </div>
          )}
        </div>
      </>
    );
  }

  // The frame is the same for every state, so the card stays mounted while its content changes;
  // data-state carries the current state on the element.
  return (
    <div className="pay-dialog-screen">
      <div className="scan-pay-dialog" data-testid="scan-pay-dialog" data-state={c.scanState}>
        {body}
      </div>
    </div>
  );
});
