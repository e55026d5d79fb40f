/*
 * Walks the booking screens in a browser, from the home tiles through search, schedule and
 * confirmation to the payment page in an iframe, and compares what the app shows with the bookings
 * held by the test double. The tests of the first group share one session and must run in order:
 * the second relies on the booking the first one made, and each leaves the app on the home screen
 * for the next. The second group opens a new session per test, because its cases need an untouched
 * state or spoil it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { format, parseISO } from 'date-fns';
import { PROMO } from '../fake-api/src/routes/appointments';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, openApp, screenshot, settled, touchAreaFaults, type Session } from './harness';
import {
  bookFirstDate,
  bookingsMade,
  choose,
  logInPatient,
  searchPolyclinic,
  type Shot,
} from './roads';

// One patient's road from the home tiles to a paid booking, on one browser and one test double.
describe('booking road', () => {
  // Assigned once in before() and shared by the three tests below, so a test that stops halfway
  // also leaves the next one on the wrong screen.
  let app: Session;
  before(async () => {
    app = await openApp('/');
    await logInPatient(app.page);
  });
  after(async () => {
    await app.close();
  });

  // Handed to searchPolyclinic, which can thus take pictures along the way; callers that leave it
  // out get the same road without them.
  const shot: Shot = async (name) => {
    await settled(app.page);
    await screenshot(app.page, name);
  };

  test('a family member is booked with a promo code, paid on the provider page, and the app is back home', async () => {
    const { page, api } = app;
    await searchPolyclinic(page, shot);
    await shot('booking-select');
    await page.getByRole('button', { name: 'VIEW PROFILE' }).click();
    await page.getByText('DOCTOR', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'booking-doctor-profile');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('DOCTOR', { exact: true }).waitFor({ state: 'detached' });

    const dateRow = page.getByRole('button', { name: /^Book / }).first();
    // The visible date is cut out of the button's label: 'Book ' followed by the date leaves the
    // date alone. After the tap the same row is labelled 'Selected ' with that date, which is how
    // the right row is recognised.
    const date = ((await dateRow.getAttribute('aria-label')) ?? '').replace(/^Book /, '');
    await dateRow.click();
    await page.getByRole('button', { name: `Selected ${date}` }).waitFor();
    await choose(page, 'Patient', 'Ani Santoso');
    await page.getByLabel('Promo Code', { exact: true }).fill(PROMO.code);
    await page.getByRole('button', { name: 'Use promo code' }).click();
    await page.getByTestId('promo-success').waitFor();
    await settled(page);
    await screenshot(page, 'booking-promo-success');
    await page.mouse.click(10, 10); // beside the popup closes it
    await page.getByTestId('promo-success').waitFor({ state: 'detached' });
    await page.getByText('Voucher Applied').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'booking-promo-applied');

    await page.getByRole('button', { name: 'BOOK', exact: true }).click();
    await page.getByText(/Create Appointment/).waitFor();
    await settled(page);
    await screenshot(page, 'booking-confirm');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByText('Payment', { exact: true }).first().waitFor({ timeout: 10000 });
    // Elements inside an iframe aren't found through the page itself, so the provider's button is
    // reached through a frame locator.
    const provider = page.frameLocator('iframe');
    await provider.locator('#pay').waitFor({ state: 'visible' });
    await screenshot(page, 'booking-payment');
    await provider.locator('#pay').click();
    // The sandboxed frame keeps its pages to itself: the status poll (every 5 s) sees the payment.
    await page.getByText('Appointment sukses dibuat!').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'booking-paid');
    // The payment frame has to be gone, and the points on the home screen are then the sign that
    // the app has left the booking road.
    assert.equal(await page.locator('iframe').count(), 0);
    await page.getByText('1250 Points').waitFor();

    // Takes the first clinic booking in the double's state; its fields tie together the chosen
    // patient, the promo code and the payment.
    const [booking] = bookingsMade(api.state, 'clinic');
    assert.equal(booking.status, 'paid');
    assert.equal((booking.patient as { name: string }).name, 'Ani Santoso');
    assert.equal(booking.appointmentCode, PROMO.code);
    assert.equal(booking.amount, 135000);
  });

  test('the same doctor again in the same week is refused and BOOK is blocked', async () => {
    const { page, api } = app;
    // The booking left by the test before; run alone, this test would have nothing to compare
    // with.
    const [first] = bookingsMade(api.state, 'clinic');
    await searchPolyclinic(page, shot);
    // The stored ISO date is turned into the form the buttons carry, with a two-digit day and a
    // short month: the fifth of March starts with '05 Mar'.
    const shown = format(parseISO(String(first.appointmentDate)), 'dd MMM, yyyy');
    await page.getByRole('button', { name: `Book ${shown}` }).click();
    await choose(page, 'Patient', 'Ani Santoso');
    await page.getByRole('button', { name: 'BOOK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('The patient has made a booking this week.').waitFor({ timeout: 10000 });
    const refusal = page.getByText(/already have the appointment with the doctor this week/);
    // Waits for the toast to come before waiting for it to go. Waiting only for its absence could
    // succeed before it was ever shown.
    await refusal.waitFor();
    await refusal.waitFor({ state: 'detached', timeout: 10000 }); // the toast goes
    await page.getByText('The patient has made a booking this week.').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'booking-week-limit');
    assert.equal(
      await page.getByRole('button', { name: 'BOOK', exact: true }).getAttribute('aria-disabled'),
      'true',
    );
    // Still the one booking from the test before: the refused attempt stored nothing.
    assert.equal(bookingsMade(api.state, 'clinic').length, 1);
    // Three steps back: from the schedule to the results, to the search form, and to the home
    // screen where the next test starts.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('1250 Points').waitFor();
  });

  test('a teleconsultation is booked and paid', async () => {
    const { page, api } = app;
    await page.getByText('Teleconsultation', { exact: true }).first().click();
    await page.getByText('SEARCH', { exact: true }).waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'tele-search-form');
    await page.getByText('SEARCH', { exact: true }).click();
    await page
      .getByRole('button', { name: /^Schedule of / })
      .first()
      .waitFor({ timeout: 10000 });
    await settled(page);
    await screenshot(page, 'tele-results');
    await page
      .getByRole('button', { name: /^Schedule of / })
      .first()
      .click();
    // The search is limited to the selection screen's own container, since the home tile bears the
    // same word and a wait on the whole page could be met by the wrong element.
    await page
      .getByTestId('route-/TelekonsultasiSelect')
      .getByText('Teleconsultation', { exact: true })
      .waitFor({ timeout: 10000 });
    await choose(page, 'Patient', DEMO.patient.name);
    await settled(page);
    await screenshot(page, 'tele-select');
    await page.getByRole('button', { name: 'BOOK', exact: true }).click();
    await page.getByText(/Create Teleconsultation/).waitFor();
    await settled(page);
    await screenshot(page, 'tele-confirm');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    const provider = page.frameLocator('iframe');
    await provider.locator('#pay').waitFor({ state: 'visible', timeout: 10000 });
    await provider.locator('#pay').click();
    await page.getByText('Teleconsultation sukses dibuat!').waitFor({ timeout: 15000 });
    await page.getByText('1250 Points').waitFor();
    // Teleconsultations are listed apart from clinic bookings, so the one made earlier can't be
    // mistaken for this one.
    const [tele] = bookingsMade(api.state, 'tele');
    assert.equal(tele.status, 'paid');
  });
});

// Each on a fresh browser and a freshly seeded double.
describe('booking road, one case at a time', () => {
  const apps = appPerTest();

  test("the schedule rows' BOOK, SELECTED and Contact Admin, and the search icon, take a 48 by 48 tap", async () => {
    const { page } = await apps.open();
    await logInPatient(page);
    await page.getByText('Polyclinic', { exact: true }).first().click();
    await page.getByText('SEARCH', { exact: true }).waitFor({ timeout: 10000 });
    // Pediatrics on Thursdays: dr. Lina Wijaya, whose Thursdays are always full.
    await choose(page, 'Specialty', 'Pediatrics');
    await choose(page, 'Day', 'Thursday');
    await page.getByText('SEARCH', { exact: true }).click();
    // With exact, the name is compared with its letter case, which keeps the icon 'Search' apart
    // from the form's 'SEARCH' button.
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await search.waitFor({ timeout: 10000 });
    assert.deepEqual(await touchAreaFaults(search), [], 'the search icon');
    await page.getByRole('button', { name: 'Schedule of dr. Lina Wijaya, Sp.A' }).click();
    const contact = page.getByRole('button', { name: /^Contact Admin about / }).first();
    await contact.waitFor({ timeout: 10000 });
    assert.deepEqual(await touchAreaFaults(contact), [], 'Contact Admin');
    await settled(page);
    await screenshot(page, 'booking-rows-contact-admin');

    // Two steps back lead to the search form, which still holds the specialty, so only the day is
    // chosen again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Pediatrics on Mondays: dr. Rudi Hartono, with places.
    await choose(page, 'Day', 'Monday');
    await page.getByText('SEARCH', { exact: true }).click();
    await page.getByRole('button', { name: 'Schedule of dr. Rudi Hartono, Sp.A' }).click();
    const book = page.getByRole('button', { name: /^Book / }).first();
    await book.waitFor({ timeout: 10000 });
    assert.deepEqual(await touchAreaFaults(book), [], 'BOOK');
    const date = ((await book.getAttribute('aria-label')) ?? '').replace(/^Book /, '');
    await book.click();
    // The row is measured again after the tap, because the button changes its label and might
    // change its size with it.
    const selected = page.getByRole('button', { name: `Selected ${date}` });
    await selected.waitFor();
    assert.deepEqual(await touchAreaFaults(selected), [], 'SELECTED');
    await settled(page);
    await screenshot(page, 'booking-rows-selected');
  });

  test('a booking whose answer never comes sends the patient to the Bookings tab, and nothing more', async () => {
    const { page, api } = await apps.open();
    await logInPatient(page);
    await searchPolyclinic(page);
    // The test build lets the limit be shortened; the answer is held for good.
    await page.evaluate(() => {
      // Shortens the app's limit to two seconds and has to happen before the booking is sent, or
      // the test would wait for the full limit.
      (window as unknown as { __velmarLimits: { plainMs: number } }).__velmarLimits.plainMs = 2000;
    });
    // The function that would let the answer go is dropped here, so the request stays unanswered
    // to the end of the test.
    api.state.hold('appointment/store');
    const sent: string[] = [];
    // Registered before the booking starts, as only requests sent from now on are seen.
    page.on('request', (request) => {
      if (request.url().endsWith('/production/api/appointment/store')) sent.push(request.method());
    });
    const told = page.getByText(
      'The server did not answer. Check the Bookings tab before you try again.',
    );
    await bookFirstDate(page, 'Ani Santoso');
    await told.waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'booking-unanswered');
    // The first message has to disappear; otherwise the wait after the second attempt would be met
    // by the old one.
    await told.waitFor({ state: 'detached', timeout: 10000 });

    await page.getByRole('button', { name: 'BOOK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await told.waitFor({ timeout: 10000 });
    // The patient is told again, yet the list still holds a single POST: the second attempt ended
    // in the app without reaching the server, so an unanswered booking can't be made twice.
    assert.deepEqual(sent, ['POST']);
    assert.equal(bookingsMade(api.state, 'clinic').length, 0);
  });
});
