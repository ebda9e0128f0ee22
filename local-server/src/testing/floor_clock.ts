/** The day the test run started: the demo seed writes its floor bookings for the day a server starts. */
const started = new Date();

/** `days` after that day at `hours`:`minutes`, local time. */
export function dayAt(hours: number, minutes = 0, days = 0): Date {
  return new Date(started.getFullYear(), started.getMonth(), started.getDate() + days, hours, minutes);
}

/** Inside the slot of the demo floor's bookings (today's 晚餐, 1700–2200): 张先生 holds A04, 王女士 is booked on 贵宾04. */
export const inFloorBookingsSlot = (): Date => dayAt(18);
