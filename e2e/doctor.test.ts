import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { dayKey } from '../fake-api/src/routes/doctor';
import { DEMO } from '../fake-api/src/seed';
import { logIn, openApp, screenshot, settled, touchAreaFaults, type Session } from './harness';
import { pickDay } from './roads';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local day `offset` days from today as the web date input writes it. */
function inputDay(offset: number): string {
  return dayKey(new Date(Date.now() + offset * DAY_MS));
}

// One road through the workspace on one browser: each step starts where the last one ended.
describe('doctor workspace', () => {
  let app: Session;
  let page: Page;
  before(async () => {
    app = await openApp('/');
    page = app.page;
  });
  after(() => app.close());

  const shown = (locator: Locator) => locator.filter({ visible: true });
  const rows = () => shown(page.getByTestId('day-row'));

  async function logInDoctor(password: string): Promise<void> {
    await logIn(page, { phone: DEMO.doctor.phone, password });
    await page.getByText('Welcome,').waitFor({ timeout: 15000 });
  }

  async function settle(): Promise<void> {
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
    const today = await rows().count();
    assert.ok(today > 1);
    await settle();
    await screenshot(page, 'doctor-poli');
    for (const name of ['History', 'Previous day', 'Next day']) {
      const control = shown(page.getByRole('button', { name, exact: true }));
      assert.deepEqual(await touchAreaFaults(control), [], name);
    }

    await shown(page.getByLabel('Previous day')).click();
    await settle();
    assert.notEqual(await rows().count(), 0);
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
    await page.getByText('POLYCLINIC HISTORY').waitFor();
    await settle();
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
    await page.getByText('Dokter Konsulen').first().waitFor();
  });

  test('the polyclinic history lists a week; the tab kept its day meanwhile', async () => {
    await page.getByRole('tab', { name: 'Polyclinic' }).click();
    await rows().first().waitFor();
    await shown(page.getByLabel('History')).click();
    await page.getByText('POLYCLINIC HISTORY').waitFor();
    await settle();
    await pickDay(page.getByTestId('date-range-start').getByLabel('Start date'), inputDay(-6));
    await settle();
    assert.ok((await shown(page.getByTestId('history-row')).count()) > 3);
    await screenshot(page, 'doctor-poli-history');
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
    await logInDoctor('doctor-new-1');
  });
});
