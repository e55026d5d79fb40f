import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO } from '../fake-api/src/seed';
import { openApp, screenshot, type Session } from './harness';

type Opened = { request_id: string; appointmentDate: string; payment_url: string };
type Openers = {
  openWebviewPayment(
    date: string,
    requestId: string,
    url: string,
    opts: { isBookingPage: boolean },
  ): void;
};

describe('payment page', () => {
  let app: Session;
  before(async () => {
    app = await openApp('/');
    // The status poll asks as the patient whose booking it is: log in first.
    const { page } = app;
    await page.getByText('Create Account').waitFor({ timeout: 15000 });
    await page.getByLabel('Phone No.').fill(DEMO.patient.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.patient.password);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByText(DEMO.patient.name).waitFor({ timeout: 15000 });
  });
  after(async () => {
    await app.close();
  });

  test('paying on the provider page shows "Appointment sukses dibuat!" and returns to the first screen', async () => {
    const { page, api } = app;
    const opened = (await (
      await fetch(`${api.url}/__test/payment-open?kind=clinic&date=2026-02-03`)
    ).json()) as Opened;
    const first = await page.locator('body').innerText();

    // No screen of the web demo opens a payment page yet: the app's web-only hook does.
    await page.waitForFunction(() => '__velmarPayment' in window, undefined, { timeout: 10000 });
    await page.evaluate(
      ({ date, requestId, url }) => {
        const openers = (window as unknown as { __velmarPayment: Openers }).__velmarPayment;
        openers.openWebviewPayment(date, requestId, url, { isBookingPage: true });
      },
      {
        date: opened.appointmentDate,
        requestId: opened.request_id,
        url: api.url + opened.payment_url,
      },
    );
    await page.getByText('Payment', { exact: true }).first().waitFor({ state: 'visible' });
    const provider = page.frameLocator('iframe');
    await provider.locator('#pay').waitFor({ state: 'visible' });
    await screenshot(page, 'payment-provider');

    await provider.locator('#pay').click();
    // The sandboxed frame keeps its pages to itself: the status poll (every 5 s) sees the payment.
    await page
      .getByText('Appointment sukses dibuat!')
      .waitFor({ state: 'visible', timeout: 15000 });
    await screenshot(page, 'payment-paid');
    assert.equal(await page.locator('iframe').count(), 0);
    // Back on the first screen: the page under the payment page shows again.
    const firstLine = first.split('\n').find((line) => line.trim() !== '') ?? '';
    await page.getByText(firstLine.trim(), { exact: true }).first().waitFor({ state: 'visible' });

    const payments = api.state.extra.get('payment') as { list: { key: string; status: string }[] };
    assert.equal(payments.list.find((p) => p.key === opened.request_id)?.status, 'paid');
  });
});
