/*
 * Takes a doctor through the day lists, histories and profile in a browser, then measures how
 * overlong texts are drawn. The first suite is one session whose tests build on each other: the
 * first logs in, the last changes the password, and none can run alone. The second suite opens a
 * session of its own, seeds long values before logging in and makes one request fail on purpose.
 * The whole history's expected length comes from the double through poliBetween, while layout
 * checks compare edges read by textFit and boxOf.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  dayKey,
  doctorWorld,
  HISTORY_PAGE,
  LONG,
  seedLongValues,
} from '../fake-api/src/routes/doctor';
import { DEMO } from '../fake-api/src/seed';
import type { State } from '../fake-api/src/state';
import { logIn, openApp, screenshot, settled, touchAreaFaults, type Session } from './harness';
import { pickDay } from './roads';

/** The demo doctor's polyclinic appointments from `start` to `end` as the double holds them. */
function poliBetween(state: State, start: string, end: string): { appointmentDate: string }[] {
  // An unknown doctor, or one without appointments, gives an empty list. Both ends count as
  // inside. Days are compared as plain text, which orders them rightly only while both sides use
  // the same year-first form with leading zeros, so that 09 sorts before 10.
  const doctor = state.accounts.find((a) => a.phone === DEMO.doctor.phone);
  const rows = doctor ? (doctorWorld(state).poli.get(doctor.id) ?? []) : [];
  return rows.filter((r) => r.appointmentDate >= start && r.appointmentDate <= end);
}

/** How a text is drawn: its box, its lines, and whether it is cut at its side or clamped. */
async function textFit(text: Locator): Promise<{
  /**
   * `box` is the visible frame in viewport pixels, and `lines` counts only the lines seen within
   * it. `clamped` means there is more text below the frame, `cutAtSide` that a line is wider than
   * it.
   */
  box: { left: number; top: number; right: number; bottom: number };
  lines: number;
  cutAtSide: boolean;
  clamped: boolean;
}> {
  await text.scrollIntoViewIfNeeded();
  return text.evaluate((element) => {
    // An element has a single box however many lines it holds; a range over its contents gives
    // rectangles for the separate pieces of text, which is what makes counting lines possible.
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = element.getBoundingClientRect();
    // Lines past a clamp are laid out too, below the box: only those in sight count.
    const seen = Array.from(range.getClientRects()).filter((rect) => rect.top < box.bottom - 1);
    // Several pieces can share one line, so distinct tops are counted, not rectangles: tops of
    // 100, 100 and 120 make two lines. With the box ending at 140, a third line starting there was
    // already dropped above.
    const tops = new Set(seen.map((rect) => Math.round(rect.top)));
    // The extra pixel in both comparisons absorbs rounding, since the scroll and client sizes are
    // whole numbers.
    return {
      box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      lines: tops.size,
      cutAtSide: element.scrollWidth > element.clientWidth + 1,
      clamped: element.scrollHeight > element.clientHeight + 1,
    };
  });
}

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Turns position and size into edges, so the result compares directly with textFit's box. It does
 * not scroll; both read viewport coordinates, so a scroll between two measurements makes them
 * incomparable.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'not drawn');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * Half a pixel of slack on every side allows for fractional layout: against an outer right edge of
 * 300, an inner edge at 300.4 passes and one at 300.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local day `offset` days from today as the web date input writes it. */
function inputDay(offset: number): string {
  // Negative offsets lie in the past: -6 up to 0 covers seven days, today included.
  return dayKey(new Date(Date.now() + offset * DAY_MS));
}

