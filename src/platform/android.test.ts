// The phone modules' Android-only branches, which the tests reach since they run as Android.
import notifee, { AndroidImportance } from '@notifee/react-native';
import { requestPermission as fcmRequestPermission } from '@react-native-firebase/messaging';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as NavigationBar from 'expo-navigation-bar';
import { PermissionsAndroid, Platform, StatusBar } from 'react-native';
import { pickDate } from './datePicker';
import { LocalNotifications } from './localNotifications';
import { Push } from './push';
import { SystemBars } from './systemBars';

// An empty object is enough for the app and the messaging client, since the mocked messaging
// functions never look inside them.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0 },
  getMessaging: () => ({}),
  requestPermission: jest.fn(async () => 1),
}));
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));

afterEach(() => {
  // Spies sit on shared objects such as Platform and StatusBar and would leak into the next test
  // unless restored. The second call clears the call records of the module mocks.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the platform is Android', () => {
  // The remaining tests rest on this: under another platform the Android branches would not be
  // taken.
  expect(Platform.OS).toBe('android');
});

describe('notification permission', () => {
  // POST_NOTIFICATIONS became a runtime permission with API 33, so 32 and 33 are the two sides of
  // the boundary.
  test.each([
    [33, true],
    [34, true],
    [32, false],
  ])('Android API %d asks for the runtime permission first: %p', async (api, asked) => {
    // Version is replaced through its getter, so the code under test sees the given API level when
    // it reads it.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    // Both requests write to one list, which shows their order and not just that each was made.
    const order: string[] = [];
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      order.push('runtime');
      return PermissionsAndroid.RESULTS.GRANTED;
    });
    jest.mocked(fcmRequestPermission).mockImplementationOnce(async () => {
      order.push('push');
      return 1;
    });
    expect(await Push.requestPermission()).toBe(true);
    expect(order).toEqual(asked ? ['runtime', 'push'] : ['push']);
    if (asked) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  });

  test('a refusal by the push client is reported', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // 0 is DENIED in the messaging mock above, and it has to come out as false.
    jest.mocked(fcmRequestPermission).mockResolvedValueOnce(0);
    expect(await Push.requestPermission()).toBe(false);
  });
});

describe('notification channel', () => {
  const channel = {
    id: 'velmar',
    name: 'Velmar',
    description: 'Bookings',
    importance: 'high' as const,
    sound: true,
    vibration: true,
    badge: true,
    lights: false,
    bypassDnd: false,
  };

  test('a notification is shown on its channel, created first, with the bare icon name', async () => {
    // The spies only watch and let the calls through.
    const created = jest.spyOn(notifee, 'createChannel');
    const shown = jest.spyOn(notifee, 'displayNotification');
    await LocalNotifications.show({
      id: 7,
      title: 'Booking',
      body: 'Approved',
      smallIcon: '@mipmap/ic_launcher_circle',
      channel,
    });
    expect(created).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'velmar',
        importance: AndroidImportance.HIGH,
        sound: 'default',
      }),
    );
    // invocationCallOrder counts across all mocks, so the two numbers can be compared. Android 8
    // and later do not show a notification whose channel does not exist, which is why the channel
    // must come first.
    expect(created.mock.invocationCallOrder[0]).toBeLessThan(shown.mock.invocationCallOrder[0]);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '7',
        android: expect.objectContaining({ channelId: 'velmar', smallIcon: 'ic_launcher_circle' }),
      }),
    );
  });

  test('a silent channel names no sound', async () => {
    const created = jest.spyOn(notifee, 'createChannel');
    await LocalNotifications.createChannel({ ...channel, sound: false });
    // Had createChannel not been called, toHaveProperty would receive undefined and throw, so this
    // cannot pass by accident.
    expect(created.mock.lastCall?.[0]).not.toHaveProperty('sound');
  });
});

test('the system bars: transparent status bar with light icons, light navigation-bar buttons', () => {
  const style = jest.spyOn(StatusBar, 'setBarStyle');
  const translucent = jest.spyOn(StatusBar, 'setTranslucent');
  const background = jest.spyOn(StatusBar, 'setBackgroundColor');
  SystemBars.apply();
  expect(style).toHaveBeenCalledWith('light-content');
  expect(translucent).toHaveBeenCalledWith(true);
  expect(background).toHaveBeenCalledWith('transparent');
  // The word describes the bar, not its buttons: 'dark' goes with light buttons, whereas
  // 'light-content' above describes the status bar's icons.
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
});

describe('date picker', () => {
  // Months count from 0: 15 June within 1 January to 31 December 2024.
  const request = {
    initial: new Date(2024, 5, 15),
    firstDate: new Date(2024, 0, 1),
    lastDate: new Date(2024, 11, 31),
  };

  test('opens on the given day within the bounds and hands over the pick', async () => {
    jest.mocked(DateTimePickerAndroid.open).mockImplementationOnce((props) => {
      // The pick is the second argument, 1 July. The event's timestamp of 0 would mean 1970, so
      // the expected result also shows which of the two is used.
      props.onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 6, 1));
    });
    expect(await pickDate(request)).toEqual(new Date(2024, 6, 1));
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        value: request.initial,
        minimumDate: request.firstDate,
        maximumDate: request.lastDate,
      }),
    );
  });

  test('a dismissed dialog picks nothing', async () => {
    // Dismissing has to settle the promise as well; otherwise the await below would hang until the
    // test times out.
    jest.mocked(DateTimePickerAndroid.open).mockImplementationOnce((props) => props.onDismiss?.());
    expect(await pickDate(request)).toBeUndefined();
  });
});
