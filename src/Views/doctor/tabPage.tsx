// The pieces the workspace's tab pages share: the scrolling page that a pull-down reloads, and the
// row at its top with an optional title and the history icon.
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Cons, kBlack } from '../../Helpers/Cons';
import type { PullToRefresh } from '../../Helpers/PullToRefresh';
import { Themes } from '../../Helpers/Themes';

const historyIcon: number = require('../../../assets/ic_history.png');

// How close to the end a pull-up counts as reaching it.
const kEndSlack = 20;

/**
 * One scrolling column inside the pull-to-refresh wrapper. With `onLoading` a pull-up at the end
 * runs it too, under the wrapper's footer.
 */
export function tabPage(
  pullToRefresh: PullToRefresh,
  content: ReactNode,
  opts: { onRefresh: () => void; onLoading?: () => void },
): ReactElement {
  return pullToRefresh.generate(
    (props) => (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        refreshControl={props.refreshControl}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent: { layoutMeasurement, contentOffset, contentSize } }) => {
          const seen = layoutMeasurement.height + contentOffset.y;
          if (seen >= contentSize.height - kEndSlack) props.onEndReached?.();
        }}
      >
        {content}
        {props.ListFooterComponent}
      </ScrollView>
    ),
    opts,
  );
}

export function historyRow(title: string | undefined, openHistory: () => void): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        {title === undefined ? null : (
          <Text style={[Themes.kStyleHeadline5, styles.title]}>{title}</Text>
        )}
      </View>
      <Pressable
        onPress={openHistory}
        accessibilityRole="button"
        accessibilityLabel="History"
        hitSlop={8}
      >
        <Image source={historyIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  title: { fontWeight: '700', color: kBlack },
  icon: { width: 26, height: 26, tintColor: kBlack },
});