// One road through the workspace on one browser: each step starts where the last one ended.
describe('doctor workspace', () => {
  // Shared by all tests of this suite and set once in `before`, so each test finds the page where
  // the previous one left it.
  let app: Session;
  let page: Page;
  before(async () => {
    app = await openApp('/');
    page = app.page;
  });
  after(() => app.close());

  // Screens can stay in the document while hidden, so lookups are narrowed to what is visible;
  // without this, a label present on two tabs would match twice.
  const shown = (locator: Locator) => locator.filter({ visible: true });
  // A function and not a constant, because `page` has no value until `before` has run.
  const rows = () => shown(page.getByTestId('day-row'));

  // Takes the password as an argument because the suite logs in twice, the second time with the
  // changed one.
  async function logInDoctor(password: string): Promise<void> {
    await logIn(page, { phone: DEMO.doctor.phone, password });
    await page.getByText('Welcome,').waitFor({ timeout: 15000 });
  }

  async function settle(): Promise<void> {
    // This also passes straight away when no loading sign is on screen, so it can follow steps
    // that load nothing.
    await shown(page.getByLabel('Loading')).first().waitFor({ state: 'hidden' });
    await settled(page);
  }

  async function back(): Promise<void> {
    await shown(page.getByLabel('Back')).click();
  }

  test('the polyclinic day list moves between days and opens a patient', async () => {
    await logInDoctor(DEMO.doctor.password);
    await shown(page.getByText(DEMO.doctor.name)).first().waitFor();
    await rows().first().waitFor();
    // Remembered so that the walk through the days can be checked on its return to today. More
    // than one row is needed, as the second is opened at the end.
    const today = await rows().count();
    assert.ok(today > 1);
    await settle();
    await screenshot(page, 'doctor-poli');
    for (const name of ['History', 'Previous day', 'Next day']) {
      // The name is also passed as the assert's message, so a failure tells which of the three
      // controls is too small or covered.
      const control = shown(page.getByRole('button', { name, exact: true }));
      assert.deepEqual(await touchAreaFaults(control), [], name);
    }

    await shown(page.getByLabel('Previous day')).click();
    await settle();
    assert.notEqual(await rows().count(), 0);
    // From yesterday, three steps forward lead over today and tomorrow to the day after, which has
    // no appointments. Two steps back then end on today again.
    await shown(page.getByLabel('Next day')).click();
    await shown(page.getByLabel('Next day')).click();
    await shown(page.getByLabel('Next day')).click();
    await page.getByText('No schedule').waitFor();
    await screenshot(page, 'doctor-poli-empty-day');
    await shown(page.getByLabel('Previous day')).click();
    await shown(page.getByLabel('Previous day')).click();
    await settle();
    assert.equal(await rows().count(), today);

    // The second patient of the day brought a referral letter.
    await rows().nth(1).click();
    await page.getByText('PATIENT DETAILS').waitFor();
    await page.getByTestId('attachment').waitFor();
    await settled(page);
    await screenshot(page, 'doctor-poli-details');
    await back();
  });

  test('a teleconsultation opens with the meeting button, and its history by a date range', async () => {
    await page.getByRole('tab', { name: 'Teleconsultation' }).click();
    await shown(page.getByText('Teleconsultation', { exact: true }))
      .first()
      .waitFor();
    await rows().first().waitFor();
    await screenshot(page, 'doctor-tele');
    await rows().first().click();
    await page.getByText('OPEN ZOOM').waitFor();
    await screenshot(page, 'doctor-tele-details');
    await back();

    await shown(page.getByLabel('History')).click();
    await page.getByText('TELECONSULTATION HISTORY').waitFor();
    await settle();
    // Only the start is moved, to four days ago, so the list has to reload from the range field
    // alone.
    await pickDay(page.getByTestId('date-range-start').getByLabel('Start date'), inputDay(-4));
    await settle();
    assert.ok((await shown(page.getByTestId('history-row')).count()) > 0);
    await screenshot(page, 'doctor-tele-history');
    await back();
  });

  test('the inpatients show their doctors, and the inpatient history the stays of a week', async () => {
    await page.getByRole('tab', { name: 'Rawat Inap' }).click();
    await page.getByText('Dokter Konsulen').first().waitFor();
    await screenshot(page, 'doctor-inap');
    await shown(page.getByLabel('History')).click();
    await page.getByText('INPATIENT HISTORY').waitFor();
    await settle();
    assert.ok((await shown(page.getByTestId('history-row')).count()) > 0);
    await screenshot(page, 'doctor-inap-history');
    await back();
    // Going back must land on the inpatient list itself, with its doctors still shown.
    await page.getByText('Dokter Konsulen').first().waitFor();
  });

  test('the polyclinic history lists a week page by page; the tab kept its day meanwhile', async () => {
    await page.getByRole('tab', { name: 'Polyclinic' }).click();
    await rows().first().waitFor();
    await shown(page.getByLabel('History')).click();
    await page.getByText('POLYCLINIC HISTORY').waitFor();
    await settle();
    await pickDay(page.getByTestId('date-range-start').getByLabel('Start date'), inputDay(-6));
    await settle();
    const historyRows = shown(page.getByTestId('history-row'));
    // A full first page and no more: the longer week has to arrive in parts.
    assert.equal(await historyRows.count(), HISTORY_PAGE);
    await screenshot(page, 'doctor-poli-history');

    // Scrolling to the end brings the rest of the week, and the list then offers no more.
    const footer = shown(page.getByTestId('load-more-footer'));
    await footer.getByText('pull up load').waitFor();
    // The expected total is read from the double over the same seven days. It must exceed one
    // page, or the scroll below would prove nothing.
    const week = poliBetween(app.api.state, inputDay(-6), inputDay(0)).length;
    assert.ok(week > HISTORY_PAGE);
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await historyRows.last().hover();
    await page.mouse.wheel(0, 3000);
    // Only once the footer is gone is the count final; taken earlier, it could still miss rows on
    // their way.
    await footer.waitFor({ state: 'detached' });
    assert.equal(await historyRows.count(), week);
    await settled(page);
    await screenshot(page, 'doctor-poli-history-whole');
    await back();
  });

  test('the doctor changes the password, logs out, and logs in with the new one', async () => {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('CHANGE PASSWORD').waitFor();
    await settle();
    await screenshot(page, 'doctor-profile');
    const logout = page.getByRole('button', { name: 'Logout', exact: true });
    assert.deepEqual(await touchAreaFaults(logout), [], 'Logout');

    await page.getByText('CHANGE PASSWORD').click();
    await page.getByLabel('Current Password').fill(DEMO.doctor.password);
    // The exact match is needed because this label is also part of "Confirm New Password", and two
    // matches would make the fill throw.
    await page.getByLabel('New Password', { exact: true }).fill('doctor-new-1');
    await page.getByLabel('Confirm New Password').fill('doctor-new-1');
    await screenshot(page, 'doctor-change-password');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('Password Changed').waitFor();
    await page.getByText('Logout').waitFor();

    await page.getByText('Logout').click();
    await page.getByText('Are you sure want log out?').waitFor();
    await settled(page);
    await screenshot(page, 'doctor-logout');
    await page.getByText('OK', { exact: true }).click();
    // Getting in again proves that the double stored the new password and that the log-out ended
    // the old session on screen.
    await logInDoctor('doctor-new-1');
  });
});

