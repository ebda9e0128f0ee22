/*
 * Draws a member card from its record, leaving the wording of status, money, points and holder to
 * the text helpers. The component keeps no state: grey look, chosen frame and the switch chip are
 * all decided by the parent through props, and taps go back through two separate callbacks.
 */
import changeCardIcon from '../../../../assets/images/member/icon_card_change.svg';
import badgeIcon from '../../../../assets/images/member/icon_member_badge.svg';
import badgeGreyIcon from '../../../../assets/images/member/icon_member_badge_grey.svg';
import type { CardInfoModel } from '../models/card_info_model';
import { cardCornerLabel, cardHolderText, cardMoneyText, cardPointsText } from './card_item_texts';
import './member_tiles.css';

export interface CardItemProps {
  cardInfo: CardInfoModel;
  /**
   * Gets the whole card; when left out, the button covering the tile is disabled.
   */
  onTap?: (card: CardInfoModel) => void;
  /** Grey look, for a card that is not usable as it is. */
  isDisabled?: boolean;
  /** Blue frame: the chosen card of a list. */
  isSelected?: boolean;
  /** Shows the "切换卡" chip. */
  showChangeCard?: boolean;
  /**
   * Called by the chip alone, so it has no effect unless `showChangeCard` is set.
   */
  onChangeCard?: () => void;
  /** Space above the tile. */
  marginTop?: number;
}

/** The tile of one member card. */
export function CardItem({
  cardInfo,
  onTap,
  isDisabled = false,
  isSelected = false,
  showChangeCard = false,
  onChangeCard,
  marginTop = 0,
}: CardItemProps) {
  // Undefined for any status but lost or frozen, and then no corner label is drawn.
  const corner = cardCornerLabel(cardInfo.cardStatus);
  // Both looks can apply at once, giving "card-item grey chosen"; the filter drops the empty
  // strings of unset ones.
  const className = ['card-item', isDisabled ? 'grey' : '', isSelected ? 'chosen' : '']
    .filter(Boolean)
    .join(' ');
  // The tap button is an empty sibling of the body, not its wrapper, because a button may not
  // contain another button. A click on the chip therefore does not also reach `onTap`. Being
  // empty, the tap button takes its accessible name from the card number. `isDisabled` changes
  // only the look: a grey card with a handler can still be tapped.
  return (
    <div className={className} style={{ marginTop }} data-testid="card-item">
      <img className="card-item-badge" src={isDisabled ? badgeGreyIcon : badgeIcon} alt="" />
      <button
        type="button"
        className="card-item-tap"
        aria-label={cardInfo.cardNo ?? ''}
        disabled={!onTap}
        onClick={() => onTap?.(cardInfo)}
      />
      <div className="card-item-body">
        <div className="card-item-head">
          <span className="card-item-scheme">{cardInfo.cardSchemeName ?? ''}</span>
          {showChangeCard && (
            <button type="button" className="card-item-switch" onClick={() => onChangeCard?.()}>
              <img src={changeCardIcon} alt="" />
              切换卡
            </button>
          )}
          <span className="card-item-level">{cardInfo.cardLevelName ?? ''}</span>
        </div>
        <div className="card-item-row values">
          <span>{cardInfo.cardNo ?? ''}</span>
          <span>{cardMoneyText(cardInfo.maxBalance)}</span>
          <span className="end">{cardPointsText(cardInfo.pointBalance)}</span>
        </div>
        <div className="card-item-row captions">
          <span>{cardHolderText(cardInfo)}</span>
          <span>会员余额</span>
          <span className="end">积分余额</span>
        </div>
      </div>
      {corner && <span className="card-item-status">{corner}</span>}
    </div>
  );
}
