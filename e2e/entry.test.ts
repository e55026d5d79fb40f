import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO } from '../fake-api/src/seed';
import { appPerTest, logIn, screenshot, settled, touchAreaFaults } from './harness';

const kAgreeText = 'I agree to Terms and Conditions of Velmar';
// How long a journey waits for a screen that follows an answer: above the app's own 30 s limit on
// an answer, so that a busy machine shows the app's outcome rather than a test cut short.
const kAnswer = 45_000;

// Each journey starts on a fresh browser (nothing stored) and a freshly seeded test double.
describe('entry journeys', () => {
  // Must be called inside the describe body, where it registers the afterEach hook for this suite.
  // The hook closes the session opened last, so a test should call open() once.
  const session = appPerTest();

  test('first start shows the login screen after the splash', async () => {
    const { page } = await session.open();
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    await screenshot(page, 'entry-login');
  });

  test('a patient logs in and sees the home page; going back cannot return to login', async () => {
    const app = await session.open();
    await logIn(app.page, DEMO.patient);
    const page = app.page;
    await page.getByText(DEMO.patient.name).waitFor({ timeout: kAnswer });
    await page.getByText('1250 Points').waitFor();
    const services = [
      'Polyclinic',
      'Medical Checkup',
      'Radiology',
      'Diagnostic',
      'Rehab Medic',
      'Teleconsultation',
    ];
    for (const label of services) await page.getByText(label, { exact: true }).first().waitFor();
    await page.getByTestId('banner-0').waitFor();
    await page.getByText('Medical Information').waitFor();
    await page.getByText('News Info').waitFor();
    await settled(page);
    await screenshot(page, 'entry-home');

    // Back leaves the app rather than showing the login screen again.
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  test('the login form from the keyboard: Tab goes on to the password, Enter logs in', async () => {
    const { page } = await session.open();
    await page.getByText('Create Account').waitFor({ timeout: kAnswer });
    const phone = page.getByLabel('Phone No.');
    const password = page.getByLabel('Password', { exact: true });
    assert.equal(await phone.getAttribute('autocomplete'), 'tel');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await phone.getAttribute('enterkeyhint'), 'next');
    await phone.focus();
    await page.keyboard.type(DEMO.patient.phone);
    await page.keyboard.press('Tab');
    assert.equal(await password.evaluate((field) => field === document.activeElement), true);
    await page.keyboard.type('wrong-password');
    await page.keyboard.press('Enter');
    // The refusal is read out: the toast lands in the polite live region.
    await page
      .locator('[aria-live="polite"]')
      .getByText('Wrong phone number or password')
      .waitFor({ timeout: kAnswer });
    await password.fill('');
    await password.focus();
    await page.keyboard.type(DEMO.patient.password);
    await page.keyboard.press('Enter');
    await page.getByText(DEMO.patient.name).waitFor({ timeout: kAnswer });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    assert.equal(await page.getByRole('tab', { selected: false }).count(), 4);
  });

  test('a doctor logs in and lands in the workspace', async () => {
    const app = await session.open();
    await logIn(app.page, DEMO.doctor);
    await app.page.getByText('Welcome,').waitFor({ timeout: kAnswer });
    await screenshot(app.page, 'entry-doctor');
  });

  test('a new patient signs up, accepts the terms, enters the OTP and lands on Home', async () => {
    const app = await session.open();
    const page = app.page;
    await page.getByText('Create Account').click();
    await page.getByText('TERMS & CONDITIONS', { exact: true }).waitFor({ timeout: kAnswer });
    const terms = page.getByRole('checkbox', { name: kAgreeText }).last();
    assert.deepEqual(await touchAreaFaults(terms), []);
    // The text is the box's label on the terms page: a tap on it ticks the box.
    await page.getByText(kAgreeText, { exact: true }).last().click();
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'entry-terms');
    await page.getByText('SUBMIT', { exact: true }).last().click();

    await page.getByText('CREATE ACCOUNT', { exact: true }).waitFor();
    const agreed = page.getByRole('checkbox', { name: kAgreeText });
    assert.equal(await agreed.getAttribute('aria-checked'), 'true');
    assert.deepEqual(await touchAreaFaults(agreed), []);
    await page.getByLabel('Phone no.', { exact: true }).last().fill('8155500123');
    await page.getByLabel('Password', { exact: true }).last().fill('newpass1');
    await page.getByLabel('Password confirmation', { exact: true }).last().fill('newpass1');
    await screenshot(page, 'entry-signup');
    await page.getByText('SUBMIT', { exact: true }).last().click();

    await page.getByText('VERIFY MOBILE NO.', { exact: true }).waitFor({ timeout: kAnswer });
    await page.getByText('088155500123').waitFor();
    const res = await fetch(`${app.api.url}/__test/otp?phone=088155500123`);
    const { otp } = (await res.json()) as { otp: string | null };
    assert.ok(otp);
    await page.getByLabel('Enter OTP code').fill(otp);
    await screenshot(page, 'entry-verify');
    await page.getByText('SUBMIT', { exact: true }).last().click();

    // The new account has no name yet: home asks for the patient's details at once.
    await page.getByTestId('route-/ProfileEdit').waitFor({ timeout: kAnswer });
    await screenshot(page, 'entry-signed-up');
    // Only the home screen opens this prompt; the OTP and sign-up screens are gone from the stack.
    assert.equal(await page.getByText('VERIFY MOBILE NO.', { exact: true }).count(), 0);
    assert.equal(await page.getByText('CREATE ACCOUNT', { exact: true }).count(), 0);
  });
});
