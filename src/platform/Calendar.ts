/** The wall calendar, for rules that depend on today's date or must outlive a reload. */
export interface Calendar {
  /** The current calendar year in local time. */
  currentYear(): number;
  /** Milliseconds since the epoch on the device's clock, which goes on across reloads. */
  now(): number;
}

/** The device's own calendar. */
export const deviceCalendar: Calendar = {
  currentYear: () => new Date().getFullYear(),
  now: () => Date.now(),
};
