/*
 * Drives the app in a browser through the account screens and checks the outcome both on the page
 * and in the state of the test double behind it. Each journey starts with toProfileTab, which
 * opens the session and logs in; session.app is read only after that. The double's state is used
 * in both directions: it is read to prove what was stored, and changed directly (sessions cleared,
 * answers held, bookings removed) to bring about cases the screens can't. Steps are ordered by
 * waiting for text that belongs to the next screen, because count() and the state lookups don't
 * wait by themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { removeBookings } from '../fake-api/src/bookings';
import { patientRows } from '../fake-api/src/routes/account';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, logIn, screenshot, settled, touchAreaFaults } from './harness';
import { choose } from './roads';

// How long a journey waits for a screen that follows an answer: above the app's own 30 s limit on
// an answer, so that a busy machine shows the app's outcome rather than a test cut short.
const kAnswer = 45_000;

// Each journey starts on a fresh browser (nothing stored) and a freshly seeded test double.
describe('account journeys', () => {
  const session = appPerTest();

  // Logs in as the demo patient unless told otherwise; the refused deletion passes the busy
  // patient. It returns once DELETE ACCOUNT is drawn, the text these tests also use later as the
  // sign that the Profile tab is back.
  async function toProfileTab(
    login: { phone: string; password: string } = DEMO.patient,
  ): Promise<Page> {
    const { page } = await session.open();
    await logIn(page, login);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: kAnswer });
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: kAnswer });
    return page;
  }

  /** Opens the form for a new family member and fills all but the address regions. */
  async function newFamilyMember(
    page: Page,
    who: { relation: string; name: string; born: string; mobile: string; street: string },
  ): Promise<void> {
    // The form is left open and unsaved, with the regions to be chosen by the caller, since one
    // test inspects that chain level by level and another only needs it filled.
    await page.getByLabel('Add patient').click();
    await page.getByText('ADD PATIENT').waitFor();
    await choose(page, 'Relation*', who.relation);
    await page.getByLabel('Name*', { exact: true }).fill(who.name);
    await choose(page, 'Gender*', 'Female');
    await page.getByRole('button', { name: 'Date of Birth*' }).click();
    // The picker takes the date as year-month-day and hands it over on OK. '2015-03-20' then reads
    // '20 Mar, 2015' on the form and is stored as '2015-03-20' again.
    await page.getByLabel('Date', { exact: true }).fill(who.born);
    await page.getByText('OK', { exact: true }).click();
    await page.getByLabel('Mobile no.*', { exact: true }).fill(who.mobile);
    await page.getByLabel('Street*', { exact: true }).fill(who.street);
  }

  // Looks the account up afresh on each call, so it sees what a save has just changed. The `!`
  // holds only while the demo account exists: don't call this after a deletion.
  function holderAccount() {
    return session.app.api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
  }

  test('the Profile tab shows the cards; the holder changes the password', async () => {
    const page = await toProfileTab();
    await page.getByText('1250 Poin', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'account-profile');

    // The customer's QR code is drawn by the app itself.
    await page.getByLabel('Show customer QR code').click();
    // Playwright refuses to wait on a locator that matches several elements, so first() keeps this
    // working however many svg elements the code is drawn with.
    await page.getByTestId('customer-qr').locator('svg').first().waitFor();
    await settled(page);
    await screenshot(page, 'account-qr');
    await page.getByText('Close', { exact: true }).click();

    // The first EDIT belongs to the holder's own card; relatives are edited through buttons that
    // carry their names.
    await page.getByText('EDIT', { exact: true }).first().click();
    await page.getByText('EDIT PROFILE').waitFor();
    // The village name arrives with an answer from the server. Waiting for it keeps the screenshot
    // from showing a half-filled address.
    await page.getByText('Tebet Barat').waitFor({ timeout: kAnswer });
    await screenshot(page, 'account-profile-edit');

    await page.getByText('CHANGE PASSWORD').click();
    await page.getByLabel('Current Password').fill(DEMO.patient.password);
    // Without exact, 'New Password' would also match 'Confirm New Password', and Playwright would
    // refuse to fill two fields.
    await page.getByLabel('New Password', { exact: true }).fill('changed-1');
    await page.getByLabel('Confirm New Password').fill('changed-1');
    await screenshot(page, 'account-change-password');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('Password Changed').waitFor();
    await page.getByText('EDIT PROFILE').waitFor();
    // Read from the double, so the test proves that the new password reached the server and not
    // merely that a success message appeared.
    const account = session.app.api.state.accounts.find((a) => a.phone === DEMO.patient.phone);
    assert.equal(account?.password, 'changed-1');
  });

  test('the small controls take taps on 48 by 48 and say whose they are', async () => {
    const page = await toProfileTab();
    await page.getByText('Ani Santoso', { exact: true }).waitFor();
    // The names are matched whole because the two Edit buttons differ only in the patient they
    // belong to. The name is passed to the assertion too, so a failure tells which control is too
    // small.
    for (const name of ['Logout', 'Edit Budi Santoso', 'Edit Ani Santoso']) {
      const control = page.getByRole('button', { name, exact: true });
      // touchAreaFaults hands back a list, and comparing it with an empty one makes a failure
      // print the faults themselves.
      assert.deepEqual(await touchAreaFaults(control), [], name);
    }
    await page.getByRole('button', { name: 'Medical history of Budi Santoso' }).click();
    await page.getByTestId('dialog-medical-history').waitFor();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    assert.deepEqual(await touchAreaFaults(close), [], 'the close mark');
    await close.click();
    await page.getByTestId('dialog-medical-history').waitFor({ state: 'detached' });
  });

  test('a dialog holds the keyboard: the page beneath is out of reach, Escape closes it', async () => {
    const page = await toProfileTab();
    const logout = page.getByRole('button', { name: 'Logout', exact: true });
    // Opened from the keyboard on purpose: Logout has to hold the focus before the dialog opens,
    // so that the end of the test can check that the focus comes back to it.
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure want log out?').waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // A function rather than a value, because the focused element has to be read anew after each
    // key.
    const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    assert.ok(await inDialog(), 'the dialog takes the focus');
    // Walks in both directions and checks after each key, so a focus that leaves the dialog and
    // comes back on a later key is caught as well.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await inDialog(), `${key} stays in the dialog`);
    }
    // Beneath it, the page is hidden from a screen reader.
    assert.equal(await page.getByRole('button', { name: 'Edit Budi Santoso' }).count(), 0);
    await page.keyboard.press('Escape');
    // The focus is examined only after the dialog has left the page; earlier, it could still rest
    // on one of the dialog's own buttons.
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await logout.evaluate((element) => element === document.activeElement));
    // Nothing was confirmed: the patient is still logged in.
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor();
  });

  test('a drop-down works from the keyboard: Enter opens one menu, arrows move, Enter picks, Escape closes', async () => {
    const page = await toProfileTab();
    await page.getByLabel('Add patient').click();
    await page.getByText('ADD PATIENT').waitFor();
    // Also while the open menu hides the page from a screen reader.
    const gender = page.getByRole('combobox', {
      name: 'Gender*',
      exact: true,
      includeHidden: true,
    });
    // Compares with document.activeElement inside the page, so it tells where the keyboard really
    // is, not how an entry is styled.
    const focused = (locator: Locator) => locator.evaluate((e) => e === document.activeElement);
    const menus = page.getByTestId('dropdown-menu');

    await gender.focus();
    await page.keyboard.press('Enter');
    await menus.waitFor();
    assert.equal(await gender.getAttribute('aria-expanded'), 'true');
    // The menu takes the focus, so a second Enter picks rather than opening a second menu.
    assert.ok(await focused(page.getByRole('menuitem', { name: 'Male', exact: true })));
    // The menu opened with the focus on Male, so one step down reaches Female, and the Enter that
    // follows picks it.
    await page.keyboard.press('ArrowDown');
    assert.ok(await focused(page.getByRole('menuitem', { name: 'Female', exact: true })));
    await page.keyboard.press('Enter');
    await menus.waitFor({ state: 'detached' });
    await gender.getByText('Female', { exact: true }).waitFor();
    // The focus has to return to the field: the next Enter is sent to whatever holds it, and is
    // meant to open the menu again.
    assert.ok(await focused(gender));

    // Opened again on the chosen entry; Escape closes it and changes nothing.
    await page.keyboard.press('Enter');
    await menus.waitFor();
    assert.equal(await menus.count(), 1);
    assert.ok(await focused(page.getByRole('menuitem', { name: 'Female', exact: true })));
    // Moves away from Female before closing. A menu that took mere movement for a choice would
    // then show another value in the field.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await menus.waitFor({ state: 'detached' });
    await gender.getByText('Female', { exact: true }).waitFor();
    assert.ok(await focused(gender));
    assert.equal(await gender.getAttribute('aria-expanded'), 'false');
  });

  test('the medical history opens behind its password', async () => {
    const page = await toProfileTab();
    await page.getByText('Medical History', { exact: true }).first().click();
    await page.getByTestId('dialog-medical-history').waitFor();
    await settled(page);
    await screenshot(page, 'account-medical-dialog');
    await page.getByLabel('Password', { exact: true }).fill('history123');
    await page.getByText('SUBMIT', { exact: true }).click();
    // A substring match is enough: 'lab-result-10.pdf' doesn't contain 'lab-result-1.pdf', because
    // the dot has to follow the 1.
    await page.getByText('lab-result-1.pdf').waitFor({ timeout: kAnswer });
    await screenshot(page, 'account-medical-history');
  });

  // The closing goto loads the app anew in the same browser, whose storage outlives a page load. A
  // login left behind there would open the app past the login screen, which the last wait would
  // notice.
  test('logout asks first and goes back to the login screen', async () => {
    const page = await toProfileTab();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Are you sure want log out?').waitFor();
    await settled(page);
    await screenshot(page, 'account-logout');
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    // A reload starts at the login screen again: the login state is gone.
    await page.goto(session.app.api.url + '/');
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
  });

  test('the holder edits the profile, saves, and the Profile tab shows the new address', async () => {
    const page = await toProfileTab();
    await page.getByText('Jl. Tebet Raya No. 10', { exact: true }).first().waitFor();
    await page.getByText('EDIT', { exact: true }).first().click();
    await page.getByText('EDIT PROFILE').waitFor();
    // The chain has filled itself down to the holder's village before anything is changed.
    await page.getByText('Tebet Barat').waitFor({ timeout: kAnswer });
    const street = page.getByLabel('Street*', { exact: true });
    // The form has to start from the stored street. Otherwise the save could pass while
    // overwriting fields the holder never touched.
    assert.equal(await street.inputValue(), 'Jl. Tebet Raya No. 10');
    // Height and weight end at one edge, whatever their units.
    const rightEdge = async (label: string) => {
      const box = await page.getByLabel(label, { exact: true }).boundingBox();
      assert.ok(box, `${label} is drawn`);
      return box.x + box.width;
    };
    // Compares x plus width of the two boxes, so the fields may differ in width but must end at
    // the same x.
    assert.equal(await rightEdge('Height'), await rightEdge('Weight'));
    await street.fill('Jl. Kemang Raya No. 5');
    await page.getByLabel('Weight', { exact: true }).fill('68.5');
    await page.getByText('SAVE', { exact: true }).click();

    await page.getByText('Profile updated').waitFor({ timeout: kAnswer });
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: kAnswer });
    // Looked up by the holder's patient number in the seed, 101, so that the new street can't be
    // found on a relative's card instead.
    const holderCard = page.getByTestId('patient-card-101');
    await holderCard.getByText('Jl. Kemang Raya No. 5', { exact: true }).waitFor();
    // Playwright collapses runs of whitespace even in an exact match, so the number of spaces
    // after the colon doesn't matter, but the colon, the number and the unit do.
    await holderCard.getByText(':   68.5 kg', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'account-profile-saved');
    // The row with relation_id 1 is the holder; the other rows of the same account are family
    // members.
    const holder = patientRows(session.app.api.state, holderAccount()).find(
      (r) => r.relation_id === 1,
    );
    assert.equal(holder?.curAddress, 'Jl. Kemang Raya No. 5');
    // The strict assert compares without conversion, so the weight typed as '68.5' must have been
    // stored as the number 68.5, not as text.
    assert.equal(holder?.weight, 68.5);
    // The village was never touched in this test. It guards against a save that drops the regions
    // the form filled in by itself.
    assert.equal(holder?.kelurahan?.name, 'Tebet Barat');
  });

  test('a family member is added with the four address regions and gets a card', async () => {
    const page = await toProfileTab();
    await newFamilyMember(page, {
      relation: 'Child',
      name: 'Sinta Santoso',
      born: '2015-03-20',
      mobile: '081234500003',
      street: 'Jl. Dago No. 7',
    });
    await page.getByText('20 Mar, 2015').waitFor();

    // Each level shows "-" until the level above is chosen, then offers only that region's children.
    const level = (name: string) => page.getByTestId(`region-${name}`);
    await level('kabupaten').getByText('-', { exact: true }).waitFor();
    await choose(page, 'Provinsi*', 'Jawa Barat');
    await level('kecamatan').getByText('-', { exact: true }).waitFor();
    // Opened by hand rather than through choose, because the entries have to be read while the
    // menu is open.
    await page.getByRole('combobox', { name: 'Kabupaten*' }).click();
    // The whole list is compared, so a regency of another province would fail here even though
    // Kota Bandung was offered too.
    assert.deepEqual(await page.getByRole('menuitem').allInnerTexts(), ['Kota Bandung']);
    await page.getByRole('menuitem', { name: 'Kota Bandung' }).click();
    await choose(page, 'Kecamatan*', 'Coblong');
    await choose(page, 'Kelurahan*', 'Dago');
    await level('kelurahan').getByText('Dago', { exact: true }).waitFor();
    await level('provinsi').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-add-patient-regions');

    await page.getByText('SAVE', { exact: true }).click();
    await page.getByText('Patient added').waitFor({ timeout: kAnswer });
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: kAnswer });
    // Fetched before the card is looked for: the new patient's number is given out on saving, and
    // the card's test id is built from it.
    const added = patientRows(session.app.api.state, holderAccount()).find(
      (r) => r.name === 'Sinta Santoso',
    );
    assert.ok(added, 'the new patient is stored');
    // Compares the names of all four levels together. A mix-up of levels, such as a district saved
    // as the village, shows up as a shifted list.
    assert.deepEqual(
      [added.provinsi?.name, added.kabupaten?.name, added.kecamatan?.name, added.kelurahan?.name],
      ['Jawa Barat', 'Kota Bandung', 'Coblong', 'Dago'],
    );
    assert.equal(added.relation_name, 'Child');
    assert.equal(added.DOB, '2015-03-20');
    const card = page.getByTestId(`patient-card-${added.patientID}`);
    await card.getByText('Sinta Santoso', { exact: true }).waitFor();
    await card.getByText('Child', { exact: true }).waitFor();
    await card.getByText(':   Female', { exact: true }).waitFor();
    await card.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'account-family-added');
  });

  test('a slow save tapped twice, with a tap beside the spinner between, stores once', async () => {
    const page = await toProfileTab();
    await newFamilyMember(page, {
      relation: 'Spouse',
      name: 'Ratna Santoso',
      born: '1988-07-02',
      mobile: '081234500004',
      street: 'Jl. Tebet Raya No. 10',
    });
    await choose(page, 'Provinsi*', 'DKI Jakarta');
    await choose(page, 'Kabupaten*', 'Jakarta Selatan');
    await choose(page, 'Kecamatan*', 'Tebet');
    await choose(page, 'Kelurahan*', 'Tebet Barat');

    // The server keeps the save unanswered until the taps are done.
    const release = session.app.api.state.hold('patient/store');
    // A locator is resolved at each click, so this one serves for all three taps, even if the
    // button is drawn anew in between.
    const save = page.getByText('SAVE', { exact: true });
    await save.click();
    // The corner point (10, 10) lies on the barrier but beside the spinner. The tap dismisses the
    // barrier while the first save is still unanswered, which leaves SAVE within reach for the
    // next two taps.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    await save.click();
    await save.click();
    // Must come after the last tap: an answer let go earlier would close the form, and the
    // repeated taps would prove nothing.
    release();
    await page.getByText('Patient added').waitFor({ timeout: kAnswer });
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: kAnswer });
    const stored = patientRows(session.app.api.state, holderAccount()).filter(
      (r) => r.name === 'Ratna Santoso',
    );
    // Three taps on SAVE and one stored row: a save under way has to block another even when its
    // spinner is gone.
    assert.equal(stored.length, 1);
  });

  test('a token the server has revoked returns to the login screen with one message', async () => {
    const page = await toProfileTab();
    // Leaves the tab first, so that coming back makes it load again, now with a token the server
    // no longer knows.
    await page.getByRole('tab', { name: 'Home' }).click();
    session.app.api.state.sessions.clear();
    // The Profile tab loads the patients and the profile again: both are refused.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    const message = page.getByText('Your session has ended. Please log in again.');
    await message.waitFor();
    // count() doesn't wait, so it follows the wait for the message. Two refused requests must give
    // one message, not one each.
    assert.equal(await message.count(), 1);
    // The text the server sends with a refusal must not reach the patient beside the app's own
    // message.
    assert.equal(await page.getByText('Unauthenticated').count(), 0);
    await screenshot(page, 'account-session-ended');
    // Nothing of the dead login is left: a reload starts on the login screen.
    await page.goto(session.app.api.url + '/');
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
  });

  test('an answer for a login that was logged out does not end the next one', async () => {
    const page = await toProfileTab();
    const { state } = session.app.api;
    // The Membership tab's list is held with the first login's token.
    const release = state.hold('membership');
    // Listening starts before the tap, because the request could otherwise leave before anyone
    // waits for it. It is awaited before the tab is left, so the list was surely asked for under
    // the first login.
    const asked = page.waitForRequest((r) => r.url().endsWith('/production/api/membership'));
    await page.getByRole('tab', { name: 'Membership' }).click();
    await asked;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('OK', { exact: true }).click();
    await logIn(page, DEMO.patient);
    await page.getByText('1250 Points').waitFor({ timeout: kAnswer });

    // The server now refuses every token but the new login's, the held one included.
    const tokens = [...state.sessions.keys()];
    // Keys come in the order they were added, so the last token is the newest login's. With two
    // tokens, slice(0, -1) removes just the first and leaves the second valid.
    for (const token of tokens.slice(0, -1)) state.sessions.delete(token);
    // Set up before release() for the same reason as the request above: the held answer may arrive
    // at once.
    const answered = page.waitForResponse((r) => r.url().endsWith('/production/api/membership'));
    release();
    // Proves that the held request really was refused. Without this, the test would pass just as
    // well if the old answer had succeeded.
    assert.equal((await answered).status(), 401);
    // Loaded after the refusal was handled: the new login is still in.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: kAnswer });
    // A late refusal belongs to the token it was sent with. Treating it as the end of the current
    // login would show this message and throw the patient out.
    assert.equal(await page.getByText('Your session has ended. Please log in again.').count(), 0);
    await page.goto(session.app.api.url + '/');
    await page.getByText('1250 Points').waitFor({ timeout: kAnswer });
  });

  test('the medical history pages on: the end of the list brings the next rows', async () => {
    const page = await toProfileTab();
    await page.getByText('Medical History', { exact: true }).first().click();
    await page.getByLabel('Password', { exact: true }).fill('history123');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('MEDICAL HISTORY', { exact: true }).waitFor({ timeout: kAnswer });
    await page.getByText('lab-result-10.pdf', { exact: true }).waitFor();
    // The first page holds ten rows; the eleventh is the next page's.
    assert.equal(await page.getByText(/^lab-result-\d+\.pdf$/).count(), 10);

    // The wheel turns whatever lies under the pointer, so the pointer has to be over the list
    // before scrolling.
    const list = page.getByTestId('medical-history-list');
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.getByText('lab-result-12.pdf', { exact: true }).waitFor({ timeout: kAnswer });
    await page.getByText('lab-result-11.pdf', { exact: true }).waitFor();
    // Ten rows from the first page plus two from the second. The anchored pattern matches whole
    // file names only, and a page appended twice would give more than twelve.
    assert.equal(await page.getByText(/^lab-result-\d+\.pdf$/).count(), 12);
    // Twelve rows are all there is: the short page ends the paging, so the list loses its footer
    // and the end of the list asks for nothing more.
    await page.getByTestId('load-more-footer').waitFor({ state: 'detached' });
    await page.mouse.wheel(0, 4000);
    assert.equal(await page.getByText(/^lab-result-\d+\.pdf$/).count(), 12);
    await screenshot(page, 'account-medical-history-more');
  });

  test('a patient with nothing booked deletes the account and ends on the login screen', async () => {
    const page = await toProfileTab();
    // The demo patient's seeded bookings are taken away: nothing is left to attend.
    const { state } = session.app.api;
    const demo = state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // Both kinds have to go, as an open appointment of either sort counts as something left to
    // attend. They are removed in the double itself, without passing through the app's screens.
    for (const kind of ['clinic', 'tele'] as const) removeBookings(state, demo.id, kind);
    await page.getByText('DELETE ACCOUNT', { exact: true }).click();
    const dialog = page.getByTestId('dialog-delete-account');
    await dialog.getByText('Delete User Account?').waitFor();
    await dialog.getByText('All user data will be lost & inaccessible after deletion').waitFor();
    await settled(page);
    await screenshot(page, 'account-delete-confirm');

    // "No" only closes the dialog; the account stays.
    await dialog.getByText('No', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(session.app.api.state.accounts.some((a) => a.phone === DEMO.patient.phone));

    await page.getByText('DELETE ACCOUNT', { exact: true }).click();
    // The dialog locator from before the 'No' is used again; it is resolved at the moment of the
    // click and so finds the newly opened dialog.
    await dialog.getByText('Yes', { exact: true }).click();
    await page.getByText('Your account has been deleted').waitFor({ timeout: kAnswer });
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    assert.ok(!session.app.api.state.accounts.some((a) => a.phone === DEMO.patient.phone));
    // The login is gone: a reload starts on the login screen and the old password is refused.
    await page.goto(session.app.api.url + '/');
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    // The same phone and password that logged in at the start, so a refusal can only come from the
    // account being gone.
    await page.getByLabel('Phone No.').fill(DEMO.patient.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.patient.password);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByText('Wrong phone number or password').waitFor({ timeout: kAnswer });
  });

  test('a patient with an unfinished schedule is refused the deletion', async () => {
    const page = await toProfileTab(DEMO.busyPatient);
    await page.getByText('DELETE ACCOUNT', { exact: true }).click();
    const dialog = page.getByTestId('dialog-delete-account');
    await dialog.getByText('Unfinished Schedule Found').waitFor({ timeout: kAnswer });
    await dialog.getByText('Please finish your schedule before deletion!').waitFor();
    // The refusal must leave no way to go on: this dialog offers OK alone to leave, not the Yes of
    // the confirmation.
    assert.equal(await dialog.getByText('Yes', { exact: true }).count(), 0);
    await settled(page);
    await screenshot(page, 'account-delete-refused');
    await dialog.getByText('OK', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor();
    assert.ok(session.app.api.state.accounts.some((a) => a.phone === DEMO.busyPatient.phone));
  });
});
