// The Start/End range of the booking lists, the inpatients and the histories: a new start pulls
// the end along when the end would lie before it or more than a week after it.
const kWeekMs = 7 * 24 * 60 * 60 * 1000;

export interface DateRange {
  start: Date;
  end: Date;
}

/** The range after the Start field is set to `picked` (a picked day is at midnight). */
export function pickStart(range: DateRange, picked: Date): DateRange {
  const end = range.end;
  if (end.getTime() < picked.getTime()) return { start: picked, end: picked };
  if (end.getTime() - kWeekMs > picked.getTime()) return { start: picked, end: picked };
  return { start: picked, end };
}
