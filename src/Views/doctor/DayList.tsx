// One day of the doctor's appointments with a bar to move between days; the polyclinic and the
// teleconsultation pages are this list over their own kind of record.
import { useReducer, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BDokter } from '../../Bean/BDokter';
import { kBlack, kGrey } from '../../Helpers/Cons';
import { DateTimePicker } from '../../Helpers/DateTimePicker';
import { dayAfter, wireDate } from '../../Helpers/Days';
import { orDash } from '../../Helpers/Formats';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TapArea } from '../../Helpers/TapArea';
import { Wgt } from '../../Helpers/Wgt';
import { loadEnded, loadLatest, timeText, type AppointmentKind } from './appointmentKinds';
import { historyRow, tabPage } from './tabPage';

const prevIcon: number = require('../../../assets/ic_chevron_left.png');
const nextIcon: number = require('../../../assets/ic_chevron_right.png');

/** The date dialog offers today and the two weeks after it; the arrows go further. */
const kPickerDays = 14;

const kLoadFailed = 'Could not load the schedule.';

/**
 * What sets the two pages apart: the kind of record, the top of the page and the look of the date
 * bar.
 */
export interface DayListVariant<T> {
  kind: AppointmentKind<T>;
  /** A header with the doctor's photo and name under the history icon, or a title beside it. */
  top: { profile: true } | { profile: false; title: string };
  /** The arrows spread across the date bar, or kept together in its middle. */
  bar: 'spread' | 'centred';
}

