// The doctor pickers of the search forms: the doctors of the chosen specialty, a name filter that
// runs on the search icon, and a tap that answers the form with the doctor. The polyclinic and
// the teleconsultation pickers differ only in how they ask for the doctors.
import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { BDoctor } from '../../Bean/BDoctor';
import { listOf, pageRows } from '../../Helpers/Answers';
import { kGrey } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { loadFailed, type HTTPResult } from '../../Helpers/HTTPOrv';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic, type OnSuccess } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useRouteArgs, type RouteArgsRead } from '../../Helpers/RouteReading';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { TapArea } from '../../Helpers/TapArea';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';

const searchIcon: number = require('../../../assets/ic_search.png');

export interface PickerVariant {
  /** Asks for the doctors; `subSpec` is undefined for the teleconsultation picker. */
  load(spec: string, subSpec: string | undefined, onSuccess: OnSuccess): Promise<HTTPResult>;
  /** Reads its arguments on the first frame only (polyclinic), or on every build (tele). */
  readsOnce: boolean;
}

export const poliPicker: PickerVariant = {
  load: (spec, subSpec, onSuccess) => Logic.doctorAll(spec, subSpec ?? '', onSuccess),
  readsOnce: true,
};

export const telePicker: PickerVariant = {
  load: (spec, _subSpec, onSuccess) => Logic.teleDoctorAll(spec, onSuccess),
  readsOnce: false,
};

/** The doctors whose name holds the text, case aside; every doctor for an empty text. */
export function filterByName<T>(
  items: readonly T[],
  text: string,
  nameOf: (item: T) => string | undefined,
): T[] {
  const wanted = text.toLowerCase();
  return items.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(wanted));
}

/** The search row of the pickers and the schedule results: the field and its search icon. */
export function filterName(controller: TextController, filterLocal: () => void): ReactElement {
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        {Wgt.edittext('Search doctor name', { controller, displayTopHint: false })}
      </View>
      <View style={styles.searchButton}>
        <TapArea onPress={filterLocal} accessibilityRole="button" accessibilityLabel="Search">
          <Image source={searchIcon} style={styles.searchIcon} />
        </TapArea>
      </View>
    </View>
  );
}

const kPickerRoutes = ['/DoctorList', '/TeleDoctorList'] as const;
type PickerArgs = RouteArgsRead<(typeof kPickerRoutes)[number]>;

class PickerState {
  readonly loader = new Loader2();
  readonly pullToRefresh = new PullToRefresh();
  readonly contSearch = new TextController();
  all: BDoctor[] = [];
  shown: BDoctor[] = [];
  spec: string | undefined;
  subSpec: string | undefined;
  /** The last load got no usable answer or a fault of the server (a refusal stays silent). */
  loadFailed = false;

  constructor(
    private readonly variant: PickerVariant,
    private readonly routeKey: string,
    private readonly redraw: () => void,
  ) {}

  refresh = async (): Promise<void> => {
    const result = await this.getDoctor();
    this.loadFailed = loadFailed(result);
    // The call itself is silent: a failure that is no refusal is said here.
    if (!result.ok && this.loadFailed && result.message !== '') Helper.toastError(result.message);
    this.pullToRefresh.stopRefresh();
    this.loader.isLoading = false;
    this.redraw();
  };

  getDoctor(): Promise<HTTPResult> {
    const spec = this.spec ?? '';
    return this.variant.load(spec, this.subSpec, (data) => {
      // All doctors come as the list itself, one specialty's inside `data`.
      const list = spec === '' ? listOf(data) : pageRows(data);
      // Read whole before it replaces anything: an answer that cannot be read is a failed load.
      const doctors = (list ?? []).map((item) => BDoctor.fromJson(item));
      this.all = doctors;
      this.shown = [...doctors];
    });
  }

  filterLocal = (): void => {
    this.shown = filterByName(this.all, this.contSearch.text, (d) => d.name);
    this.redraw();
  };

  /** Closes the picker itself, whatever is on top; a second tap finds it gone. */
  selectDoctor(doctor: BDoctor): void {
    Helper.closeRoute(this.routeKey, { doctor, specId: this.spec ?? '' });
  }

  /** Takes the arguments; true when a load should start. */
  readArgs(args: PickerArgs): boolean {
    const spec = args.spec;
    if (typeof spec !== 'string' || spec === this.spec) return false;
    this.spec = spec;
    if (typeof args.subSpec === 'string') this.subSpec = args.subSpec;
    return true;
  }
}

export function DoctorPicker({ variant }: { variant: PickerVariant }): ReactElement {
  const route = useRoute();
  const args = useRouteArgs(kPickerRoutes);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picker] = useState(() => new PickerState(variant, route.key, redraw));

  // The polyclinic picker reads its arguments after the first frame; the teleconsultation
  // picker on every build, loading whenever the specialty differs from the one held. Each load
  // ends the picker's spinners itself.
  useScreenLoad(() => {
    if (variant.readsOnce && picker.readArgs(args)) return picker.refresh();
  });
  useEffect(() => {
    if (variant.readsOnce) return;
    if (picker.readArgs(args)) void picker.refresh();
  });

  const cell = ({ item }: { item: BDoctor }) => (
    <Pressable
      onPress={() => picker.selectDoctor(item)}
      accessibilityRole="button"
      style={styles.cell}
    >
      <View style={styles.cellText}>{Wgt.text(item.name)}</View>
      {Wgt.separator({ color: kGrey })}
    </Pressable>
  );

  const body = picker.loader.isLoading ? (
    <picker.loader.View />
  ) : (
    picker.pullToRefresh.generate(
      (props) => (
        <FlatList
          data={picker.shown}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={cell}
          ListHeaderComponent={filterName(picker.contSearch, picker.filterLocal)}
          // No text for an empty answer; a failed load is not shown as one.
          ListEmptyComponent={
            picker.loadFailed && picker.all.length === 0 ? (
              <View style={styles.failed}>
                {Wgt.textSecondary('Could not load the doctors.', { align: 'center' })}
              </View>
            ) : null
          }
          keyboardShouldPersistTaps="handled"
          {...props}
        />
      ),
      { onRefresh: () => void picker.refresh() },
    )
  );

  return Wgt.base({ appbar: Wgt.appbar('DOCTOR LIST'), body });
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  searchField: { flex: 1 },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 24, height: 24, tintColor: kGrey },
  cell: { paddingHorizontal: 15 },
  cellText: { paddingVertical: 15 },
  failed: { padding: 30, alignItems: 'center' },
});
