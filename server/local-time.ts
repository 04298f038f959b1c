// Days, weekdays and clock times are those of the server's own time zone (a setting), never the
// machine's: the client shows Shanghai time whatever clock the demo server's machine keeps.

export interface LocalTime {
  readonly zone: string;
  /** "2026-3-5": the local calendar day of a moment. */
  dayKey(sec: number): string;
  /** 0 Sunday to 6 Saturday. */
  weekday(sec: number): number;
  year(sec: number): number;
  /** The local time `minute` minutes after midnight, `dayOffset` days from the local day of `sec`. */
  dayTimeSec(sec: number, dayOffset: number, minute: number): number;
  /** "2026年3月5日 19:00" */
  formatDateTime(sec: number): string;
}

interface Civil {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Throws a RangeError for a name that is not an IANA time zone. */
export function localTime(zone: string): LocalTime {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const civil = (sec: number): Civil => {
    const parts: Record<string, number> = {};
    for (const part of format.formatToParts(new Date(sec * 1000))) parts[part.type] = Number(part.value);
    return {
      year: parts.year ?? 0,
      month: parts.month ?? 1,
      day: parts.day ?? 1,
      hour: parts.hour ?? 0,
      minute: parts.minute ?? 0,
      second: parts.second ?? 0,
    };
  };
  // Seconds the zone is ahead of UTC at a moment.
  const offsetSec = (sec: number): number => {
    const c = civil(sec);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) / 1000 - Math.floor(sec);
  };
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    zone,
    dayKey: (sec) => {
      const c = civil(sec);
      return `${c.year}-${c.month}-${c.day}`;
    },
    weekday: (sec) => {
      const c = civil(sec);
      return new Date(Date.UTC(c.year, c.month - 1, c.day)).getUTCDay();
    },
    year: (sec) => civil(sec).year,
    dayTimeSec: (sec, dayOffset, minute) => {
      const c = civil(sec);
      const wall = Date.UTC(c.year, c.month - 1, c.day + dayOffset, 0, minute) / 1000;
      // The offset at the wall time itself; a second look settles days that change offset.
      const guess = wall - offsetSec(wall);
      return wall - offsetSec(guess);
    },
    formatDateTime: (sec) => {
      const c = civil(sec);
      return `${c.year}年${c.month}月${c.day}日 ${two(c.hour)}:${two(c.minute)}`;
    },
  };
}
