/*
 * Lists practice sets as selectable rows and reports adding, deleting and selecting by position.
 * The sets and the current index belong to the caller, so nothing changes here until new props
 * arrive. A row is a `div` acting as a button, since it contains a real one for deletion.
 */
import { shortestText } from '../../extension/decimal_extension';
import { ChooseItemHeaderWidget } from './choose_item_header_widget';
import type { OptionPracticeChip } from './option_records';

export interface CustomPracticeGroupProps {
  sets: readonly (readonly OptionPracticeChip[])[];
  /**
   * Zero-based, as are the indexes passed to the callbacks; the label adds one, so index 0 reads
   * "做法1". An index outside the list frames no row.
   */
  currentIndex: number;
  onAdd(): void;
  onDelete(index: number): void;
  onSelect(index: number): void;
}

/** The practice sets of a goods that takes several: one row per set, the current one framed, "新增" below. */
export function CustomPracticeGroupWidget({
  sets,
  currentIndex,
  onAdd,
  onDelete,
  onSelect,
}: CustomPracticeGroupProps) {
  return (
    <section className="option-group practice-sets">
      <ChooseItemHeaderWidget title="口味做法1" />
      {sets.map((set, index) => (
        // biome-ignore lint/a11y/useSemanticElements: the row holds the delete button
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a set is its position
          key={index}
          role="button"
          tabIndex={0}
          className={`practice-set-row${index === currentIndex ? ' is-current' : ''}`}
          data-testid="practice-set-row"
          onClick={() => onSelect(index)}
          onKeyDown={(e) => {
            // A `div` does not turn Enter into a click as a native button does, so the key is
            // handled here.
            if (e.key === 'Enter') onSelect(index);
          }}
        >
          <span className="practice-set-label">{`做法${index + 1}`}</span>
          <span className="practice-set-chips">
            {set.length === 0 ? (
              <span className="practice-set-empty">暂无口味</span>
            ) : (
              set.map((practice, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: chips keep their order
                <span key={i} className="practice-set-chip">
                  {`${practice.practiceItemName ?? ''} ¥${shortestText(practice.increaseAmount ?? 0)}`}
                </span>
              ))
            )}
          </span>
          <button
            type="button"
            className="practice-set-delete"
            onClick={(e) => {
              // Without this the click would bubble to the row and also select the set being
              // deleted.
              e.stopPropagation();
              // The last remaining set cannot be deleted: with one row the click does nothing,
              // with two it removes the chosen one.
              if (sets.length > 1) onDelete(index);
            }}
          >
            删
          </button>
        </div>
      ))}
      <button type="button" className="practice-set-add" onClick={onAdd}>
        新增
      </button>
    </section>
  );
}
