// The search forms of the booking road: what to look for (specialty, sub-specialty, doctor, day,
// date) turned into one search address for the schedule results. The polyclinic and the
// teleconsultation forms are one form; their differences are the variant below.
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { getISODay } from 'date-fns/getISODay';
import { parseISO } from 'date-fns/parseISO';
import { BDoctor } from '../../Bean/BDoctor';
import { BSpesialis } from '../../Bean/BSpesialis';
import { BSubSpesialis } from '../../Bean/BSubSpesialis';
import { listOf } from '../../Helpers/Answers';
import { kBlack, kGrey, kRed300 } from '../../Helpers/Cons';
import { DateTimePicker } from '../../Helpers/DateTimePicker';
import { dayAfter, wireDate } from '../../Helpers/Days';
import { Dropdown2 } from '../../Helpers/Dropdown2';
import { Helper } from '../../Helpers/Helper';
import { Loader2 } from '../../Helpers/Loader2';
import { Log } from '../../Helpers/Log';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import type { DoctorPick, PageArgs } from '../../Helpers/Routes';
import { Themes } from '../../Helpers/Themes';
import { Wgt } from '../../Helpers/Wgt';

/**
 * In React Native a required image is a numeric asset id, which Image takes as its source.
 */
const logoBig: number = require('../../../assets/logo_big.png');

/** The five values of a search, each "" when not chosen. */
export interface SearchValues {
  doctor: string;
  spesialis: string;
  subSpesialis: string;
  /**
   * ISO weekday number as text, "1" for Monday to "7" for Sunday. "" stands both for the "All"
   * entry and for no choice.
   */
  day: string;
  date: string;
}

/**
 * What sets the two forms apart. The objects below are shared constants, so whatever changes while
 * a form is open belongs in SearchFormState instead.
 */
export interface SearchVariant {
  title: string;
  /** Which schedule is searched. */
  path: 'poli' | 'tele';
  results: '/AppointmentList' | '/TelekonsultasiList';
  /**
   * Also decides the arguments: openDoctorList hands a sub-specialty to /DoctorList but not to
   * /TeleDoctorList.
   */
  picker: '/DoctorList' | '/TeleDoctorList';
  /** The polyclinic form: headline, sub-specialty, day, the note, its own checks, a logged address. */
  poli: boolean;
}

export const poliSearch: SearchVariant = {
  title: 'POLYCLINIC',
  path: 'poli',
  results: '/AppointmentList',
  picker: '/DoctorList',
  poli: true,
};

export const teleSearch: SearchVariant = {
  title: 'TELECONSULTATION',
  path: 'tele',
  results: '/TelekonsultasiList',
  picker: '/TeleDoctorList',
  poli: false,
};

/** Why SEARCH stops, or undefined when the search may go. */
export function searchProblem(variant: SearchVariant, v: SearchValues): string | undefined {
  // A teleconsultation needs a date and nothing else, so a doctor alone is stopped while a date
  // alone may go.
  if (!variant.poli) return v.date === '' ? 'Mohon pilih tanggal telekonsultasi' : undefined;
  // The sub-specialty is left out of this test on purpose: on its own it counts as nothing chosen.
  if (v.doctor === '' && v.spesialis === '' && v.day === '' && v.date === '') {
    return 'Please select at least 1 search condition';
  }
  // Compared as text, since the day is a dropdown key: 2024-05-07 gives "2", so day "1" is refused
  // and "2" passes. parseISO reads a bare date as local midnight and getISODay uses local time
  // too, so the weekday does not shift with the time zone. With either value empty there is
  // nothing to compare.
  if (v.day !== '' && v.date !== '' && String(getISODay(parseISO(v.date))) !== v.day) {
    return 'Hari dan tanggal tidak sesuai';
  }
  return undefined;
}

/** The search address; the teleconsultation search has no day and no sub-specialty. */
export function searchAddress(variant: SearchVariant, v: SearchValues): string {
  // The two left-out values differ: the empty day still appears as "day=", while an undefined
  // sub_spesialis drops the key from the address.
  return Logic.scheduleAddress(variant.path, {
    date: v.date,
    doctor: v.doctor,
    day: variant.poli ? v.day : '',
    spesialis: v.spesialis,
    sub_spesialis: variant.poli ? v.subSpesialis : undefined,
  });
}

