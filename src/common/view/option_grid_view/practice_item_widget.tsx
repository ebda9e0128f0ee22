import { formatQuantity } from '../layout/amount_text_format';
import type { OptionPracticeItem } from './option_records';
import { SoldOutWidget } from './sold_out_widget';
import './option_grid_view.css';

export interface PracticeItemProps {
  item: OptionPracticeItem;
  onTap(item: OptionPracticeItem): void;
}

/**
 * One practice item: its name and surcharge, the chosen one in the primary colour; an inactive item
 * is covered and still reacts. Drawn anew with its dialog, since the records change in place.
 */
export function PracticeItemWidget({ item, onTap }: PracticeItemProps) {
  return (
    <button
      type="button"
      className={`option-tile practice-item${item.isSelected ? ' is-selected' : ''}`}
      data-testid="practice-item"
      aria-pressed={item.isSelected}
      onClick={() => onTap(item)}
    >
      <span className="practice-item-name">
        {item.practiceItemName}
        {item.addPriceType !== 1 && (
          <span className="practice-item-price">¥{formatQuantity(item.addPrice)}</span>
        )}
      </span>
      {item.isActive === 0 && <SoldOutWidget />}
    </button>
  );
}
