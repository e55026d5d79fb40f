// The schedule search results: the practice slots of a search address, page by page, with a name
// filter on the search icon, opening the booking screen of the tapped slot. The polyclinic and the
// teleconsultation results are one list; their differences are the variant below.
import { memo, useCallback, useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { BPoli } from '../../Bean/BPoli';
import { pageRows } from '../../Helpers/Answers';
import { kGrey200 } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { loadFailed, type HTTPResult } from '../../Helpers/HTTPOrv';
import { Loader2 } from '../../Helpers/Loader2';
import { Logic } from '../../Helpers/Logic';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useRouteArgs } from '../../Helpers/RouteReading';
import { TextController } from '../../Helpers/TextController';
import { Wgt } from '../../Helpers/Wgt';
import { DoctorPhoto, hoursText, photoTag } from '../../Booking/BookingParts';
import { practiceDate } from '../../Booking/bookingRules';
import { filterByName, filterName } from './DoctorPicker';

export interface ScheduleVariant {
  title: string;
  booking: '/AppointmentSelect' | '/TelekonsultasiSelect';
  /** Polyclinic cards carry the sub-specialty, the weekday name and the fee. */
  poli: boolean;
}

export const poliSchedule: ScheduleVariant = {
  title: 'POLYCLINIC',
  booking: '/AppointmentSelect',
  poli: true,
};

export const teleSchedule: ScheduleVariant = {
  title: 'TELECONSULTATION',
  booking: '/TelekonsultasiSelect',
  poli: false,
};

/** The polyclinic card's weekday: anything that is not 1 .. 6 reads as Sunday. */
export function dayFormat(day: number | undefined): string {
  // The shared names give "" for anything but 1 .. 7; 7 is Sunday already.
  return Helper.dayFormat(day) || 'Sunday';
}

/**
 * The next practice date of a teleconsultation slot, today included while its hours are not over;
 * "" without a weekday.
 */
export function nextPracticeText(day: number | undefined, timeEnd?: string): string {
  const date = practiceDate(day, timeEnd);
  return date ? Helper.toDate({ datetime: date, parseToFormat: 'E, dd MMM yyyy' }) : '';
}

/**
 * The loaded pages of one search. Answers are kept by their page, so that late ones neither
 * repeat nor lose a page, and answers from before the latest pull-down are dropped.
 */
export class SchedulePages {
  /** Each page's slots and the round that asked for them. */
  private pages = new Map<number, { round: number; slots: BPoli[] }>();
  /** Counts pull-downs: an answer to an earlier one is stale. */
  private round = 0;
  /** The filter's last choice and the pages it saw; later pages show unfiltered. */
  private filtered: { slots: BPoli[]; pages: Set<number> } | undefined;
  /** `shown` until the pages or the filter change, so a redraw hands the list the same array. */
  private shownCache: BPoli[] | undefined;
  page = 1;

  /** A pull-down: page 1 of a new round. */
  restart(): { page: number; round: number } {
    this.page = 1;
    this.round += 1;
    return { page: 1, round: this.round };
  }

  /** A load-more: the next page of this round. */
  next(): { page: number; round: number } {
    this.page += 1;
    return { page: this.page, round: this.round };
  }

  /** Whether a request still belongs to the list shown: no pull-down has replaced it since. */
  current(request: { round: number }): boolean {
    return request.round === this.round;
  }

  /** A page that could not be had: the next load-more asks for it again. */
  failed(request: { page: number; round: number }): void {
    if (this.current(request) && this.page === request.page) this.page = request.page - 1;
  }

  /** Keeps an answer; false when it is stale and was dropped. */
  receive(request: { page: number; round: number }, slots: BPoli[]): boolean {
    if (request.round !== this.round) return false;
    if (request.page === 1) {
      // The pages from before the pull-down go; those of this round already in stay.
      for (const [page, entry] of this.pages)
        if (entry.round !== this.round) this.pages.delete(page);
      this.filtered = undefined;
    }
    this.pages.set(request.page, { round: request.round, slots });
    this.shownCache = undefined;
    return true;
  }

  /** Every loaded slot, page by page. */
  get all(): BPoli[] {
    return this.inOrder([...this.pages.keys()]);
  }

  get shown(): BPoli[] {
    this.shownCache ??= this.collectShown();
    return this.shownCache;
  }

  /** The filter's choice, then the pages loaded after it ran; everything when none ran. */
  private collectShown(): BPoli[] {
    const filtered = this.filtered;
    if (!filtered) return this.all;
    const later = this.inOrder([...this.pages.keys()].filter((p) => !filtered.pages.has(p)));
    return [...filtered.slots, ...later];
  }

  private inOrder(pages: number[]): BPoli[] {
    return pages.sort((a, b) => a - b).flatMap((p) => this.pages.get(p)?.slots ?? []);
  }

  filter(keep: (slots: BPoli[]) => BPoli[]): void {
    this.filtered = { slots: keep(this.all), pages: new Set(this.pages.keys()) };
    this.shownCache = undefined;
  }
}

class ScheduleState {
  readonly loader = new Loader2();
  readonly pullToRefresh = new PullToRefresh();
  readonly contSearch = new TextController();
  readonly pages = new SchedulePages();
  url: string | undefined;
  /** The last first page got no usable answer or a server fault (not a refusal). */
  firstPageFailed = false;

  constructor(
    private readonly variant: ScheduleVariant,
    private readonly redraw: () => void,
  ) {}

