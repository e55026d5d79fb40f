// The in-app browser: a page under the app bar, and a bar of service shortcuts beneath it.
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Cons, kBlack, kGrey300, kWhite } from './Cons';
import { pushRoute } from './Nav';
import type { RouteName } from './Routes';
import { elevationStyle } from './Themes';
import { Wgt } from './Wgt';
import { WebPage } from '../platform/webview';

interface Shortcut {
  icon: number;
  label: string;
  route: RouteName;
}

/**
 * Drawn from left to right in this order. The route also serves as the React key, so no two
 * entries may share one.
 */
const kShortcuts: readonly Shortcut[] = [
  { icon: require('../../assets/ic_poliklinik.png'), label: 'Polyclinic', route: '/Appointment' },
  { icon: require('../../assets/ic_checkup.png'), label: 'Medical Checkup', route: '/Checkup' },
  { icon: require('../../assets/ic_radiology.png'), label: 'Radiology', route: '/Radiology' },
];

export interface OrvWebviewProps {
  url: string;
  title: string;
}

export function OrvWebview({ url, title }: OrvWebviewProps): ReactElement {
  // The hook redraws on a window change, so the bar keeps 15% of the height: 120 in a window 800
  // high.
  const { height } = useWindowDimensions();
  // A shortcut pushes its route over the browser and leaves the page open below. The result is
  // dropped with `void`, since nothing here waits for that screen to close; a route name the
  // navigator does not know opens nothing.
  const bar = (
    <View style={[styles.bar, { height: height * 0.15 }]}>
      {kShortcuts.map((shortcut) => (
        <Pressable
          key={shortcut.route}
          onPress={() => void pushRoute(shortcut.route, undefined)}
          accessibilityRole="button"
          accessibilityLabel={shortcut.label}
          style={styles.shortcut}
        >
          <View style={styles.circle}>
            <Image source={shortcut.icon} style={styles.icon} />
          </View>
          {Wgt.spaceTop(5)}
          {Wgt.textSecondary(shortcut.label, { color: kBlack, align: 'center' })}
        </Pressable>
      ))}
    </View>
  );
  return (
    <View style={styles.page}>
      {Wgt.base({
        appbar: Wgt.appbar(title),
        body: <WebPage url={url} style={styles.web} testID="orv-webview" />,
        bottomNavBar: bar,
      })}
    </View>
  );
}

/**
 * Equal `flex` gives the shortcuts columns of the same width. The icon of 25 with 15 of padding on
 * each side makes a 55 square, which the oversized radius rounds to a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  web: { flex: 1 },
  bar: {
    backgroundColor: kWhite,
    borderWidth: 1,
    borderColor: kGrey300,
    paddingHorizontal: 20,
    paddingVertical: 5,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  shortcut: { alignItems: 'center', flex: 1 },
  circle: { backgroundColor: kWhite, borderRadius: 999, padding: 15, ...elevationStyle(2) },
  icon: { width: 25, height: 25 },
});
