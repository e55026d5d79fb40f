/*
 * Walks the demo patient through two service bookings, the membership tab and the contact pages in
 * a real browser. Every test begins with `home()`, which starts a fresh app and logs in, so
 * nothing booked or changed in one test reaches the next. The booking tests work on two sides:
 * they act through the page, then read what was stored straight from the test double's state,
 * which lives in this same process. That reading comes after the success message, so it cannot run
 * ahead of the booking request.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { servicesWorld } from '../fake-api/src/routes/services';
import { appPerTest, screenshot, settled, touchAreaFaults } from './harness';
import { bookingsMade, choose, logInPatient } from './roads';

// A picture the patient uploads as the referral letter.
const kReferral = readFileSync(join(__dirname, '..', 'fake-api', 'storage', 'entry', 'news1.png'));

describe('hospital services', () => {
  // Called inside the suite because it registers an `afterEach` hook, which closes the app even
  // when a test fails.
  const session = appPerTest();

  // Call once per test: the session remembers only the latest app opened, and that is the one
  // closed afterwards.
  async function home(): Promise<Page> {
    const { page } = await session.open();
    await logInPatient(page);
    return page;
  }

  // Needs `home()` first, since `session.app` throws while no app is open. The seeded bookings are
  // cut off the front, so the first entry is the one the test made; with none made, `booking` is
  // undefined and the `appointmentType` check fails.
  function bookings() {
    return bookingsMade(session.app.api.state, 'clinic');
  }

  test('a radiology booking with its referral letter', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Radiology', exact: true }).click();
    await page.getByText('RADIOLOGY', { exact: true }).waitFor();
    await page.getByText('(left)').waitFor({ timeout: 10000 });
    await choose(page, 'Patient', 'Budi Santoso');
    // Left unawaited on purpose: the listener must be in place before the clicks that open the
    // chooser, and awaiting it here would block before those clicks happen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your referral letter' }).click();
    await page.getByText('Gallery', { exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'referral.png', mimeType: 'image/png', buffer: kReferral });
    await page.getByTestId('picked-image').waitFor();
    await page.getByLabel('Write your problem').fill('Foto thorax');
    await screenshot(page, 'services-radiology');

    await page.getByText('BOOK', { exact: true }).click();
    await page.getByTestId('orv-dialog').waitFor();
    // The dialog can be visible while it is still moving or fading, so the picture waits for two
    // matching frames.
    await settled(page);
    await screenshot(page, 'services-radiology-confirm');
    await page.getByTestId('orv-dialog').getByText('OK', { exact: true }).click();
    await page.getByText('Appointment sukses dibuat!').waitFor({ timeout: 10000 });
    await page.getByText('Services', { exact: true }).waitFor();
    const [booking] = bookings();
    assert.equal(booking?.appointmentType, 'radio');
    assert.equal(booking?.keluhan, 'Foto thorax');
    assert.notEqual(booking?.attachment, null);
  });

  test('a check-up package booked from its details page', async () => {
    const page = await home();
    await page.getByRole('button', { name: 'Medical Checkup', exact: true }).click();
    await page.getByText('MEDICAL CHECKUP', { exact: true }).waitFor();
    await page.getByText('Package', { exact: true }).waitFor({ timeout: 10000 });
    // The patient chosen here decides the price checked at the end.
    await choose(page, 'Patient', 'Ani Santoso');
    await page.getByRole('button', { name: 'Select Heart Check-up' }).click();
    await settled(page);
    await screenshot(page, 'services-checkup');

    await page.getByRole('button', { name: 'Details and book Heart Check-up' }).click();
    await page.getByText('HEART CHECK-UP', { exact: true }).waitFor();
    await page.getByText('BOOK NOW', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'services-checkup-details');
    await page.getByText('BOOK NOW', { exact: true }).click();
    // Looked up inside the dialog, so that the package's name on the page beneath cannot satisfy
    // the wait.
    await page.getByTestId('orv-dialog').getByText('Package : Heart Check-up').waitFor();
    await page.getByTestId('orv-dialog').getByText('OK', { exact: true }).click();
    await page.getByText('Appointment sukses dibuat!').waitFor({ timeout: 10000 });
    await page.getByText('Services', { exact: true }).waitFor();
    const [booking] = bookings();
    assert.equal(booking?.appointmentType, 'mcu');
    assert.equal(booking?.medcheck_id, 2);
    // She pays the women's price.
    assert.equal(booking?.amount, 1450000);
  });

  test('the membership tab: points, tiers and the active one', async () => {
    const page = await home();
    await page.getByRole('tab', { name: 'Membership' }).click();
    // The home page shows "1250 Points" too, so the search is narrowed to the membership account.
    const account = page.getByTestId('membership-account');
    await account.getByText('1250 Points', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Active', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Silver benefits' }).click();
    await page.getByText(/5% off medical check-up packages/).waitFor();
    await settled(page);
    await screenshot(page, 'services-membership');
  });

  test("the contact page's call, chat and social icons each take taps on 48 by 48", async () => {
    const page = await home();
    await page.getByRole('tab', { name: 'Contact' }).click();
    await page.getByText('Follow us on Social Media').waitFor();
    const icons = [
      /^Call operator /,
      'Chat with the appointment centre',
      'Call the appointment centre',
      'Facebook page',
      'Instagram page',
      'YouTube channel',
      'LinkedIn page',
      'Hospital website',
    ];
    for (const name of icons) {
      const controls = page.getByRole('button', { name });
      // `count()` answers at once without waiting, hence the wait for the page's text above. The
      // check for more than zero matters because a missing icon would otherwise skip the inner
      // loop and pass.
      const count = await controls.count();
      assert.ok(count > 0, String(name));
      for (let i = 0; i < count; i += 1) {
        // An empty list means no faults; a 40 by 40 box, for example, would yield "only 40x40".
        // The index tells apart several buttons matching one name.
        assert.deepEqual(await touchAreaFaults(controls.nth(i)), [], `${String(name)} ${i}`);
      }
    }
    await settled(page);
    await screenshot(page, 'services-contact-icons');
  });

  test('the contact tab, and the contact page a full day leads to', async () => {
    const page = await home();
    await page.getByRole('tab', { name: 'Contact' }).click();
    await page.getByText('Follow us on Social Media').waitFor();
    // The tab lacks this title, so its appearance later proves that the separate contact page
    // opened.
    assert.equal(await page.getByText('CONTACT US', { exact: true }).count(), 0);
    await screenshot(page, 'services-contact');

    // Every day of the rehabilitation is full: the admin is the way on.
    const world = servicesWorld(session.app.api.state);
    // Set before the Rehab Medic page is opened, so that the page meets the full days when it
    // loads.
    world.capacity = 0;
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Rehab Medic', exact: true }).click();
    await page.getByText('CONTACT ADMIN', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'services-rehab-full');
    await page.getByText('CONTACT ADMIN', { exact: true }).click();
    await page.getByText('CONTACT US', { exact: true }).waitFor();
    await screenshot(page, 'services-contact-admin');
    // Back must lead to the rehabilitation page, which shows that the contact page was opened on
    // top of it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('REHABILITATION', { exact: true }).waitFor();
  });
});
