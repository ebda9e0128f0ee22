import { observer } from 'mobx-react-lite';
import { memo, type RefObject } from 'react';
import soldOutIcon from '../../../../../../assets/images/goods/icon_sold_out.svg';
import type { GoodsModel } from '../../../../bill';
import { goodsFlags } from '../../../../cart';
import { plainDecimalText } from '../../../models/shift_bodies';
import { cardStock, SOLD_OUT_GRID_SPACING, soldOutCardSize } from '../utils/sold_out_page_rules';

const FLAG_COLOURS = {
  临: { color: '#F2451B', background: '#FDE8E3' },
  套: { color: '#1F6FEB', background: '#E3EEFD' },
} as const;

/** One small rounded tag before a name. */
function FlagWidget({ text }: { text: '临' | '套' }) {
  const { color, background } = FLAG_COLOURS[text];
  return (
    <span className="so-flag" style={{ color, background }}>
      {text}
    </span>
  );
}

/** The flags and the name, bold, at most two lines. */
function SoldOutGoodsNameWidget({ goods }: { goods: GoodsModel }) {
  return (
    <div className="so-card-name">
      {goodsFlags(goods.goodsType).map((flag) => (
        <FlagWidget key={flag} text={flag} />
      ))}
      {goods.goodsName ?? ''}
    </div>
  );
}

/** "¥", the price in its plain decimal form, "/" and the sale unit. */
function SoldOutPriceWidget({ goods }: { goods: GoodsModel }) {
  return (
    <div className="so-card-price">
      <span className="so-card-yen">¥</span>
      <span className="so-card-amount">{plainDecimalText(goods.salesPrice ?? 0)}</span>
      <span className="so-card-unit">/{goods.saleUnit ?? ''}</span>
    </div>
  );
}

/** The sold-out veil over a whole card. */
function SoldOutMarkWidget() {
  return (
    <div className="so-card-veil" data-testid="sold-out-veil">
      <img src={soldOutIcon} alt="售罄" width={40} height={40} draggable={false} />
    </div>
  );
}

/** One goods: name, price and its stock mark; a card with none left takes no taps. */
const SoldOutGoodsCardWidget = memo(function SoldOutGoodsCardWidget({
  goods,
  onTap,
  height,
}: {
  goods: GoodsModel;
  onTap: (goods: GoodsModel) => void;
  height: number;
}) {
  const stock = cardStock(goods);
  return (
    <button
      type="button"
      className="so-card"
      style={{ height }}
      data-testid="sold-out-goods-card"
      data-sku={goods.skuId ?? ''}
      onClick={() => {
        if (stock !== 'veil') onTap(goods);
      }}
    >
      <SoldOutGoodsNameWidget goods={goods} />
      <div className="so-card-gap" />
      <SoldOutPriceWidget goods={goods} />
      {stock === 'veil' && <SoldOutMarkWidget />}
      {stock !== null && stock !== 'veil' && (
        <span className="so-card-left" data-testid="sold-out-left">
          {stock}
        </span>
      )}
    </button>
  );
});

export interface SoldOutGoodsListWidgetProps {
  goods: readonly GoodsModel[];
  onTap: (goods: GoodsModel) => void;
  columns: number;
  rows: number;
  width: number;
  height: number;
  scroller: RefObject<HTMLDivElement | null>;
}

/** The grid of cards: `rows` rows fill the height, 2.5 apart, 5 above the first row. */
export const SoldOutGoodsListWidget = observer(function SoldOutGoodsListWidget({
  goods,
  onTap,
  columns,
  rows,
  width,
  height,
  scroller,
}: SoldOutGoodsListWidgetProps) {
  const card = soldOutCardSize(width, height, columns, rows);
  return (
    <div ref={scroller} className="so-grid" data-testid="sold-out-goods-grid" style={{ height }}>
      <div
        className="so-grid-inner"
        style={{
          gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`,
          gridAutoRows: Math.max(71, card.height),
          gap: SOLD_OUT_GRID_SPACING,
        }}
      >
        {goods.map((item, index) => (
          <SoldOutGoodsCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: a sku may appear twice in a search
            key={`${item.skuId ?? ''}-${index}`}
            goods={item}
            onTap={onTap}
            height={Math.max(71, card.height)}
          />
        ))}
      </div>
    </div>
  );
});
