// The polyclinic and teleconsultation histories: the same range history over either kind.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Helper } from '../../Helpers/Helper';
import { Wgt } from '../../Helpers/Wgt';
import { orDash, timeText, type AppointmentKind } from './appointmentKinds';
import { kDayMs, type HistoryVariant } from './RangeHistory';

const kYearMs = 365 * kDayMs;
const kWeekMs = 7 * kDayMs;

export function appointmentHistory<T>(kind: AppointmentKind<T>): HistoryVariant<T> {
  return {
    // Both histories bear the polyclinic title.
    title: 'POLYCLINIC HISTORY',
    path: kind.historyPath,
    parse: kind.parse,
    firstRange: (now) => ({ start: now, end: now }),
    limits: (now, start) => ({
      startFirst: new Date(now.getTime() - kYearMs),
      startLast: new Date(now.getTime() + kYearMs),
      endLast: new Date(start.getTime() + kWeekMs),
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
