import { memo } from 'react';
import type { GoodsModel } from '../../../bill';
import {
  GoodsNameWidget,
  PlaceOrderWidget,
  PriceWidget,
  QuantityWidget,
  SoldOutWidget,
  StockBadge,
} from './goods_card_parts';
import { isCardSoldOut } from './goods_card_rules';

export { isSpecsSoldOut } from './goods_card_rules';

export interface GoodsCardProps {
  goods: GoodsModel;
  onTap: (goods: GoodsModel, quantity: number) => void;
  /** Quantity of the goods already in the bill. */
  quantity: number;
  nameSize: number;
  height: number;
}

/**
 * One goods of the grid: name with flags, price row, and over them the quantity badge, the
 * sold-out cover and the stock badge. A tap reports the goods in every state, sold out included.
 */
export const GoodsCardWidget = memo(function GoodsCardWidget({
  goods,
  onTap,
  quantity,
  nameSize,
  height,
}: GoodsCardProps) {
  return (
    <button
      type="button"
      className="goods-card"
      style={{ height }}
      data-testid="goods-card"
      data-sku={goods.skuId ?? ''}
      onClick={() => onTap(goods, quantity)}
    >
      <GoodsNameWidget goods={goods} nameSize={nameSize} />
      <PlaceOrderWidget goods={goods} />
      <PriceWidget goods={goods} />
      {quantity > 0 && <QuantityWidget quantity={quantity} />}
      {isCardSoldOut(goods) && <SoldOutWidget />}
      <StockBadge goods={goods} />
    </button>
  );
});
