// Start-up and the app shell: the launch order, the route table and the root view.
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Stack, kitScreens } from './Helpers/AppStack';
import { pushStarted } from './Helpers/HelperPush';
import { Log } from './Helpers/Log';
import { navKey } from './Helpers/Nav';
import { placeholder } from './Helpers/Placeholder';
import {
  DIALOG_ROUTE,
  PAGE_ROUTE,
  ROUTE_NAMES,
  type RouteName,
  type StackParamList,
} from './Helpers/Routes';
import { Themes } from './Helpers/Themes';
import { ToastHost } from './Helpers/ToastHost';
import { Splash as SplashScreenView } from './Views/entry/Splash';
import { Base } from './Views/entry/Base';
import { Forgot } from './Views/entry/Forgot';
import { ForgotChange } from './Views/entry/ForgotChange';
import { ForgotVerify } from './Views/entry/ForgotVerify';
import { Login } from './Views/entry/Login';
import { Signup } from './Views/entry/Signup';
import { Tnc } from './Views/entry/Tnc';
import { Verify } from './Views/entry/Verify';
import { ChangePassword } from './Views/account/ChangePassword';
import { ProfileChangeMobile } from './Views/account/ProfileChangeMobile';
import { ProfileChangeVerify } from './Views/account/ProfileChangeVerify';
import { Profile } from './Views/account/Profile';
import { ProfileEdit } from './Views/account/ProfileEdit';
import { Booking } from './Views/appointments/Booking';
import { BookingDetails } from './Views/appointments/BookingDetails';
import { BookingFeedback } from './Views/appointments/BookingFeedback';
import { TeleBookingDetails } from './Views/appointments/TeleBookingDetails';
import { Appointment } from './Views/appointments/Appointment';
import { AppointmentList } from './Views/appointments/AppointmentList';
import { AppointmentSelect } from './Views/appointments/AppointmentSelect';
import { DoctorList } from './Views/appointments/DoctorList';
import { DoctorProfile } from './Views/appointments/DoctorProfile';
import { TeleDoctorList } from './Views/appointments/TeleDoctorList';
import { Telekonsultasi } from './Views/appointments/Telekonsultasi';
import { TelekonsultasiList } from './Views/appointments/TelekonsultasiList';
import { TelekonsultasiSelect } from './Views/appointments/TelekonsultasiSelect';
import { DoctorChangePassword } from './Views/doctor/DoctorChangePassword';
import { DoctorInapHistory } from './Views/doctor/DoctorInapHistory';
import { DoctorPoliHistory } from './Views/doctor/DoctorPoliHistory';
import { DoctorTeleHistory } from './Views/doctor/DoctorTeleHistory';
import { DoctorPoliDetails } from './Views/doctor/DoctorPoliDetails';
import { DoctorProfileEdit } from './Views/doctor/DoctorProfileEdit';
import { DoctorTeleDetails } from './Views/doctor/DoctorTeleDetails';
import { Fonts } from './platform/fonts';
import { Orientation } from './platform/orientation';
import { Push, type PushMessage } from './platform/push';
import { Splash } from './platform/splash';
import { SystemBars } from './platform/systemBars';

export const APP_TITLE = 'Velmar';
/** The only locale the app speaks; dates and money are formatted for it. */
export const APP_LOCALE = 'en_US';

function SplashRoute(): ReactElement {
  // The stored login state decides where the splash goes, not the route.
  return <SplashScreenView loggedin={false} loggedasdoctor={false} />;
}

function placeholders(): Record<RouteName, ComponentType> {
  const table = {} as Record<RouteName, ComponentType>;
  for (const name of ROUTE_NAMES) table[name] = placeholder(name);
  return table;
}

