import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { bookingsOf } from '../fake-api/src/bookings';
import { seededDay } from '../fake-api/src/routes/bookings';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, logIn, screenshot, settled } from './harness';
import { pickDay } from './roads';

// Each journey starts on a fresh browser and a freshly seeded test double, whose demo patient has
// bookings of every status from today on.
describe('bookings journeys', () => {
  const session = appPerTest();

  async function toBookingsTab(): Promise<Page> {
    const { page } = await session.open();
    await logIn(page, DEMO.patient);
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 15000 });
    await page.getByTestId('booking-row').first().waitFor({ timeout: 10000 });
    return page;
  }

  /** The Start or End field of the range. */
  function rangeField(page: Page, field: 'start' | 'end') {
    return page.getByTestId(`date-range-${field}`).getByRole('button');
  }

  function row(page: Page, text: string) {
    return page.getByTestId('booking-row').filter({ hasText: text });
  }

  test('the Bookings tab lists the days of the range, and a new range reloads it', async () => {
    const page = await toBookingsTab();
    await settled(page);
    await screenshot(page, 'bookings-list');
    await row(page, 'Waiting Payment').first().waitFor();

    await pickDay(rangeField(page, 'start'), seededDay(session.app.api.state, 2));
    // The end lay more than a week after the new start: it follows the start.
    await row(page, 'Checkup').waitFor();
    assert.equal(await row(page, 'Waiting Payment').count(), 0);
    assert.equal(await page.getByTestId('booking-row').count(), 2);

    await pickDay(rangeField(page, 'end'), seededDay(session.app.api.state, 6));
    await row(page, 'Rehabilitation').waitFor();
    await screenshot(page, 'bookings-range');
  });

  test('an approved visit shows its queue number and QR code', async () => {
    const page = await toBookingsTab();
    await row(page, 'A-012').click();
    await page.getByText('POLIKLINIK APPOINTMENT').waitFor();
    await page.getByText('Queue No.').waitFor();
    await page.getByText('A-012', { exact: true }).last().waitFor();
    await page.getByLabel('QR code', { exact: true }).click();
    await page.getByTestId('booking-qr').locator('svg').waitFor();
    await settled(page);
    await screenshot(page, 'bookings-qr');
    await page.getByText('Close', { exact: true }).click();
    await screenshot(page, 'bookings-details');
  });

  test('a paid booking cancelled with a reason shows the refund note and the list reloads', async () => {
    const page = await toBookingsTab();
    const paid = row(page, 'Checkup');
    await paid.click();
    await page.getByText('CHECKUP APPOINTMENT').waitFor();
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
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByTestId('refund-note').waitFor();
    await page.getByText('Booking cancelled!').waitFor();
    await settled(page);
    await screenshot(page, 'bookings-refund');
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await row(page, 'Waiting Refund').filter({ hasText: 'Checkup' }).waitFor();
    const account = session.app.api.state.accounts.find((a) => a.phone === DEMO.patient.phone)!;
    const checkup = bookingsOf(session.app.api.state, account.id, 'clinic').find(
      (b) =>
        b.appointmentType === 'mcu' && b.appointmentDate === seededDay(session.app.api.state, 2),
    );
    assert.equal(checkup?.status, 'waiting_refund');
    assert.equal(checkup?.reason, 'Feeling better already');
  });

  test('a teleconsultation under way opens its meeting link', async () => {
    const page = await toBookingsTab();
    await page
      .context()
      .route('https://meet.velmar.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Meeting room</h1>' }),
      );
    // A sideways swipe over the list changes the inner tab.
    await page.mouse.move(320, 500);
    await page.mouse.down();
    for (let x = 300; x >= 60; x -= 20) await page.mouse.move(x, 502);
    await page.mouse.up();
    await row(page, 'Teleconsultation').first().waitFor();
    await screenshot(page, 'bookings-tele-list');
    await row(page, 'Paid').first().click();
    await page.getByText('TELECONSULTATION', { exact: true }).waitFor();
    await page.getByText('OPEN ZOOM').waitFor();
    await screenshot(page, 'bookings-tele-details');
    const [meeting] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('OPEN ZOOM').click(),
    ]);
    await meeting.waitForLoadState();
    assert.match(meeting.url(), /^https:\/\/meet\.velmar\.example\.org\/j\/\d+$/);
  });

  test('a reviewed visit leaves the outstanding card', async () => {
    const page = await toBookingsTab();
    const card = page.getByTestId('feedback-card');
    await card.getByText(/^2 booking\(s\) completed!/).waitFor();
    await card.click();
    await page.getByRole('button', { name: /^Review Poliklinik/ }).click();
    await page.getByText('FEEDBACK APPOINTMENT').waitFor();
    await page.getByLabel('Doctor 4 stars').click();
    await page.getByLabel('Facility 3 stars').click();
    await page.getByLabel('Comments').fill('Quick and friendly');
    await page.getByRole('button', { name: /^Appointment/ }).click();
    await screenshot(page, 'bookings-feedback');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('Thank you for your feedback!').waitFor();
    await card.getByText(/^1 booking\(s\) completed!/).waitFor();
    const reviews = session.app.api.state.extra.get('bookings.world') as {
      reviews: Map<number, { feedbackDoctor: number; feedbackFacility: number; notes: string }>;
    };
    const stored = [...reviews.reviews.values()].find((r) => r.notes === 'Quick and friendly');
    assert.deepEqual([stored?.feedbackDoctor, stored?.feedbackFacility], [4, 3]);
  });
});
