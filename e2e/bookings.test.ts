/*
 * Walks a patient's bookings through a browser page and checks the results both on screen and in
 * the memory of the fake API. toBookingsTab logs in and waits for the list, and the tests go on
 * from there by finding rows through their text. The double's state is within direct reach, so a
 * test can read it, change a booking before the list loads, or hold an answer back. Locator waits
 * retry until they time out, while count() looks only once, so a wait for the new content has to
 * come before a count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingsOf, type WireBooking } from '../fake-api/src/bookings';
import { seededDay } from '../fake-api/src/routes/bookings';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, logIn, screenshot, settled, touchAreaFaults } from './harness';
import { pickDay } from './roads';

// Each journey starts on a fresh browser and a freshly seeded test double, whose demo patient has
// bookings of every status from today on.
describe('bookings journeys', () => {
  const session = appPerTest();

  /** The demo patient's bookings as the double keeps them; `arrange` may change them first. */
  function demoBookings(kind: 'clinic' | 'tele') {
    // The tests rely on getting the double's own booking objects here, not copies: the long-values
    // test writes to them before the list loads, and others keep one and read its status after the
    // app has changed it.
    const account = session.app.api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    return bookingsOf(session.app.api.state, account.id, kind);
  }

  // `arrange` runs after the log-in but before the tab is opened, so the list's first load already
  // carries its changes. The wait for a first row means the patient must have at least one booking
  // in the default range, or this times out.
  async function toBookingsTab(arrange?: () => void): Promise<Page> {
    const { page } = await session.open();
    await logIn(page, DEMO.patient);
    arrange?.();
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 15000 });
    await page.getByTestId('booking-row').first().waitFor({ timeout: 10000 });
    return page;
  }

  /** The Start or End field of the range. */
  function rangeField(page: Page, field: 'start' | 'end') {
    return page.getByTestId(`date-range-${field}`).getByRole('button');
  }

  /** A booking's time as its row shows it. */
  function timesOf(booking: WireBooking): string {
    // Only hours and minutes are kept: a start of 09:30:00 and an end of 10:00:00 give "09:30 -
    // 10:00".
    return `${String(booking.appointmentStart).slice(0, 5)} - ${String(booking.appointmentEnd).slice(0, 5)}`;
  }

  // The text matches as a substring and without regard to case, so several rows can qualify. A
  // click or wait on more than one match throws, hence the `first()` where a status may repeat.
  function row(page: Page, text: string) {
    return page.getByTestId('booking-row').filter({ hasText: text });
  }

  test('the Bookings tab lists the days of the range, and a new range reloads it', async () => {
    const page = await toBookingsTab();
    await settled(page);
    await screenshot(page, 'bookings-list');
    // Seeing an unpaid row before the range changes gives the later count of zero its meaning.
    await row(page, 'Waiting Payment').first().waitFor();

    await pickDay(rangeField(page, 'start'), seededDay(session.app.api.state, 2));
    // The end lay more than a week after the new start: it follows the start.
    await row(page, 'Checkup').waitFor();
    assert.equal(await row(page, 'Waiting Payment').count(), 0);
    assert.equal(await page.getByTestId('booking-row').count(), 2);

    // Moving only the end must reload the list too: the wider range now reaches the Rehabilitation
    // row.
    await pickDay(rangeField(page, 'end'), seededDay(session.app.api.state, 6));
    await row(page, 'Rehabilitation').waitFor();
    await screenshot(page, 'bookings-range');
  });

  test('an approved visit shows its queue number and QR code', async () => {
    const page = await toBookingsTab();
    await row(page, 'A-012').click();
    await page.getByText('POLIKLINIK APPOINTMENT').waitFor();
    await page.getByText('Queue No.').waitFor();
    // The tapped list row carries the same number, so `last()` takes the match latest in the
    // document instead of failing on two.
    await page.getByText('A-012', { exact: true }).last().waitFor();
    await page.getByLabel('QR code', { exact: true }).click();
    await page.getByTestId('booking-qr').locator('svg').waitFor();
    await settled(page);
    await screenshot(page, 'bookings-qr');
    // Closing the code must leave the booking's details standing, which the next picture records.
    await page.getByText('Close', { exact: true }).click();
    await screenshot(page, 'bookings-details');
  });

  test('a paid booking cancelled with a reason shows the refund note and the list reloads', async () => {
    const page = await toBookingsTab();
    const paid = row(page, 'Checkup');
    await paid.click();
    await page.getByText('CHECKUP APPOINTMENT').waitFor();
    // An exact match is case-sensitive and covers the whole text, so this finds neither the CANCEL
    // APPOINTMENT title nor the form's own Cancel button, which is pressed further down.
    await page.getByText('CANCEL', { exact: true }).click();
    await page.getByText('CANCEL APPOINTMENT').waitFor();
    await page.getByRole('combobox', { name: 'Reason for cancellation' }).click();
    await page.getByRole('menuitem', { name: 'Feeling better already' }).click();
    await screenshot(page, 'bookings-cancel');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const question = page.getByText('Are you sure want to cancel this appointment?');
    await question.waitFor();
    // The question shows whole at a phone's width, not cut at the dialog's edge.
    assert.equal(
      await question.evaluate((text) => text.scrollWidth <= text.clientWidth),
      true,
      'the confirmation question is cut',
    );
    // The cancellation goes through only after this second confirmation; the button before it just
    // raises the question.
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('refund-note').waitFor();
    await page.getByText('Booking cancelled!').waitFor();
    await settled(page);
    await screenshot(page, 'bookings-refund');
    // A click lands in the middle of its target by default, where the dialog itself would take it.
    // Aiming 10 px in from the corner hits the bare barrier, and `last()` picks the topmost one
    // when dialogs are stacked.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // Both texts must stand in the same row, so another booking waiting for a refund cannot
    // satisfy this.
    await row(page, 'Waiting Refund').filter({ hasText: 'Checkup' }).waitFor();
    const account = session.app.api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    // On the double's side the Checkup row is the `mcu` booking of day 2. If none is found, the
    // optional chaining below yields undefined and the asserts fail with a readable difference.
    const checkup = bookingsOf(session.app.api.state, account.id, 'clinic').find(
      (b) =>
        b.appointmentType === 'mcu' && b.appointmentDate === seededDay(session.app.api.state, 2),
    );
    // A paid booking ends as waiting_refund, unlike the B-004 visit further down, which ends as
    // cancelled.
    assert.equal(checkup?.status, 'waiting_refund');
    assert.equal(checkup?.reason, 'Feeling better already');
  });

  test('a teleconsultation under way opens its meeting link', async () => {
    // The double seeds it under way on the hospital's clock, at any hour.
    const page = await toBookingsTab();
    // The link opens in a new page, and a route set on `page` would not cover that one, so it is
    // set on the whole context. Answering here also keeps the test off the network.
    await page
      .context()
      .route('https://meet.velmar.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Meeting room</h1>' }),
      );
    // A sideways swipe over the list changes the inner tab.
    await page.mouse.move(320, 500);
    // The pointer goes down at x 320 and travels 260 px to the left in 13 moves, while y shifts by
    // only 2 px, so the drag reads as sideways and not as a scroll of the list.
    await page.mouse.down();
    for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, 502);
    await page.mouse.up();
    await row(page, 'Teleconsultation').first().waitFor();
    await screenshot(page, 'bookings-tele-list');
    await row(page, 'Paid').first().click();
    await page.getByText('TELECONSULTATION', { exact: true }).waitFor();
    await page.getByText('OPEN ZOOM').waitFor();
    await screenshot(page, 'bookings-tele-details');
    // The wait for the new page is started before the click; started afterwards, it could miss a
    // page that opens at once.
    const [meeting] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('OPEN ZOOM').click(),
    ]);
    await meeting.waitForLoadState();
    // Anchored at both ends: the address has to finish with a numeric id, with nothing after it.
    assert.match(meeting.url(), /^https:\/\/meet\.velmar\.example\.org\/j\/\d+$/);
  });

  test('a reviewed visit leaves the outstanding card', async () => {
    const page = await toBookingsTab();
    // The locator is evaluated afresh at each use, so it still finds the card after the list has
    // reloaded with the new count.
    const card = page.getByTestId('feedback-card');
    await card.getByText(/^2 booking\(s\) completed!/).waitFor();
    await card.click();
    await page.getByRole('button', { name: /^Review Poliklinik/ }).click();
    await page.getByText('FEEDBACK APPOINTMENT').waitFor();
    // Only the doctor and the facility are rated. The nurse's stars are left alone and are
    // expected to be stored as 5, so a stray touch on the third star below would show up as a 3.
    await page.getByLabel('Doctor 4 stars').click();
    await page.getByLabel('Facility 3 stars').click();
    await page.getByLabel('Comments').fill('Quick and friendly');
    await page.getByRole('button', { name: /^Appointment/ }).click();
    await screenshot(page, 'bookings-feedback');

    // A finger that comes down on the nurse's third star and moves up scrolls the page and
    // leaves the rating as it was.
    await page.getByRole('button', { name: /^Doctor/ }).click();
    // The box is measured in viewport pixels, the same coordinates the touch events below take. It
    // is null for an element that is not drawn, so the section holding the nurse's stars must be
    // open by now.
    const star = (await page.getByLabel('Nurse 3 stars').boundingBox())!;
    // Takes the largest scroll offset of any element, so the test need not know which container
    // scrolls. The leading 0 keeps the result a number even for an empty list, where Math.max
    // would give -Infinity.
    const scrolled = () =>
      page.evaluate(() =>
        Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)),
      );
    const before = await scrolled();
    // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const [x, y] = [star.x + star.width / 2, star.y + star.height / 2];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 20 px carry the finger 200 px up: from y 600 it would end at 400. Content
    // follows the finger, so the scroll offset grows.
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 20 }],
      });
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Scrolling may lag behind the events, so the page is polled until its offset has passed the
    // earlier one.
    await page.waitForFunction(
      (at) => Math.max(0, ...[...document.querySelectorAll('*')].map((e) => e.scrollTop)) > at,
      before,
    );
    assert.ok((await scrolled()) > before);

    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('Thank you for your feedback!').waitFor();
    await card.getByText(/^1 booking\(s\) completed!/).waitFor();
    // `extra` is untyped here, so the cast names just the fields this test reads.
    const reviews = session.app.api.state.extra.get('bookings.world') as {
      reviews: Map<
        number,
        { feedbackDoctor: number; feedbackNurse: number; feedbackFacility: number; notes: string }
      >;
    };
    // The review is found by its comment text, which therefore has to differ from that of any
    // review already stored.
    const stored = [...reviews.reviews.values()].find((r) => r.notes === 'Quick and friendly');
    assert.deepEqual(
      [stored?.feedbackDoctor, stored?.feedbackNurse, stored?.feedbackFacility],
      [4, 5, 3],
    );
  });

  test('a cancellation answered late closes its screens though the drop-down is open', async () => {
    const page = await toBookingsTab();
    const approved = demoBookings('clinic').find((b) => b.queue === 'B-004')!;
    // The hold must be in place before OK is pressed. Otherwise the answer could arrive before the
    // overlay is dismissed and the drop-down opened again.
    const release = session.app.api.state.hold(`cancel/${approved.id}`);
    try {
      await row(page, 'B-004').click();
      await page.getByText('POLIKLINIK APPOINTMENT').waitFor();
      await page.getByText('CANCEL', { exact: true }).click();
      const reason = page.getByRole('combobox', { name: 'Reason for cancellation' });
      await reason.click();
      await page.getByRole('menuitem', { name: 'Schedule conflict' }).click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // The answer is held: beside the overlay a tap closes it, and the patient opens the
      // drop-down again.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await reason.click();
      // The menu has to be really open before the answer is let go, since closing it is what this
      // test is about.
      await page.getByRole('menuitem', { name: 'Other reason' }).waitFor();
    } finally {
      // Runs even when a step above throws, so no request stays held after a failure.
      release();
    }
    await page.getByText('Booking cancelled!').waitFor();
    // The reloaded row is awaited first, because the two counts below look only once and must see
    // the screen after the form and the menu have gone.
    await row(page, 'B-004').filter({ hasText: 'Cancelled' }).waitFor();
    assert.equal(await page.getByText('CANCEL APPOINTMENT').count(), 0);
    assert.equal(await page.getByRole('menuitem').count(), 0);
    assert.equal(approved.status, 'cancelled');
  });

  test('a payment made from the details shows in the list', async () => {
    const page = await toBookingsTab();
    const waiting = row(page, 'Waiting Payment');
    await waiting.first().waitFor();
    // With exactly one unpaid row, the click below needs no `first()`, and the booking read from
    // the double is sure to be the one on screen.
    assert.equal(await waiting.count(), 1);
    const unpaid = demoBookings('clinic').find((b) => b.status === 'waiting_payment')!;
    await waiting.click();
    await page.getByText('Continue Payment', { exact: true }).click();
    const provider = page.frameLocator('iframe');
    await provider.locator('#pay').click({ timeout: 10000 });
    // The sandboxed frame keeps its pages to itself: the status poll (every 5 s) sees the payment.
    await page.getByText('Appointment sukses dibuat!').waitFor({ timeout: 15000 });
    // The row can no longer be found by its old status, so it is recognised by its time, which the
    // payment does not change.
    await row(page, timesOf(unpaid)).filter({ hasText: 'Paid' }).waitFor();
    assert.equal(await row(page, 'Waiting Payment').count(), 0);
    assert.equal(unpaid.status, 'paid');
    await settled(page);
    await screenshot(page, 'bookings-paid-from-details');
  });

  test('long values wrap or end in an ellipsis, and CANCEL is a whole touch target', async () => {
    const name = 'Raden Ayu Siti Nurhaliza Kusumawardhani Putri S';
    const place = 'Polyclinic of Internal Medicine, East Wing, 2nd floor, Room 214';
    const page = await toBookingsTab(() => {
      const visit = demoBookings('clinic').find((b) => b.queue === 'B-004')!;
      // A new object is assigned instead of changing the name in place, so anything else holding
      // the old patient object keeps its short name. The same goes for the polyclinic below.
      visit.patient = { ...(visit.patient as object), name };
      visit.poli = { ...(visit.poli as object), location: place };
    });
    const visitRow = row(page, 'B-004');
    await visitRow.scrollIntoViewIfNeeded();
    const location = visitRow.getByText(place);
    const time = visitRow.getByText(
      timesOf(demoBookings('clinic').find((b) => b.queue === 'B-004')!),
    );
    const [placeBox, timeBox] = [await location.boundingBox(), await time.boundingBox()];
    assert.ok(placeBox && timeBox);
    // At least 8 px must stay free between the two: a location ending at x 250 needs the time to
    // start at 258 or later.
    assert.ok(placeBox.x + placeBox.width + 8 <= timeBox.x, 'the location runs into the time');
    assert.equal(
      await location.evaluate((text) => getComputedStyle(text).textOverflow),
      'ellipsis',
      'a cut location ends in an ellipsis',
    );
    // Content wider than its own box means that part of the time is hidden.
    assert.equal(
      await time.evaluate((text) => text.scrollWidth <= text.clientWidth),
      true,
      'the time is cut',
    );
    await settled(page);
    await screenshot(page, 'bookings-long-row');

    await visitRow.click();
    await page.getByText('POLIKLINIK APPOINTMENT').waitFor();
    assert.deepEqual(await touchAreaFaults(page.getByRole('button', { name: 'CANCEL' })), []);
    const patient = page.getByLabel('Patient', { exact: true });
    // The text content is complete even when the screen cuts it, so this only proves the right
    // value; the measurements below prove that it shows.
    assert.equal(await patient.textContent(), name);
    // The whole name shows inside its box, on more than one line.
    const fits = await patient.evaluate((text) => {
      const box = text.getBoundingClientRect();
      const frame = (text.parentElement as HTMLElement).getBoundingClientRect();
      // A line height of `normal` parses to NaN, and 20 px then stands in. The line count is the
      // box height over this, rounded: 48 px at 24 px a line makes 2.
      const line = parseFloat(getComputedStyle(text).lineHeight) || 20;
      return {
        inside: box.left >= frame.left && box.right <= frame.right,
        uncut: text.scrollWidth <= text.clientWidth,
        lines: Math.round(box.height / line),
      };
    });
    assert.deepEqual([fits.inside, fits.uncut], [true, true], 'the patient name is cut');
    assert.ok(fits.lines >= 2, `the patient name takes ${fits.lines} line(s)`);
    await settled(page);
    await screenshot(page, 'bookings-long-details');
  });
});
