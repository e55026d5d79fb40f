// A history between two chosen dates: the filter card, then the rows of the first page the
// server answers. The polyclinic, teleconsultation and inpatient histories are this screen over
// their own record, path, date limits and row.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { DateRange } from '../../Helpers/DateRange';
import { DateRangeFilter } from '../../Helpers/DateRangeFilter';
import { Loader2 } from '../../Helpers/Loader2';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { Settings } from '../../Helpers/Settings';
import { Wgt } from '../../Helpers/Wgt';
import { wireDate } from '../appointments/bookingRules';
import { loadEnded, loadLatest, pageRows } from './appointmentKinds';

export interface PickerLimits {
  startFirst: Date;
  startLast: Date;
  endLast: Date;
}

export interface HistoryVariant<T> {
  title: string;
  /** Below the API address; "/" start "/" end follow. */
  path: string;
  parse: (json: unknown) => T;
  /** The range when the screen opens. */
  firstRange: (now: Date) => DateRange;
  limits: (now: Date, start: Date) => PickerLimits;
  /** A refused answer empties the rows; otherwise they stay under the error toast. */
  emptyOnError: boolean;
  cell: (item: T) => ReactElement;
  /** What a tap on a row opens; rows without it only show the touch. */
  open?: (item: T) => void;
}

export function RangeHistory<T>({ variant }: { variant: HistoryVariant<T> }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(() => ({
    range: variant.firstRange(new Date()),
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
    rows: [] as T[],
    // The latest request: an answer for a range no longer shown is dropped.
    asked: 0,
  }));

  const loadHistory = (): Promise<boolean> => {
    const day = (date: Date) => encodeURIComponent(wireDate(date));
    const { start, end } = screen.range;
    return loadLatest(screen, `${Settings.apiBase}${variant.path}/${day(start)}/${day(end)}`, {
      rows: pageRows,
      parse: variant.parse,
      emptyOnError: variant.emptyOnError,
    });
  };

  const refresh = async (): Promise<void> => {
    loadEnded(screen, await loadHistory());
    redraw();
  };

  useEffect(() => {
    void refresh();
    // Once when shown; then only a pick or a pull-down reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (range: DateRange): void => {
    screen.range = range;
    screen.loader.isLoading = true;
    redraw();
    void refresh();
  };

  const now = new Date();
  const limits = variant.limits(now, screen.range.start);

  const row = (item: T, index: number): ReactElement => {
    const open = variant.open;
    return (
      <Pressable
        key={index}
        onPress={open ? () => open(item) : undefined}
        accessibilityRole={open ? 'button' : undefined}
        testID="history-row"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.cell}>{variant.cell(item)}</View>
        {Wgt.separator()}
      </Pressable>
    );
  };

  const list = (): ReactElement => {
    if (screen.loader.isLoading) return <screen.loader.View />;
    if (screen.rows.length === 0) {
      return (
        <View style={styles.empty}>
          {Wgt.textSecondary('No history', { italic: true, align: 'center' })}
        </View>
      );
    }
    return <View>{screen.rows.map(row)}</View>;
  };

  const body = screen.pullToRefresh.generate(
    (props) => (
      <ScrollView contentContainerStyle={styles.content} refreshControl={props.refreshControl}>
        <DateRangeFilter range={screen.range} {...limits} onChange={pick} />
        {Wgt.spaceTop(15)}
        {Wgt.card(list())}
      </ScrollView>
    ),
    { onRefresh: () => void refresh() },
  );
  return Wgt.base({ appbar: Wgt.appbar(variant.title), body });
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  cell: { paddingHorizontal: 15, paddingVertical: 12 },
  empty: { paddingVertical: 20 },
  pressed: { opacity: 0.6 },
});