/**
 * The keys are ISO weekday numbers because searchProblem compares them with getISODay; renumbering
 * them would break that check.
 */
const kDays = new Map([
  ['', 'All'],
  ['1', 'Monday'],
  ['2', 'Tuesday'],
  ['3', 'Wednesday'],
  ['4', 'Thursday'],
  ['5', 'Friday'],
  ['6', 'Saturday'],
  ['7', 'Sunday'],
]);

function dayDropdown(): Dropdown2 {
  // A dropdown holds its own selection, so making a new one is how the choice is cleared.
  return new Dropdown2(kDays, { hint: 'Select Day', label: 'Day' });
}

/**
 * Going back from the picker gives no result, which fails this test just as an answer without a
 * real BDoctor instance does. Passing it lets the caller read doctor and specId with their types.
 */
function isDoctorPick(result: PageArgs | undefined): result is DoctorPick {
  return result?.doctor instanceof BDoctor;
}

/** The state and operations of one open form. */
class SearchFormState {
  /**
   * The fields of this class are changed in place, which React cannot see, so an operation that
   * alters what is shown has to call redraw afterwards.
   */
  readonly loader = new Loader2();
  readonly pullToRefresh = new PullToRefresh();
  spesialisList: BSpesialis[] = [];
  subSpesialisList: BSubSpesialis[] = [];
  spesialis: Dropdown2;
  subSpesialis: Dropdown2;
  day = dayDropdown();
  doctor: BDoctor | undefined;
  date: Date | undefined;

  constructor(
    readonly variant: SearchVariant,
    private readonly redraw: () => void,
  ) {
    // The lists are still empty at this point, so both dropdowns start with just their "All"
    // entry; refresh builds them again once the specialties are in.
    this.spesialis = this.convertSpesialisToMap();
    this.subSpesialis = this.convertSubSpesialisToMap();
    // The teleconsultation form starts on tomorrow.
    if (!variant.poli) this.date = dayAfter(new Date(), 1);
  }

  refresh = async (): Promise<void> => {
    await this.getSpesialis();
    // Must come after the load, because the dropdown copies its entries from the list. Rebuilding
    // both also clears both choices, on the first load and on a pull-down alike, while doctor, day
    // and date are left as they are.
    this.spesialis = this.convertSpesialisToMap();
    this.subSpesialis = this.convertSubSpesialisToMap();
    this.pullToRefresh.stopRefresh();
    this.loader.isLoading = false;
    this.redraw();
  };

  getSpesialis(): Promise<unknown> {
    return Logic.spesialis((data) => {
      // An answer that holds no list counts as an empty one, which leaves just the "All
      // Specialties" entry.
      const list = (listOf(data) ?? []).map((item) => BSpesialis.fromJson(item));
      this.spesialisList = list;
    });
  }

  getSubSpesialis(key: string): Promise<unknown> {
    // The key is the specialty at the time of the request. If 1 is chosen and then 2, a late
    // answer for "1" meets the selected "2" and is dropped, so it cannot overwrite the newer list.
    // A reset during the load has the same effect, since the selection then reads as "".
    const settle = (list: BSubSpesialis[]) => {
      // Only the answer for the specialty still chosen counts.
      if ((this.spesialis.selected ?? '') !== key) return;
      this.subSpesialisList = list;
      this.subSpesialis = this.convertSubSpesialisToMap();
      this.redraw();
    };
    // Both callbacks go through settle, so the one without data is also ignored when it comes
    // late; otherwise it leaves an empty list.
    return Logic.subSpesialis(
      key,
      (data) => settle((listOf(data) ?? []).map((item) => BSubSpesialis.fromJson(item))),
      () => settle([]),
    );
  }

  /**
   * Returns a new dropdown with nothing selected, so callers use it to clear the choice as well as
   * to show a new list. Ids become text because selections are compared and sent as strings.
   */
  convertSpesialisToMap(): Dropdown2 {
    const entries = new Map([['', 'All Specialties']]);
    for (const s of this.spesialisList) {
      entries.set(String(s.spesialisID ?? ''), s.spesialisType ?? '');
    }
    return new Dropdown2(entries, {
      hint: 'Select specialty',
      label: 'Specialty',
      // Relies on the dropdown having stored its new selection before this runs, because
      // spesialisChanged reads it from this.spesialis.
      onValueChanged: () => this.spesialisChanged(),
    });
  }

