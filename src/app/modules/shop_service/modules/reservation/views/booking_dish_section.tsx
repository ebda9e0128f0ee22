import { EditOutlined } from '@ant-design/icons';
import type { GoodsModel } from '../../../../bill';
import { type DishTotals, dishSectionTitle } from '../utils/dish_totals';

export interface BookingDishSectionProps {
  lines: readonly GoodsModel[];
  totals: DishTotals;
  /** A tap on the header: back to the ordering page to change the dishes. */
  onEdit: () => void;
}

/** "菜品明细": the header with the totals, then each dish with its quantity, price and unit. */
export function BookingDishSection({ lines, totals, onEdit }: BookingDishSectionProps) {
  return (
    <div className="booking-dishes" data-testid="booking-dishes">
      <button type="button" className="booking-dishes-header" onClick={onEdit}>
        <span>{dishSectionTitle(totals)}</span>
        <EditOutlined />
      </button>
      <div className="booking-dishes-list">
        {lines.map((line, i) => (
          // lines of one list may repeat every key field; their place is their identity here
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
          <div key={i} className="booking-dish">
            <div className="booking-dish-name">{line.goodsName ?? ''}</div>
            <div className="booking-dish-facts">
              <span>数量：{line.goodsQty.toFixed(2)}</span>
              <span>单价：¥{line.salesPrice.toFixed(2)}</span>
              <span>单位：{line.saleUnit || '份'}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
