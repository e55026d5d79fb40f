// The pieces the workspace's tab pages share: the scrolling page that a pull-down reloads, and the
// row at its top with an optional title and the history icon.
import type { ReactElement, ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Cons, kBlack } from '../../Helpers/Cons';
import type { PullToRefresh } from '../../Helpers/PullToRefresh';
import { TapArea } from '../../Helpers/TapArea';
import { Themes } from '../../Helpers/Themes';

const historyIcon: number = require('../../../assets/ic_history.png');

// How close to the end a scroll counts as reaching it.
const kEndSlack = 20;

/**
 * One scrolling column inside the pull-to-refresh wrapper. With `onLoading` a pull-up at the end
 * (or a scroll by the user that reaches it) runs it too, under the wrapper's footer.
 */
export function tabPage(
  pullToRefresh: PullToRefresh,
  content: ReactNode,
  opts: { onRefresh: () => void; onLoading?: () => void },
): ReactElement {
  return pullToRefresh.generate(
    ({ onEndReached, onEndReachedThreshold: _, ListFooterComponent, ...props }) => (
      <ScrollView
        testID="tab-page"
        style={styles.page}
        contentContainerStyle={styles.content}
        {...props}
        onScroll={(event) => {
          props.onScroll(event);
          const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
          const seen = layoutMeasurement.height + contentOffset.y;
          if (seen >= contentSize.height - kEndSlack) onEndReached?.();
        }}
      >
        {content}
        {ListFooterComponent}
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
      <TapArea onPress={openHistory} accessibilityRole="button" accessibilityLabel="History">
        <Image source={historyIcon} style={styles.icon} resizeMode="contain" />
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  // Lifted: the icon's touch area reaches below the row.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, zIndex: 1 },
  grow: { flex: 1 },
  title: { fontWeight: '700', color: kBlack },
  icon: { width: 26, height: 26, tintColor: kBlack },
});
