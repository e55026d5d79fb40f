// The app's one native stack, with the kit's own routes (page objects and dialogs) that go after
// the named routes, and the frame every route's screen is drawn in. The app shell and the screen
// tests both build their navigator from it.
import { Component, Suspense, useLayoutEffect } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Cons } from './Cons';
import { DialogRoute } from './DialogHost';
import { Log } from './Log';
import { PageRoute, replaceWithRoute, routeDrawn } from './Nav';
import { DIALOG_ROUTE, PAGE_ROUTE } from './Routes';
import type { StackParamList } from './Routes';
import { Wgt } from './Wgt';

export const Stack = createNativeStackNavigator<StackParamList>();

/** How the stack shows a dialog route: over the page beneath, which stays drawn. */
export const kDialogScreenOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

// The dialog host's module runs when the first dialog is drawn, not when the stack is: start-up
// draws no dialog (imports run where their value is first used, see metro.config.js).
export function kitScreens(): ReactElement {
  return (
    <>
      <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      <Stack.Screen
        name={DIALOG_ROUTE}
        getComponent={() => DialogRoute}
        options={kDialogScreenOptions}
      />
    </>
  );
}

export const SCREEN_FAILED = 'Something went wrong.';

/** The page shown in place of what failed to draw, with the way back to the first screen. */
export function FailedPage({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <View style={styles.failed} testID="screen-failed">
      {Wgt.text(SCREEN_FAILED, { align: 'center' })}
      {Wgt.spaceTop(20)}
      {Wgt.btn('BACK TO START', onBack)}
    </View>
  );
}

/** Logs what a part of the app threw while drawing and shows the failed page instead. */
export class DrawFailure extends Component<
  { children: ReactNode; onBack: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = error instanceof Error ? error.name : typeof error;
    const message = error instanceof Error ? error.message : '';
    Log.error(`A screen failed to draw: ${name} ${message}`, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) return <FailedPage onBack={this.props.onBack} />;
    return this.props.children;
  }
}

// Marks the route drawn once its screen has been committed (inside the Suspense of a screen that
// is still loading its module, it waits with it).
function Drawn({ routeKey }: { routeKey: string }): null {
  useLayoutEffect(() => routeDrawn(routeKey), [routeKey]);
  return null;
}

/**
 * The frame of every route: a screen whose module is still loading draws nothing yet, one that
 * throws shows the failed page instead of blanking the app, and the navigation learns when it
 * has drawn.
 */
export function screenLayout({
  children,
  route,
}: {
  children: ReactNode;
  route: { key: string };
}): ReactElement {
  return (
    <DrawFailure onBack={() => replaceWithRoute('/')}>
      <Suspense fallback={null}>
        <Drawn routeKey={route.key} />
        {children}
      </Suspense>
    </DrawFailure>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Cons.kColorBg,
  },
});
