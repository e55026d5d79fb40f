import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Helper } from '../../Helpers/Helper';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { PAGE_ROUTE, type PageArgs } from '../../Helpers/Routes';
import { TabBar, TabPages, type BaseTab } from '../../Helpers/TabBar';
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
