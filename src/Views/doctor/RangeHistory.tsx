// A history between two chosen dates: the filter card, then the rows of the range, page by page
// as the doctor pulls up at the end. The polyclinic, teleconsultation and inpatient histories are
// this screen over their own record, path, date limits and row.
import { useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DateRange } from '../../Helpers/DateRange';
import { DateRangeFilter } from '../../Helpers/DateRangeFilter';
import { wireDate } from '../../Helpers/Days';
import { Loader2 } from '../../Helpers/Loader2';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { Logic, type HistoryKind } from '../../Helpers/Logic';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Wgt } from '../../Helpers/Wgt';
import { askList } from './appointmentKinds';
import { HistoryPages, readPage, type PageRequest } from './historyPages';
import { tabPage } from './tabPage';

export interface PickerLimits {
  startFirst: Date;
  startLast: Date;
  endLast: Date;
}

export interface HistoryVariant<T> {
  title: string;
  /** Which history the server gives. */
  kind: HistoryKind;
  parse: (json: unknown) => T;
  /** The range when the screen opens. */
  firstRange: (now: Date) => DateRange;
  limits: (now: Date, start: Date) => PickerLimits;
  /**
   * A refused or failed first page empties the rows, a refusal without a word; otherwise they
   * stay under the error toast.
   */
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
    pages: new HistoryPages<T>(),
    // The range's first page could not be loaded: no rows is then no answer, not an empty one.
    failed: false,
  }));

  const loadHistory = async (request: PageRequest): Promise<void> => {
    const current = () => screen.pages.isCurrent(request);
    const start = wireDate(screen.range.start);
    const end = wireDate(screen.range.end);
    const outcome = await askList(
      (onSuccess, onError) =>
        Logic.doctorHistory(variant.kind, start, end, request.page, onSuccess, onError),
      (data) => {
        const { rows, lastPage } = readPage(data, variant.parse);
        screen.pages.receive(request, rows, lastPage);
      },
      { silentRefusal: variant.emptyOnError, current },
    );
    // A newer range or pull-down is under way; its own load ends the spinners.
    if (!current()) return;
    if (request.page === 1) {
      screen.failed = outcome === 'failed';
      if (outcome !== 'loaded' && variant.emptyOnError) screen.pages.clear();
    }
    screen.loader.isLoading = false;
    // The footer's spinner ends with its page at once (the footer goes with the range's last page),
    // or with the new range that dropped its page; a pull-down's spinner after its usual pause.
    const controller = screen.pullToRefresh.refreshController;
    controller.loadComplete();
    if (controller.isRefreshing) screen.pullToRefresh.stopRefresh();
    redraw();
  };

  const refresh = (): void => void loadHistory(screen.pages.restart());

  const loadMore = (): void => {
    const request = screen.pages.next();
    if (request) void loadHistory(request);
    else screen.pullToRefresh.refreshController.loadComplete();
  };

  // Once when shown; then only a pick, a pull-down or a load-more loads. Each page ends its own
  // spinners, only while its range is the one asked for.
  useScreenLoad(refresh);

  const pick = (range: DateRange): void => {
    screen.range = range;
    screen.loader.isLoading = true;
    redraw();
    refresh();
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
    const rows = screen.pages.rows;
    if (rows.length === 0) {
      return (
        <View style={styles.empty}>
          {Wgt.textSecondary(screen.failed ? 'Could not load the history.' : 'No history', {
            italic: true,
            align: 'center',
          })}
        </View>
      );
    }
    return <View>{rows.map(row)}</View>;
  };

  // The footer offers the next page only while the range shown has one.
  const body = tabPage(
    screen.pullToRefresh,
    <>
      <DateRangeFilter range={screen.range} {...limits} onChange={pick} />
      {Wgt.spaceTop(15)}
      {Wgt.card(list())}
    </>,
    {
      onRefresh: refresh,
      onLoading: !screen.loader.isLoading && screen.pages.more ? loadMore : undefined,
    },
  );
  return Wgt.base({ appbar: Wgt.appbar(variant.title), body });
}

const styles = StyleSheet.create({
  cell: { paddingHorizontal: 15, paddingVertical: 12 },
  empty: { paddingVertical: 20 },
  pressed: { opacity: 0.6 },
});
