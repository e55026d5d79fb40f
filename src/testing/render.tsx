// The one render helper for screen tests: the app's providers (safe area, toast host, the
// navigation container on navKey) around the app's native stack with every named route.
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ROUTE_NAMES } from '../Helpers/Routes';
import type { RouteName } from '../Helpers/Routes';
import { Stack, kitScreens, screenLayout } from '../Helpers/AppStack';
import { navKey } from '../Helpers/Nav';
import { ToastHost, clearToasts } from '../Helpers/ToastHost';
import { whenTestEnds } from './settle';

/** Screens a test gives for some routes; every other route shows its name and arguments. */
export type TestRoutes = Partial<Record<RouteName, ComponentType>>;

function stubScreen(name: RouteName): ComponentType<{ route: { params?: object } }> {
  function StubScreen({ route }: { route: { params?: object } }): ReactElement {
    return (
      <View testID={`route-${name}`}>
        <Text>{name}</Text>
        <Text testID={`route-${name}-args`}>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    );
  }
  StubScreen.displayName = `Stub(${name})`;
  return StubScreen;
}

const stubs = Object.fromEntries(ROUTE_NAMES.map((name) => [name, stubScreen(name)])) as Record<
  RouteName,
  ComponentType
>;

function App({
  routes,
  initial,
  initialParams,
}: {
  routes: TestRoutes;
  initial: RouteName;
  initialParams?: object;
}): ReactElement {
  return (
    <SafeAreaProvider>
      <ToastHost>
        <NavigationContainer ref={navKey}>
          <Stack.Navigator
            initialRouteName={initial}
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={screenLayout}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={routes[name] ?? stubs[name]}
                initialParams={name === initial ? initialParams : undefined}
              />
            ))}
            {kitScreens()}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastHost>
    </SafeAreaProvider>
  );
}

// Toasts live outside any one render: start every render without leftovers, and end every test
// without one whose timer would outlive it. (Dialogs are routes: a new navigation container starts
// without them.) A test may draw a second screen while its first is still drawn.
function freshHosts(): void {
  act(() => clearToasts());
}

type Shown = ReturnType<typeof screen.getByTestId>;

function typeName(type: Shown['type']): string {
  if (typeof type === 'string') return type;
  return (type as { displayName?: string }).displayName ?? type.name ?? 'Component';
}

const kNamingProps = ['testID', 'accessibilityLabel', 'aria-label', 'role', 'accessibilityRole'];

// A drawn element as a failed check prints it: its type, the props that name it and its text.
// Printed as it comes, an element is its whole fibre graph, ten levels deep, at every failed
// check of a wait: seconds of a busy machine per test, and no help to the reader.
function printElementsShort(root: Shown): void {
  const proto = Object.getPrototypeOf(root) as object;
  if (Object.prototype.hasOwnProperty.call(proto, 'toJSON')) return;
  Object.defineProperty(proto, 'toJSON', {
    configurable: true,
    value(this: Shown): string {
      try {
        const props = this.props as Record<string, unknown>;
        const named = kNamingProps
          .filter((key) => typeof props[key] === 'string')
          .map((key) => ` ${key}="${String(props[key])}"`);
        const name = typeName(this.type);
        const opened = `<${name}${named.join('')}`;
        return typeof props.children === 'string'
          ? `${opened}>${props.children}</${name}>`
          : `${opened} />`;
      } catch {
        return '<unmounted element>';
      }
    },
  });
}

/** Renders the given routes (the others stubbed) and opens `initial` with `initialParams`. */
export function renderRoutes(routes: TestRoutes, initial: RouteName = '/', initialParams?: object) {
  whenTestEnds(freshHosts);
  freshHosts();
  const rendered = render(<App routes={routes} initial={initial} initialParams={initialParams} />);
  printElementsShort(rendered.UNSAFE_root);
  return rendered;
}

/** Renders one element as the first screen of the app, inside all of its providers. */
export function renderWithApp(ui: ReactElement) {
  function TestScreen(): ReactElement {
    return ui;
  }
  return renderRoutes({ '/': TestScreen }, '/');
}

function textOf(node: Shown | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textOf);
}

/** The texts of each element tagged `testID`, in screen order, one line of words per element. */
export function shownTexts(testID: string): string[] {
  return screen.queryAllByTestId(testID).map((node) => textOf(node).join(' '));
}
