// The bookings of a date range, one card per day: the page that both inner tabs of the Bookings tab
// are built from. Only what is on screen is drawn, and each answer is grouped once.
import { memo, useCallback, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { BFeedback } from '../../Bean/BFeedback';
import { fieldOf, listOf } from '../../Helpers/Answers';
import { Cons, kBlack, kBlue500, kGreen500, kGrey, kWhite } from '../../Helpers/Cons';
import type { DateRange } from '../../Helpers/DateRange';
import { DateRangeFilter } from '../../Helpers/DateRangeFilter';
import { dayAfter, wireDate } from '../../Helpers/Days';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic, type BookingKind } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useRouteArgs } from '../../Helpers/RouteReading';
import type { PageArgs } from '../../Helpers/Routes';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Wgt } from '../../Helpers/Wgt';
import { bookingStatus, bookingStatusText, bookingType } from './bookingStatus';
import { foldArrow } from './detailFields';

/**
 * One `onOpen` serves the whole list: a row hands its own `item` back through it, so a row needs
 * no callback of its own.
 */
export interface RowProps<T> {
  item: T;
  onOpen: (item: T) => void;
}

/** What sets the two list pages apart. */
export interface ListVariant<T> {
  /** Which side's bookings the page lists. */
  kind: BookingKind;
  parse: (json: unknown) => T;
  /**
   * The result serves as the grouping key, the sort key and the header's date string. Two bookings
   * share a card only when their strings are identical, so a time left in the string would split
   * one day into several cards.
   */
  dayOf: (item: T) => string | undefined;
  /** The polyclinic page also shows the visits that wait for a review. */
  feedback: boolean;
  /** Space between the rows of one day. */
  rowGap: number;
  /**
   * Must keep its identity between renders. A component created during a render would be a new
   * type each time, and React would unmount and rebuild the rows.
   */
  Row: ComponentType<RowProps<T>>;
  /** Opens the booking's details; completes with what they answer. */
  open: (item: T) => Promise<PageArgs | undefined>;
}

/**
 * Days and rows are flattened into one sequence for the FlatList. A day with two bookings gives
 * the keys "2024-05-03", "2024-05-03#0" and "2024-05-03#1", so a header never clashes with its
 * rows. `first` and `last` let a row draw its part of the card without looking at its neighbours.
 */
export type DayItem<T> =
  | { kind: 'day'; key: string; day: string }
  | { kind: 'row'; key: string; item: T; first: boolean; last: boolean };

/**
 * Adds the records of a list answer to their days, in the answer's order. A record that does not
 * parse ends the list: the ones before it stay. A record without a day is left out.
 */
export function groupInto<T>(
  data: unknown,
  parse: (json: unknown) => T,
  dayOf: (item: T) => string | undefined,
  days: Map<string, T[]>,
): void {
  const list = listOf(data);
  if (list === undefined) throw new TypeError('The bookings answer is not a list');
  for (const json of list) {
    const record = parse(json);
    const day = dayOf(record);
    if (day === undefined) continue;
    let group = days.get(day);
    if (group === undefined) {
      group = [];
      days.set(day, group);
    }
    group.push(record);
  }
}

/** The list's items: each day ("yyyy-MM-dd" sorts as the calendar does) and then its rows. */
export function dayItems<T>(days: ReadonlyMap<string, readonly T[]>): DayItem<T>[] {
  const items: DayItem<T>[] = [];
  // The spread copies the keys, so sorting leaves the map's own order alone. The order is plain
  // text order, which needs zero-padded dates: "2024-09-30" sorts before "2024-10-01".
  for (const day of [...days.keys()].sort()) {
    items.push({ kind: 'day', key: day, day });
    // `groupInto` creates a group only when it has a record to put in it, so its days have at
    // least one row to close the card. A day with a single booking has a row that is both `first`
    // and `last`.
    const rows = days.get(day) ?? [];
    rows.forEach((item, i) =>
      items.push({
        kind: 'row',
        key: `${day}#${i}`,
        item,
        first: i === 0,
        last: i === rows.length - 1,
      }),
    );
  }
  return items;
}

type FeedbackRead = { items: BFeedback[]; point: number; complete: boolean };

/**
 * The outstanding-feedback answer: the list and the points together, or a throw when either is
 * missing, so that the card keeps what it showed. A broken item ends the list, as in the bookings
 * list: the items before it are kept, and `complete` is false.
 */
