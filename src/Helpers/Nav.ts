// The one navigation container of the app and the stack operations around it: named routes, pages
// pushed as objects, dialogs (routes as well, so that a page opened from a dialog shows above it),
// the results that closed routes hand back to their openers, and the navigation layer's record of
// whether one of its own dialogs (the progress overlay, the password dialog) is open.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationState, RouteProp, StackNavigationState } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { DIALOG_ROUTE, PAGE_ROUTE } from './Routes';
import type { PageArgs, RouteName, StackParamList } from './Routes';

export const navKey = createNavigationContainerRef<StackParamList>();

/**
 * A dialog of the navigation layer itself ('nav': the progress overlay, the password dialog) or a
 * screen's own ('plain'). Pages have none.
 */
export type DialogKind = 'nav' | 'plain';

export interface PushOptions {
  dialog?: DialogKind;
  /**
   * A dialog of the app rather than of the page beneath it (the push message's): a page that
   * closes itself, or the end of a request, passes it by.
   */
  floating?: boolean;
  /** Runs once the route has left the stack, however it left. */
  onGone?: () => void;
  /**
   * The route that asks for the push, when it asks after an answer: once that route has left the
   * stack (the user went back while the answer was on its way), the push is dropped.
   */
  from?: string;
}

interface RouteMeta extends PushOptions {
  resolve?: (result: unknown) => void;
}

type StackRoute = { key: string; name: keyof StackParamList; params?: object };

const meta = new Map<string, RouteMeta>();
let known: readonly StackRoute[] = [];
let lastRouteId = 0;
let navDialogOpen = false;
// The route pushed last, until its screen has drawn. A push that comes before then was made from
// the screen beneath it (a second tap before the redraw) and is dropped: one tap, one screen.
let undrawn: string | undefined;

// ---- Pages pushed as objects ----------------------------------------------------------------

const pages = new Map<number, () => ReactElement>();
let lastPageId = 0;

/** Registers a page object: the params of its route, and the options that forget it when gone. */
function registerPage(render: () => ReactElement): [{ pageId: number }, PushOptions] {
  lastPageId += 1;
  const id = lastPageId;
  pages.set(id, render);
  return [{ pageId: id }, { onGone: () => pages.delete(id) }];
}

/**
 * The screen of the page route: draws the page object registered under the route's pageId. The
 * page is built once: when the stack redraws its routes (a page drawn ahead coming into sight, a
 * route pushed over it) the page itself is not drawn again; its own state and hooks redraw it.
 */
export function PageRoute({
  route,
}: {
  route: RouteProp<StackParamList, typeof PAGE_ROUTE>;
}): ReactElement | null {
  const render = pages.get(route.params.pageId);
  return useMemo(() => (render ? render() : null), [render]);
}

// ---- Following the stack ---------------------------------------------------------------------

/** The route on top, leaving floating dialogs out. */
function topOf(routes: readonly StackRoute[]): StackRoute | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (!meta.get(routes[i].key)?.floating) return routes[i];
  }
  return undefined;
}

function settle(key: string, result: unknown): void {
  const entry = meta.get(key);
  const resolve = entry?.resolve;
  if (!entry || !resolve) return;
  entry.resolve = undefined;
  resolve(result);
}

// A route that leaves the stack without a result (back key, gesture, reset) answers nothing.
function follow(now: readonly StackRoute[]): void {
  const present = new Set(now.map((route) => route.key));
  const gone = known.filter((route) => !present.has(route.key));
  known = now;
  if (gone.length === 0) return;
  for (const route of gone) {
    settle(route.key, undefined);
    const entry = meta.get(route.key);
    meta.delete(route.key);
    entry?.onGone?.();
  }
  // Like every pop: the record tells whether the route now on top is such a dialog.
  const top = topOf(now);
  navDialogOpen = top !== undefined && meta.get(top.key)?.dialog === 'nav';
}

function routesOf(
  state: { routes: readonly { key?: string; name: string; params?: object }[] } | undefined,
): StackRoute[] {
  return (state?.routes ?? []).flatMap((route) =>
    route.key
      ? [{ key: route.key, name: route.name as keyof StackParamList, params: route.params }]
      : [],
  );
}

navKey.addListener('state', (event) => {
  if (event.data.state) follow(routesOf(event.data.state));
});

// A container that starts afresh (a new run of the shell) starts from its own routes.
navKey.addListener('ready', () => follow(routesOf(rootState())));

function rootState(): NavigationState<StackParamList> | undefined {
  if (!navKey.isReady()) return undefined;
  return navKey.getRootState() as NavigationState<StackParamList> | undefined;
}

// A stack's routes drawn ahead of being shown.
function preloaded(state: NavigationState<StackParamList>): StackRoute[] {
  return (state as Partial<StackNavigationState<StackParamList>>).preloadedRoutes ?? [];
}

// Our own key, so that what the route leaves behind (its result, its content) is matched to it.
function newRoute(
  name: keyof StackParamList,
  params: object | undefined,
  opts: PushOptions = {},
): StackRoute {
  lastRouteId += 1;
  const route = { key: `${String(name)}-r${lastRouteId}`, name, params };
  meta.set(route.key, { ...opts });
  return route;
}

function resetTo(state: NavigationState<StackParamList>, routes: StackRoute[]): void {
  if (undrawn !== undefined && !routes.some((route) => route.key === undrawn)) undrawn = undefined;
  navKey.dispatch({
    ...CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState),
    target: state.key,
  });
}

