import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { subscribeToFirebase } from '../../Helpers/HelperPush';
import { readRouteArgs, type RouteArgsRead } from '../../Helpers/RouteReading';
import { PAGE_ROUTE, type PageArgs } from '../../Helpers/Routes';
import { TabBar, TabPages } from '../../Helpers/TabBar';
import { Wgt } from '../../Helpers/Wgt';
import { listScreens } from '../patientTabs';

/** The tab that `tabIndex` asks for: only a whole number naming one of the tabs counts. */
export function askedTab(args: RouteArgsRead<'/Home'>): number | undefined {
  const value = args.tabIndex;
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return value >= 0 && value < listScreens.length ? value : undefined;
}

export function Base(): ReactElement {
  const navigation = useNavigation();
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const [selected, setSelected] = useState(() => askedTab(readRouteArgs(route, '/Home')) ?? 0);
  const asked = useRef(0);
  const kept = useRef<PageArgs>({});

  // Read when first shown and whenever a page is pushed over this one or popped off it.
  useLayoutEffect(() => {
    const readArgs = (): void => {
      const args = readRouteArgs(routeRef.current, '/Home');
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
