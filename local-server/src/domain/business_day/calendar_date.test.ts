import { afterEach, describe, expect, it } from 'vitest';
import { nextCalendarDate } from './calendar_date';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the business day after a settlement is the next calendar day', () => {
  it.each([
    ['Asia/Shanghai', '20250131', '20250201'],
    ['Asia/Shanghai', '20251231', '20260101'],
    ['Asia/Shanghai', '20240228', '20240229'],
    ['Asia/Shanghai', '20250228', '20250301'],
    // the days a clock goes forward and back an hour: 24 h after midnight is not the next day there
    ['America/New_York', '20250309', '20250310'],
    ['America/New_York', '20251102', '20251103'],
    ['Europe/London', '20250330', '20250331'],
  ])('in %s, after %s comes %s', (tz, day, next) => {
    process.env.TZ = tz;
    expect(nextCalendarDate(day)).toBe(next);
  });
});
