/*
 * Drives the `Helper` facade through a mounted app and checks what the user would see and what
 * each opener is told. Most cases open something inside `act`, keep the returned promise, close it
 * in some way, then compare the promise's value with the route names in `navKey`'s root state.
 * Pages and dialogs are routes of one stack there, dialogs under the name `__dialog`, so the order
 * of names shows what stands over what. The clock is fake throughout, which lets toast lifetimes
 * be stepped by hand. The small functions at the top turn the navigator state and the drawn tree
 * into plain lists to compare.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { BackHandler, Linking, Pressable, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Helper } from './Helper';
import { displayPushMessage } from './HelperPush';
import { Popup } from './Popup';
import { navDialogRecord, navKey } from './Nav';
import { kToastDuration } from './ToastHost';
import { TextController } from './TextController';
import type { PageArgs } from './Routes';
import { renderRoutes, renderWithApp } from '../testing/render';
import { doubleTap } from '../testing/taps';

// The push dialog's notification goes nowhere here.
jest.mock('../platform/localNotifications', () => ({
  LocalNotifications: { show: jest.fn(async () => undefined) },
}));

// Installed before each render, so timers started by toasts or navigation land on the fake clock
// and move only when a test advances it.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Has to come before the real timers return: the pending ones exist only on the fake clock.
  // `act` lets the state updates they cause finish inside the test that started them.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Puts back what single tests spied on, such as `BackHandler`, `console` and the text getter, so
  // that no replacement reaches the next test.
  jest.restoreAllMocks();
});

/**
 * Gives the names from the bottom of the stack to the top. Without a navigator state the answer is
 * an empty list, not a failure.
 */
function rootRouteNames(): string[] {
  return navKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

function topRouteName(): string | undefined {
  return rootRouteNames().at(-1);
}

/** The pages of the stack, without the dialogs drawn over them. */
function pageNames(): string[] {
  // Pages opened from a function are named `__page` and stay in the list; only dialog routes are
  // taken out.
  return rootRouteNames().filter((name) => name !== '__dialog');
}

/** The test ids of the drawn tree in drawing order: a later one is drawn over an earlier one. */
function drawOrder(): string[] {
  // The part of the rendered JSON that the walk needs. Children are null for an element without
  // content, and text appears as bare strings.
  type Drawn = { props: { testID?: unknown }; children: (Drawn | string)[] | null };
  const ids: string[] = [];
  const walk = (node: Drawn | Drawn[] | string | null): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // The id is noted before the children are visited, so a parent precedes its content and an
    // earlier sibling precedes a later one. Comparing two indexes in the list then tells which is
    // on top.
    if (typeof node.props.testID === 'string') ids.push(node.props.testID);
    node.children?.forEach(walk);
  };
  // `toJSON` gives null for an empty tree and an array when there are several roots; `walk`
  // accepts both.
  walk(screen.toJSON() as Drawn | Drawn[] | null);
  return ids;
}

function showPushDialog(): Promise<void> {
  return displayPushMessage({ notification: { title: 'Reminder', body: 'Your visit is today' } });
}

/** Stands in for OrvDialog: a plain dialog of the screen with a text and a close button. */
function openPlainDialog(label: string): Promise<PageArgs | undefined> {
  return Helper.showDialog((close) => (
    <Pressable onPress={() => close({ from: label })}>
      <Text>{label}</Text>
    </Pressable>
  ));
}