// ---- Operations ------------------------------------------------------------------------------

/** The screen of a route has drawn: pushes count again (see `undrawn`). */
export function routeDrawn(key: string): void {
  if (undrawn === key) undrawn = undefined;
}

function awaitingDraw(state: NavigationState<StackParamList>): boolean {
  return undrawn !== undefined && state.routes.some((route) => route.key === undrawn);
}

/**
 * Pushes a route on the root stack and completes with what it hands back when it closes. A push
 * made while the route pushed before it has not drawn yet is dropped and completes with nothing;
 * the app's floating dialogs are pushed whatever the screens do.
 */
export function pushRoute<T = PageArgs>(
  name: keyof StackParamList,
  params: object | undefined,
  opts: PushOptions = {},
): Promise<T | undefined> {
  const state = rootState();
  const askerGone =
    opts.from !== undefined && !state?.routes.some((route) => route.key === opts.from);
  if (
    !state ||
    !state.routeNames.includes(name) ||
    askerGone ||
    (!opts.floating && awaitingDraw(state))
  ) {
    opts.onGone?.();
    return Promise.resolve(undefined);
  }
  const route = newRoute(name, params, opts);
  if (!opts.floating) undrawn = route.key;
  const result = new Promise<T | undefined>((resolve) => {
    const entry = meta.get(route.key);
    if (entry) entry.resolve = resolve as (result: unknown) => void;
  });
  // Only a dialog of the navigation layer sets the record; any other push leaves it.
  if (opts.dialog === 'nav') navDialogOpen = true;
  resetTo(state, [...(state.routes as StackRoute[]), route]);
  return result;
}

export function pushPage(
  render: () => ReactElement,
  opts: { from?: string } = {},
): Promise<PageArgs | undefined> {
  const [params, pageOpts] = registerPage(render);
  return pushRoute(PAGE_ROUTE, params, { ...pageOpts, ...opts });
}

/** Replaces the stack (dialogs too) by the page alone, or by the first route with the page over it. */
export function replaceWithPage(render: () => ReactElement, keepFirst: boolean): void {
  const state = rootState();
  if (!state) return;
  const page = newRoute(PAGE_ROUTE, ...registerPage(render));
  const first = state.routes[0] as StackRoute | undefined;
  resetTo(state, keepFirst && first ? [first, page] : [page]);
}

/** Replaces the stack (dialogs too) by the named route alone, answering nothing. */
export function replaceWithRoute(name: RouteName): void {
  const state = rootState();
  if (state) resetTo(state, [newRoute(name, undefined)]);
}

/**
 * Draws a page object ahead of time, hidden beside the stack, and hands back what shows it: the
 * whole stack then gives way to that page, already drawn, as replaceWithPage(page, false) would.
 */
export function preloadPage(render: () => ReactElement): () => void {
  const page = newRoute(PAGE_ROUTE, ...registerPage(render));
  const state = rootState();
  if (state) {
    navKey.dispatch({
      ...CommonActions.reset({
        ...state,
        preloadedRoutes: [...preloaded(state), page],
      } as NavigationState),
      target: state.key,
    });
  }
  return () => {
    const now = rootState();
    if (!now) return;
    navKey.dispatch({
      ...CommonActions.reset({
        ...now,
        routes: [page],
        index: 0,
        preloadedRoutes: preloaded(now).filter((route) => route.key !== page.key),
      } as NavigationState),
      target: now.key,
    });
  };
}

/**
 * Closes one route wherever it lies on the stack and hands `payload` to its opener. The dialogs
 * right over it go with it (it opened them: a drop-down, a confirmation); a page or a floating
 * dialog over it stays. The first route never closes: false then, and when the route is gone
 * already (a second tap on a control that closes its screen closes nothing more).
 */
export function closeRoute(key: string, payload?: unknown): boolean {
  const state = rootState();
  if (!state) return false;
  const routes = state.routes as StackRoute[];
  const index = routes.findIndex((route) => route.key === key);
  if (index < 1) return false;
  let end = index + 1;
  while (
    end < routes.length &&
    routes[end].name === DIALOG_ROUTE &&
    !meta.get(routes[end].key)?.floating
  ) {
    end += 1;
  }
  settle(key, payload);
  if (end === index + 1 && end === routes.length) {
    navKey.dispatch({ ...StackActions.pop(), target: state.key });
  } else {
    resetTo(state, [...routes.slice(0, index), ...routes.slice(end)]);
  }
  return true;
}

/**
 * Closes the route on top (floating dialogs passed by), handing `payload` to its opener. For the
 * back control only: a screen that closes itself after an answer or a tap closes its own route
 * with closeRoute, since something else may be on top by then.
 */
export function closePage(payload?: PageArgs): boolean {
  const top = topOf(routesOf(rootState()));
  return top ? closeRoute(top.key, payload) : false;
}

export function popToFirst(): void {
  const state = rootState();
  if (!state || state.routes.length < 2) return;
  navKey.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** Whether a dialog opened through the navigation layer is recorded as open. */
export function navDialogRecord(): boolean {
  return navDialogOpen;
}

/** The arguments map of a route, or a new empty map (page objects and dialogs carry none). */
export function routeArgs(route: { name?: string; params?: unknown } | undefined | null): PageArgs {
  if (!route || route.name === PAGE_ROUTE || route.name === DIALOG_ROUTE) return {};
  const params = route.params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {};
  return { ...(params as PageArgs) };
}
