// Days and clock times as the hospital's server writes them: "yyyy-MM-dd" days, "HH:mm:ss" times
// and "yyyy-MM-dd HH:mm:ss" stamps, all on the hospital's wall clock, whatever the zone of the
// machine the double runs on. The zone is the app's own setting, read the same way.

const pad = (n: number): string => String(n).padStart(2, '0');

/** The hospital's time zone: EXPO_PUBLIC_HOSPITAL_TIME_ZONE, as the app's build reads it. */
export function hospitalZone(): string {
  const zone = process.env.EXPO_PUBLIC_HOSPITAL_TIME_ZONE;
  return zone !== undefined && zone !== '' ? zone : 'Asia/Jakarta';
}

let formatter: { zone: string; format: Intl.DateTimeFormat } | undefined;

function zoneFormat(): Intl.DateTimeFormat {
  const zone = hospitalZone();
  if (formatter?.zone !== zone) {
    // An unknown zone throws here: a double that kept another clock than the app's would
    // answer for other days without a word.
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatter = { zone, format };
  }
  return formatter.format;
}

type Wall = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** What the hospital's clock shows at `at`. */
function wallAt(at: Date): Wall {
  const parts: Record<string, number> = {};
  for (const part of zoneFormat().formatToParts(at)) parts[part.type] = Number(part.value);
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

/** A wall time read as if it were UTC: plain calendar arithmetic, free of any zone. */
function wallMs(w: Wall): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

function dayOfUtc(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The shape of a day, "yyyy-MM-dd", whether or not it names one. */
export const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

function calendar(day: string): { year: number; month: number; date: number } {
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, date };
}

/** The hospital's calendar day at `at`, as the server writes dates. */
export function dayKey(at: Date): string {
  const w = wallAt(at);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** The calendar day `count` days after `day` (before it when negative). */
export function daysAfter(day: string, count: number): string {
  const { year, month, date } = calendar(day);
  return dayOfUtc(Date.UTC(year, month - 1, date + count));
}

/** The hospital's day `offset` days from its day at `now`. */
export function dayFrom(offset: number, now: Date): string {
  return daysAfter(dayKey(now), offset);
}

/** 1 Monday .. 7 Sunday. */
export function weekdayOf(day: string): number {
  const { year, month, date } = calendar(day);
  return new Date(Date.UTC(year, month - 1, date)).getUTCDay() || 7;
}

/** Whether `text` is a day of the calendar written "yyyy-MM-dd". */
export function isDate(text: string): boolean {
  if (!DAY_SHAPE.test(text)) return false;
  const { year, month, date } = calendar(text);
  return dayOfUtc(Date.UTC(year, month - 1, date)) === text;
}

/** Minutes after the hospital's midnight at `at`. */
export function minutesOf(at: Date): number {
  const w = wallAt(at);
  return w.hour * 60 + w.minute;
}

/** "HH:mm:00" of a count of minutes after midnight. */
export function clockAt(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** The moment at which the hospital's clock shows `day` and the "HH:mm:ss" `time`. */
export function momentOf(day: string, time: string): Date {
  const { year, month, date } = calendar(day);
  const [hour, minute, second = 0] = time.split(':').map(Number);
  const wanted = Date.UTC(year, month - 1, date, hour, minute, second);
  // Step from the wall time read as UTC by the zone's offset there; a second step settles a
  // moment next to a change of the zone's offset.
  let guess = wanted;
  for (let step = 0; step < 2; step++) guess += wanted - wallMs(wallAt(new Date(guess)));
  return new Date(guess);
}

/** The hospital's wall clock at `at`, as created_at and updated_at write it. */
export function stamp(at: Date): string {
  const w = wallAt(at);
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}
