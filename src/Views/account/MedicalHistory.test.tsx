/*
 * Tests the medical-history list, the password dialog in front of it and the recovery of that
 * password, with the real screens talking to a fake server. Most cases first write documents,
 * failures or holds into the server's state, then render, because the first page is asked for on
 * mount. They then press or pull as a user would and check rows, toasts and the load-more footer.
 * The dialog's status cases use a second server, whose answers the test dictates. State changed on
 * a server outlives the render, so several tests put back what they altered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { accountWorld, patientRows, type HistoryDoc } from '../../../fake-api/src/routes/account';
import { BPatient } from '../../Bean/BPatient';
import { Helper } from '../../Helpers/Helper';
import { LINK_REFUSED } from '../../Helpers/Links';
import { navKey } from '../../Helpers/Nav';
import { PullToRefresh, RefreshController } from '../../Helpers/PullToRefresh';
import { Settings } from '../../Helpers/Settings';
import { UserManager } from '../../Helpers/UserManager';
import { envelope, startTestServer, type TestServer } from '../../testing/testServer';
import { layOut, pullUp as pullUpList } from '../../testing/lists';
import { renderRoutes, renderWithApp } from '../../testing/render';
import { DialogMedicalHistory } from './DialogMedicalHistory';
import { MedicalHistory, fileName } from './MedicalHistory';
import { Profile } from './Profile';
import { withFakeApi, logInAs, toastLines } from '../../testing/fakeApi';
import { openURL } from '../../platform/linking';
import { watchExchanges } from '../../testing/exchanges';

// The factory calls `mockPage` only when `Login` renders. Jest hoists `jest.mock` above the
// imports and lets a factory refer to outside names only when they begin with "mock", so the
// helper's prefix must stay.
jest.mock('../entry/Login', () => ({ Login: () => mockPage('Login') }));
// Answers true without leaving the app, and records the addresses it was given.
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(async () => true) }));

function mockPage(name: string): ReactElement {
  return <Text>{`page:${name}`}</Text>;
}

const server = withFakeApi();
const exchanges = watchExchanges();

// A finished load ends its spinners 100 ms later: each test waits for every such end before it
// finishes, so that none comes in after the test, outside its act.
const stops = jest.spyOn(PullToRefresh.prototype, 'stopRefresh');
/**
 * Both spies call through to the real methods; they only count. A load dropped as outdated never
 * reaches `stopRefresh`, so it adds to neither count.
 */
const ends = jest.spyOn(RefreshController.prototype, 'refreshCompleted');
afterEach(async () => {
  await waitFor(() => expect(ends.mock.calls.length).toBe(stops.mock.calls.length));
});

/**
 * The first patient row of the first account, looked up at each call so that it reflects the
 * server's present state.
 */
function holderOf() {
  return patientRows(server.api.state, server.api.state.accounts[0])[0];
}

/**
 * Builds `count` documents numbered from 1, so `docs(2)` gives doc-1.pdf and doc-2.pdf. All share
 * one timestamp, which lets a test count rows by their date. Another `name` tells a later set from
 * an earlier one.
 */
function docs(count: number, name = 'doc'): HistoryDoc[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    pid: 'X',
    file_url: `https://files.example.org/a/${name}-${i + 1}.pdf`,
    created_at: '2024-03-05 14:07:09',
    updated_at: '2024-03-05 14:07:09',
  }));
}

// Without a "/", `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole text. With a
// trailing "/", the slice starts at the end and leaves an empty name.
test.each([
  ['https://files.example.org/a/b/report.pdf', 'report.pdf'],
  ['report.pdf', 'report.pdf'],
  ['https://files.example.org/a/', ''],
])('%s is listed as %p', (url, name) => {
  expect(fileName(url)).toBe(name);
});

