import { action, computed, makeObservable, observable } from 'mobx';
import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';
import { LogUtil } from '../../../../../../common/sls/log_util';
import { sessionCommonRequest } from '../../../../../../common/state/common_request';
import type { MealTimeInfo } from '../../../../reports';
import { DatePickItem } from '../models/date_pick_item';
import type { ClockTimer, ReservationClock } from './reservation_clock';
import type { ReservationController } from './reservation_controller';
import { dayPlus, isMealTime, isMealTimeBeforeNow, nextSlotStart } from './reservation_slot_rules';

/** Days of the strip after its first entry's day: 14 entries. */
const STRIP_DAYS = 14;
/** A slot tile's width plus its gap, in width units. */
export const MEAL_TIME_ITEM_EXTENT = 70;
/** The delay before the slot row follows a new choice. */
const SCROLL_DELAY_MS = 50;
const SCROLL_DURATION_MS = 300;

/** The slot row's scroll position, lent by the page while it is mounted. */
export interface MealTimeRowScroller {
  /** Animates the row to `offset` width units over `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}

const todayEntry = (now: Date) => DatePickItem.today(now);
const monthEntry = (day: Date) => DatePickItem.month(DateTimeExtension.trimTime(day));

function sameDay(a: Date, b: Date): boolean {
  return DateTimeExtension.toWorkDate(a) === DateTimeExtension.toWorkDate(b);
}

/**
 * The day and the meal slot the page shows: the today entry, the month entry and the 14-day strip,
 * the store's slots with the rules for past and current slots, the one-shot timer that moves today's
 * screen to the next slot when it starts, and the rebuild of the today entry at local midnight.
 */
export class ReservationDateStore {
  /** The entry of today; the selected day counts as today only while it is this very entry. */
  todayItem: DatePickItem;
  pickMonthItem?: DatePickItem = undefined;
  pickDateList: readonly DatePickItem[] = [];
  selectedDate?: DatePickItem = undefined;
  mealTimeList: readonly MealTimeInfo[] = [];
  selectedMealTime?: MealTimeInfo = undefined;
  /** Set by the page while the slot row is mounted. */
  mealTimeRow?: MealTimeRowScroller = undefined;
  private mealTimeTimer?: ClockTimer;
  private midnightTimer?: ClockTimer;
  private readonly pendingScrolls = new Set<ClockTimer>();

  constructor(private readonly host: ReservationController) {
    this.todayItem = todayEntry(host.clock.now());
    makeObservable<ReservationDateStore, 'rebuildAtMidnight' | 'onMealTimeArrived'>(this, {
      todayItem: observable.ref,
      pickMonthItem: observable.ref,
      pickDateList: observable.ref,
      selectedDate: observable.ref,
      mealTimeList: observable.ref,
      selectedMealTime: observable.ref,
      isToday: computed,
      start: action,
      onSelectDate: action,
      onSelectMealTime: action,
      pickCalendarDay: action,
      setMealTimeList: action,
      selectFirstEnabledMealTime: action,
      rebuildAtMidnight: action,
      onMealTimeArrived: action,
    });
  }

  private get clock(): ReservationClock {
    return this.host.clock;
  }

  /** Start-up: the month entry and the today entry for now, today selected, the strip from tomorrow. */
  start(): void {
    const now = this.clock.now();
    this.pickMonthItem = monthEntry(now);
    this.todayItem = todayEntry(now);
    this.selectedDate = this.todayItem;
    this.buildPickDateList(this.tomorrowDate());
    this.armMidnight();
  }

  /** Releases the timers and the delayed scrolls. */
  close(): void {
    this.cancelMealTimeTimer();
    if (this.midnightTimer !== undefined) this.clock.clearTimeout(this.midnightTimer);
    this.midnightTimer = undefined;
    for (const timer of this.pendingScrolls) this.clock.clearTimeout(timer);
    this.pendingScrolls.clear();
    this.mealTimeRow = undefined;
  }

