import { formatAmountText, formatQuantity } from '../../../../common/view/layout/amount_text_format';
import type { CardInfoModel } from '../models/card_info_model';
import { CardStatus } from '../models/card_status';

/** The corner label of a lost or frozen card; none for any other status. */
export function cardCornerLabel(status: number | undefined): string | undefined {
  if (status === CardStatus.lost) return '已挂失';
  if (status === CardStatus.frozen) return '已冻结';
  return undefined;
}

/** Money as the tile shows it: "¥" and two decimals; unset is "¥0.00". */
export function cardMoneyText(amount: number | undefined): string {
  return `¥${formatAmountText(amount ?? 0) ?? '0.00'}`;
}

/** Points without decimals when whole, else with two. */
export function cardPointsText(points: number | undefined): string {
  return formatQuantity(points ?? 0);
}

/** The holder line: phone and name joined by one blank. */
export function cardHolderText(card: CardInfoModel): string {
  return `${card.customerPhone ?? ''} ${card.customerName ?? ''}`;
}
