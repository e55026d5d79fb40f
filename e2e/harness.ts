// Browser-test harness: the web build served by the test double, driven in Debian's chromium at a
// portrait phone size.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startFakeApi, type FakeApi } from '../fake-api/src/server';

export const PHONE = { width: 390, height: 844 };
const root = resolve(__dirname, '..');
const shots = join(root, 'e2e', 'screenshots');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export type Session = { api: FakeApi; browser: Browser; page: Page; close(): Promise<void> };

/** The web build to serve: `dist/` unless VELMAR_WEB_ROOT names another export. */
export async function openApp(
  path = '/',
  webRoot = process.env.VELMAR_WEB_ROOT ?? join(root, 'dist'),
): Promise<Session> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run the web export first');
  }
  const api = await startFakeApi({ webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(api.url + path);
  return {
    api,
    browser,
    page,
    async close() {
      await browser.close();
      await api.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Logs in from the login screen (after the splash) with a phone number and password. */
export async function logIn(page: Page, login: { phone: string; password: string }): Promise<void> {
  await page.getByText('Create Account').waitFor({ timeout: 20000 });
  await page.getByLabel('Phone No.').fill(login.phone);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByText('LOGIN', { exact: true }).click();
}
