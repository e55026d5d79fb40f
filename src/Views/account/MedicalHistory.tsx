// A patient's medical-history documents, page by page; a document opens outside the app.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { BMedicalHistory } from '../../Bean/BMedicalHistory';
import { pageRows } from '../../Helpers/Answers';
import { Cons } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { loadFailed } from '../../Helpers/HTTPOrv';
import { Logic } from '../../Helpers/Logic';
import { Notifier, useNotifier } from '../../Helpers/Notifier';
import { PullToRefresh } from '../../Helpers/PullToRefresh';
import { useScreenLoad } from '../../Helpers/ScreenLoad';
import { Themes } from '../../Helpers/Themes';
import { Wgt } from '../../Helpers/Wgt';

/**
 * The load call passes a page number but no size, so this has to equal the number of rows the
 * server puts on a page. If it were larger, every full page would look short and load-more would
 * stop after the first.
 */
const kPageSize = 10;

/** The part of the address after its last "/"; the whole text when it has none. */
export function fileName(fileUrl: string): string {
  // Without a "/" the search gives -1, so the slice starts at 0 and keeps everything. An address
  // ending in "/" gives "".
  return fileUrl.slice(fileUrl.lastIndexOf('/') + 1);
}

export class MedicalHistoryController extends Notifier {
  /** The last page the list holds. */
  page = 1;
  private busyFlag = false;
  private items: BMedicalHistory[] = [];
  private failedFlag = false;
  // Only the latest load counts: a page asked before a pull-down is dropped when it comes.
  private latest = 0;
  readonly pullToRefresh = new PullToRefresh();

  constructor(readonly historyId: string) {
    super();
  }

  get busy(): boolean {
    return this.busyFlag;
  }

  get list(): readonly BMedicalHistory[] {
    return this.items;
  }

  /** The first page could not be loaded (no answer, or none that could be read). */
  get failed(): boolean {
    return this.failedFlag;
  }

  private setBusy(value: boolean): void {
    this.busyFlag = value;
    this.notify();
  }

  /** Loads `page` (the first one by default); the list moves on to it only once it has come. */
  async load(page = 1): Promise<void> {
    this.latest += 1;
    const asked = this.latest;
    if (page === 1) this.setBusy(true);
    try {
      const result = await Logic.medicalHistory(this.historyId, page, (data) => {
        if (asked !== this.latest) return;
        const found = (pageRows(data) ?? []).map((row) => BMedicalHistory.fromJson(row));
        this.items = page === 1 ? found : [...this.items, ...found];
        this.page = page;
        // A short page is the last one; load-more stays off for the life of the screen.
        if (found.length < kPageSize) this.pullToRefresh.enableLoadMore = false;
        this.notify();
      });
      if (asked === this.latest && page === 1) {
        this.failedFlag = loadFailed(result);
      }
    } finally {
      if (asked === this.latest) {
        this.setBusy(false);
        this.pullToRefresh.stopRefresh();
      }
    }
  }

  refresh(): void {
    void this.load(1);
  }

  /** The page after the last one held: a page that failed is asked for again. */
  loadMore(): void {
    void this.load(this.page + 1);
  }
}

function Row({ item }: { item: BMedicalHistory }): ReactElement {
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void Helper.openServerLink(item.file_url)}
        accessibilityRole="button"
      >
        {Wgt.card(
          <View style={styles.rowContent}>
            <Text numberOfLines={1} style={[Themes.kStyleBodyText1, styles.name]}>
              {fileName(item.file_url)}
            </Text>
            {Wgt.spaceTop(5)}
            <View style={styles.dates}>
              <Text style={Themes.kStyleCaption}>
                {Helper.toDate({ dateString: item.created_at })}
              </Text>
              <Text style={Themes.kStyleCaption}>
                {Helper.toDate({ dateString: item.created_at, parseToFormat: 'HH:mm:ss' })}
              </Text>
            </View>
          </View>,
        )}
      </Pressable>
    </View>
  );
}

export function MedicalHistory({ historyId }: { historyId: string }): ReactElement {
  const [controller] = useState(() => new MedicalHistoryController(historyId));
  useNotifier(controller);
  // The controller ends its own spinners.
  useScreenLoad(() => controller.load());

  const ptr = controller.pullToRefresh;
  const body = controller.busy ? (
    <View style={styles.centre}>
      <ActivityIndicator color={Cons.kColorPrimary} accessibilityLabel="Loading" />
    </View>
  ) : (
    ptr.generate(
      (props) => (
        <FlatList
          testID="medical-history-list"
          data={controller.list}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <Row item={item} />}
          contentContainerStyle={controller.list.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            <View style={styles.centre}>
              {Wgt.textSecondary(
                controller.failed ? 'Could not load the medical history.' : 'No medical history',
              )}
            </View>
          }
          {...props}
        />
      ),
      {
        onRefresh: () => controller.refresh(),
        onLoading: ptr.enableLoadMore ? () => controller.loadMore() : undefined,
      },
    )
  );
  return Wgt.base({ appbar: Wgt.appbar('MEDICAL HISTORY'), body });
}

/**
 * The empty list has to grow to the full height, or its centred text would sit at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 15 },
  emptyList: { flexGrow: 1 },
  row: { marginBottom: 10 },
  rowContent: { padding: 15 },
  name: { fontWeight: '600' },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});
