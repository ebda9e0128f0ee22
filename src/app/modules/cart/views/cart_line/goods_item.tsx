/*
 * Draws one top-level cart line from a finished CartLineModel and holds no state of its own. The
 * model's flags and optional fields decide which parts appear, and amounts go through
 * WidgetFactory.buildAmountText. Taps, check changes and folds leave through CartLineActions with
 * a dataId, so a change shows only once a parent passes in a different model. The memo comparison
 * at the end skips the redraw while the actions object is the same and sameModel finds no
 * difference, so a model field newly drawn here must also count in sameModel or its changes stay
 * unseen.
 */
import { memo } from 'react';
import { WidgetFactory } from '../../../../../common/view/layout/widget_factory';
import { type CartLineModel, sameModel } from './cart_line_view_model';
import { GOODS_LINE_IMAGES } from './goods_line_images';
import { GoodsSonItemWidget } from './goods_son_item_widget';
import { GoodsTag } from './goods_tag';
import './cart_line.css';

/** What a line view reports; the same object for every line of a panel, so lines redraw only on change. */
export interface CartLineActions {
  /**
   * Gets the dataId of a top-level line or of one of its children, since GoodsItem hands this same
   * function on to GoodsSonItemWidget. It is passed there detached from its object, so an
   * implementation must not rely on `this`.
   */
  onTap(dataId: string): void;
  /**
   * `on` is the wanted state, not the current one: a line drawn as checked reports false.
   */
  onCheckChanged(on: boolean, dataId: string): void;
  /**
   * Carries no wanted state, unlike onCheckChanged, so the receiver works out the new one from
   * what it holds.
   */
  onToggle(dataId: string): void;
}

function BatchHeadingRow({ model }: { model: CartLineModel }) {
  const heading = model.batchHeading;
  if (!heading) return null;
  return (
    <div className="goods-batch-heading" data-testid="batch-heading">
      <span className="goods-batch-title">{heading.title}</span>
      <span className="goods-batch-user">{heading.userName}</span>
      <span className="goods-batch-time">{heading.time}</span>
    </div>
  );
}

/**
 * `expanded` has three states: undefined draws no fold button, true the up arrow, false the down
 * arrow. The test against undefined matters, because a plain truth test would also drop the button
 * from a folded line and leave nothing to open it with.
 */
