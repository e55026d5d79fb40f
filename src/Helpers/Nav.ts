// The one navigation container of the app and what the stack operations of Helper need around it:
// pages pushed as objects, and the results that closed screens hand back to their openers.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationState, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { PAGE_ROUTE } from './Routes';
import type { PageArgs, StackParamList } from './Routes';
import { noteRoutesPopped } from './DialogHost';

export const navKey = createNavigationContainerRef<StackParamList>();

// ---- Pages pushed as objects ----------------------------------------------------------------

const pages = new Map<number, () => ReactElement>();
let lastPageId = 0;

/** Keeps a page object until its route leaves the stack; the id goes into the page route's params. */
export function registerPage(render: () => ReactElement): number {
  lastPageId += 1;
  pages.set(lastPageId, render);
  return lastPageId;
}

export function pageFor(id: number): (() => ReactElement) | undefined {
  return pages.get(id);
}

/** The screen of the page route: draws the page object registered under the route's pageId. */
export function PageRoute({
  route,
}: {
  route: RouteProp<StackParamList, typeof PAGE_ROUTE>;
}): ReactElement | null {
  const render = pageFor(route.params.pageId);
  return render ? render() : null;
}

// ---- Results handed back by closing screens --------------------------------------------------

type Resolver = (result: PageArgs | undefined) => void;

const resolvers = new Map<string, Resolver>();
let lastRouteId = 0;
let knownRoutes: readonly { key: string; name: string; params?: object }[] = [];

function settle(key: string, result: PageArgs | undefined): void {
  const resolve = resolvers.get(key);
  if (!resolve) return;
  resolvers.delete(key);
  resolve(result);
}

// A route that leaves the stack without closePage (back key, gesture, reset) answers nothing.
navKey.addListener('state', (event) => {
  const state = event.data.state;
  if (!state) return;
  const now = state.routes.flatMap((route) =>
    route.key ? [{ key: route.key, name: route.name, params: route.params }] : [],
  );
  const present = new Set(now.map((route) => route.key));
  const gone = knownRoutes.filter((route) => !present.has(route.key));
  knownRoutes = now;
  if (gone.length === 0) return;
  for (const route of gone) {
    settle(route.key, undefined);
    if (route.name === PAGE_ROUTE) {
      const pageId = (route.params as { pageId?: unknown } | undefined)?.pageId;
      if (typeof pageId === 'number') pages.delete(pageId);
    }
  }
  noteRoutesPopped();
});

function rootState(): NavigationState<StackParamList> | undefined {
  if (!navKey.isReady()) return undefined;
  return navKey.getRootState() as NavigationState<StackParamList> | undefined;
}

type StackRoute = { key: string; name: keyof StackParamList; params?: object };

function newRoute(name: keyof StackParamList, params: object | undefined): StackRoute {
  lastRouteId += 1;
  return { key: `${String(name)}-r${lastRouteId}`, name, params };
}

function resetTo(state: NavigationState<StackParamList>, routes: StackRoute[]): void {
  navKey.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState),
    target: state.key,
  });
}

/** Pushes a route on the root stack and completes with what it hands back when it closes. */
export function pushRoute(
  name: keyof StackParamList,
  params: object | undefined,
): Promise<PageArgs | undefined> {
  const state = rootState();
  if (!state || !state.routeNames.includes(name)) return Promise.resolve(undefined);
  const route = newRoute(name, params);
  // Our own key (a reset that appends one route) so that the result can be matched to the route.
  const result = new Promise<PageArgs | undefined>((resolve) => resolvers.set(route.key, resolve));
  resetTo(state, [...(state.routes as StackRoute[]), route]);
  return result;
}

export function pushPage(render: () => ReactElement): Promise<PageArgs | undefined> {
  const state = rootState();
  if (!state) return Promise.resolve(undefined);
  return pushRoute(PAGE_ROUTE, { pageId: registerPage(render) });
}

/** Replaces the stack by the page alone, or by the first route with the page over it. */
export function replaceWithPage(render: () => ReactElement, keepFirst: boolean): void {
  const state = rootState();
  if (!state) return;
  const page = newRoute(PAGE_ROUTE, { pageId: registerPage(render) });
  const first = state.routes[0] as StackRoute | undefined;
  resetTo(state, keepFirst && first ? [first, page] : [page]);
}

/** Closes the top page of the root stack, handing `payload` to its opener. */
export function popPage(payload: PageArgs | undefined): boolean {
  const state = rootState();
  if (!state || state.routes.length < 2) return false;
  settle(state.routes[state.index].key, payload);
  navKey.dispatch({ ...StackActions.pop(), target: state.key });
  return true;
}

export function popToFirst(): void {
  const state = rootState();
  if (!state || state.routes.length < 2) return;
  navKey.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** The arguments map of a route, or a new empty map (page objects carry no arguments). */
export function routeArgs(route: { name?: string; params?: unknown } | undefined | null): PageArgs {
  if (!route || route.name === PAGE_ROUTE) return {};
  const params = route.params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {};
  return { ...(params as PageArgs) };
}