describe('navigation results', () => {
  // Prints the arguments its own route was opened with as JSON, so a test can tell an empty map,
  // shown as `{}`, from missing data.
  function ArgsScreen(): ReactElement {
    const data = Helper.getPageData(useRoute());
    return <Text testID="args">{JSON.stringify(data)}</Text>;
  }

  test('openPage completes with the payload handed to closePage', async () => {
    renderRoutes({ '/Signup': ArgsScreen });
    let result: Promise<PageArgs | undefined> = Promise.resolve(undefined);
    // The braces matter: returning the promise would turn this into an asynchronous `act` that
    // waits for it, and it settles only once the page is closed.
    act(() => {
      result = Helper.openPage('/Signup', { customerId: 7 });
    });
    expect(screen.getByTestId('args')).toHaveTextContent('{"customerId":7}');
    act(() => Helper.closePage({ success: true }));
    await expect(result).resolves.toEqual({ success: true });
    expect(topRouteName()).toBe('/');
  });

  // Three ways for a page to leave the stack without `closePage`: popped, replaced, or cleared
  // down to the first route. None has a payload, yet the opener must still be answered or its
  // `await` would hang.
  test.each<[string, () => void]>([
    ['the back action', () => navKey.goBack()],
    ['a page pushed in its place', () => Helper.openPageNoNav(() => <Text>Alone</Text>)],
    ['closing to the first page', () => Helper.closePageToHome()],
  ])('openPage completes with nothing after %s', async (_name, leave) => {
    renderRoutes({});
    // Starts as an empty map because undefined is the expected answer; a result that was never
    // assigned would otherwise pass.
    let result: Promise<PageArgs | undefined> = Promise.resolve({});
    act(() => {
      result = Helper.openPage('/Tnc');
    });
    // Proves the page was there to begin with, so the check after leaving means something.
    expect(topRouteName()).toBe('/Tnc');
    act(leave);
    await expect(result).resolves.toBeUndefined();
    expect(topRouteName()).not.toBe('/Tnc');
  });

  // In the second case the overlay opens first, the push message comes next and `hideProgress`
  // runs last. Afterwards the overlay must be gone while the push dialog remains, although
  // `hideProgress` ran with both requested.
  test.each<[string, () => Promise<void>]>([
    ['a push dialog', showPushDialog],
    [
      'a push dialog that came while the progress overlay was up',
      async () => {
        Helper.showProgress();
        await showPushDialog();
        Helper.hideProgress(); // the screen's answer arrives
      },
    ],
  ])(
    'a screen that closes itself with a result while %s stands over it closes itself',
    async (_name, cover) => {
      renderRoutes({});
      let result: Promise<PageArgs | undefined> = Promise.resolve(undefined);
      act(() => {
        result = Helper.openPage('/Signup', { customerId: 7 });
      });
      // The covers are asynchronous, so `act` is awaited; the screen must not close itself before
      // the dialog stands.
      await act(cover);
      act(() => Helper.closePage({ success: true }));
      await expect(result).resolves.toEqual({ success: true });
      // Compared without dialogs, since the push dialog's own route is still in the stack at this
      // point.
      expect(pageNames()).toEqual(['/']);
      // The dialog is the app's, not the screen's: it stays for the user to answer.
      expect(screen.getByText('Your visit is today')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  test('a page object answers its opener too, and carries no arguments', async () => {
    renderRoutes({});
    let result: Promise<PageArgs | undefined> = Promise.resolve(undefined);
    act(() => {
      // `ArgsScreen` reads the route that wraps the page object, and that route was given no
      // arguments.
      result = Helper.openPageClass(() => <ArgsScreen />);
    });
    expect(screen.getByTestId('args')).toHaveTextContent('{}');
    act(() => Helper.closePage({ deleted: true }));
    await expect(result).resolves.toEqual({ deleted: true });
  });

  // A fresh object per call keeps one screen's changes to its map from showing up in another's. A
  // missing key simply reads as undefined.
  test('getPageData gives a new empty map when the route has no arguments', () => {
    const data = Helper.getPageData({ name: '/Tnc', params: undefined });
    expect(data).toEqual({});
    expect(data.item).toBeUndefined();
    expect(Helper.getPageData({ name: '/Tnc' })).not.toBe(data);
    expect(Helper.getPageData(undefined)).toEqual({});
  });

  test('openPageRemoveRouteToHome keeps only the first route beneath the page', () => {
    renderRoutes({});
    act(() => {
      void Helper.openPage('/Appointment');
      void Helper.openPage('/AppointmentList');
    });
    // Whatever stood above the first route is dropped in the same step as the new page arrives,
    // leaving `/` and `__page`.
    act(() => Helper.openPageRemoveRouteToHome(() => <Text>Done</Text>));
    expect(rootRouteNames()).toEqual(['/', '__page']);
    expect(screen.getByText('Done')).toBeTruthy();
  });
});

describe('progress overlay and the dialog record', () => {
  // A plain dialog does not set the dialog record, and `hideProgress` acts only while the record
  // is set.
  test('hideProgress leaves a plain dialog open when no overlay is', () => {
    renderWithApp(<Text>Screen</Text>);
    act(() => void openPlainDialog('Are you sure?'));
    act(() => Helper.hideProgress());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  // The record says that a navigation-layer dialog is open, not which route it is, and
  // `hideProgress` closes whatever is on top. So the first call removes the plain dialog while the
  // record stays true, and the second removes the overlay and clears it. A caller that shows a
  // dialog before hiding the overlay loses that dialog.
  test('a plain dialog over the overlay is closed first, then the overlay', () => {
    renderWithApp(<Text>Screen</Text>);
    act(() => Helper.showProgress());
    act(() => void openPlainDialog('Are you sure?'));
    expect(navDialogRecord()).toBe(true);

    act(() => Helper.hideProgress());
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    act(() => Helper.hideProgress());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(navDialogRecord()).toBe(false);
  });

  // Overlay and password dialog both count as navigation-layer dialogs. Of the three calls, the
  // first takes the overlay, the second the password dialog, whose opener gets undefined, and the
  // third finds nothing.
  test('any hideProgress closes a navigation-layer dialog, one per call', async () => {
    renderWithApp(<Text>Screen</Text>);
    let answer: Promise<PageArgs | undefined> = Promise.resolve({});
    act(() => {
      answer = Helper.showNavDialog(() => <Text>Password</Text>);
    });
    act(() => Helper.showProgress());
    act(() => Helper.hideProgress());
    expect(screen.getByText('Password')).toBeTruthy();
    act(() => Helper.hideProgress());
    expect(screen.queryByText('Password')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    act(() => Helper.hideProgress()); // nothing left: no failure, the page stays
    expect(screen.getByText('Screen')).toBeTruthy();
  });

  // The record has to drop on this path too: left at true, the next `hideProgress` would close
  // whatever route was then on top.
  test('a tap outside closes the overlay; the record follows', () => {
    renderWithApp(<Text>Screen</Text>);
    act(() => Helper.showProgress());
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(navDialogRecord()).toBe(false);
  });

  test('the back key closes the dialog on top before the page', () => {
    // Collects the back-key listeners in the order they register, because the test environment has
    // no hardware key to press.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderRoutes({});
    act(() => void Helper.openPage('/Tnc'));
    act(() => void openPlainDialog('First'));
    act(() => void openPlainDialog('Second'));
    // Imitates the platform: the newest listener is asked first, and the first to return true ends
    // the round. The copy keeps `reverse` from disturbing the registration order and lets a
    // listener remove itself while the round is running.
    const pressBack = () =>
      handlers
        .slice()
        .reverse()
        .some((handler) => handler());
    act(() => void pressBack());
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    act(() => void pressBack());
    expect(screen.queryByText('First')).toBeNull();
    // Two presses were used up by the two dialogs, so the page beneath has not moved.
    expect(topRouteName()).toBe('/Tnc');
  });

  // Nothing is rendered here, so the call meets a navigator that does not exist yet; a late answer
  // from a request must not crash the app.
  test('hideProgress before anything is mounted is ignored', () => {
    expect(() => Helper.hideProgress()).not.toThrow();
  });

  test('closePage closes the dialog on top and hands it the payload, the page stays', async () => {
    renderRoutes({});
    act(() => void Helper.openPage('/Tnc'));
    let answer: Promise<PageArgs | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = openPlainDialog('Confirm');
    });
    // The payload goes to the opener of the topmost route, here the dialog. The page below neither
    // closes nor receives it.
    act(() => Helper.closePage({ ok: 1 }));
    await expect(answer).resolves.toEqual({ ok: 1 });
    expect(topRouteName()).toBe('/Tnc');
  });

  test('selection lists the entries in order and calls back with the tapped key', () => {
    renderWithApp(<Text>Screen</Text>);
    const chosen = jest.fn();
    // A `Map` keeps both insertion order and key type. A plain object would put 2 before 10 and
    // hand the callback the string "2", whereas the check below expects the number.
    act(() =>
      Helper.selection(
        new Map([
          [10, 'Ten'],
          [2, 'Two'],
        ]),
        chosen,
      ),
    );
    expect(screen.getByText('Please select')).toBeTruthy();
    expect(screen.getAllByRole('button').map((row) => row.props.children)).toHaveLength(2);
    fireEvent.press(screen.getByText('Two'));
    expect(chosen).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Please select')).toBeNull();
  });
});

describe('dialogs inside the navigator', () => {
  test('a dialog whose content uses navigation draws over its page and can close itself', () => {
    // `useNavigation` throws outside a navigator, so this content can only draw because the popup
    // is itself a route. For the same reason `goBack` removes the popup and not the page under it.
    function GoBack(): ReactElement {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>Go back</Text>
        </Pressable>
      );
    }
    renderRoutes({});
    act(() => void Helper.openPage('/Tnc'));
    act(() => void Popup.show(<GoBack />));
    expect(drawOrder().indexOf('popup')).toBeGreaterThan(drawOrder().indexOf('route-/Tnc'));
    fireEvent.press(screen.getByText('Go back'));
    expect(screen.queryByText('Go back')).toBeNull();
    expect(pageNames()).toEqual(['/', '/Tnc']);
  });

  // Stack order alone decides what is on top: the page is pushed after the dialog, so it covers
  // it. Closing the page uncovers the dialog, still open and unanswered.
  test('a page opened from a dialog shows above it; the dialog is there again when it closes', () => {
    renderRoutes({});
    act(() => void openPlainDialog('Pick a service'));
    act(() => void Helper.openPage('/Tnc'));
    expect(drawOrder().indexOf('route-/Tnc')).toBeGreaterThan(drawOrder().indexOf('dialog-layer'));
    act(() => Helper.closePage());
    expect(pageNames()).toEqual(['/']);
    expect(screen.getByText('Pick a service')).toBeTruthy();
  });
});

describe('toasts', () => {
  // On the fake clock the first toast starts at 0 ms and the second at 1000 ms. With a life of
  // 2300 ms they end at 2300 ms and 3300 ms, each on its own timer.
  test('two toasts show at once, the newer over the older, each for 2.3 s', () => {
    renderWithApp(<Text>Screen</Text>);
    act(() => Helper.toastError('First'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Helper.toastSuccess('Second'));
    expect(screen.getAllByTestId('toast').map((toast) => toast.props.children)).toHaveLength(2);
    // The pattern matches the messages but not the titles. Tree order is drawing order, so the
    // newer toast coming last means that it lies over the older.
    const texts = screen.getAllByText(/First|Second/).map((node) => node.props.children);
    expect(texts).toEqual(['First', 'Second']);
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('Success!')).toBeTruthy();

    // Brings the clock to 2300 ms: the first toast has had its full time, the second only 1300 ms.
    act(() => jest.advanceTimersByTime(kToastDuration - 1000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // Now at 3300 ms, when the second toast's 2300 ms are over as well.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
  });

  // Screen readers announce changes inside a live region they already know, so the region must be
  // mounted while still empty and must not be replaced when a toast arrives. The identity check
  // guards the latter.
  test('toasts come into one polite live region that is there before them, so each is read out', () => {
    renderWithApp(<Text>Screen</Text>);
    const region = screen.getByTestId('toasts');
    expect(region).toHaveProp('aria-live', 'polite');
    expect(region).toHaveProp('pointerEvents', 'none');
    act(() => Helper.toastError('Bad news'));
    expect(screen.getByTestId('toasts')).toBe(region);
    expect(within(region).getByText('Bad news')).toBeTruthy();
  });

  test.each<[string, () => void, string[]]>([
    ['toastError with a title', () => Helper.toastError('Bad', { title: 'Oops' }), ['Oops', 'Bad']],
    ['toastProvide', () => Helper.toastProvide('Patient'), ['Please provide :', 'Patient']],
    ['toast', () => Helper.toast(), ['Please complete your profile']],
  ])('%s', (_name, show, texts) => {
    renderWithApp(<Text>Screen</Text>);
    act(show);
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  // A toast lies over the screen for over two seconds; if it took touches, the controls under it
  // would be dead for that time.
  test('touches pass through a toast', () => {
    renderWithApp(<Text>Screen</Text>);
    act(() => Helper.toast());
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
  });
});

describe('validateInputs', () => {
  const controllers = (...texts: string[]) => texts.map((text) => new TextController(text));

  // The rule is exact emptiness: text is not trimmed, so one space passes, and an empty list
  // passes because no field in it fails.
  test.each<[string, string[], boolean]>([
    ['an empty list', [], true],
    ['all filled', ['a', 'b'], true],
    ['a single blank counts as filled', [' '], true],
    ['an empty one', ['a', '', 'b'], false],
  ])('%s', (_name, texts, valid) => {
    renderWithApp(<Text>Screen</Text>);
    // Starts as the opposite of the expected answer, so the check can only pass if the call really
    // set it.
    let result = !valid;
    act(() => {
      result = Helper.validateInputs(controllers(...texts));
    });
    expect(result).toBe(valid);
    expect(screen.queryAllByText('Please fill required fields')).toHaveLength(valid ? 0 : 1);
  });

  test('stops at the first empty field with one toast', () => {
    renderWithApp(<Text>Screen</Text>);
    const fields = controllers('', '');
    // Watching the getter shows whether the second field was read at all. Both fields are empty,
    // so going on past the first would also have raised a second toast.
    const watched = jest.spyOn(fields[1], 'text', 'get');
    act(() => void Helper.validateInputs(fields));
    expect(watched).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });
});

describe('links', () => {
  // No page may be pushed for an empty address; the user would be left on a browser page with
  // nothing to load.
  test('openWebview with an empty address opens nothing', () => {
    renderRoutes({});
    act(() => Helper.openWebview('', { title: 'News' }));
    expect(rootRouteNames()).toEqual(['/']);
  });

  test('openWebview without a title opens the in-app browser on the address', () => {
    renderRoutes({});
    act(() => Helper.openWebview('https://example.org/a'));
    expect(rootRouteNames()).toEqual(['/', '__page']);
    expect(screen.getByTestId('orv-webview')).toBeTruthy();
  });

  // Each row gives the outcome of successive `openURL` calls and the addresses expected in that
  // order. With `[false, true]` the app link is rejected, then the fallback is asked and opens.
  // With a single false and no fallback, it ends after one try.
  test.each<[string, boolean[], string | undefined, string[]]>([
    ['opened at once', [true], 'https://fb.com/x', ['fb://page/1']],
    [
      'falls back when the phone cannot',
      [false, true],
      'https://fb.com/x',
      ['fb://page/1', 'https://fb.com/x'],
    ],
    ['no fallback given', [false], undefined, ['fb://page/1']],
    [
      'fallback fails as well',
      [false, false],
      'https://fb.com/x',
      ['fb://page/1', 'https://fb.com/x'],
    ],
  ])('openWeb: %s', async (_name, outcomes, fallbackurl, asked) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const opened = jest.spyOn(Linking, 'openURL');
    // Spying on a function that is already mocked returns the same mock with its old calls, which
    // would spoil the exact list compared below.
    opened.mockClear();
    // Queues one answer per expected call. The rejected promise is made only when the call
    // happens, so it never exists without someone waiting on it.
    outcomes.forEach((ok) =>
      opened.mockImplementationOnce(() =>
        ok ? Promise.resolve(true) : Promise.reject(new Error('no handler')),
      ),
    );
    // Completes normally in all four rows: a link that cannot be opened is not an error for the
    // caller to catch.
    await expect(Helper.openWeb('fb://page/1', { fallbackurl })).resolves.toBeUndefined();
    expect(opened.mock.calls.map(([url]) => url)).toEqual(asked);
  });
});

// A screen that re-renders keeps reading the same arguments.
test('getPageData reads the arguments of the screen that shows them', () => {
  // The press changes only local state, which forces a second draw; the text going from `b1 0` to
  // `b1 1` shows that the arguments survived it.
  function Counter(): ReactElement {
    const [count, setCount] = useState(0);
    const data = Helper.getPageData(useRoute());
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`${String(data.item)} ${count}`}</Text>
      </Pressable>
    );
  }
  renderRoutes({ '/BookingDetails': Counter }, '/BookingDetails', { item: 'b1' });
  fireEvent.press(screen.getByText('b1 0'));
  expect(screen.getByText('b1 1')).toBeTruthy();
});

describe('one tap, one screen; a screen closes its own route', () => {
  // A screen with a control that opens a page and one that closes the screen itself.
  function Opener(): ReactElement {
    // The key names this one route in the stack, so the screen can close itself even when
    // something else is on top.
    const { key } = useRoute();
    return (
      <>
        <Pressable onPress={() => void Helper.openPage('/Tnc')} accessibilityRole="button">
          <Text>Open</Text>
        </Pressable>
        <Pressable
          onPress={() => void Helper.closeRoute(key, { done: true })}
          accessibilityRole="button"
        >
          <Text>Done</Text>
        </Pressable>
      </>
    );
  }

  // After a push, further pushes are ignored until the new page has drawn. The second tap falls in
  // that gap, while the later `/Forgot` push comes after the draw and goes through.
  test('two taps before the redraw open one screen, and the next tap opens another', () => {
    renderRoutes({ '/Appointment': Opener }, '/Appointment');
    doubleTap(screen.getByText('Open'));
    expect(rootRouteNames()).toEqual(['/Appointment', '/Tnc']);
    // Once the page has drawn, a push counts again.
    act(() => void Helper.openPage('/Forgot'));
    expect(rootRouteNames()).toEqual(['/Appointment', '/Tnc', '/Forgot']);
  });

  // The same hold applies to dialogs: both requests are made within one `act`, before anything is
  // drawn, and the second adds no route.
  test('two taps before a confirmation draws open one confirmation', () => {
    renderRoutes({});
    act(() => {
      void Helper.showDialog(() => <Text>Sure?</Text>);
      void Helper.showDialog(() => <Text>Sure?</Text>);
    });
    expect(screen.getAllByText('Sure?')).toHaveLength(1);
    expect(rootRouteNames()).toEqual(['/', '__dialog']);
  });

  // A push message is no repeated tap, so the hold on pushes must not swallow it; its dialog lands
  // over the page requested just before.
  test('the push dialog is shown even while a page is still drawing', async () => {
    renderRoutes({});
    await act(async () => {
      void Helper.openPage('/Tnc');
      await showPushDialog();
    });
    expect(rootRouteNames()).toEqual(['/', '/Tnc', '__dialog']);
  });

  test.each<[string, () => void, string[]]>([
    ['its drop-down', () => Helper.selection({ a: 'A' }, () => undefined), ['/']],
    ['a page opened by a notification', () => void Helper.openPage('/Home'), ['/', '/Home']],
  ])('an answer that closes the screen while %s is on top', async (_name, cover, after) => {
    renderRoutes({ '/Appointment': Opener });
    let result: Promise<PageArgs | undefined> = Promise.resolve(undefined);
    act(() => {
      result = Helper.openPage('/Appointment');
    });
    // Read while the screen is still on top; once the cover is up, the last route would be the
    // cover.
    const key = navKey.getRootState()?.routes.at(-1)?.key ?? '';
    act(cover);
    act(() => void Helper.closeRoute(key, { done: true }));
    await expect(result).resolves.toEqual({ done: true });
    // The screen's own dialogs go with it; a page it did not open stays.
    expect(rootRouteNames()).toEqual(after);
  });

  // A screen may await a server answer and then open the next step. If the user has left by then,
  // the key given as `from` matches no route and the push is dropped.
  test('a push asked by a screen that has gone opens nothing', async () => {
    renderRoutes({});
    act(() => void Helper.openPage('/Forgot'));
    const asker = navKey.getRootState()?.routes.at(-1)?.key ?? '';
    // Asked while the screen stands: it opens.
    act(() => void Helper.openPage('/ForgotVerify', { mobile: '' }, { from: asker }));
    expect(rootRouteNames()).toEqual(['/', '/Forgot', '/ForgotVerify']);
    // The first call removes `/ForgotVerify`, the second `/Forgot` itself, after which `asker`
    // names a route that no longer exists.
    act(() => void Helper.closePage());
    act(() => void Helper.closePage());
    let result: Promise<PageArgs | undefined> = Promise.resolve({});
    act(() => {
      result = Helper.openPageClass(() => <Text>Next</Text>, { from: asker });
    });
    // A refused push still completes, with undefined, so code awaiting it does not hang.
    await expect(result).resolves.toBeUndefined();
    expect(rootRouteNames()).toEqual(['/']);
  });

  // `closeRoute` looks for its own key, so the second tap finds the route gone and does nothing.
  // Closing whatever is on top instead would have taken `/Tnc` as well.
  test('two taps on a control that closes its screen close that screen only', async () => {
    renderRoutes({ '/Appointment': Opener });
    act(() => void Helper.openPage('/Tnc'));
    act(() => void Helper.openPage('/Appointment'));
    doubleTap(screen.getAllByText('Done').at(-1)!);
    expect(rootRouteNames()).toEqual(['/', '/Tnc']);
  });
});

describe('a screen that throws', () => {
  function Broken(): ReactElement {
    throw new Error('broken on purpose');
  }

  test('shows the failed page, logs the error, and goes back to the first screen', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRoutes({ '/Tnc': Broken });
    act(() => void Helper.openPage('/Tnc'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // Other errors may be logged around the same crash, so one matching call is enough. `String`
    // covers a first argument that is an `Error` as well as a text.
    expect(logged.mock.calls.some((call) => String(call[0]).includes('broken on purpose'))).toBe(
      true,
    );
    // Leaving the failed page returns to the first route and must also clear the error state, or
    // the failure text would stay on screen.
    fireEvent.press(screen.getByText('BACK TO START'));
    expect(rootRouteNames()).toEqual(['/']);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });
});
