/*
 * Draws one side-dish tile from its goods record and chosen count, and reports taps without
 * checking group limits itself. The goods record decides the cover and the stock text, while the
 * count decides the highlight, the badge and whether "−" is offered. It keeps no state, so the
 * number shown changes only when the parent passes a new `count`.
 */
import { shortestText } from '../../extension/decimal_extension';
import { formatQuantity } from '../layout/amount_text_format';
import { type SideDishCover, sideDishCover } from './option_group_rules';
import { OPTION_IMAGES } from './option_images';
import type { OptionSideDishGoods } from './option_records';
import './option_grid_view.css';

export interface SideDishProps {
  goods: OptionSideDishGoods;
  name: string;
  price: number;
  unit: string;
  count: number;
  /**
   * Called both by the info area and by "+", so the two behave alike; the caller decides whether
   * the tap adds, takes away or is ignored.
   */
  onAdd(): void;
  onTake(): void;
}

/**
 * Leaving 'none' out of the key type makes the compiler demand an icon for every real cover, and
 * the lookup below compiles only after 'none' has been ruled out.
 */
const COVER_ICON: Record<Exclude<SideDishCover, 'none'>, { src: string; alt: string }> = {
  unsellable: { src: OPTION_IMAGES.unsellable, alt: '不可售' },
  soldOut: { src: OPTION_IMAGES.soldOut, alt: '售罄' },
  unshelved: { src: OPTION_IMAGES.unshelved, alt: '未上架' },
};

/**
 * One side dish: name, stock left and price over a count bar with "−" and "+". Outside its sale
 * time or off the shelf the whole tile is covered; sold out, the count bar stays usable.
 */
export function SideDishWidget({ goods, name, price, unit, count, onAdd, onTake }: SideDishProps) {
  const cover = sideDishCover(goods);
  // `isSoldOut` 1 does not by itself mean that nothing is left. With `usableNum` 3 the tile shows
  // "剩3" and no sold-out cover, with 0 it shows the cover and no stock text, and with null
  // neither.
  const stockLeft = goods.isSoldOut === 1 && goods.usableNum !== null && goods.usableNum > 0;
  return (
    <div className={`option-tile side-dish${count >= 1 ? ' is-selected' : ''}`} data-testid="side-dish">
      <button type="button" className="side-dish-info" onClick={onAdd}>
        <span className="side-dish-name">{name}</span>
        {stockLeft && <span className="side-dish-stock">剩{formatQuantity(goods.usableNum ?? 0)}</span>}
        <span className="side-dish-price">{`¥${shortestText(price)} ${unit}`}</span>
      </button>
      <div className="side-dish-bar">
        {count > 0 ? (
          <>
            <button type="button" className="side-dish-step" aria-label="-" onClick={onTake}>
              −
            </button>
            <span className="side-dish-divider" />
            <button type="button" className="side-dish-step" aria-label="+" onClick={onAdd}>
              +
            </button>
          </>
        ) : (
          <button type="button" className="side-dish-step is-empty" aria-label="+" onClick={onAdd}>
            +
          </button>
        )}
      </div>
      {count > 0 && (
        <span className="side-dish-badge" data-testid="side-dish-count">
          {count}
        </span>
      )}
      {cover !== 'none' && (
        <div
          className={`option-cover side-dish-cover${cover === 'soldOut' ? ' above-bar' : ''}`}
          data-testid={`side-dish-${cover}`}
        >
          <img
            className="option-cover-icon"
            src={COVER_ICON[cover].src}
            alt={COVER_ICON[cover].alt}
            draggable={false}
          />
        </div>
      )}
    </div>
  );
}
