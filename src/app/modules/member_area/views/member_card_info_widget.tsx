/*
 * Turns a card's cash, gift and point balances into caption and value pairs, drawn as columns
 * under the card number. A missing balance counts as 0.
 */
import { formatAmountText } from '../../../../common/view/layout/amount_text_format';
import type { CardInfoModel } from '../../member';
import './member_info_widget.css';

/**
 * The second fallback covers a formatter result of null or undefined, so the currency sign never
 * stands alone: 12.5 gives ¥12.50, a missing amount ¥0.00.
 */
const money = (amount: number | undefined) => `¥${formatAmountText(amount ?? 0) ?? '0.00'}`;

/** The card header of the card operation dialogs: the number, the two balances and the points. */
export function MemberCardInfoWidget({ cardInfo }: { cardInfo: CardInfoModel }) {
  // The captions also serve as React keys below, so they must stay distinct.
  const columns: Array<[string, string]> = [
    ['现金卡值', money(cardInfo.moneyBalance)],
    ['赠送卡值', money(cardInfo.giveBalance)],
    ['积分', formatAmountText(cardInfo.pointBalance ?? 0) ?? '0.00'],
  ];
  return (
    <div className="member-card-info" data-testid="member-card-info">
      <div>会员卡号：{cardInfo.cardNo ?? ''}</div>
      <div className="member-card-info-columns">
        {columns.map(([caption, value]) => (
          <div key={caption}>
            <div className="member-card-info-caption">{caption}</div>
            <div>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
