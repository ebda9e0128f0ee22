import { useRef, useState } from 'react';
import { DecimalExtension, shortestText } from '../../../../common/extension/decimal_extension';
import { StringExtension } from '../../../../common/extension/string_extension';
import { shieldTapsAfterClose } from '../../../../common/view/dialogs/close_tap_shield';
import type { DialogProps } from '../../../../common/view/dialogs/dialog_host';
import { NumericKeypad } from '../../../../common/view/keypads/numeric_keypad';
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { GoodPromotionModel } from '../../bill';
import './promotion_dialogs.css';
import { KeypadKey } from '../../../../common/view/keypads/keypad_key';

export const GroupBuyText = {
  unpaid: '未付金额：¥',
  deduct: '抵扣金额：¥',
  count: '次数',
  countEmpty: '数量不能为零或空',
  beyondPrefix: '使用不能超过',
  beyondSuffix: '次',
  confirm: '确定',
} as const;

const T = GroupBuyText;

/** The count as typed: `selectAll` while the next key replaces it. */
export interface GroupBuyCount {
  readonly text: string;
  readonly selectAll: boolean;
}

export const GROUP_BUY_START: GroupBuyCount = { text: '1', selectAll: true };

/** The count after a key ("0"–"9", "删除", "清空"; the point is not a count's). Leading zeros go. */
export function groupBuyKey(count: GroupBuyCount, key: string): GroupBuyCount {
  const base = count.selectAll ? '' : count.text;
  let text = base;
  if (key === KeypadKey.clear) text = '';
  else if (key === KeypadKey.delete) text = base.slice(0, -1);
  else if (/^\d$/.test(key)) text = base + key;
  else return count;
  return { text: text.replace(/^0+(?=\d)/, ''), selectAll: false };
}

/** The count as a number; empty or unreadable is 0. */
export function groupBuyCountOf(text: string): number {
  return StringExtension.toDouble(text);
}

/** What the count takes off: the count times one use's `promotionAmount`, exactly. */
export function groupBuyDeduction(promotion: GoodPromotionModel, text: string): number {
  return DecimalExtension.mul(promotion.promotionAmount, groupBuyCountOf(text));
}

/**
 * "确定": the warning that refuses the count, or the adjusted copy of the promotion (the given one
 * never changes): `promotionAmount` the smaller of the deduction and `maxPromotion` (absent: 0),
 * `debitAmountGiftTotal` the deduction, `hasGiveCount` the count.
 */
export function groupBuyConfirm(
  promotion: GoodPromotionModel,
  text: string,
): { warning: string } | { copy: GoodPromotionModel } {
  const count = groupBuyCountOf(text);
  if (!(count > 0)) return { warning: `${promotion.promotionName}${T.countEmpty}` };
  if (promotion.giveCount !== undefined && count > promotion.giveCount) {
    return { warning: `${T.beyondPrefix}${shortestText(promotion.giveCount)}${T.beyondSuffix}` };
  }
  const deduction = groupBuyDeduction(promotion, text);
  const copy = promotion.deepCopy();
  copy.promotionAmount = Math.min(deduction, promotion.maxPromotion ?? 0);
  copy.debitAmountGiftTotal = deduction;
  copy.hasGiveCount = count;
  return { copy };
}

/** Takes the adjusted copy; the dialog closes on true; false (the caller's save failed) keeps it open. */
export type GroupBuyConfirm = (copy: GoodPromotionModel) => Promise<boolean> | boolean;

export type GroupBuyDialogProps = { promotion: GoodPromotionModel; onConfirm: GroupBuyConfirm };

/**
 * The number of uses of a group-buy promotion: the count starts at 1, marked so that the first key
 * replaces it, and the deduction follows each key. "确定" does nothing while the caller's work runs.
 */
export function GroupBuyDialog({ promotion, onConfirm, close }: DialogProps<void> & GroupBuyDialogProps) {
  const [count, setCount] = useState<GroupBuyCount>(GROUP_BUY_START);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const shut = () => {
    close();
    shieldTapsAfterClose();
  };

  const confirm = async () => {
    if (running.current) return;
    const result = groupBuyConfirm(promotion, count.text);
    if ('warning' in result) {
      StringExtension.waringToast(result.warning);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      if (await onConfirm(result.copy)) shut();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const press = (key: string) => setCount((current) => groupBuyKey(current, key));

  return (
    <div className="promotion-dialog-screen promotion-dialog-screen-centred">
      <div className="promotion-dialog-card" data-testid="group-buy-dialog">
        <div className="promotion-dialog-title-row">
          <span className="promotion-dialog-title">{promotion.promotionName}</span>
          <button type="button" aria-label="关闭" className="promotion-dialog-close" onClick={shut}>
            ×
          </button>
        </div>
        <div className="promotion-dialog-amounts">
          <span className="promotion-dialog-unpaid">
            {T.unpaid}
            {formatAmountText(promotion.maxPromotion ?? 0)}
          </span>
          <span className="promotion-dialog-deduct">
            {T.deduct}
            {formatAmountText(groupBuyDeduction(promotion, count.text))}
          </span>
        </div>
        <div className="promotion-dialog-row">
          <span className="promotion-dialog-label" style={{ flex: 1 }}>
            {T.count}
          </span>
          <button
            type="button"
            aria-label={T.count}
            className={
              count.selectAll
                ? 'promotion-dialog-count promotion-dialog-count-selected'
                : 'promotion-dialog-count'
            }
            onClick={() => setCount((current) => ({ ...current, selectAll: true }))}
          >
            {count.text}
          </button>
        </div>
        <NumericKeypad
          onKeyPressed={press}
          onDeletePressed={() => press(KeypadKey.delete)}
          onClearPressed={() => press(KeypadKey.clear)}
          keyHeight={40}
        />
        <button
          type="button"
          aria-busy={busy}
          className="promotion-dialog-button promotion-dialog-button-primary"
          onClick={() => void confirm()}
        >
          {T.confirm}
        </button>
      </div>
    </div>
  );
}
