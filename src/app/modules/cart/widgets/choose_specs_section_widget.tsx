import { OptionGridView } from '../../../../common/view/layout/option_grid_view';
import { SoldOutWidget } from '../../../../common/view/option_grid_view';
import type { GoodsSpecsModel } from '../../bill';
import { GoodsAmountUtil } from '../../bill';

/** "剩" and the stock left, on a light orange badge. */
export function UseableCountWidget({ count }: { count: number }) {
  return <span className="useable-count">{`剩${GoodsAmountUtil.formatQuantity(count)}`}</span>;
}

export interface SpecTileProps {
  saleUnit: string;
  price: number;
  chosen: boolean;
  onTap?: () => void;
  /** Stock-controlled: its stock left, or null when not given. */
  stock?: number | null;
}

/** One specification: its sale unit over "¥" and the price; a stock badge or the sold-out cover. */
export function SpecTileWidget({ saleUnit, price, chosen, onTap, stock }: SpecTileProps) {
  return (
    <button
      type="button"
      className={`spec-tile${chosen ? ' is-chosen' : ''}`}
      data-testid="spec-tile"
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="spec-tile-unit">{saleUnit}</span>
      <span className="spec-tile-price">{`¥${GoodsAmountUtil.formatQuantity(price)}`}</span>
      {stock !== undefined &&
        stock !== null &&
        (stock <= 0 ? <SoldOutWidget /> : <UseableCountWidget count={stock} />)}
    </button>
  );
}

export interface ChooseSpecsSectionProps {
  specs: readonly GoodsSpecsModel[];
  skuId: string | null | undefined;
  onTap(spec: GoodsSpecsModel): void;
}

/** The specifications in two columns; every tile, sold out or not, reports its tap. */
export function ChooseSpecsSectionWidget({ specs, skuId, onTap }: ChooseSpecsSectionProps) {
  return (
    <OptionGridView
      itemCount={specs.length}
      crossAxisCount={2}
      mainAxisSpacing={8}
      crossAxisSpacing={8}
      itemBuilder={(index) => {
        const spec = specs[index] as GoodsSpecsModel;
        return (
          <SpecTileWidget
            saleUnit={spec.saleUnit}
            price={spec.salesPrice}
            chosen={spec.skuId === skuId}
            stock={spec.isSoldOut === 1 ? spec.usableNum : undefined}
            onTap={() => onTap(spec)}
          />
        );
      }}
    />
  );
}
