// Pull-to-refresh and load-more around a list, through the list's own RefreshControl, its scroll
// and touch events. Screens call stopRefresh when a reload or a page load has finished.
import { useRef } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';
import { Cons, kWhite } from './Cons';
import { Notifier, useNotifier } from './Notifier';
import { Wgt } from './Wgt';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The refresh and load-more state of one list drawing. */
export class RefreshController extends Notifier {
  private pulling: boolean;
  private status: LoadStatus;

  constructor(from?: RefreshController) {
    super();
    // A redraw in the middle of a reload keeps its spinner.
    this.pulling = from?.pulling ?? false;
    this.status = from?.status ?? 'idle';
  }

  get isRefreshing(): boolean {
    return this.pulling;
  }

  get loadStatus(): LoadStatus {
    return this.status;
  }

  requestRefresh(): void {
    this.pulling = true;
    this.notify();
  }

  requestLoading(): void {
    this.setStatus('loading');
  }

  refreshCompleted(): void {
    // A load that nobody pulled for ends without redrawing anything.
    if (!this.pulling) return;
    this.pulling = false;
    this.notify();
  }

  /** Back to idle: the footer is ready for the next page. */
  loadComplete(): void {
    this.setStatus('idle');
  }

  loadFailed(): void {
    this.setStatus('failed');
  }

  loadNoData(): void {
    this.setStatus('noMore');
  }

  private setStatus(status: LoadStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notify();
  }
}

/** What `generate` adds to the list: spread them onto a FlatList (or SectionList). */
export interface PullToRefreshListProps {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  onEndReached: (() => void) | undefined;
  onEndReachedThreshold: number;
  ListFooterComponent: ReactElement | null;
  // Where the list stands and what the finger does on it: load-more follows the user, not the
  // layout.
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  onTouchStart: (event: GestureResponderEvent) => void;
  onTouchEnd: (event: GestureResponderEvent) => void;
}

export interface GenerateOptions {
  onLoading?: () => void;
  onRefresh?: () => void;
}

// How far the finger must travel upward at the end of the list to ask for more: the footer's line.
const kPullDistance = 40;
const kFooterHeight = 60;

const kFooterTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: 'pull up load',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
};

export class PullToRefresh extends Notifier {
  refreshController = new RefreshController();
  private loadMore = true;

  /** The load-more switch: a paged list turns it off at an empty page, on at one with items. */
  get enableLoadMore(): boolean {
    return this.loadMore;
  }

  set enableLoadMore(on: boolean) {
    if (on === this.loadMore) return;
    this.loadMore = on;
    this.notify();
  }

  /** Wraps the list; each call (each redraw) makes the list a new refresh controller. */
  generate(
    list: (props: PullToRefreshListProps) => ReactElement,
    opts: GenerateOptions = {},
  ): ReactElement {
    this.refreshController = new RefreshController(this.refreshController);
    return (
      <RefreshingList model={this} controller={this.refreshController} list={list} opts={opts} />
    );
  }

  /** After 100 ms, ends the pull-down and the page load on the current controller. */
  stopRefresh(): void {
    setTimeout(() => {
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
    }, 100);
  }
}

function Footer({ status, onRetry }: { status: LoadStatus; onRetry: () => void }): ReactElement {
  let line: ReactElement;
  if (status === 'loading')
    line = (
      <ActivityIndicator size="small" color={Cons.kColorPrimary} accessibilityLabel="Loading" />
    );
  else if (status === 'failed')
    line = (
      <Pressable onPress={onRetry} accessibilityRole="button">
        {Wgt.text(kFooterTexts.failed)}
      </Pressable>
    );
  else line = Wgt.text(kFooterTexts[status]);
  return (
    <View style={styles.footer} testID="load-more-footer">
      <View style={styles.footerLine}>{line}</View>
    </View>
  );
}

function RefreshingList({
  model,
  controller,
  list,
  opts,
}: {
  model: PullToRefresh;
  controller: RefreshController;
  list: (props: PullToRefreshListProps) => ReactElement;
  opts: GenerateOptions;
}): ReactElement {
  useNotifier(model);
  useNotifier(controller);
  const { onLoading, onRefresh } = opts;
  // The list's height, its content's and the scroll offset; whether the user has scrolled it since
  // the last page was asked for; where the finger went down.
  const where = useRef({ viewport: 0, content: 0, offset: 0, scrolled: false, touchY: 0 }).current;
  // A list shorter than its space stands at its end from the start; so does one scrolled there.
  const atEnd = () => where.offset + where.viewport >= where.content - kFooterHeight;

  const refresh = onRefresh
    ? () => {
        controller.requestRefresh();
        onRefresh();
      }
    : undefined;

  const loadMore = () => {
    if (!onLoading || !model.enableLoadMore || controller.loadStatus === 'loading') return;
    if (controller.isRefreshing) return;
    where.scrolled = false;
    controller.requestLoading();
    onLoading();
  };

  // The list reports its end as reached when it is laid out or grows, too: only a scroll by the
  // user counts.
  const endReached = () => {
    if (where.scrolled) loadMore();
  };

  return list({
    refreshControl: refresh ? (
      <RefreshControl
        refreshing={controller.isRefreshing}
        onRefresh={refresh}
        colors={[kWhite]}
        tintColor={Cons.kColorPrimary}
        progressBackgroundColor={Cons.kColorPrimary}
      />
    ) : undefined,
    onEndReached: onLoading ? endReached : undefined,
    onEndReachedThreshold: 0.1,
    onLayout: (event) => {
      where.viewport = event.nativeEvent.layout.height;
    },
    onContentSizeChange: (_width, height) => {
      where.content = height;
    },
    onScroll: (event) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y !== where.offset) where.scrolled = true;
      where.offset = contentOffset.y;
      where.content = contentSize.height;
      where.viewport = layoutMeasurement.height;
    },
    scrollEventThrottle: 16,
    onTouchStart: (event) => {
      where.touchY = event.nativeEvent.pageY;
    },
    onTouchEnd: (event) => {
      // Released after drawing the list upward past the footer's line, at its end.
      if (where.touchY - event.nativeEvent.pageY >= kPullDistance && atEnd()) loadMore();
    },
    ListFooterComponent: onLoading ? (
      <Footer status={controller.loadStatus} onRetry={loadMore} />
    ) : null,
  });
}

const styles = StyleSheet.create({
  footer: { height: kFooterHeight, justifyContent: 'center' },
  footerLine: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
