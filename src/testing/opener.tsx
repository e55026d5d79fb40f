// A stand-in for the screen beneath a page: a tap on "open" opens the page and keeps what it
// answers when it closes.
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { pushRoute } from '../Helpers/Nav';
import type { PageArgs, RouteArgs, RouteName } from '../Helpers/Routes';

/**
 * The opener of `route` with `args`. Each answer goes into the list `results()` gives at the tap,
 * so a test that starts a fresh list is not answered into by a screen an earlier test left open.
 */
export function openerKeeping<R extends RouteName>(
  route: R,
  args: RouteArgs[R],
  results: () => (PageArgs | undefined)[],
): () => ReactElement {
  return function Opener(): ReactElement {
    return (
      <Pressable
        onPress={() => {
          const sink = results();
          void pushRoute(route, args).then((result) => sink.push(result));
        }}
      >
        <Text>open</Text>
      </Pressable>
    );
  };
}