  /** Waits for one page, then ends the spinners; a page of a replaced list ends nothing. */
  refresh = async (request: { page: number; round: number }): Promise<void> => {
    const result = await this.search(request);
    if (!this.pages.current(request)) return;
    if (!result.ok) this.pages.failed(request);
    if (request.page === 1) this.firstPageFailed = loadFailed(result);
    this.pullToRefresh.stopRefresh();
    this.loader.isLoading = false;
    this.redraw();
  };

  search(request: { page: number; round: number }): Promise<HTTPResult> {
    return Logic.schedulePage(this.url ?? '', request.page, (data) => {
      const slots = (pageRows(data) ?? []).map((row) => BPoli.fromJson(row));
      if (this.pages.receive(request, slots)) this.pullToRefresh.enableLoadMore = slots.length > 0;
    });
  }

  filterLocal = (): void => {
    const text = this.contSearch.text;
    this.pages.filter((slots) =>
      this.variant.poli
        ? filterByName(slots, text, (slot) => slot.doctor?.name)
        : // A slot without a doctor's name never passes once the filter has run.
          filterByName(
            slots.filter((slot) => slot.doctor?.name !== undefined),
            text,
            (slot) => slot.doctor?.name,
          ),
    );
    this.redraw();
  };

  openDetails = (slot: BPoli): void => {
    void Helper.openPage(this.variant.booking, { item: slot });
  };
}

/** One result card; drawn again only when its slot changes, not on every redraw of the list. */
const CellResult = memo(function CellResult({
  slot,
  variant,
  onOpen,
}: {
  slot: BPoli;
  variant: ScheduleVariant;
  onOpen: (slot: BPoli) => void;
}): ReactElement {
  const doctor = slot.doctor;
  const dayRow = variant.poli ? (
    <View style={styles.dayRow}>
      <View style={styles.grow}>{Wgt.text(dayFormat(slot.day))}</View>
      {Wgt.text(hoursText(slot))}
    </View>
  ) : (
    <View style={styles.dayRow}>
      <View style={styles.grow}>{Wgt.text(nextPracticeText(slot.day, slot.timeEnd))}</View>
      {Wgt.spaceLeft(10)}
      {Wgt.text(hoursText(slot))}
    </View>
  );
  return (
    <Pressable
      onPress={() => onOpen(slot)}
      accessibilityRole="button"
      accessibilityLabel={`Schedule of ${doctor?.name ?? ''}`}
      style={styles.card}
    >
      {Wgt.card(
        <View style={styles.cardRow}>
          <DoctorPhoto address={doctor?.url_photo} tag={photoTag(slot)} size={50} />
          {Wgt.spaceLeft(15)}
          <View style={styles.grow}>
            {Wgt.text(doctor?.name ?? '', { maxlines: 1 })}
            {Wgt.textSecondary(doctor?.spesialis?.spesialisType ?? '', { maxlines: 2 })}
            {variant.poli
              ? Wgt.textSecondary(doctor?.subspesialis?.subSpesialis ?? '', { maxlines: 2 })
              : null}
            {Wgt.spaceTop(10)}
            {dayRow}
            {variant.poli && doctor?.consultation_price_enabled === 1 ? (
              <View style={[styles.dayRow, styles.feeRow]}>
                <View style={styles.grow}>{Wgt.text('Fee Doctor')}</View>
                {Wgt.text(Helper.formatRupiahInt(doctor.consultation_price ?? 0))}
              </View>
            ) : null}
          </View>
        </View>,
      )}
    </Pressable>
  );
});

function slotKey(slot: BPoli, index: number): string {
  return `${slot.id ?? 'x'}-${index}`;
}

export function ScheduleList({ variant }: { variant: ScheduleVariant }): ReactElement {
  const args = useRouteArgs(['/AppointmentList', '/TelekonsultasiList']);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new ScheduleState(variant, redraw));
  const renderItem = useCallback<ListRenderItem<BPoli>>(
    ({ item }) => <CellResult slot={item} variant={variant} onOpen={list.openDetails} />,
    [list, variant],
  );

  // Built while no address is held: read it, then load page 1.
  useEffect(() => {
    if (list.url !== undefined) return;
    const url = args.url;
    if (typeof url !== 'string') return;
    list.url = url;
    void list.refresh(list.pages.restart());
  });

  // A first page that could not be had is not an empty schedule.
  const emptyText = (
    <View style={styles.empty}>
      {Wgt.textSecondary(
        list.firstPageFailed && list.pages.all.length === 0
          ? 'Could not load the schedule.'
          : 'No schedule available\nPlease call admin for appointment',
        { align: 'center' },
      )}
    </View>
  );

  const body = list.loader.isLoading ? (
    <list.loader.View />
  ) : (
    list.pullToRefresh.generate(
      (props) => (
        <FlatList
          testID="schedule-list"
          data={list.pages.shown}
          keyExtractor={slotKey}
          renderItem={renderItem}
          ListHeaderComponent={filterName(list.contSearch, list.filterLocal)}
          ListEmptyComponent={emptyText}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={5}
          {...props}
        />
      ),
      {
        onRefresh: () => void list.refresh(list.pages.restart()),
        onLoading: () => void list.refresh(list.pages.next()),
      },
    )
  );

  return Wgt.base({ appbar: Wgt.appbar(variant.title), body });
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginBottom: 10 },
  cardRow: { flexDirection: 'row', padding: 10 },
  grow: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  feeRow: { borderTopWidth: 1, borderTopColor: kGrey200, marginTop: 8, paddingTop: 8 },
  empty: { padding: 30, alignItems: 'center' },
});
