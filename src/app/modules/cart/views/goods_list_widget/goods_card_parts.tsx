import { memo } from 'react';
import { formatAmountText } from '../../../../../common/view/layout/amount_text_format';
import type { GoodsModel } from '../../../bill';
import { GoodsAmountUtil, GoodsPriceCalculator } from '../../../bill';
import { goodsFlags, stockBadgeText } from './goods_card_rules';
import { GOODS_IMAGES } from './goods_images';

/** "¥" and the amount with two decimals, in one text (symbol and digits share a size here); null for none. */
function priceText(amount: number | null | undefined): string | null {
  const text = formatAmountText(amount, '0.00');
  return text === undefined ? null : `¥${text}`;
}

/** A small flag before the goods name ("临", "套"). */
export function FalgWidget({ text }: { text: '临' | '套' }) {
  return <span className={text === '临' ? 'goods-flag is-temporary' : 'goods-flag is-package'}>{text}</span>;
}

/** The name with its flags, at most two lines. */
export function GoodsNameWidget({ goods, nameSize }: { goods: GoodsModel; nameSize: number }) {
  return (
    <div className="goods-card-name" style={{ fontSize: nameSize }}>
      {goodsFlags(goods.goodsType).map((flag) => (
        <FalgWidget key={flag} text={flag} />
      ))}
      {goods.goodsName ?? ''}
    </div>
  );
}

/** The space between name and price. */
export function PlaceOrderWidget(_props: { goods: GoodsModel }) {
  return <div className="goods-card-filler" />;
}

/** The unit price with its unit, and the member price when there is one. */
export function PriceWidget({ goods }: { goods: GoodsModel }) {
  const unit = goods.saleUnit ?? '';
  const vipPrice = goods.vipPrice ?? -1;
  const price = priceText(GoodsPriceCalculator.stdAmount4Render(goods));
  return (
    <div className="goods-card-price">
      {price !== null && (
        <span className="goods-card-amount">
          {price}
          {unit !== '' ? `/${unit}` : ''}
        </span>
      )}
      <span className="goods-card-flex" />
      {vipPrice > 0 && (
        <span className="goods-card-vip">
          <img src={GOODS_IMAGES.vip} alt="" width={10} height={10} draggable={false} />
          <span className="goods-card-amount">{priceText(vipPrice)}</span>
        </span>
      )}
    </div>
  );
}

/** The red badge of the quantity already in the bill. */
export const QuantityWidget = memo(function QuantityWidget({ quantity }: { quantity: number }) {
  return (
    <span className="goods-card-quantity" data-testid="goods-quantity">
      {GoodsAmountUtil.formatQuantity(quantity)}
    </span>
  );
});

/** The sold-out cover. */
export function SoldOutWidget() {
  return (
    <div className="goods-card-sold-out" data-testid="goods-sold-out">
      <img src={GOODS_IMAGES.soldOut} alt="售罄" width={40} height={40} draggable={false} />
    </div>
  );
}

/** "剩" and the stock left of a stock-limited goods. */
export function StockBadge({ goods }: { goods: GoodsModel }) {
  const text = stockBadgeText(goods);
  return text === null ? null : <span className="goods-card-stock">{text}</span>;
}
