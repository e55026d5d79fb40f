// The page frame every screen is drawn in. It has a module of its own, apart from the rest of the
// kit, so that the splash, which shows an empty frame while the app starts, runs only this.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appTheme } from './Themes';

export interface PageFrameParts {
  appbar?: ReactNode;
  body?: ReactNode;
  bottomNavBar?: ReactNode;
  floatingActionButton?: ReactNode;
}

/** The page frame (`Wgt.base`): the safe area, the status bar, an app bar, the body, a bottom bar. */
export function pageFrame(opts: PageFrameParts): ReactElement {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: appTheme.background }}>
      {/* Mounted first so that an app bar's own style wins. */}
      <StatusBar style="light" />
      {opts.appbar}
      <View style={{ flex: 1 }}>
        {opts.body}
        {opts.floatingActionButton ? (
          <View style={{ position: 'absolute', right: 16, bottom: 16 }}>
            {opts.floatingActionButton}
          </View>
        ) : null}
      </View>
      {opts.bottomNavBar}
    </SafeAreaView>
  );
}
