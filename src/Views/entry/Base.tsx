import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Cons, kGrey300, kGrey700, kWhite } from '../../Helpers/Cons';
import { Helper } from '../../Helpers/Helper';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { PAGE_ROUTE, type PageArgs } from '../../Helpers/Routes';
import { Wgt } from '../../Helpers/Wgt';
import { Profile } from '../account/Profile';
import { Contact } from '../services/Contact';
import { Membership } from '../services/Membership';
import { BookingParent } from '../appointments/BookingParent';
import { Home } from './Home';

const icons = {
  home: require('../../../assets/ic_home.png') as number,
  booking: require('../../../assets/ic_booking.png') as number,
  call: require('../../../assets/ic_call.png') as number,
  membership: require('../../../assets/ic_membership.png') as number,
  profile: require('../../../assets/ic_profile.png') as number,
};

export type BaseTab = { label: string; icon: number; page: () => ReactElement };

/** The five tabs in order. Only "Home" keeps its state; the others start afresh on each showing. */
export const listScreens: readonly BaseTab[] = [
  { label: 'Home', icon: icons.home, page: () => <Home /> },
  { label: 'Bookings', icon: icons.booking, page: () => <BookingParent /> },
  { label: 'Contact', icon: icons.call, page: () => <Contact /> },
  { label: 'Membership', icon: icons.membership, page: () => <Membership /> },
  { label: 'Profile', icon: icons.profile, page: () => <Profile /> },
];

/** The tab that `tabIndex` asks for: only a whole number naming one of the tabs counts. */
export function askedTab(args: PageArgs): number | undefined {
  const value = args.tabIndex;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return value >= 0 && value < listScreens.length ? value : undefined;
}

/** The bar of a tab base: each tab's icon over its label, the selected one in the brand colour. */
export function TabBar({
  tabs,
  selected,
  onSelect,
  iconGap,
}: {
  tabs: readonly Pick<BaseTab, 'label' | 'icon'>[];
  selected: number;
  onSelect: (index: number) => void;
  /** Space between a tab's icon and its label. */
  iconGap: number;
}): ReactElement {
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const color = index === selected ? Cons.kColorPrimary : kGrey700;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            // Read out on the phone and the web alike: the tab, its name, and whether it is selected.
            role="tab"
            aria-selected={index === selected}
            aria-label={tab.label}
          >
            <Image
              source={tab.icon}
              style={[styles.icon, { tintColor: color }]}
              resizeMode="contain"
            />
            {Wgt.spaceTop(iconGap)}
            {Wgt.textSecondarySmall(tab.label, { color })}
            <View style={styles.indicator} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A base's pages stacked in tab order: those `mounted` are drawn, and all but the selected one are
 * hidden, keeping their state.
 */
export function TabPages({
  pages,
  selected,
  mounted,
}: {
  /** Each tab's label (the page's key) and page. */
  pages: readonly { label: string; page: ReactElement }[];
  selected: number;
  mounted: (index: number) => boolean;
}): ReactElement {
  return (
    <View style={styles.page}>
      {pages.map(({ label, page }, index) =>
        mounted(index) ? (
          <View key={label} style={[styles.page, index !== selected && styles.hidden]}>
            {page}
          </View>
        ) : null,
      )}
    </View>
  );
}

export function Base(): ReactElement {
  const navigation = useNavigation();
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const [selected, setSelected] = useState(() => askedTab(Helper.getPageData(route)) ?? 0);
  const asked = useRef(0);
  const kept = useRef<PageArgs>({});

  // Read when first shown and whenever a page is pushed over this one or popped off it.
  useLayoutEffect(() => {
    const readArgs = (): void => {
      const args = Helper.getPageData(routeRef.current);
      kept.current = args;
      const tab = askedTab(args);
      if (tab === undefined) return;
      asked.current = tab;
      setSelected(tab);
    };
    readArgs();
    const offFocus = navigation.addListener('focus', readArgs);
    const offBlur = navigation.addListener('blur', readArgs);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Once the patient has moved away from the asked-for tab, the argument must not pull them back.
  useEffect(() => {
    if (selected === asked.current || Object.keys(kept.current).length === 0) return;
    const cleared = Object.fromEntries(Object.keys(kept.current).map((key) => [key, undefined]));
    kept.current = {};
    if (routeRef.current.name !== PAGE_ROUTE) navigation.setParams(cleared as never);
  });

  useEffect(() => {
    void subscribeToFirebase();
  }, []);

  const pages = listScreens.map((tab) => ({ label: tab.label, page: tab.page() }));
  // "Home" stays mounted; the others only while selected, so each showing starts afresh.
  const mounted = (index: number): boolean => index === 0 || index === selected;

  const bottomNavBar = (
    <TabBar tabs={listScreens} selected={selected} onSelect={setSelected} iconGap={4} />
  );

  return Wgt.base({
    body: <TabPages pages={pages} selected={selected} mounted={mounted} />,
    bottomNavBar,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Cons.kColorBg },
  hidden: { display: 'none' },
  bar: {
    height: 70,
    flexDirection: 'row',
    backgroundColor: kWhite,
    borderTopWidth: 1,
    borderTopColor: kGrey300,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 20, width: 20 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Cons.kColorBg,
  },
});
