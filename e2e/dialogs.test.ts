import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../fake-api/src/seed';
import { openApp, screenshot, type Session } from './harness';

type PushMessage = { notification: { title: string; body: string } };
type PushHook = { displayPushMessage(message: PushMessage): Promise<void> };
type PaymentHook = {
  openWebviewPayment(
    date: string,
    requestId: string,
    url: string,
    opts: { isBookingPage: boolean },
  ): void;
};
type Opened = { request_id: string; key: string; appointmentDate: string; payment_url: string };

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
  let app: Session | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function loggedIn(): Promise<Page> {
    app = await openApp('/');
    const { page } = app;
    await page.getByText('Create Account').waitFor({ timeout: 15000 });
    await page.getByLabel('Phone No.').fill(DEMO.patient.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.patient.password);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).waitFor({ timeout: 15000 });
    return page;
  }

  test('a payment that fails lands back on the screen below the payment page', async () => {
    const page = await loggedIn();
    const { api } = app!;
    const opened = (await (
      await fetch(`${api.url}/__test/payment-open?kind=clinic&date=2026-02-03`)
    ).json()) as Opened;
    await page.waitForFunction(() => '__velmarPayment' in window, undefined, { timeout: 10000 });
    await page.evaluate(
      ({ date, requestId, url }) =>
        (window as unknown as { __velmarPayment: PaymentHook }).__velmarPayment.openWebviewPayment(
          date,
          requestId,
          url,
          { isBookingPage: true },
        ),
      {
        date: opened.appointmentDate,
        requestId: opened.request_id,
        url: api.url + opened.payment_url,
      },
    );
    await page.frameLocator('iframe').locator('#pay').waitFor({ state: 'visible' });
    await pushArrives(page);

    await fetch(`${api.url}/__test/payment-status?kind=clinic&key=${opened.key}&status=expired`);
    await page.getByText('Payment failed!').waitFor({ timeout: 15000 });
    assert.equal(await page.locator('iframe').count(), 0);
    await page.waitForTimeout(300); // the toast finishes fading in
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
    await page.waitForTimeout(300);
    await screenshot(page, 'dialogs-form-saved');
    await page.getByText('Close', { exact: true }).click();
    await holderCard.getByText('Jl. Kemang Raya No. 5', { exact: true }).waitFor();
    assert.equal(saves, 1);
  });
});
