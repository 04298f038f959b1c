// Days, weekdays and clock times are those of the server's own time zone: in the demo the
// server and the browser run on the same machine, so they agree with the client's local time.

export function localDayKey(sec: number): string {
  const d = new Date(sec * 1000);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** 0 Sunday to 6 Saturday. */
export function localWeekday(sec: number): number {
  return new Date(sec * 1000).getDay();
}

export function localYear(sec: number): number {
  return new Date(sec * 1000).getFullYear();
}

/** The local time `minute` minutes after midnight, `dayOffset` days from the day of `sec`. */
export function localDayTimeSec(sec: number, dayOffset: number, minute: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + dayOffset);
  d.setMinutes(minute);
  return Math.floor(d.getTime() / 1000);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026年3月5日 19:00" */
export function formatLocalDateTime(sec: number): string {
  const d = new Date(sec * 1000);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}
