import type { CardInfoModel } from '../models/card_info_model';
import { cardCornerLabel, cardHolderText, cardMoneyText, cardPointsText } from './card_item_texts';
import './member_tiles.css';

export interface CardItemProps {
  card: CardInfoModel;
  onTap?: (card: CardInfoModel) => void;
  /** Grey look, for a card that is not usable as it is. */
  grey?: boolean;
  /** Blue frame: the chosen card of a list. */
  chosen?: boolean;
  /** Shows the "切换卡" chip. */
  showSwitch?: boolean;
  onSwitch?: () => void;
  marginTop?: number;
}

function SwitchIcon() {
  return (
    <svg viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3h7L6 1M9 7H2l2 2" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}

/** The tile of one member card. */
export function CardItem({ card, onTap, grey, chosen, showSwitch, onSwitch, marginTop = 0 }: CardItemProps) {
  const corner = cardCornerLabel(card.cardStatus);
  const className = ['card-item', grey ? 'grey' : '', chosen ? 'chosen' : ''].filter(Boolean).join(' ');
  return (
    <div className={className} style={{ marginTop }} data-testid="card-item">
      <button
        type="button"
        className="card-item-tap"
        aria-label={card.cardNo ?? ''}
        disabled={!onTap}
        onClick={() => onTap?.(card)}
      />
      <div className="card-item-body">
        <div className="card-item-head">
          <span className="card-item-scheme">{card.cardSchemeName ?? ''}</span>
          {showSwitch && (
            <button type="button" className="card-item-switch" onClick={() => onSwitch?.()}>
              <SwitchIcon />
              切换卡
            </button>
          )}
          <span className="card-item-level">{card.cardLevelName ?? ''}</span>
        </div>
        <div className="card-item-row values">
          <span>{card.cardNo ?? ''}</span>
          <span>{cardMoneyText(card.maxBalance)}</span>
          <span className="end">{cardPointsText(card.pointBalance)}</span>
        </div>
        <div className="card-item-row captions">
          <span>{cardHolderText(card)}</span>
          <span>会员余额</span>
          <span className="end">积分余额</span>
        </div>
      </div>
      {corner && <span className="card-item-status">{corner}</span>}
    </div>
  );
}
