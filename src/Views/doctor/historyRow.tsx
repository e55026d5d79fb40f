// The row at the top of the doctor's lists: an optional title with the history icon at its end.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { kBlack } from '../../Helpers/Cons';
import { Themes } from '../../Helpers/Themes';

/**
 * React Native's bundler resolves the image from this literal path and `require` returns a numeric
 * asset id, which `Image` accepts as its source.
 */
const historyIcon: number = require('../../../assets/ic_history.png');

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Without a
 * title the growing view stays, empty, and still pushes the icon to the right end.
 */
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
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  title: { fontWeight: '700', color: kBlack },
  icon: { width: 26, height: 26, tintColor: kBlack },
});