  convertSubSpesialisToMap(): Dropdown2 {
    const entries = new Map([['', 'All Sub Specialties']]);
    for (const s of this.subSpesialisList) entries.set(String(s.id ?? ''), s.subSpesialis ?? '');
    return new Dropdown2(entries, {
      hint: 'Select sub specialty',
      label: 'Sub Specialty',
      // The doctor was picked under the earlier sub-specialty, so the pick is dropped and has to
      // be made again.
      onValueChanged: () => {
        this.doctor = undefined;
        this.redraw();
      },
    });
  }

  private spesialisChanged(): void {
    this.doctor = undefined;
    if (this.variant.poli) {
      // The old specialty's sub-specialties go at once: none of them is searched for or handed
      // to the picker while the new ones load.
      this.subSpesialisList = [];
      this.subSpesialis = this.convertSubSpesialisToMap();
      // Not awaited: the redraw below shows the emptied list at once, and settle redraws when the
      // answer arrives. The selection must already be the new one here, since settle checks the
      // key against it.
      void this.getSubSpesialis(this.spesialis.selected ?? '');
    }
    this.redraw();
  }

  /**
   * Stays suspended while the picker is open and goes on when that page closes with its result.
   */
  openDoctorList = async (): Promise<void> => {
    const spec = this.spesialis.selected ?? '';
    const result =
      this.variant.picker === '/DoctorList'
        ? await Helper.openPage('/DoctorList', { spec, subSpec: this.subSpesialis.selected ?? '' })
        : await Helper.openPage('/TeleDoctorList', { spec });
    if (!isDoctorPick(result)) return;
    this.doctor = result.doctor;
    // An empty specId means the doctor was picked from all specialties, so a specialty left
    // standing might not be theirs. The dropdown is replaced directly, without going through
    // spesialisChanged, which would clear the doctor just stored.
    if (result.specId === undefined || result.specId === '') {
      this.spesialis = this.convertSpesialisToMap();
    }
    this.redraw();
  };

  /**
   * Turns the form's state into plain strings. A dropdown never touched (undefined) and one set to
   * "All" both come out as "", so the checks and the address need not tell them apart.
   */
  values(): SearchValues {
    return {
      doctor: this.doctor ? String(this.doctor.id) : '',
      spesialis: this.spesialis.selected ?? '',
      subSpesialis: this.subSpesialis.selected ?? '',
      day: this.day.selected ?? '',
      date: this.date ? wireDate(this.date) : '',
    };
  }

  submit = (): void => {
    // Read once, so the values that were checked are exactly those that go into the address. For
    // specialty 2 and day 2 there is no problem and the address carries day=2&spesialis=2, with
    // the other values empty.
    const values = this.values();
    const problem = searchProblem(this.variant, values);
    if (problem !== undefined) {
      Helper.toastError(problem);
      return;
    }
    this.search(searchAddress(this.variant, values));
  };

  search(url: string): void {
    if (this.variant.poli) Log.debug(url);
    // The form does not wait for the result page and takes nothing back from it.
    void Helper.openPage(this.variant.results, { url });
  }

  /**
   * Clears the choices but not the loaded lists, so the sub-specialties last fetched can still be
   * chosen. The teleconsultation date becomes undefined and does not return to tomorrow, so SEARCH
   * asks for one until a date is picked.
   */
  resetFilter = (): void => {
    this.doctor = undefined;
    this.date = undefined;
    this.day = dayDropdown();
    this.spesialis = this.convertSpesialisToMap();
    this.subSpesialis = this.convertSubSpesialisToMap();
    this.redraw();
  };
}

