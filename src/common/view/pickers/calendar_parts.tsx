/*
 * Stateless pieces shared by the calendars. The navigation turns a press into a unit and a signed
 * step, and the owner works out the new month, so one set of arrows can move one title or several.
 * Each class name given replaces the default class instead of being added to it.
 */
import type { ReactNode } from 'react';
import { WEEKDAY_LABELS } from './calendar_grid';
import './pickers.css';

/** One of the four navigation buttons ("<<", "<", ">", ">>"). */
export function NavButton({
  label,
  onPress,
  className,
}: {
  label: string;
  onPress: () => void;
  className?: string;
}) {
  // The default applies when the class is undefined, so MonthNavigation can pass its optional
  // button class straight through.
  return (
    <button type="button" className={className ?? 'picker-nav-button'} onClick={onPress}>
      {label}
    </button>
  );
}

/** Year and month steps around a middle part: "<<" "<" … ">" ">>". */
export function MonthNavigation({
  step,
  children,
  className,
  buttonClassName,
}: {
  /** Moves by `years` or `months`. */
  step: (unit: 'year' | 'month', delta: number) => void;
  /**
   * The titles between the arrows; the owner must render them from the same month that its step
   * handler changes.
   */
  children: ReactNode;
  className?: string;
  buttonClassName?: string;
}) {
  return (
    <div className={className ?? 'picker-nav'}>
      <div className="picker-nav-side">
        <NavButton label="<<" className={buttonClassName} onPress={() => step('year', -1)} />
        <NavButton label="<" className={buttonClassName} onPress={() => step('month', -1)} />
      </div>
      <div className="picker-nav-titles">{children}</div>
      <div className="picker-nav-side">
        <NavButton label=">" className={buttonClassName} onPress={() => step('month', 1)} />
        <NavButton label=">>" className={buttonClassName} onPress={() => step('year', 1)} />
      </div>
    </div>
  );
}

/** The weekday row, Monday first. */
export function WeekHeaders({ className }: { className?: string }) {
  return (
    <div className={className ?? 'picker-week'}>
      {WEEKDAY_LABELS.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}