// The user pulls the list up at its end; the load's first steps run before act ends.
async function pullUp(): Promise<void> {
  const list = screen.getByTestId('medical-history-list');
  // Content of 700 in a viewport of 800 leaves nothing to scroll, so the list already stands at
  // its end.
  layOut(list, { viewport: 800, content: 700 });
  pullUpList(list);
  await act(async () => {
    // `setImmediate` fires after the promise callbacks already queued, so the state changes they
    // make fall inside act.
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

describe('history list', () => {
  // Documents are stored under "H" plus the patient's id, the same text the screen gets as
  // `historyId`. They must be set before the render, which starts the first load. The heading is
  // drawn during loading too, so callers still have to wait for a row or a message.
  async function openList(rows: number): Promise<void> {
    await logInAs(server.api);
    accountWorld(server.api.state).documents.set(`H${holderOf().patientID}`, docs(rows));
    renderWithApp(<MedicalHistory historyId={`H${holderOf().patientID}`} />);
    await screen.findByText('MEDICAL HISTORY');
  }

  // 7 rows are fewer than the page size of 10, so `load` clears `enableLoadMore`, and the list is
  // then built without an `onLoading` handler.
  test('a first page of 7 rows switches load-more off', async () => {
    await openList(7);
    expect(await screen.findByText('doc-7.pdf')).toBeOnTheScreen();
    expect(screen.getAllByText('05 Mar, 2024')).toHaveLength(7);
    expect(screen.getAllByText('14:07:09')).toHaveLength(7);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  // Page 1 brings exactly 10 rows, which can't show whether more follow. Only page 2, with 0 rows,
  // proves the end; the 10 rows held stay, since an empty page is appended to them.
  test('a first page of 10 keeps load-more on; an empty next page switches it off; a pull-down keeps it off', async () => {
    await openList(10);
    expect(await screen.findByText('doc-10.pdf')).toBeOnTheScreen();
    expect(screen.getByTestId('load-more-footer')).toBeOnTheScreen();

    await pullUp();
    await waitFor(() => expect(screen.queryByTestId('load-more-footer')).toBeNull());
    expect(screen.getByText('doc-10.pdf')).toBeOnTheScreen();

    // With 12 documents a page 2 would exist again, yet `load` only ever clears `enableLoadMore`.
    // The pull-down therefore shows doc-1 to doc-10, and doc-11 stays out of reach on this screen.
    accountWorld(server.api.state).documents.set(`H${holderOf().patientID}`, docs(12));
    const list = screen.getByTestId('medical-history-list');
    await act(async () => {
      // The handler is called straight from the list's props, standing in for the native pull
      // gesture.
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('doc-10.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('doc-11.pdf')).toBeNull();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });

  test.each([
    ['a web page', 'https://files.example.org/a/report.pdf', true],
    ['an intent of another app', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a script', 'javascript:alert(1)', false],
  ])('a document at %s opens outside the app only when it is one', async (_c, url, opens) => {
    await logInAs(server.api);
    const [doc] = docs(1);
    accountWorld(server.api.state).documents.set(`H${holderOf().patientID}`, [
      { ...doc, file_url: url },
    ]);
    // The mock is shared by the table's rows, so calls left by an earlier row would spoil the
    // exact comparison below.
    jest.mocked(openURL).mockClear();
    // Keeps the expected error out of the test output and records it for the check on its wording.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithApp(<MedicalHistory historyId={`H${holderOf().patientID}`} />);
    // The row is found by its listed name: the intent address shows as "#Intent;scheme=zxing;end",
    // while the script has no "/" and shows in full.
    fireEvent.press(await screen.findByText(fileName(url)));
    await waitFor(() =>
      expect(opens ? jest.mocked(openURL).mock.calls : toastLines()).toEqual(
        opens ? [[url]] : [`Error!|${LINK_REFUSED}`],
      ),
    );
    // A refused link is a fault of the server's data: logged, without the address.
    expect(logged.mock.calls.flat().join('\n')).toBe(
      opens ? '' : 'A link from the server was refused: not a web address',
    );
    // Gives later tests the real `console.error` back, so their errors are printed again.
    logged.mockRestore();
    if (!opens) expect(openURL).not.toHaveBeenCalled();
  });

  test('no documents show "No medical history"', async () => {
    await openList(0);
    expect(await screen.findByText('No medical history')).toBeOnTheScreen();
  });

  // One path serves as the key for failures, holds and watched exchanges. It is a function so that
  // the patient is looked up inside a running test, not while the tests are being declared.
  const historyPath = () => `patient/history/H${holderOf().patientID}`;

  test('a first page that fails reads as failed, not as empty', async () => {
    // Set before the screen opens, because the first page is requested as soon as it mounts.
    server.api.state.failing.set(historyPath(), { status: 500, message: 'Down' });
    await openList(3);
    expect(await screen.findByText('Could not load the medical history.')).toBeOnTheScreen();
    // An empty list has two texts; `failed` decides between them, so a server fault isn't read as
    // a patient without documents.
    expect(screen.queryByText('No medical history')).toBeNull();
    expect(toastLines()).toEqual(['Error!|Down']);
    server.api.state.failing.clear();
  });

  // Of 15 documents, page 1 holds 1 to 10 and page 2 holds 11 to 15. When page 2 fails, `page`
  // stays 1, so the next pull-up asks for 1 + 1 = 2 again; counting on to 3 would lose doc-11 to
  // doc-15.
  test('a page that failed is asked for again by the next pull-up: each page once', async () => {
    await openList(15);
    expect(await screen.findByText('doc-10.pdf')).toBeOnTheScreen();
    server.api.state.failing.set(historyPath(), { status: 500, message: 'Down' });
    await pullUp();
    // The failure may be lifted only after the first request for page 2 has ended; sooner, that
    // request might succeed and the retry would go untested.
    await exchanges.ended(historyPath());
    server.api.state.failing.clear();
    await pullUp();
    expect(await screen.findByText('doc-15.pdf')).toBeOnTheScreen();
    // doc-1 and doc-10 show that page 1 wasn't added twice, doc-11 that page 2 came in once.
    for (const n of [1, 10, 11]) expect(screen.getAllByText(`doc-${n}.pdf`)).toHaveLength(1);
  });

  // The loads are numbered 1 for the first page, 2 for page 2 and 3 for the pull-down. When page 2
  // answers last, its number 2 no longer equals `latest`, which is 3, so its rows are ignored.
  test('a page asked before a pull-down is dropped when it comes after it', async () => {
    await openList(20);
    expect(await screen.findByText('doc-10.pdf')).toBeOnTheScreen();
    const releasePage2 = server.api.state.hold(historyPath());
    await pullUp();
    // Two started exchanges mean page 2 has reached the server and is held there. Lifting the hold
    // earlier could let it through ahead of the pull-down.
    await waitFor(() => expect(exchanges.started(historyPath())).toBe(2));
    // The pull-down's first page goes through at once, with other documents by then.
    server.api.state.held.delete(historyPath());
    accountWorld(server.api.state).documents.set(`H${holderOf().patientID}`, docs(20, 'new'));
    const list = screen.getByTestId('medical-history-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('new-10.pdf')).toBeOnTheScreen();
    // Released only once the new rows are on screen, which makes the older answer the last to
    // come.
    releasePage2();
    await exchanges.ended(historyPath());
    // The list holds the new first page only (the rows it draws may be fewer).
    const held = screen.getByTestId('medical-history-list').props.data as { file_url: string }[];
    expect(held.map((doc) => fileName(doc.file_url))).toEqual(
      docs(10, 'new').map((doc) => fileName(doc.file_url)),
    );
    expect(screen.getByTestId('load-more-footer')).toBeOnTheScreen();
  });
});

describe('password dialog', () => {
  // A second server, used where a test needs to choose the answer's `Status` or count raw
  // requests.
  let fake: TestServer;
  beforeAll(async () => {
    fake = await startTestServer();
  });
  afterAll(() => fake.close());

  function openDialog(): void {
    renderWithApp(<Text>under</Text>);
    act(() => DialogMedicalHistory.open(new BPatient({ patientID: 7, relation_id: 1 })));
  }

  test('an empty password sends nothing', async () => {
    const spy = jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(fake.url);
    // The server is shared by the tests of this group, so the count is compared with its value
    // before, not with 0.
    const before = fake.requests.length;
    openDialog();
    fireEvent.press(screen.getByText('SUBMIT'));
    // Lets the async steps begun by the press run before the requests are counted.
    await act(async () => undefined);
    expect(fake.requests.length).toBe(before);
    expect(toastLines()).toEqual([]);
    // Points the app back to the fake API, which the remaining tests talk to.
    spy.mockReturnValue(server.api.url);
  });

  // The type of `Status` matters: the text "400" shows the server's message, the number 400 shows
  // nothing. None of the three statuses closes the dialog, and the typed password stays for
  // another try.
  test.each([
    ['the text "400"', '400', ['Error!|Wrong password']],
    ['the number 400', 400, []],
    ['the text "200"', '200', []],
  ])('Status %s: shows %j and the dialog stays with the password', async (_c, status, toasts) => {
    const spy = jest.spyOn(Settings, 'apiUrl', 'get').mockReturnValue(fake.url);
    fake.respond(() => envelope(null, status, 'Wrong password'));
    openDialog();
    fireEvent.changeText(screen.getByLabelText('Password'), 'guess');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('SUBMIT')).toBeOnTheScreen();
    await waitFor(() => expect(toastLines()).toEqual(toasts));
    expect(screen.getByLabelText('Password')).toHaveProp('value', 'guess');
    // The body is form-encoded, with the dialog's patient, 7, sent as `patientId`.
    expect(fake.requests.at(-1)?.body).toBe('patientId=7&password=guess');
    spy.mockReturnValue(server.api.url);
  });
});

describe('from the Profile tab', () => {
  async function openHolderDialog(): Promise<void> {
    await logInAs(server.api);
    renderRoutes({ '/Profile': Profile }, '/Profile');
    await screen.findByText('Logout');
    // The same label stands on several cards; the first belongs to the account holder.
    fireEvent.press(screen.getAllByText('Medical History')[0]);
    await screen.findByTestId('dialog-medical-history');
  }

  test('the right password closes the dialog and lists the first page', async () => {
    accountWorld(server.api.state).documents.set(`H${holderOf().patientID}`, docs(12));
    await openHolderDialog();
    fireEvent.changeText(screen.getByLabelText('Password'), 'history123');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('MEDICAL HISTORY')).toBeOnTheScreen();
    expect(await screen.findByText('doc-10.pdf')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-medical-history')).toBeNull();
  });

  // Walks the three recovery steps in order: number, OTP, new password. The dialog must be gone
  // once step 1 opens, and the end must leave the Profile tab as the only route.
  test('"Forgot password?" recovers the password and returns to the first page', async () => {
    await openHolderDialog();
    const holder = holderOf();
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText('FORGOT MEDICAL PASSWORD')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-medical-history')).toBeNull();

    fireEvent.press(screen.getByText('SUBMIT'));
    expect(toastLines()).toEqual(['Please provide :|Mobile no.']);
    // The next tap comes in a later turn, after the refused one has let go of the form.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Mobile no.'), holder.phone);
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('FORGOT PASSWORD')).toBeOnTheScreen();
    expect(screen.getByText(holder.phone)).toBeOnTheScreen();

    // Read before the OTP is sent, because a correct one makes step 2 overwrite the stored header
    // with the token from its answer.
    const loginToken = await UserManager.getHeader();
    // The code is taken from the server's state, where it is kept by phone number, so it exists
    // only after step 1 has been sent.
    fireEvent.changeText(screen.getByLabelText('OTP'), server.api.state.otps.get(holder.phone)!);
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('Please enter your new password')).toBeOnTheScreen();
    const recoveryToken = await UserManager.getHeader();
    expect(recoveryToken).not.toBe(loginToken);

    fireEvent.changeText(screen.getByLabelText('New password'), 'fresh-history');
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(toastLines()).toContain('Success!|Password changed!'));
    await waitFor(() => expect(navKey.getRootState()?.routes).toHaveLength(1));
    expect(navKey.getRootState()?.routes[0].name).toBe('/Profile');
    expect(accountWorld(server.api.state).historyPasswords.get(holder.patientID)).toBe(
      'fresh-history',
    );
    // Restores the password that the test before this one logs in with.
    accountWorld(server.api.state).historyPasswords.set(holder.patientID, 'history123');
    Helper.closePageToHome();
  });
});