  get isToday(): boolean {
    return this.selectedDate !== undefined && this.selectedDate === this.todayItem;
  }

  /** The selected day as the number yyyyMMdd (the board's query); 0 when none is selected. */
  get workDateNumber(): number {
    return this.selectedDate ? DateTimeExtension.toWorkDate(this.selectedDate.date) : 0;
  }

  /** The selected day as "yyyyMMdd"; "" when none is selected. */
  get workDateText(): string {
    return this.selectedDate ? String(DateTimeExtension.toWorkDate(this.selectedDate.date)) : '';
  }

  todayDate(): Date {
    return DateTimeExtension.trimTime(this.clock.now());
  }

  tomorrowDate(): Date {
    return dayPlus(this.todayDate(), 1);
  }

  /** Fills the strip with 14 days from `start`, by calendar days. */
  buildPickDateList(start: Date): void {
    const first = DateTimeExtension.trimTime(start);
    this.pickDateList = Array.from({ length: STRIP_DAYS }, (_, i) => DatePickItem.day(dayPlus(first, i)));
  }

  /** A tap on the today entry or a day entry of the strip. */
  onSelectDate(entry: DatePickItem): void {
    this.selectedDate = entry;
    if (this.mealTimeList.length === 0) return;
    this.selectFirstEnabledMealTime();
    this.scrollToSelectedMealTimeSoon();
    this.startMealTimeTimer();
  }

  /** A tap on a slot; a disabled slot is not taken. */
  onSelectMealTime(slot: MealTimeInfo): void {
    if (this.isMealTimeDisabled(slot)) return;
    this.selectedMealTime = slot;
  }

  /**
   * A day picked in the calendar: the month entry and the strip start there and the day is selected.
   * Today brings back the start-up strip with the today entry selected, so that today's rules hold.
   */
  pickCalendarDay(day: Date): void {
    const today = this.todayDate();
    const picked = DateTimeExtension.trimTime(day);
    if (picked.getTime() < today.getTime()) return;
    if (sameDay(picked, today)) {
      this.pickMonthItem = monthEntry(today);
      this.buildPickDateList(this.tomorrowDate());
      this.selectedDate = this.todayItem;
      this.startMealTimeTimer();
      return;
    }
    this.pickMonthItem = monthEntry(picked);
    this.buildPickDateList(picked);
    this.selectedDate = this.pickDateList[0];
  }

  /** The store's slots; a refusal or a lost answer leaves the list and the choice as they were. */
  async getMealTimeList(): Promise<void> {
    const body = { ...sessionCommonRequest(this.host.coreDataManager) };
    const outcome = await this.host.runCall(
      async () => {
        const answer = await this.host.referenceApi.queryMealTimeList(body);
        return { ...answer, msg: answer.msg ?? undefined };
      },
      {
        refusal: 'silent',
        lost: (_message, error) => LogUtil.w(`getMealTimeList error: ${String(error)}`),
      },
    );
    if (outcome.kind !== 'done' || this.host.isClosed) return;
    this.setMealTimeList(outcome.answer.data ?? []);
  }

  /** A new slot list from the server; an empty one selects no slot and arms no timer. */
  setMealTimeList(list: readonly MealTimeInfo[]): void {
    this.mealTimeList = list;
    if (list.length === 0) return;
    this.selectFirstEnabledMealTime();
    this.scrollToSelectedMealTimeSoon();
    this.startMealTimeTimer();
  }

  /** Selects the first slot that is not disabled, or the first slot when all are. */
  selectFirstEnabledMealTime(): void {
    if (this.mealTimeList.length === 0) return;
    this.selectedMealTime =
      this.mealTimeList.find((slot) => !this.isMealTimeDisabled(slot)) ?? this.mealTimeList[0];
  }

  isMealTime(slot: MealTimeInfo | undefined): boolean {
    return isMealTime(slot, this.clock.now());
  }