// A second doctor's day on its own browser: a list that fails to load, and values longer than
// their lines, measured at the phone's size.
describe('doctor workspace under failures and long values', () => {
  let app: Session;
  let page: Page;
  before(async () => {
    // The log-in below uses the seeded password although the suite above changed it, so this
    // relies on openApp bringing a double of its own.
    app = await openApp('/');
    page = app.page;
    // Seeded before the log-in, so the first answers the app receives already carry the long name.
    seedLongValues(app.api.state);
    await logIn(page, { phone: DEMO.doctor.phone, password: DEMO.doctor.password });
    await page.getByText('Welcome,').waitFor({ timeout: 15000 });
  });
  after(() => app.close());

  const shown = (locator: Locator) => locator.filter({ visible: true });
  const rows = () => shown(page.getByTestId('day-row'));

  test('a day whose list fails says so under the error toast, and loads again later', async () => {
    await rows().first().waitFor();
    // The key contains tomorrow's date, so today's list keeps loading while only the next day
    // fails.
    const tomorrow = `appointment/date/${inputDay(1)}`;
    app.api.state.failing.set(tomorrow, { status: 500, message: 'Server busy' });
    await shown(page.getByLabel('Next day')).click();
    await shown(page.getByText('Could not load the schedule.')).waitFor();
    await page.getByText('Server busy').waitFor();
    // A failed day must not pass for an empty one: the error text is awaited above, and then
    // neither the empty-day text nor any row may be there.
    assert.equal(await shown(page.getByText('No schedule', { exact: true })).count(), 0);
    assert.equal(await rows().count(), 0);
    await settled(page);
    await screenshot(page, 'doctor-poli-failed-day');

    // With the failure lifted, the day is left and entered again; the second visit has to ask anew
    // instead of showing the remembered error.
    app.api.state.failing.delete(tomorrow);
    await shown(page.getByLabel('Previous day')).click();
    await rows().first().waitFor();
    await shown(page.getByLabel('Next day')).click();
    await rows().first().waitFor();
    assert.equal(await shown(page.getByText('Could not load the schedule.')).count(), 0);
  });

  test("the doctor's long name takes two lines of the header, ending in an ellipsis", async () => {
    const name = shown(page.getByText(LONG.doctorName, { exact: true }));
    const fit = await textFit(name);
    // Two lines are in sight while the text goes on below them, so `lines` is 2 and `clamped` is
    // true together.
    assert.equal(fit.lines, 2);
    assert.ok(fit.clamped, 'the rest of the name is left to an ellipsis');
    assert.ok(!fit.cutAtSide, 'no line runs past its side');
    // The right edge may reach 375.5 at most: the 390 px width less a 15 px margin, plus half a
    // pixel for rounding.
    assert.ok(fit.box.right <= 390 - 15 + 0.5, 'the name keeps the page margin');
    const bar = await boxOf(shown(page.getByLabel('Select date')));
    assert.ok(fit.box.bottom <= bar.top, 'the name stays above the date bar');
    await screenshot(page, 'doctor-poli-long-name');
  });

  test('a long bed number wraps in its column; long doctor names wrap whole', async () => {
    await page.getByRole('tab', { name: 'Rawat Inap' }).click();
    const row = shown(page.getByTestId('inap-row')).first();
    await row.getByText(LONG.bed).waitFor();
    const bed = await textFit(row.getByText(LONG.bed, { exact: true }));
    // The column and the card are measured after the bed text because textFit may scroll the page,
    // which would shift edges read earlier.
    const column = await boxOf(row.getByTestId('bed-column'));
    const card = await boxOf(row.getByTestId('inap-card'));
    assert.ok(bed.lines > 1, 'the bed number wraps');
    assert.ok(!bed.cutAtSide && !bed.clamped, 'the bed number shows whole');
    assert.ok(inside(bed.box, column), 'the bed number stays in its column');
    // Staying in the column is not enough if the column itself overlapped the card, so the gap to
    // the card is checked as well.
    assert.ok(bed.box.right <= card.left, 'the bed number does not run into the card');

    for (const doctor of [LONG.doctorName, LONG.colleague]) {
      // The same doctor can be named more than once in a row, so the first mention is measured.
      const line = row.getByText(doctor, { exact: true }).first();
      const fit = await textFit(line);
      assert.ok(fit.lines > 1, `${doctor} wraps`);
      // Here nothing may be left out, unlike in the header, where the name is allowed to end in an
      // ellipsis.
      assert.ok(!fit.cutAtSide && !fit.clamped, `${doctor} shows whole, specialty included`);
      assert.ok(inside(fit.box, card), `${doctor} stays in the card`);
    }
    await settled(page);
    await screenshot(page, 'doctor-inap-long-values');
  });

  test("the profile's long e-mail address wraps beside its colon, inside the card", async () => {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('CHANGE PASSWORD').waitFor();
    const row = shown(page.getByTestId('profile-row')).filter({ hasText: 'Email' });
    const email = await textFit(row.getByText(LONG.email, { exact: true }));
    const colon = await boxOf(row.getByText(':', { exact: false }).last());
    const card = await boxOf(shown(page.getByTestId('profile-card')));
    assert.ok(email.lines > 1, 'the address wraps');
    assert.ok(!email.cutAtSide && !email.clamped, 'the address shows whole');
    assert.ok(inside(email.box, card), 'the address stays in the card');
    // The tops are compared, not the middles, because the address is taller than the colon once it
    // wraps. With the colon's top at 200, the address may start anywhere between 196 and 204.
    assert.ok(Math.abs(email.box.top - colon.top) < 4, 'the address starts beside its colon');
    assert.ok(colon.right <= email.box.left, 'the colon and the address do not overlap');
    await settled(page);
    await screenshot(page, 'doctor-profile-long-values');
  });
});
