/*
 * Draws the meal slots of the date store as buttons and lets both the store and the arrows scroll
 * them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MEAL_TIME_ITEM_EXTENT, type ReservationDateStore } from '../controllers/reservation_date_store';
import { ArrowButtons } from './arrow_buttons';

/** The meal-slot row: grey when over today, blue when chosen; the row lends its scroll position. */
export const MealTimeRowView = observer(function MealTimeRowView({ dates }: { dates: ReservationDateStore }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    dates.mealTimeRow = {
      animateTo: (offset) => row.current?.scrollTo({ left: offset, behavior: 'smooth' }),
    };
    // Withdraws the handle on unmount or when another store is passed, so the store does not keep
    // scrolling through a row that is gone.
    return () => {
      dates.mealTimeRow = undefined;
    };
  }, [dates]);
  const step = (delta: number) => {
    const el = row.current;
    if (!el) return;
    // Rounds down to a whole tile before stepping: from 2.4 tiles, forward goes to 3 and back to
    // 1. At 0, back gives -1, which is raised to 0 below.
    const at = Math.floor(el.scrollLeft / MEAL_TIME_ITEM_EXTENT) + delta;
    el.scrollTo({ left: Math.max(0, at * MEAL_TIME_ITEM_EXTENT), behavior: 'smooth' });
  };
  return (
    <div className="rsv-slot-band" data-testid="reservation-slot-row">
      <div className="rsv-slot-list" ref={row}>
        {dates.mealTimeList.map((slot) => {
          const disabled = dates.isMealTimeDisabled(slot);
          // Disabled wins over selected, so a chosen slot that is over shows grey and not pressed.
          const selected = !disabled && dates.selectedMealTime === slot;
          return (
            <button
              key={slot.id || slot.name}
              type="button"
              className={`rsv-slot-tile${disabled ? ' disabled' : selected ? ' selected' : ''}`}
              aria-disabled={disabled}
              aria-pressed={selected}
              onClick={() => dates.onSelectMealTime(slot)}
            >
              {slot.name}
            </button>
          );
        })}
      </div>
      <ArrowButtons label="餐段" onBack={() => step(-1)} onForward={() => step(1)} />
    </div>
  );
});
