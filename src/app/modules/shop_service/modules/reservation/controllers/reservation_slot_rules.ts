import type { MealTimeInfo } from '../../../../reports';

/** The slot fields the rules read. */
export type SlotBounds = Pick<MealTimeInfo, 'timeSlotStart' | 'timeSlotEnd'>;

/** The local wall-clock time as the number HHmm: 09:05 is 905. */
function hhmmOf(now: Date): number {
  return now.getHours() * 100 + now.getMinutes();
}

/** The same time of day `days` calendar days later (no drift across a daylight-saving change). */
export function dayPlus(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

function boundsOf(slot: SlotBounds | undefined): { start: number; end: number } | undefined {
  const start = slot?.timeSlotStart;
  const end = slot?.timeSlotEnd;
  if (!start || !end) return undefined;
  return { start: Number(start), end: Number(end) };
}

/** Whether now lies in the slot, both bounds included; a slot whose end is before its start runs over midnight. */
export function isMealTime(slot: SlotBounds | undefined, now: Date): boolean {
  const bounds = boundsOf(slot);
  if (!bounds) return false;
  const at = hhmmOf(now);
  if (bounds.end < bounds.start) return at >= bounds.start || at <= bounds.end;
  return bounds.start <= at && at <= bounds.end;
}

/** Whether the slot is over today: from its end on. A slot over midnight is never over. */
export function isMealTimeBeforeNow(slot: SlotBounds | undefined, now: Date): boolean {
  const bounds = boundsOf(slot);
  if (!bounds || bounds.end < bounds.start) return false;
  return hhmmOf(now) >= bounds.end;
}

/**
 * The slot that starts next today, strictly after now, with its start; of equal starts the earlier
 * in the list. Slots whose start is not four characters are left out.
 */
export function nextSlotStart<S extends Pick<MealTimeInfo, 'timeSlotStart'>>(
  slots: readonly S[],
  now: Date,
): { slot: S; start: Date } | undefined {
  let next: { slot: S; start: Date } | undefined;
  for (const slot of slots) {
    const text = slot.timeSlotStart;
    if (text?.length !== 4) continue;
    const hours = Number(text.slice(0, 2));
    const minutes = Number(text.slice(2));
    if (!Number.isInteger(hours) || !Number.isInteger(minutes)) continue;
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
    if (start.getTime() <= now.getTime()) continue;
    if (!next || start.getTime() < next.start.getTime()) next = { slot, start };
  }
  return next;
}