function readFeedback(data: unknown): FeedbackRead {
  const list = listOf(fieldOf(data, 'feedback'));
  if (list === undefined) throw new TypeError('The feedback answer has no list');
  const point = fieldOf(data, 'point');
  if (typeof point !== 'number') throw new TypeError('The feedback answer has no points');
  const items: BFeedback[] = [];
  for (const json of list) {
    try {
      items.push(BFeedback.fromJson(json));
    } catch {
      return { items, point, complete: false };
    }
  }
  return { items, point, complete: true };
}

/**
 * The day string is its only prop, so memo skips this header when the page redraws for other
 * reasons.
 */
const DayHeader = memo(function DayHeader({ day }: { day: string }): ReactElement {
  return (
    <View style={styles.dayTop}>
      {Wgt.text(Helper.toDate({ dateString: day, parseToFormat: 'EEE, dd MMM, yyyy' }), {
        color: Cons.kColorPrimary,
        weight: '700',
      })}
      {Wgt.separator({ margintop: 10, marginbot: 10 })}
    </View>
  );
});

function FeedbackCard({
  items,
  point,
  expanded,
  onFlip,
  onReview,
}: {
  items: readonly BFeedback[];
  point: number;
  expanded: boolean;
  onFlip: () => void;
  onReview: (item: BFeedback) => void;
}): ReactElement {
  // The review rows are Pressables inside this one. React Native gives a touch to the innermost,
  // so tapping a review opens it without folding the card.
  return Wgt.card(
    <Pressable
      onPress={onFlip}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID="feedback-card"
      style={styles.feedback}
    >
      <View style={styles.line}>
        <View style={styles.grow}>
          {Wgt.textSecondary(`${items.length} booking(s) completed!\nPlease give your review.`, {
            color: kBlack,
            maxlines: 3,
          })}
          {Wgt.spaceTop(4)}
          {Wgt.text(`You got ${point} points!`, { color: kGreen500 })}
        </View>
        <View style={styles.arrow}>{foldArrow(expanded)}</View>
      </View>
      {expanded ? (
        <View>
          {Wgt.separator({ margintop: 10 })}
          {items.map((item, i) => {
            const type = bookingType(item.appointmentType);
            const date = Helper.toDate({ dateString: item.appointmentDate });
            return (
              <Pressable
                key={`${item.id ?? ''}#${i}`}
                onPress={() => onReview(item)}
                accessibilityRole="button"
                accessibilityLabel={`Review ${type} ${date}`}
                style={styles.review}
              >
                <View style={styles.line}>
                  <View style={styles.grow}>
                    {Wgt.text(type, { weight: '700' })}
                    {Wgt.text(date)}
                  </View>
                  {Wgt.text('REVIEW', { color: kBlue500, weight: '600' })}
                </View>
                {Wgt.separator({ margintop: 10 })}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </Pressable>,
  );
}

const kLoadFailed = 'Could not load the bookings.';

function firstRange(): DateRange {
  const now = new Date();
  return { start: now, end: dayAfter(now, 30) };
}

export function BookingList<T>({ variant }: { variant: ListVariant<T> }): ReactElement {
  const shownavbar = useRouteArgs('/Booking').shownavbar === true;
  const [range, setRange] = useState(firstRange);
  const rangeRef = useRef(range);
  const [loader] = useState(() => new Loader2());
  const [pullToRefresh] = useState(() => new PullToRefresh());
  const [items, setItems] = useState<DayItem<T>[]>([]);
  // The last bookings load failed: an empty list is not "no bookings".
  const [failed, setFailed] = useState(false);
  const [feedback, setFeedback] = useState<BFeedback[]>([]);
  const [point, setPoint] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);

  // The latest bookings and feedback requests: an older answer never replaces a newer one.
  const asked = useRef(0);
  const askedFeedback = useRef(0);

  /** Whether this was the latest request, whose answer the page now shows. */
  const loadAppointment = async (): Promise<boolean> => {
    const ask = ++asked.current;
    const { start, end } = rangeRef.current;
    const days = new Map<string, T[]>();
    // Silent, as the list has always been; an empty list then says it could not be loaded.
    const result = await Logic.bookingBetween(
      variant.kind,
      wireDate(start),
      wireDate(end),
      (data) => {
        days.clear();
        groupInto(data, variant.parse, variant.dayOf, days);
      },
      () => undefined,
    );
    if (ask !== asked.current) return false;
    setItems(dayItems(days));
    setFailed(!result.ok);
    return true;
  };

  const loadFeedback = async (): Promise<void> => {
    const ask = ++askedFeedback.current;
    let read: FeedbackRead | undefined;
    await Logic.feedbackOutstanding((data) => {
      read = readFeedback(data);
      // Shown as far as it goes; the patient is told the rest could not be read.
      if (!read.complete) throw new TypeError('A feedback item could not be read');
    });
    if (read === undefined || ask !== askedFeedback.current) return;
    setFeedback(read.items);
    setPoint(read.point);
  };

  const refresh = async (): Promise<void> => {
    const [latest] = await Promise.all([
      loadAppointment(),
      variant.feedback ? loadFeedback() : undefined,
    ]);
    // An older reload that ends first leaves the indicator on for the range on screen.
    if (latest) loader.isLoading = false;
    pullToRefresh.stopRefresh();
    redraw();
  };
  // Once when shown; each run ends its own spinners, the loader only for the range on screen.
  const run = useScreenLoad(refresh);

  const reload = useCallback((): void => {
    loader.isLoading = true;
    setTick((n) => n + 1);
    void run();
  }, [loader, run]);

  const changeRange = (next: DateRange): void => {
    rangeRef.current = next;
    setRange(next);
    reload();
  };

  const { open, Row, rowGap } = variant;
  const onOpen = useCallback(
    (item: T): void => {
      void open(item).then((result) => {
        // Cancelled there, or paid from there.
        if (result?.deleted === true || result?.paid === true) reload();
      });
    },
    [open, reload],
  );

  const review = (item: BFeedback): void => {
    void Helper.openPage('/BookingFeedback', {
      title: bookingType(item.appointmentType),
      item,
      status: bookingStatusText(item.status, 'poli'),
      statusColor: bookingStatus(item.status, 'poli'),
    }).then((result) => {
      if (result?.status === true) reload();
    });
  };

  const renderItem = useCallback(
    ({ item }: { item: DayItem<T> }): ReactElement => {
      if (item.kind === 'day') return <DayHeader day={item.day} />;
      return (
        <View
          style={[
            styles.dayRow,
            !item.first && { paddingTop: rowGap },
            item.last && styles.dayBottom,
          ]}
        >
          <Row item={item.item} onOpen={onOpen} />
        </View>
      );
    },
    [Row, onOpen, rowGap],
  );

  const now = new Date();
  const header = (
    <View>
      {variant.feedback ? (
        <>
          {feedback.length > 0 ? (
            <View style={styles.margin}>
              <FeedbackCard
                items={feedback}
                point={point}
                expanded={expanded}
                onFlip={() => setExpanded((open) => !open)}
                onReview={review}
              />
            </View>
          ) : null}
          {Wgt.spaceTop(10)}
        </>
      ) : null}
      <View style={[styles.margin, styles.filter]}>
        <DateRangeFilter
          range={range}
          startFirst={dayAfter(now, -365)}
          startLast={dayAfter(now, 365)}
          endLast={dayAfter(range.start, 60)}
          onChange={changeRange}
        />
      </View>
    </View>
  );

  const empty = loader.isLoading ? (
    <loader.View />
  ) : (
    <View style={styles.empty}>
      {Wgt.text(failed ? kLoadFailed : 'No bookings yet.', { color: kGrey })}
    </View>
  );

  const list = pullToRefresh.generate(
    (props) => (
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.top}
        data={loader.isLoading ? [] : items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={props.refreshControl}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
    ),
    { onRefresh: () => void refresh() },
  );

  return shownavbar ? Wgt.base({ appbar: Wgt.appbar('BOOKINGS'), body: list }) : list;
}

/**
 * `dayTop`, `dayRow` and `dayBottom` together draw one white card across separate list items.
 * Their side margins, padding and background must match, or the card breaks apart visibly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  margin: { marginHorizontal: 10 },
  top: { paddingTop: 10 },
  filter: { marginBottom: 10 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  feedback: { padding: 15 },
  review: { paddingTop: 10 },
  arrow: { marginLeft: 10 },
  empty: { padding: 20, alignItems: 'center' },
  dayTop: {
    marginHorizontal: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    backgroundColor: kWhite,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  dayRow: { marginHorizontal: 10, paddingHorizontal: 15, backgroundColor: kWhite },
  dayBottom: {
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
});
