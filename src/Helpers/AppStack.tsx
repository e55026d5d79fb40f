// The app's one native stack, with the kit's own routes (page objects and dialogs) that go after
// the named routes. The app shell and the screen tests both build their navigator from it.
import type { ReactElement } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DialogRoute, kDialogScreenOptions } from './DialogHost';
import { PageRoute } from './Nav';
import { DIALOG_ROUTE, PAGE_ROUTE } from './Routes';
import type { StackParamList } from './Routes';

export const Stack = createNativeStackNavigator<StackParamList>();

export function kitScreens(): ReactElement {
  return (
    <>
      <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} options={kDialogScreenOptions} />
    </>
  );
}