export function SearchForm({ variant }: { variant: SearchVariant }): ReactElement {
  const { width } = useWindowDimensions();
  // A counter whose value is never read; raising it makes React draw again. The dispatch function
  // stays the same between draws, so the form state can keep it from its creation on.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs when the component mounts, so one state object lasts for the life of the
  // page. A different variant passed later would not reach it.
  const [form] = useState(() => new SearchFormState(variant, redraw));

  useEffect(() => {
    void form.refresh();
  }, [form]);

  // The 60 is the page padding (20 a side) plus the card body padding (10 a side). On a window 360
  // wide the field gets 300 * 2/3 = 200 and the label takes what is left.
  const row = (label: string, field: ReactElement) => (
    <View style={styles.row}>
      <View style={styles.rowLabel}>{Wgt.text(label)}</View>
      <View style={{ width: (width - 60) * (2 / 3) }}>{field}</View>
    </View>
  );

  // The accessibility label stays "Select Doctor" whoever is chosen, so the name is passed as the
  // accessibility value, which is absent when there is no doctor.
  const doctorBox = (
    <Pressable
      onPress={() => void form.openDoctorList()}
      accessibilityRole="button"
      accessibilityLabel="Select Doctor"
      accessibilityValue={form.doctor ? { text: form.doctor.name } : undefined}
      style={styles.doctorBox}
    >
      {form.doctor
        ? Wgt.textSecondary(form.doctor.name, { color: kBlack })
        : Wgt.textSecondary('Select Doctor', { color: kGrey })}
    </Pressable>
  );

  // Taken anew on each draw and used for both limits, so the range runs from today to 30 days on:
  // opened on 1 May, it ends on 31 May.
  const now = new Date();
  // The fallback to today is for display only. After a reset the teleconsultation field shows
  // today while form.date stays undefined; the polyclinic field shows its hint instead.
  const dateField = (
    <DateTimePicker
      selected={form.date ?? (variant.poli ? undefined : now)}
      firstDate={now}
      lastDate={dayAfter(now, 30)}
      hint="Select date"
      onChanged={(date) => {
        form.date = date;
        redraw();
      }}
    />
  );

  const card = (
    <View style={styles.cardBody}>
      {variant.poli ? (
        <Text style={[Themes.kStyleHeadline5, styles.gap]} accessibilityRole="header">
          Polyclinic
        </Text>
      ) : null}
      {Wgt.text('Specialty')}
      {Wgt.spaceTop(5)}
      <form.spesialis.View />
      {variant.poli ? (
        <View style={styles.gapTop}>
          {Wgt.text('Sub Specialty')}
          {Wgt.spaceTop(5)}
          <form.subSpesialis.View />
        </View>
      ) : null}
      {row('Doctor', doctorBox)}
      {variant.poli ? row('Day', <form.day.View />) : null}
      {row(variant.poli ? 'Date' : 'Date*', dateField)}
      {variant.poli ? (
        <View style={styles.gapTop}>
          {Wgt.text('*Please select at least 1 search criteria', { italic: true, size: 13 })}
        </View>
      ) : null}
      <View style={styles.gapTop}>{Wgt.btn('SEARCH', form.submit)}</View>
    </View>
  );

  // Comes after the hooks because React needs the same hooks called in the same order on each
  // draw; an early return above them would break that.
  if (form.loader.isLoading) {
    return Wgt.base({ appbar: Wgt.appbar(variant.title), body: <form.loader.View /> });
  }

  const content = (
    <View style={styles.page}>
      <Image
        source={logoBig}
        style={{ width: width / 2, height: width / 4, alignSelf: 'center' }}
        resizeMode="contain"
      />
      {Wgt.spaceTop(10)}
      {Wgt.card(card)}
      <View style={variant.poli ? undefined : styles.centred}>
        {Wgt.btn('RESET FILTERS', form.resetFilter, { transparent: true, textcolor: kRed300 })}
      </View>
    </View>
  );

  // Pulling down runs the same refresh as the first load. With "handled", a tap on a button while
  // the keyboard is open reaches the button instead of just closing the keyboard.
  return Wgt.base({
    appbar: Wgt.appbar(variant.title),
    body: form.pullToRefresh.generate(
      (props) => (
        <ScrollView refreshControl={props.refreshControl} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      ),
      { onRefresh: () => void form.refresh() },
    ),
  });
}

/**
 * The paddings of page and cardBody are counted in the 60 that row subtracts from the window
 * width, so they have to change together.
 */
const styles = StyleSheet.create({
  page: { padding: 20 },
  cardBody: { padding: 10 },
  gap: { marginBottom: 10 },
  gapTop: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rowLabel: { flex: 1 },
  doctorBox: {
    backgroundColor: Themes.kInputBackground,
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  centred: { alignItems: 'center' },
});
