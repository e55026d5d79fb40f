// Start-up and the app shell: the launch order, the route table and the root view.
import {
  NavigationContainer,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, lazy, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DrawFailure, Stack, kitScreens, screenLayout } from './Helpers/AppStack';
import { Log } from './Helpers/Log';
import { navKey } from './Helpers/Nav';
import { fillPageObjects } from './Helpers/PageObjects';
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
import { pageTable } from './pageTable';
import { Fonts } from './platform/fonts';
import { Orientation } from './platform/orientation';
import { Push, type PushMessage } from './platform/push';
import { Splash } from './platform/splash';
import { SystemBars } from './platform/systemBars';

export const APP_TITLE = 'Velmar';

function SplashRoute(): ReactElement {
  // The stored login state decides where the splash goes, not the route.
  return <SplashScreenView loggedin={false} loggedasdoctor={false} />;
}

/**
 * A screen whose module is loaded when its route is first shown, so that start-up runs only what
 * it draws: `lazily(() => import('./Views/area/Screen'), 'Screen')`.
 */
function lazily<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

/** Every named route and the screen it builds, one line per route however long its path. */
// prettier-ignore
export const routes: Record<RouteName, ComponentType> = {
  '/': SplashRoute,
  '/Home': lazily(() => import('./Views/entry/Base'), 'Base'),
  '/Login': lazily(() => import('./Views/entry/Login'), 'Login'),
  '/Signup': lazily(() => import('./Views/entry/Signup'), 'Signup'),
  '/Verify': lazily(() => import('./Views/entry/Verify'), 'Verify'),
  '/Forgot': lazily(() => import('./Views/entry/Forgot'), 'Forgot'),
  '/ForgotVerify': lazily(() => import('./Views/entry/ForgotVerify'), 'ForgotVerify'),
  '/ForgotChange': lazily(() => import('./Views/entry/ForgotChange'), 'ForgotChange'),
  '/Tnc': lazily(() => import('./Views/entry/Tnc'), 'Tnc'),
  '/ChangePass': lazily(() => import('./Views/account/ChangePassword'), 'ChangePassword'),
  '/ProfileChangeMobile': lazily(() => import('./Views/account/ProfileChangeMobile'), 'ProfileChangeMobile'),
  '/ProfileChangeVerify': lazily(() => import('./Views/account/ProfileChangeVerify'), 'ProfileChangeVerify'),
  '/Profile': lazily(() => import('./Views/account/Profile'), 'Profile'),
  '/ProfileEdit': lazily(() => import('./Views/account/ProfileEdit'), 'ProfileEdit'),
  '/Contact': lazily(() => import('./Views/services/Contact'), 'Contact'),
  '/Checkup': lazily(() => import('./Views/services/Checkup'), 'Checkup'),
  '/CheckupDetails': lazily(() => import('./Views/services/CheckupDetails'), 'CheckupDetails'),
  '/Rehab': lazily(() => import('./Views/services/Rehab'), 'Rehab'),
  '/Radiology': lazily(() => import('./Views/services/Radiology'), 'Radiology'),
  '/Diagnostik': lazily(() => import('./Views/services/Diagnostik'), 'Diagnostik'),
  '/Appointment': lazily(() => import('./Views/appointments/Appointment'), 'Appointment'),
  '/AppointmentList': lazily(() => import('./Views/appointments/AppointmentList'), 'AppointmentList'),
  '/AppointmentSelect': lazily(() => import('./Views/appointments/AppointmentSelect'), 'AppointmentSelect'),
  '/DoctorProfile': lazily(() => import('./Views/appointments/DoctorProfile'), 'DoctorProfile'),
  '/DoctorList': lazily(() => import('./Views/appointments/DoctorList'), 'DoctorList'),
  '/TeleDoctorList': lazily(() => import('./Views/appointments/TeleDoctorList'), 'TeleDoctorList'),
  '/Telekonsultasi': lazily(() => import('./Views/appointments/Telekonsultasi'), 'Telekonsultasi'),
  '/TelekonsultasiList': lazily(() => import('./Views/appointments/TelekonsultasiList'), 'TelekonsultasiList'),
  '/TelekonsultasiSelect': lazily(() => import('./Views/appointments/TelekonsultasiSelect'), 'TelekonsultasiSelect'),
  '/Booking': lazily(() => import('./Views/appointments/Booking'), 'Booking'),
  '/BookingDetails': lazily(() => import('./Views/appointments/BookingDetails'), 'BookingDetails'),
  '/BookingFeedback': lazily(() => import('./Views/appointments/BookingFeedback'), 'BookingFeedback'),
  '/TeleBookingDetails': lazily(() => import('./Views/appointments/TeleBookingDetails'), 'TeleBookingDetails'),
  '/DoctorProfileEdit': lazily(() => import('./Views/doctor/DoctorProfileEdit'), 'DoctorProfileEdit'),
  '/DoctorPoliDetails': lazily(() => import('./Views/doctor/DoctorPoliDetails'), 'DoctorPoliDetails'),
  '/DoctorPoliHistory': lazily(() => import('./Views/doctor/DoctorPoliHistory'), 'DoctorPoliHistory'),
  '/DoctorInapHistory': lazily(() => import('./Views/doctor/DoctorInapHistory'), 'DoctorInapHistory'),
  '/DoctorChangePass': lazily(() => import('./Views/doctor/DoctorChangePassword'), 'DoctorChangePassword'),
  '/DoctorTeleDetails': lazily(() => import('./Views/doctor/DoctorTeleDetails'), 'DoctorTeleDetails'),
  '/DoctorTeleHistory': lazily(() => import('./Views/doctor/DoctorTeleHistory'), 'DoctorTeleHistory'),
};

// The pages that screens open as objects (the login page, the tab bases) load the same way.
fillPageObjects(pageTable);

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
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: Object.fromEntries(
      ROUTE_NAMES.map((name) => [name, { path: name === '/' ? '' : name.slice(1), exact: true }]),
    ),
  },
  // The first screen's address is answered without matching it against the whole table: the
  // matcher builds its patterns for every route on its first use, which would otherwise happen
  // before the splash draws. The state is the one the matcher gives for that address.
  getStateFromPath(path, options) {
    if (path === '' || path === '/') return { routes: [{ name: '/', path: '' }] };
    return getStateFromPath(path, options);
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
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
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
  // Each run of the shell has its own key: the failed page's button starts a new one.
  const [run, setRun] = useState(0);
  if (!started) return null;
  return (
    <SafeAreaProvider>
      <ToastHost>
        <DrawFailure key={run} onBack={() => setRun((last) => last + 1)}>
          <AppBuilder builder={() => <AppShell />} />
        </DrawFailure>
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

// The push helpers (and the dialog they show a message in) are loaded here only once the push
// client has started, so that a browser, which has none, does not run them before the splash
// draws. They start with push off.
let pushHelpers: typeof import('./Helpers/HelperPush') | undefined;

export async function main(): Promise<void> {
  await Splash.keep();
  await Fonts.load().catch(() =>
    Log.debug('The app font could not be loaded; using the system font'),
  );
  try {
    await setupFCM();
    pushHelpers = await import('./Helpers/HelperPush');
    pushHelpers.pushStarted(true);
  } catch {
    // No push service or no push configuration in this build: the app works without push, and
    // the screens' later push calls do nothing.
    pushHelpers?.pushStarted(false);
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
