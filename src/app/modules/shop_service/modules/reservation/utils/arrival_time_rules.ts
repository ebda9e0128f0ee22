/** The slot bounds and clock the arrival-time picker is opened with. */
export interface ArrivalPickerInput {
  /** "HHmm" texts of the slot; absent or empty: no picker. */
  readonly timeSlotStart?: string | null;
  readonly timeSlotEnd?: string | null;
  /** The board shows today's entry. */
  readonly isToday: boolean;
  /** The slot is under way now. */
  readonly slotUnderWay: boolean;
  readonly now: Date;
}

/** The picker's state, made when it opens; the wheels change only the selection. */
export interface ArrivalPicker {
  readonly startHour: number;
  readonly startMinute: number;
  readonly endHour: number;
  readonly endMinute: number;
  /** Today with the slot under way at opening: the current time bounds the wheels. */
  readonly boundByNow: boolean;
  readonly nowHour: number;
  readonly nowMinute: number;
  readonly hours: readonly number[];
  readonly selectedHour: number;
  readonly selectedMinute: number;
}

/** The minutes the minute wheel offers for the selected hour, and the selection settled into them. */
export interface MinuteRange {
  readonly lower: number;
  readonly upper: number;
  readonly selectedMinute: number;
}

function hourAndMinute(text: string): [number, number] | undefined {
  const trimmed = text.trim();
  if (!/^\d{3,4}$/.test(trimmed)) return undefined;
  const digits = trimmed.padStart(4, '0');
  return [Number(digits.slice(0, 2)), Number(digits.slice(2))];
}

function slotHours(startHour: number, endHour: number): number[] {
  const hours: number[] = [];
  if (endHour < startHour) {
    for (let h = startHour; h <= 23; h++) hours.push(h);
    for (let h = 0; h <= endHour; h++) hours.push(h);
  } else {
    for (let h = startHour; h <= endHour; h++) hours.push(h);
  }
  return hours;
}

/**
 * The picker for a slot, or undefined when the slot has no readable bounds ("请先选择餐段"). Today,
 * while the slot is under way, the hours before the current one are left out and the wheels start at
 * the current time; otherwise every hour of the slot is offered from its start. In the part of a slot
 * after midnight only the hours from now to its end remain (the evening hours are past).
 */
export function openArrivalPicker(input: ArrivalPickerInput): ArrivalPicker | undefined {
  const start = hourAndMinute(input.timeSlotStart ?? '');
  const end = hourAndMinute(input.timeSlotEnd ?? '');
  if (!start || !end) return undefined;
  const [startHour, startMinute] = start;
  const [endHour, endMinute] = end;
  const nowHour = input.now.getHours();
  const nowMinute = input.now.getMinutes();
  const boundByNow = input.isToday && input.slotUnderWay;
  let hours = slotHours(startHour, endHour);
  let baseHour = startHour;
  let baseMinute = startMinute;
  if (boundByNow) {
    const crossing = endHour < startHour;
    const afterMidnight = crossing && nowHour <= endHour;
    hours = hours.filter((h) => {
      if (afterMidnight) return h >= nowHour && h <= endHour;
      if (crossing) return h >= nowHour || h <= endHour;
      return h >= nowHour;
    });
    baseHour = nowHour;
    baseMinute = nowMinute;
  }
  const selectedHour = hours[0] ?? baseHour;
  const picker: ArrivalPicker = {
    startHour,
    startMinute,
    endHour,
    endMinute,
    boundByNow,
    nowHour,
    nowMinute,
    hours,
    selectedHour,
    selectedMinute: selectedHour === baseHour ? baseMinute : 0,
  };
  return { ...picker, selectedMinute: minuteRange(picker, input.slotUnderWay).selectedMinute };
}

/**
 * The minute wheel of the selected hour: from the slot's start minute in its first hour (or the minute
 * of opening in the hour of opening, while the slot is still under way), to its end minute in its last.
 * A slot that starts and ends in one hour with the end before the start offers its start minute alone.
 */
export function minuteRange(picker: ArrivalPicker, slotUnderWayNow: boolean): MinuteRange {
  const hour = picker.selectedHour;
  let lower = hour === picker.startHour ? picker.startMinute : 0;
  if (picker.boundByNow && hour === picker.nowHour && slotUnderWayNow) lower = picker.nowMinute;
  const upper = Math.max(lower, hour === picker.endHour ? picker.endMinute : 59);
  let selectedMinute = picker.selectedMinute;
  if (selectedMinute < lower) selectedMinute = lower;
  if (selectedMinute > upper) selectedMinute = upper;
  return { lower, upper, selectedMinute };
}

/** Turns the hour wheel to `hour`; the minute is kept inside the new hour's range. */
export function selectArrivalHour(
  picker: ArrivalPicker,
  hour: number,
  slotUnderWayNow: boolean,
): ArrivalPicker {
  const turned = { ...picker, selectedHour: hour };
  return { ...turned, selectedMinute: minuteRange(turned, slotUnderWayNow).selectedMinute };
}

/** Turns the minute wheel. */
export function selectArrivalMinute(picker: ArrivalPicker, minute: number): ArrivalPicker {
  return { ...picker, selectedMinute: minute };
}

/** The field's text: "09:05". */
export function arrivalTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
