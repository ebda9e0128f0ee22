import { DateTimeExtension } from '../../../../../../common/extension/date_time_extension';

/** One entry of the date strip: two lines of text and the day it stands for. */
export class DatePickItem {
  constructor(
    /** "今天", the weekday "周一" … "周日", or "<month>月" for the month header. */
    readonly label: string,
    /** "MM月dd日", or "yyyy年" for the month header. */
    readonly subLabel: string,
    readonly date: Date,
  ) {}

  /** The today entry. */
  static today(date: Date): DatePickItem {
    return new DatePickItem('今天', DateTimeExtension.toMonthDay(date), date);
  }

  /** A day of the strip. */
  static day(date: Date): DatePickItem {
    return new DatePickItem(DateTimeExtension.toWeekDay(date), DateTimeExtension.toMonthDay(date), date);
  }

  /** The month header: "11月" over "2026年". */
  static month(date: Date): DatePickItem {
    return new DatePickItem(`${date.getMonth() + 1}月`, DateTimeExtension.toYear(date), date);
  }
}
