import { useEffect, useRef } from 'react';

/** Height of one wheel entry; the wheel shows five, the chosen one in the middle. */
const WHEEL_ENTRY_HEIGHT = 30;
const VISIBLE = 5;
const PAD = ((VISIBLE - 1) / 2) * WHEEL_ENTRY_HEIGHT;

export interface TimeWheelProps {
  /** Names the wheel for assistive tools and tests ("时", "分"). */
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A column of two-digit values that snaps to one in its middle: turning it (scrolling) or tapping an
 * entry chooses that entry.
 */
export function TimeWheel({ label, values, selected, onSelect }: TimeWheelProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const index = Math.max(0, values.indexOf(selected));

  useEffect(() => {
    const element = list.current;
    if (element && Math.round(element.scrollTop / WHEEL_ENTRY_HEIGHT) !== index) {
      element.scrollTop = index * WHEEL_ENTRY_HEIGHT;
    }
  }, [index]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const at = Math.min(values.length - 1, Math.max(0, Math.round(element.scrollTop / WHEEL_ENTRY_HEIGHT)));
    const value = values[at];
    if (value !== undefined && value !== selected) onSelect(value);
  };

  return (
    <div
      ref={list}
      role="listbox"
      aria-label={label}
      className="time-wheel"
      style={{ height: VISIBLE * WHEEL_ENTRY_HEIGHT, paddingTop: PAD, paddingBottom: PAD }}
      onScroll={onScroll}
    >
      {values.map((value) => (
        <button
          key={value}
          type="button"
          role="option"
          aria-selected={value === selected}
          className={value === selected ? 'time-wheel-entry time-wheel-entry-chosen' : 'time-wheel-entry'}
          style={{ height: WHEEL_ENTRY_HEIGHT }}
          onClick={() => onSelect(value)}
        >
          {twoDigits(value)}
        </button>
      ))}
    </div>
  );
}