  isMealTimeBeforeNow(slot: MealTimeInfo | undefined): boolean {
    return isMealTimeBeforeNow(slot, this.clock.now());
  }

  /** Only a slot of today whose end has passed is disabled. */
  isMealTimeDisabled(slot: MealTimeInfo | undefined): boolean {
    return this.isToday && this.isMealTimeBeforeNow(slot);
  }

  /** Brings the selected slot into view, when the row is mounted and the slot is in the list. */
  scrollToSelectedMealTime(): void {
    const row = this.mealTimeRow;
    const slot = this.selectedMealTime;
    if (!row || !slot || this.mealTimeList.length === 0) return;
    const index = this.mealTimeList.indexOf(slot);
    if (index < 0) return;
    row.animateTo(index * MEAL_TIME_ITEM_EXTENT, SCROLL_DURATION_MS);
  }

  /** The row follows the choice 50 ms later, checking its conditions then. */
  scrollToSelectedMealTimeSoon(): void {
    const timer = this.clock.setTimeout(() => {
      this.pendingScrolls.delete(timer);
      this.scrollToSelectedMealTime();
    }, SCROLL_DELAY_MS);
    this.pendingScrolls.add(timer);
  }

  /** (Re)arms the one-shot timer for the next slot start of today, if any. */
  startMealTimeTimer(): void {
    this.cancelMealTimeTimer();
    if (!this.isToday || this.mealTimeList.length === 0) return;
    const now = this.clock.now();
    const next = nextSlotStart(this.mealTimeList, now);
    if (!next) return;
    const waitMs = next.start.getTime() - now.getTime();
    LogUtil.d(`ReservationController: Schedule switch to ${next.slot.name} in ${Math.round(waitMs / 1000)}s`);
    this.mealTimeTimer = this.clock.setTimeout(() => {
      this.mealTimeTimer = undefined;
      this.onMealTimeArrived(next.slot);
    }, waitMs);
  }

  private onMealTimeArrived(slot: MealTimeInfo): void {
    if (!this.isToday) return;
    LogUtil.d(`ReservationController: Auto-switching to ${slot.name}`);
    this.selectedMealTime = slot;
    this.mealTimeList = [...this.mealTimeList];
    this.scrollToSelectedMealTime();
    this.startMealTimeTimer();
  }

  private cancelMealTimeTimer(): void {
    if (this.mealTimeTimer !== undefined) this.clock.clearTimeout(this.mealTimeTimer);
    this.mealTimeTimer = undefined;
  }

  private armMidnight(): void {
    if (this.midnightTimer !== undefined) this.clock.clearTimeout(this.midnightTimer);
    const now = this.clock.now();
    const midnight = dayPlus(DateTimeExtension.trimTime(now), 1);
    this.midnightTimer = this.clock.setTimeout(() => {
      this.midnightTimer = undefined;
      this.rebuildAtMidnight();
    }, midnight.getTime() - now.getTime());
  }

  /**
   * A new day: a new today entry; the start-up strip starts again from tomorrow (a strip picked in
   * the calendar stays while it lies ahead). Today stays selected if it was, and a day entry that has
   * become today gives way to the today entry.
   */
  private rebuildAtMidnight(): void {
    const now = this.clock.now();
    const today = DateTimeExtension.trimTime(now);
    const wasToday = this.isToday;
    const selected = this.selectedDate;
    this.todayItem = todayEntry(now);
    const stripStart = this.pickDateList[0]?.date;
    if (!stripStart || stripStart.getTime() <= today.getTime()) {
      this.pickMonthItem = monthEntry(today);
      this.buildPickDateList(dayPlus(today, 1));
    }
    if (wasToday || !selected || selected.date.getTime() <= today.getTime()) {
      this.selectedDate = this.todayItem;
    } else if (!this.pickDateList.includes(selected)) {
      this.selectedDate = this.pickDateList.find((e) => sameDay(e.date, selected.date)) ?? selected;
    }
    this.startMealTimeTimer();
    this.armMidnight();
  }
}
