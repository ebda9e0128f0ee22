/*
 * Checks the dates written for a business day and the day after it across month, year, leap-day
 * and daylight-saving boundaries, and that a text which is no real date gives undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settlementDates } from './settlement_dates';

describe('settlementDates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each<[string, string, string]>([
    ['20250131', '2025 年 01 月 31 日', '2025 年 02 月 01 日'],
    ['20250228', '2025 年 02 月 28 日', '2025 年 03 月 01 日'],
    ['20240228', '2024 年 02 月 28 日', '2024 年 02 月 29 日'],
    ['20251231', '2025 年 12 月 31 日', '2026 年 01 月 01 日'],
  ])('%s is followed by the next calendar day', (date, current, next) => {
    expect(settlementDates(date)).toEqual({ current, next });
  });

  it.each<[string, string]>([
    // 25 hours long: 86400 s after its midnight is still the same day.
    ['20251026', '2025 年 10 月 27 日'],
    ['20250330', '2025 年 03 月 31 日'],
  ])('in a zone with daylight saving, %s is followed by %s', (date, next) => {
    // Only 20251026 tells a calendar-day step from a 24-hour one; 20250330 has 23 hours, so both
    // steps land on the 31st.
    process.env.TZ = 'Europe/Berlin';
    expect(settlementDates(date)?.next).toBe(next);
  });

  // Strict parsing matters here: "20250230" has the right shape but would otherwise roll over into
  // March.
  it.each(['', '2025013', '20250230', '2025-01-31', 'abcdefgh'])('"%s" gives no dates', (date) => {
    expect(settlementDates(date)).toBeUndefined();
  });
});
