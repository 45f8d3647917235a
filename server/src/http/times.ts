// The times the server writes for people to read (comments, evaluations, posts, orders, the wallet,
// the live lessons), all in the one time zone of the TIME_ZONE setting, whatever the zone of the
// process that runs the server.

/** The zone of the service's users. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

/** Whether `zone` is a time zone this runtime knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockOf(unixSeconds: number, zone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const { type, value } of formatOf(zone).formatToParts(new Date(unixSeconds * 1000))) parts[type] = Number(value);
  const { year, month, day, hour, minute, second } = parts;
  return { year, month, day, hour, minute, second };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2025-03-05 20:12:30": the date and time in `zone` of a Unix time in seconds. */
export function dateTimeText(unixSeconds: number, zone: string): string {
  const { year, month, day, hour, minute, second } = wallClockOf(Math.floor(unixSeconds), zone);
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

/** "2025-03-05 20:12": the time that evaluations, comments and posts show. */
export function postTime(unixSeconds: number, zone: string): string {
  return dateTimeText(unixSeconds, zone).slice(0, 16);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The Unix time of a date and time written in `zone` ("2025-03-05 20:12:30"); undefined when the
 * text is not of that form. A time that the zone skips or passes twice gets one of its readings.
 */
export function unixTimeOf(text: string, zone: string): number | undefined {
  const match = DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const asIfUtc = Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
  // The zone's offset at a time near the answer, then at the answer itself.
  const offsetAt = (unixSeconds: number): number => {
    const c = wallClockOf(unixSeconds, zone);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) / 1000 - unixSeconds;
  };
  const guess = asIfUtc - offsetAt(asIfUtc);
  return asIfUtc - offsetAt(guess);
}
