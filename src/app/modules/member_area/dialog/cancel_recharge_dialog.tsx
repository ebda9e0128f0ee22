/*
 * Shows the facts of a recharge and asks for a yes or no before it is cancelled. It makes no call
 * and does no arithmetic: `factsOf` in the follow-up controller has worked out the balances
 * beforehand, and `cancelRecharge` goes on only when the dialog answers exactly true.
 */
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { CancelRechargeFacts } from '../controllers/transaction_follow_up_controller';
import './follow_up_dialogs.css';

export const CancelRechargeText = {
  title: '取消充值',
  notice: '此笔储值金额将自动退还到原账号,预计1-7个工作日到账',
  cancel: '取消',
  confirm: '确定',
} as const;

/**
 * When the formatter gives null or undefined, "¥0.00" is shown.
 */
const yuan = (amount: number) => `¥${formatAmountText(amount) ?? '0.00'}`;

/**
 * The confirmation of a recharge's cancellation: the card, the time, the balance now, the amount and
 * the balance after (negative when the card holds less; the server then refuses). "确定" closes with
 * true, "取消" with nothing.
 */
export function CancelRechargeDialog({ close, ...facts }: DialogProps<true> & CancelRechargeFacts) {
  // Each row is label, value and an optional extra class, which only the cancelled amount has. The
  // labels serve as React keys below, so they must stay distinct. With a balance of 50 and an
  // amount of 80, the last row receives -30.
  const rows: [string, string, string?][] = [
    ['卡号', facts.cardNo],
    ['交易时间', facts.transTime],
    ['当前余额', yuan(facts.currentBalance)],
    ['取消充值金额', yuan(facts.cancelAmount), 'follow-up-value-red'],
    ['取消后余额', yuan(facts.balanceAfter)],
  ];
  return (
    <div className="follow-up-dialog" data-testid="cancel-recharge-dialog">
      <div className="follow-up-title">{CancelRechargeText.title}</div>
      {rows.map(([label, value, tone]) => (
        <div className="follow-up-row" key={label}>
          <span className="follow-up-label">{label}</span>
          <span className={`follow-up-value ${tone ?? ''}`}>{value}</span>
        </div>
      ))}
      <div className="follow-up-notice">{CancelRechargeText.notice}</div>
      <div className="follow-up-actions">
        <button type="button" className="follow-up-button" onClick={() => close()}>
          {CancelRechargeText.cancel}
        </button>
        <button
          type="button"
          className="follow-up-button follow-up-button-filled"
          onClick={() => close(true)}
        >
          {CancelRechargeText.confirm}
        </button>
      </div>
    </div>
  );
}
