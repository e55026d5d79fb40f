import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, logIn, screenshot, settled } from './harness';
import { bookFirstDate, bookingsMade, searchPolyclinic } from './roads';

type PushMessage = { notification: { title: string; body: string } };
type PushHook = { displayPushMessage(message: PushMessage): Promise<void> };

const MESSAGE: PushMessage = { notification: { title: 'Reminder', body: 'Your visit is today' } };

/** A push message arriving in front (browsers get none: the test build's opener shows it). */
async function pushArrives(page: Page): Promise<void> {
  await page.waitForFunction(() => '__velmarPush' in window, undefined, { timeout: 10000 });
  await page.evaluate(
    (message) =>
      (window as unknown as { __velmarPush: PushHook }).__velmarPush.displayPushMessage(message),
    MESSAGE,
  );
  await page.getByText(MESSAGE.notification.body).waitFor();
}

// The push message's dialog belongs to the app, not to the screen beneath it: that screen may
// close itself under it, and the dialog stays until the user answers it.
describe('a push dialog over a screen that closes itself', () => {
  const session = appPerTest();

  async function loggedIn(): Promise<Page> {
    const { page } = await session.open();
    await logIn(page, DEMO.patient);
    await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 15000 });
    return page;
  }

  test('a payment that fails lands back on the screen below the payment page', async () => {
    const page = await loggedIn();
    const { api } = session.app;
    await page.getByRole('tab', { name: 'Home' }).click();
    await searchPolyclinic(page);
    await bookFirstDate(page, DEMO.patient.name);
    // A charged booking: its payment page replaces the road to it, over the first screen.
    await page.frameLocator('iframe').locator('#pay').waitFor({ state: 'visible', timeout: 10000 });
    const [booking] = bookingsMade(api.state, 'clinic');
    await pushArrives(page);

    await fetch(
      `${api.url}/__test/payment-status?kind=clinic&key=${String(booking.request_id)}&status=expired`,
    );
    await page.getByText('Payment failed!').waitFor({ timeout: 15000 });
    assert.equal(await page.locator('iframe').count(), 0);
    await settled(page);
    await screenshot(page, 'dialogs-payment-failed');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText(MESSAGE.notification.body).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('DELETE ACCOUNT', { exact: true }).waitFor({ timeout: 10000 });
  });

  test('a patient form saved under the dialog returns its result once', async () => {
    const page = await loggedIn();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('EDIT', { exact: true }).first().click();
    await page.getByText('EDIT PROFILE').waitFor();
    await page.getByText('Tebet Barat').waitFor({ timeout: 10000 });
    await page.getByLabel('Street*', { exact: true }).fill('Jl. Kemang Raya No. 5');

    // The message comes while the save is under way.
    let saves = 0;
    await page.route('**/production/api/patient/update/**', async (route) => {
      saves += 1;
      await pushArrives(page);
      await route.continue();
    });
    await page.getByText('SAVE', { exact: true }).click();

    await page.getByText('Profile updated').waitFor({ timeout: 10000 });
    await page.getByText('EDIT PROFILE').waitFor({ state: 'detached' });
    // The opener has reloaded beneath the dialog, which is still up.
    const holderCard = page.getByTestId('patient-card-101');
    await holderCard.getByText('Jl. Kemang Raya No. 5', { exact: true }).waitFor({
      state: 'attached',
    });
    assert.ok(await page.getByText(MESSAGE.notification.body).isVisible());
    await settled(page);
    await screenshot(page, 'dialogs-form-saved');
    await page.getByText('Close', { exact: true }).click();
    await holderCard.getByText('Jl. Kemang Raya No. 5', { exact: true }).waitFor();
    assert.equal(saves, 1);
  });
});
