// Date and number formats; server times are whole seconds, shown in the phone's local time.

/** Milliseconds of a server time (seconds as a number or decimal text); NaN when unreadable. */
export function serverTimeMs(seconds: unknown): number {
  const digits = String(seconds ?? '').trim();
  return /^\d+$/.test(digits) ? Number(digits + '000') : NaN;
}

/** Current time in whole seconds, as milliseconds (ends in 000). */
export function wholeSecondsMs(nowMs: number): number {
  return Math.floor(nowMs / 1000) * 1000;
}

/** "2016-3-5   9:7:3": no leading zeros, three blanks between date and time. */
export function formatDate(timeMs: number): string {
  const d = new Date(timeMs);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}   ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "M月d日"; empty text when the time is unreadable. */
export function monthDay(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** "HH:mm"; empty text when the time is unreadable. */
export function hourMinute(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy年M月d日 HH:mm"; empty text when the time is unreadable. */
export function fullDateTime(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The nearest whole number, halves up (2.5 gives 3, -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  // 1.15 x 10 is 11.499999999999998 in binary: settle the noise before the half goes up.
  return Math.floor(Number(value.toFixed(6)) + 0.5);
}

/** Whole number, halves up, with commas between groups of three digits. */
export function roundedNumber(value: number): string {
  const rounded = roundHalfUp(value);
  return String(rounded).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "y-MM-dd HH:mm:ss"; empty text when the time is unreadable. */
export function yearDateSeconds(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "MM-dd HH:mm"; empty text when the time is unreadable. */
export function monthDayMinute(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "y-MM-dd HH:mm" with the full year; empty text when the time is unreadable. */
export function dateMinute(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "y-MM-dd" and "HH:mm:ss" of a server time; empty texts when it is unreadable. */
export function dateAndSeconds(seconds: unknown): { date: string; time: string } {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return { date: '', time: '' };
  const d = new Date(ms);
  return {
    date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  };
}

/** "y-M-d HH:mm": month and day without leading zeros; empty text when the time is unreadable. */
export function shortDateTime(seconds: unknown): string {
  const ms = serverTimeMs(seconds);
  if (Number.isNaN(ms)) return '';
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
