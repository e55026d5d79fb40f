// The polyclinic and teleconsultation histories: the same range history over either kind.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { dayAfter } from '../../Helpers/Days';
import { orDash } from '../../Helpers/Formats';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { timeText, type AppointmentKind } from './appointmentKinds';
import type { HistoryVariant } from './RangeHistory';

/**
 * Whatever differs between the two kinds comes from `kind`; the range rules and the row's look are
 * set here for both.
 */
export function appointmentHistory<T>(kind: AppointmentKind<T>): HistoryVariant<T> {
  return {
    title: kind.historyTitle,
    kind: kind.wire,
    parse: kind.parse,
    // Opens on a single day, today.
    firstRange: (now) => ({ start: now, end: now }),
    // The last end date hangs on the chosen start, not on today. With now at 12 June 2024, a start
    // may lie from 13 June 2023 to 12 June 2025; a start of 20 June allows an end up to 27 June.
    limits: (now, start) => ({
      startFirst: dayAfter(now, -365),
      startLast: dayAfter(now, 365),
      endLast: dayAfter(start, 7),
    }),
    emptyOnError: false,
    cell: (item): ReactElement => (
      <View>
        {Wgt.text(orDash(kind.patient(item)?.name), { maxlines: 1 })}
        {Wgt.spaceTop(3)}
        {Wgt.textSecondary(
          `${Helper.toDate({ dateString: kind.date(item) })} ${timeText(kind.start(item))}`,
        )}
      </View>
    ),
    open: kind.openDetails,
  };
}
