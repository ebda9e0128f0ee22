/*
 * Draws one child line from a CartSonLineModel; GoodsItem places one below its divider for each
 * entry of the model's children. The whole row is a single tap target without a check box or fold
 * button inside, which is why it can be a real button where GoodsItem needs a div.
 */
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import type { CartSonLineModel } from './cart_line_view_model';
import { GOODS_LINE_IMAGES } from './goods_line_images';
import { GoodsTag } from './goods_tag';

/** A package detail or side dish under a line, indented; a tap makes it the clicked line. */
export function GoodsSonItemWidget({
  son,
  onTap,
}: {
  son: CartSonLineModel;
  /**
   * Called with the child's own dataId, not that of the line above it.
   */
  onTap: (dataId: string) => void;
}) {
  // The two amounts are tested separately against undefined: with both set the struck-through one
  // comes first, with neither the span stays empty, and a 0 still reaches buildAmountText.
  return (
    <button
      type="button"
      className="goods-son"
      data-testid="goods-son"
      data-id={son.dataId}
      style={{ background: son.background }}
      onClick={() => onTap(son.dataId)}
    >
      <div className="goods-son-row">
        {son.isDish && <img className="goods-side-icon" src={GOODS_LINE_IMAGES.sideDish} alt="加料" />}
        <span className={son.placed ? 'goods-son-name placed' : 'goods-son-name'}>{son.name}</span>
        <span className="goods-qty">
          <span className="goods-qty-x">x</span>
          <span className="goods-qty-num">{son.qtyText}</span>
        </span>
        <span className="goods-son-amounts">
          {son.strikeAmount !== undefined &&
            WidgetFactory.buildAmountText(son.strikeAmount, 10.5, 9, {
              fontWeight: 400,
              isThrough: true,
              color: '#999999',
            })}
          {son.amount !== undefined && WidgetFactory.buildAmountText(son.amount, 10.5, 9)}
        </span>
      </div>
      {son.optionRequired && (
        <img className="goods-badge" src={GOODS_LINE_IMAGES.optionRequired} alt="需选做法" />
      )}
      <GoodsTag tags={son.tags} />
      {son.confirmBadge && (
        <img className="goods-badge" src={GOODS_LINE_IMAGES.confirmQuantity} alt="待确认数量" />
      )}
      {son.practices.map((text, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: practice texts may repeat and never reorder
        <div key={index} className="goods-practice">
          {text}
        </div>
      ))}
    </button>
  );
}