/** Every named route and the screen it builds. */
export const routes: Record<RouteName, ComponentType> = {
  ...placeholders(),
  '/': SplashRoute,
  '/Home': Base,
  '/Login': Login,
  '/Signup': Signup,
  '/Verify': Verify,
  '/Forgot': Forgot,
  '/ForgotVerify': ForgotVerify,
  '/ForgotChange': ForgotChange,
  '/Tnc': Tnc,
  '/ChangePass': ChangePassword,
  '/ProfileChangeMobile': ProfileChangeMobile,
  '/ProfileChangeVerify': ProfileChangeVerify,
  '/Profile': Profile,
  '/ProfileEdit': ProfileEdit,
  '/Booking': Booking,
  '/BookingDetails': BookingDetails,
  '/BookingFeedback': BookingFeedback,
  '/TeleBookingDetails': TeleBookingDetails,
  '/Appointment': Appointment,
  '/AppointmentList': AppointmentList,
  '/AppointmentSelect': AppointmentSelect,
  '/DoctorProfile': DoctorProfile,
  '/DoctorList': DoctorList,
  '/TeleDoctorList': TeleDoctorList,
  '/Telekonsultasi': Telekonsultasi,
  '/TelekonsultasiList': TelekonsultasiList,
  '/TelekonsultasiSelect': TelekonsultasiSelect,
  '/DoctorProfileEdit': DoctorProfileEdit,
  '/DoctorPoliDetails': DoctorPoliDetails,
  '/DoctorPoliHistory': DoctorPoliHistory,
  '/DoctorInapHistory': DoctorInapHistory,
  '/DoctorChangePass': DoctorChangePassword,
  '/DoctorTeleDetails': DoctorTeleDetails,
  '/DoctorTeleHistory': DoctorTeleHistory,
};

// Each route's screen sits in a frame tagged with the route's name, for tests and tooling.
function tagged(name: RouteName, Screen: ComponentType): ComponentType {
  function Tagged(): ReactElement {
    return (
      <View style={frame} testID={`route-${name}`}>
        <Screen />
      </View>
    );
  }
  Tagged.displayName = `Route(${name})`;
  return Tagged;
}

const frame = { flex: 1 } as const;
const screens = ROUTE_NAMES.map((name) => ({ name, component: tagged(name, routes[name]) }));

// On web each named route has its own address ("/Login", "/Home"), so a reload stays put.
const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: Object.fromEntries(
      ROUTE_NAMES.map((name) => [name, { path: name === '/' ? '' : name.slice(1), exact: true }]),
    ),
  },
  getPathFromState(state) {
    // A dialog keeps the address of the page beneath it.
    const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const top = shown.findLast((route) => route.name !== DIALOG_ROUTE);
    const name = top?.name ?? '/';
    return name === PAGE_ROUTE || name === '/' ? '/' : name;
  },
};

/** The root view: whatever its builder returns, and nothing else. */
export function AppBuilder({ builder }: { builder: () => ReactElement }): ReactElement {
  return builder();
}

export function AppShell(): ReactElement {
  return (
    <NavigationContainer
      ref={navKey}
      theme={Themes.navigationTheme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {kitScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The native side asks for the root component as soon as the bundle has loaded, so it is
// registered at once and draws nothing until start-up reaches the view tree.
let treeStarted = false;
const treeListeners = new Set<() => void>();

function startViewTree(): void {
  treeStarted = true;
  treeListeners.forEach((listener) => listener());
}

function subscribeTree(listener: () => void): () => void {
  treeListeners.add(listener);
  return () => treeListeners.delete(listener);
}

export function Root(): ReactElement | null {
  const started = useSyncExternalStore(subscribeTree, () => treeStarted);
  if (!started) return null;
  return (
    <SafeAreaProvider>
      <ToastHost>
        <AppBuilder builder={() => <AppShell />} />
      </ToastHost>
    </SafeAreaProvider>
  );
}

/** Runs apart from the screens when a push message arrives in the background. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await Push.initialize();
  Log.debug(`Handling a background message: ${message.messageId ?? ''}`);
}

/**
 * Registers the background message handler. Done as the bundle loads, before the root view, so that
 * a message that starts the app in the background finds it.
 */
export function registerBackgroundHandler(): void {
  try {
    Push.setBackgroundMessageHandler(backgroundMessageHandler);
  } catch {
    // No push configuration in this build: there are no background messages to handle.
  }
}

export async function setupFCM(): Promise<void> {
  await Push.initialize();
  await Push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await Push.requestPermission();
}

export async function main(): Promise<void> {
  await Splash.keep();
  await Fonts.load().catch(() =>
    Log.debug('The app font could not be loaded; using the system font'),
  );
  try {
    await setupFCM();
    pushStarted(true);
  } catch {
    // No push service or no push configuration in this build: the app works without push, and
    // the screens' later push calls do nothing.
    pushStarted(false);
    Log.debug('Push messages are off: the push client could not start');
  }
  SystemBars.apply();
  await Orientation.lockPortraitUp();
  startViewTree();
  await Splash.remove();
}

/** The app's entry: registers the background handler and the root view, then runs start-up. */
export function boot(): Promise<void> {
  registerBackgroundHandler();
  registerRootComponent(Root);
  return main();
}
