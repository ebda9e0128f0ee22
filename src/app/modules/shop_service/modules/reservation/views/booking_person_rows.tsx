/*
 * Lets the user set a guest count step by step or by tapping a quick number. It holds no state:
 * the parent owns the value, each tap reports the wanted count through onChange, and the display
 * changes once the parent passes the new value back.
 */
import { MinusCircleOutlined, PlusCircleOutlined } from '@ant-design/icons';

const MIN_PERSONS = 1;
const MAX_PERSONS = 99;
/**
 * The index runs from 0 to 14, so adding one gives 1 to 15, all of them inside the stepper's
 * limits.
 */
const QUICK = Array.from({ length: 15 }, (_, i) => i + 1);

export interface BookingPersonRowsProps {
  value: number;
  onChange: (value: number) => void;
}

/** "人数": the stepper (1 to 99) and the strip of quick counts 1 to 15. */
export function BookingPersonRows({ value, onChange }: BookingPersonRowsProps) {
  return (
    <>
      <div className="booking-row">
        <span className="booking-label">
          人数<em>*</em>
        </span>
        <button
          type="button"
          className="booking-step"
          aria-label="减少人数"
          onClick={() => {
            // At 1 the tap is ignored and onChange is not called, while at 2 it reports 1.
            if (value > MIN_PERSONS) onChange(value - 1);
          }}
        >
          <MinusCircleOutlined />
        </button>
        <b className="booking-person-count" data-testid="booking-person-count">
          {value}
        </b>
        <button
          type="button"
          className="booking-step"
          aria-label="增加人数"
          onClick={() => {
            // The same guard at the upper end: 98 becomes 99, and at 99 nothing is reported.
            if (value < MAX_PERSONS) onChange(value + 1);
          }}
        >
          <PlusCircleOutlined />
        </button>
      </div>
      <div className="booking-quick-persons" data-testid="booking-quick-persons">
        {QUICK.map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={n === value}
            className={n === value ? 'booking-chip booking-chip-on' : 'booking-chip'}
            onClick={() => onChange(n)}
          >
            {n}
          </button>
        ))}
      </div>
    </>
  );
}