function GoodsNameWidget({ model, onToggle }: { model: CartLineModel; onToggle: () => void }) {
  return (
    <div className="goods-name-row">
      {model.isDish && <img className="goods-side-icon" src={GOODS_LINE_IMAGES.sideDish} alt="加料" />}
      <span className={model.placed ? 'goods-name placed' : 'goods-name'}>{model.name}</span>
      {model.confirmBadge && (
        <img className="goods-badge" src={GOODS_LINE_IMAGES.confirmQuantity} alt="待确认数量" />
      )}
      <span className="goods-flex" />
      {model.expanded !== undefined && (
        <button
          type="button"
          className="goods-fold"
          data-testid="goods-fold"
          aria-expanded={model.expanded}
          onClick={(event) => {
            // The button lies inside the content area of GoodsItem, whose click handler reports a
            // tap. Without this stop, a click on the arrow would fold the line and tap it as well.
            event.stopPropagation();
            onToggle();
          }}
        >
          <img src={model.expanded ? GOODS_LINE_IMAGES.arrowUp : GOODS_LINE_IMAGES.arrowDown} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The sale unit follows the price only when there is a price and the unit is not empty, so a unit
 * of "kg" adds "/kg". For a refunded line the real amount is left out, but its span stays in the
 * row.
 */
function GoodsPriceWidget({ model }: { model: CartLineModel }) {
  return (
    <div className="goods-price-row">
      <span className="goods-unit-price">
        {WidgetFactory.buildAmountText(model.unitPrice, 8, 8, { fontWeight: 400, color: 'inherit' })}
        {model.unitPrice !== undefined && model.saleUnit !== '' && `/${model.saleUnit}`}
      </span>
      <span className="goods-qty">
        <span className="goods-qty-x">x</span>
        <span className="goods-qty-num" data-testid="goods-qty">
          {model.qtyText}
        </span>
      </span>
      <span className="goods-real-amount" data-testid="goods-real-amount">
        {!model.refunded && WidgetFactory.buildAmountText(model.realAmount, 12, 9, { color: 'inherit' })}
      </span>
    </div>
  );
}

/**
 * One top-level line of the cart: batch headings, number, name, badges, price row, the
 * struck-through list amount, practices, tags, then its package details and side dishes.
 * Redrawn only when what it shows changes.
 */
export const GoodsItem = memo(
  function GoodsItem({ model, actions }: { model: CartLineModel; actions: CartLineActions }) {
    // Shared by the click and the Enter key of the content area. The check button and the child
    // lines sit outside that area, so pressing them does not also report a tap on this line.
    const tap = () => actions.onTap(model.dataId);
    // Optional parts are tested against undefined, so an originAmount of 0 still gets its row, and
    // a missing number leaves a blank span in its place. Children are keyed by dataId, with `||`
    // so that an empty id also falls back to the position: two children without ids become "#0"
    // and "#1" instead of sharing one key.
    return (
      <div className="goods-item" data-testid="goods-item" data-id={model.dataId}>
        <BatchHeadingRow model={model} />
        {model.unplacedHeading && (
          <div className="goods-unplaced-heading" data-testid="unplaced-heading">
            未落单
          </div>
        )}
        <div className="goods-item-block" style={{ background: model.background }}>
          <div className="goods-item-row">
            {model.batchMode && (
              <button
                type="button"
                className="goods-check"
                data-testid="goods-check"
                aria-pressed={model.checked}
                onClick={() => actions.onCheckChanged(!model.checked, model.dataId)}
              >
                <img src={model.checked ? GOODS_LINE_IMAGES.checked : GOODS_LINE_IMAGES.unchecked} alt="" />
              </button>
            )}
            {model.numberText === undefined ? (
              <span className="goods-number-blank" />
            ) : (
              <span className="goods-number">{model.numberText}</span>
            )}
            {/* biome-ignore lint/a11y/useSemanticElements: it holds the fold button, and a button may not hold another */}
            <div
              role="button"
              tabIndex={0}
              className={model.placed ? 'goods-content placed' : 'goods-content'}
              onClick={tap}
              onKeyDown={(event) => {
                // A div gets no click from the browser on Enter, even with the button role, so the
                // key is answered here.
                if (event.key === 'Enter') tap();
              }}
            >
              <GoodsNameWidget model={model} onToggle={() => actions.onToggle(model.dataId)} />
              {model.optionRequired && (
                <img
                  className="goods-badge"
                  data-testid="option-required"
                  src={GOODS_LINE_IMAGES.optionRequired}
                  alt="需选做法"
                />
              )}
              <GoodsPriceWidget model={model} />
              {model.originAmount !== undefined && (
                <div className="goods-origin-amount" data-testid="goods-origin-amount">
                  {WidgetFactory.buildAmountText(model.originAmount, 8, 8, {
                    fontWeight: 400,
                    isThrough: true,
                    color: '#999999',
                  })}
                </div>
              )}
              {model.practices.map((text, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: practice texts may repeat and never reorder
                <div key={index} className="goods-practice" data-testid="goods-practice">
                  {text}
                </div>
              ))}
              <GoodsTag tags={model.tags} />
            </div>
          </div>
          <div className={model.dividerVisible ? 'goods-divider' : 'goods-divider hidden'} />
          {model.children.map((son, index) => (
            <GoodsSonItemWidget key={son.dataId || `#${index}`} son={son} onTap={actions.onTap} />
          ))}
        </div>
      </div>
    );
  },
  (before, after) => before.actions === after.actions && sameModel(before.model, after.model),
);
