/** The wall calendar, for rules that depend on today's date. */
export interface Calendar {
  /** The current calendar year in local time. */
  currentYear(): number;
}

/** The device's own calendar. */
export const deviceCalendar: Calendar = {
  currentYear: () => new Date().getFullYear(),
};
