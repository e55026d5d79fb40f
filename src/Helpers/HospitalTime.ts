// The hospital's own clock. The meeting window of a teleconsultation, "today" for a cancellation
// and the working-hours notice follow the hospital's wall clock, not the phone's: a patient who
// travels, or whose phone is set to another zone, sees the hospital's hours.
import { Log } from './Log';
import { Settings } from './Settings';

/** The hospital's wall clock at one moment. */
export interface WallClock {
  /** "yyyy-MM-dd" */
  date: string;
  /** 1 Monday .. 7 Sunday */
  weekday: number;
  hour: number;
  minute: number;
}

const kWeekdays: Record<string, number> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};

let formatter: { zone: string; format: Intl.DateTimeFormat | undefined } | undefined;

// One formatter per zone; an unknown zone falls back to the phone's clock, once logged.
function zoneFormat(): Intl.DateTimeFormat | undefined {
  const zone = Settings.hospitalTimeZone;
  if (formatter?.zone === zone) return formatter.format;
  let format: Intl.DateTimeFormat | undefined;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    Log.error(`The hospital's time zone "${zone}" is unknown here; the phone's clock is used`);
  }
  formatter = { zone, format };
  return format;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

type Fields = WallClock & { year: number; month: number; day: number; second: number };

function fieldsAt(at: Date): Fields {
  const format = zoneFormat();
  if (!format) {
    const weekday = at.getDay() === 0 ? 7 : at.getDay();
    return {
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      second: at.getSeconds(),
      weekday,
      date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    };
  }
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(at)) parts[part.type] = part.value;
  const year = Number(parts.year);
  const month = Number(parts.month);
  const day = Number(parts.day);
  return {
    year,
    month,
    day,
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: kWeekdays[parts.weekday] ?? 0,
    date: `${year}-${pad(month)}-${pad(day)}`,
  };
}

/** The hospital's date, weekday and time at `at` (now by default). */
export function hospitalClock(at: Date = new Date()): WallClock {
  const { date, weekday, hour, minute } = fieldsAt(at);
  return { date, weekday, hour, minute };
}

const kDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const kTime = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The moment at which the hospital's clock shows `date` ("yyyy-MM-dd") and `time` ("HH:mm" or
 * "HH:mm:ss"); undefined when either cannot be read.
 */
export function hospitalMoment(date: string, time: string): Date | undefined {
  const d = kDate.exec(date);
  const t = kTime.exec(time);
  if (!d || !t) return undefined;
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? '0')];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const wanted = Date.UTC(year, month - 1, day, hour, minute, second);
  // Step from the wall time read as UTC by the zone's offset there; a second step settles a
  // moment next to a change of the zone's offset.
  let guess = wanted;
  for (let step = 0; step < 2; step++) {
    const shown = fieldsAt(new Date(guess));
    const shownMs = Date.UTC(
      shown.year,
      shown.month - 1,
      shown.day,
      shown.hour,
      shown.minute,
      shown.second,
    );
    guess += wanted - shownMs;
  }
  const moment = new Date(guess);
  const check = fieldsAt(moment);
  // A day such as 31 February does not exist on any clock.
  return check.day === day && check.month === month ? moment : undefined;
}
