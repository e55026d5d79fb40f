// What a screen opened by name reads from its route. The keys come from the route table, which
// also types the openers; the values are still to be checked, as a route opened from a web address
// or a push message carries whatever it carries.
import { useRoute } from '@react-navigation/native';
import { routeArgs } from './Nav';
import type { RouteArgs, RouteName } from './Routes';

// The keys the table names for a route, without the plain map every route's arguments also are.
type Named<T> = keyof { [P in keyof T as string extends P ? never : P]: T[P] } & string;

// Every key any of the routes takes: a screen drawn under two routes reads either one's.
type KeysOf<K extends RouteName> = K extends RouteName ? Named<RouteArgs[K]> : never;

/**
 * A screen's arguments as they came: the table's keys, each one possibly missing or of any kind;
 * any key for a route that the table gives no shape of its own.
 */
export type RouteArgsRead<K extends RouteName> = [KeysOf<K>] extends [never]
  ? { readonly [key: string]: unknown }
  : { readonly [P in KeysOf<K>]?: unknown };

type RouteLike = { name?: string; params?: unknown } | undefined | null;

/**
 * The arguments of a route drawn as `name` (or as one of `names`), a new map on each call: a screen
 * that waits for a value reads again on later drawings.
 */
export function readRouteArgs<K extends RouteName>(
  route: RouteLike,
  _name: K | readonly K[],
): RouteArgsRead<K> {
  return routeArgs(route);
}

/** `readRouteArgs` of the screen's own route, as it is at this drawing. */
export function useRouteArgs<K extends RouteName>(name: K | readonly K[]): RouteArgsRead<K> {
  return readRouteArgs(useRoute(), name);
}
