import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO } from '../fake-api/src/seed';
import { openApp, screenshot, type Session } from './harness';

// Each journey starts on a fresh browser (nothing stored) and a freshly seeded test double.
describe('account journeys', () => {
  let app: Session | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function toProfileTab(): Promise<Page> {
    app = await openApp('/');
    const { page } = app;
    await page.getByText('Create Account').waitFor({ timeout: 15000 });
    await page.getByLabel('Phone No.').fill(DEMO.patient.phone);
    await page.getByLabel('Password', { exact: true }).fill(DEMO.patient.password);
    await page.getByText('LOGIN', { exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 15000 });
    await page.getByText('1250 Poin', { exact: true }).waitFor({ timeout: 10000 });
    return page;
  }

  test('the Profile tab shows the cards; the holder changes the password', async () => {
    const page = await toProfileTab();
    await page.waitForTimeout(500); // the photos finish drawing
    await screenshot(page, 'account-profile');

    await page.getByText('EDIT', { exact: true }).first().click();
    await page.getByText('EDIT PROFILE').waitFor();
    await page.getByText('Tebet Barat').waitFor({ timeout: 10000 });
    await screenshot(page, 'account-profile-edit');

    await page.getByText('CHANGE PASSWORD').click();
    await page.getByLabel('Current Password').fill(DEMO.patient.password);
    await page.getByLabel('New Password', { exact: true }).fill('changed-1');
    await page.getByLabel('Confirm New Password').fill('changed-1');
    await screenshot(page, 'account-change-password');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('Password Changed').waitFor();
    await page.getByText('EDIT PROFILE').waitFor();
    const account = app!.api.state.accounts.find((a) => a.phone === DEMO.patient.phone);
    assert.equal(account?.password, 'changed-1');
  });

  test('the medical history opens behind its password', async () => {
    const page = await toProfileTab();
    await page.getByText('Medical History', { exact: true }).first().click();
    await page.getByTestId('dialog-medical-history').waitFor();
    await page.waitForTimeout(400); // the dialog finishes fading in
    await screenshot(page, 'account-medical-dialog');
    await page.getByLabel('Password', { exact: true }).fill('history123');
    await page.getByText('SUBMIT', { exact: true }).click();
    await page.getByText('lab-result-1.pdf').waitFor({ timeout: 10000 });
    await screenshot(page, 'account-medical-history');
  });

  test('logout asks first and goes back to the login screen', async () => {
    const page = await toProfileTab();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Are you sure want log out?').waitFor();
    await page.waitForTimeout(400); // the dialog finishes fading in
    await screenshot(page, 'account-logout');
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Create Account').waitFor({ timeout: 10000 });
    // A reload starts at the login screen again: the login state is gone.
    await page.goto(app!.api.url + '/');
    await page.getByText('Create Account').waitFor({ timeout: 15000 });
  });
});