export function DayList<T>({ variant }: { variant: DayListVariant<T> }): ReactElement {
  const { kind, top } = variant;
  // The page's state lives in a plain object that React does not watch, so a change to it shows
  // only after `redraw`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so every draw and every pending load share this one object. An
  // answer that arrives late therefore sees the present `asked` and not the value from the draw
  // that sent it.
  const [screen] = useState(() => ({
    date: new Date(),
    headerLoader: new Loader2(),
    // The list's loader.
    loader: new Loader2(),
    pullToRefresh: new PullToRefresh(),
    rows: [] as T[],
    profile: undefined as BDokter | undefined,
    // The latest list request: the answer for a day no longer shown is dropped.
    asked: 0,
    failed: false,
  }));

  // The day is turned into text before the request goes out, so a later change of `screen.date`
  // cannot alter it. The result says whether this request was still the latest when it ended.
  // Errors empty the list, so rows of the previous day do not stay under the new date.
  const getPoli = (): Promise<boolean> => {
    const date = wireDate(screen.date);
    return loadLatest(
      screen,
      (onSuccess, onError) => Logic.doctorDay(kind.wire, date, onSuccess, onError),
      { parse: kind.parse, emptyOnError: true },
    );
  };

  // Only stores the profile; `refresh` redraws once the list has ended too.
  const getProfile = () =>
    Logic.profile((data) => {
      screen.profile = BDokter.fromJson(data);
    });

  // Loads the list and, on a page with a header, the profile, side by side; one redraw follows
  // when both have ended.
  const refresh = async ({ refreshProfile = true } = {}): Promise<void> => {
    const withProfile = refreshProfile && top.profile;
    const [, latest] = await Promise.all([withProfile ? getProfile() : undefined, getPoli()]);
    // Ended whether or not the list's answer is still the latest. A day change skips the profile,
    // so if the user moved on during the first load, no later run would end this spinner.
    if (withProfile) screen.headerLoader.isLoading = false;
    loadEnded(screen, latest);
    redraw();
  };

  // Once: the page keeps its day and list while other tabs show. Each run ends its own spinners,
  // only when it is the latest.
  useScreenLoad(() => refresh());

  // The order matters: `getPoli` reads `screen.date`, so it is set before the refresh, and the
  // redraw in between shows the new date and the spinner at once.
  const showDay = (date: Date): void => {
    screen.date = date;
    screen.loader.isLoading = true;
    redraw();
    void refresh({ refreshProfile: false });
  };
  // Counts from the shared object at the time of the press, so quick presses add up even before a
  // redraw: two presses back from 12 June ask for 11 and then 10 June.
  const prevDay = () => showDay(dayAfter(screen.date, -1));
  const nextDay = () => showDay(dayAfter(screen.date, 1));

  const history = (): ReactElement =>
    historyRow(top.profile ? undefined : top.title, kind.openHistory);

  // Nothing turns this spinner on again after the first load, so a pull-down keeps the old photo
  // and name until the new ones arrive.
  const header = (): ReactElement => {
    if (screen.headerLoader.isLoading) return <screen.headerLoader.View />;
    return (
      <View style={styles.header}>
        {Wgt.image(screen.profile?.url_photo, { height: 60, square: true, roundedRadius: 60 })}
        {Wgt.spaceLeft(20)}
        <View style={styles.grow}>
          {Wgt.textSecondarySmall('Welcome,')}
          {Wgt.textLarge(screen.profile?.name ?? '', { size: 17, weight: '600', maxlines: 2 })}
        </View>
      </View>
    );
  };

  const arrow = (icon: number, label: string, onPress: () => void): ReactElement => (
    <TapArea onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={icon} style={styles.arrow} resizeMode="contain" />
    </TapArea>
  );

  const dateWidgetDetails = (): ReactElement => {
    // Taken anew on each draw, so the dialog's range moves on with the calendar while the page
    // stays mounted. On 12 June it runs to 26 June.
    const now = new Date();
    const field = (
      <View style={variant.bar === 'spread' ? styles.fieldSpread : styles.fieldCentred}>
        <DateTimePicker
          selected={screen.date}
          firstDate={now}
          lastDate={dayAfter(now, kPickerDays)}
          hint="Select date"
          format="dd MMM, yyyy"
          onChanged={showDay}
        />
      </View>
    );
    // The centred bar needs spacers around the field; the spread one gets the same gap of 10 from
    // the field's own margin.
    const spread = variant.bar === 'spread';
    return (
      <View style={[styles.bar, spread ? styles.barSpread : styles.barCentred]}>
        {arrow(prevIcon, 'Previous day', prevDay)}
        {spread ? null : Wgt.spaceLeft(10)}
        {field}
        {spread ? null : Wgt.spaceLeft(10)}
        {arrow(nextIcon, 'Next day', nextDay)}
      </View>
    );
  };

  const dateWidget = (): ReactElement => (
    <View style={variant.bar === 'spread' ? styles.barCardSpread : styles.barCardCentred}>
      {Wgt.card(dateWidgetDetails())}
    </View>
  );

  // Rows are keyed by their position in the list. A record without a patient or a name still gets
  // a row, with a dash in place of the name.
  const cell = (item: T, index: number): ReactElement => (
    <Pressable
      key={index}
      onPress={() => kind.openDetails(item)}
      accessibilityRole="button"
      testID="day-row"
      style={({ pressed }) => pressed && styles.pressed}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          {Wgt.text(orDash(kind.patient(item)?.name), { maxlines: 1 })}
        </View>
        {Wgt.spaceLeft(10)}
        {Wgt.text(timeText(kind.start(item)), { color: kGrey })}
      </View>
      {Wgt.separator()}
    </Pressable>
  );

  // A day whose list could not be loaded must not read as a day without patients.
  const noSchedule = (): ReactElement => (
    <View style={styles.empty}>
      {Wgt.textSecondary(screen.failed ? kLoadFailed : 'No schedule', {
        italic: true,
        align: 'center',
      })}
    </View>
  );

  // No rows means either a free day or a failed load; `noSchedule` tells them apart by
  // `screen.failed`.
  const listDetails = (): ReactElement =>
    screen.rows.length === 0 ? (
      noSchedule()
    ) : (
      <View style={styles.listCard}>{Wgt.card(<View>{screen.rows.map(cell)}</View>)}</View>
    );

  // The spinner replaces the list alone. The date bar stays usable during a load, which is how
  // requests for several days can overlap.
  const list = (): ReactElement =>
    screen.loader.isLoading ? <screen.loader.View /> : listDetails();

  // A pull-down uses the default of `refresh`, so it reloads the profile as well where the page
  // has a header.
  return tabPage(
    screen.pullToRefresh,
    <>
      {history()}
      {top.profile ? header() : null}
      {dateWidget()}
      {list()}
    </>,
    { onRefresh: () => void refresh() },
  );
}

/**
 * In the spread bar the field grows to fill the room between the arrows. In the centred bar it is
 * as wide as its content but at least 150, which keeps the arrows from shifting with short dates.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  barCardSpread: { marginTop: 15 },
  barCardCentred: { marginTop: 5 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  barSpread: { justifyContent: 'space-evenly' },
  barCentred: { justifyContent: 'center' },
  fieldSpread: { flex: 1, marginHorizontal: 10 },
  fieldCentred: { minWidth: 150 },
  arrow: { width: 28, height: 28, tintColor: kBlack },
  empty: { paddingVertical: 20 },
  listCard: { marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  pressed: { opacity: 0.6 },
});
