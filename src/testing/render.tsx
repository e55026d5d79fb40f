// The one render helper for screen tests: the app's providers (safe area, toast host, dialog host,
// the navigation container on navKey) around a native stack that knows every named route.
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PAGE_ROUTE, ROUTE_NAMES } from '../Helpers/Routes';
import type { RouteName, StackParamList } from '../Helpers/Routes';
import { PageRoute, navKey } from '../Helpers/Nav';
import { DialogHost, closeAllDialogs } from '../Helpers/DialogHost';
import { ToastHost, clearToasts } from '../Helpers/ToastHost';

const Stack = createNativeStackNavigator<StackParamList>();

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
        <DialogHost>
          <NavigationContainer ref={navKey}>
            <Stack.Navigator
              initialRouteName={initial}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={routes[name] ?? stubs[name]}
                  initialParams={name === initial ? initialParams : undefined}
                />
              ))}
              <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </ToastHost>
    </SafeAreaProvider>
  );
}

// Dialogs and toasts live outside any one render: start every render without leftovers.
function freshHosts(): void {
  closeAllDialogs();
  clearToasts();
}

/** Renders the given routes (the others stubbed) and opens `initial` with `initialParams`. */
export function renderRoutes(routes: TestRoutes, initial: RouteName = '/', initialParams?: object) {
  freshHosts();
  return render(<App routes={routes} initial={initial} initialParams={initialParams} />);
}

/** Renders one element as the first screen of the app, inside all of its providers. */
export function renderWithApp(ui: ReactElement) {
  function TestScreen(): ReactElement {
    return ui;
  }
  return renderRoutes({ '/': TestScreen }, '/');
}

type Shown = ReturnType<typeof screen.getByTestId>;

function textOf(node: Shown | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textOf);
}

/** The texts of each element tagged `testID`, in screen order, one line of words per element. */
export function shownTexts(testID: string): string[] {
  return screen.queryAllByTestId(testID).map((node) => textOf(node).join(' '));
}
