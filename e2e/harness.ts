// Browser-test harness: the web build served by the test double, driven in Debian's chromium at a
// portrait phone size.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { hospitalZone } from '../fake-api/src/days';
import { startFakeApi, type FakeApi } from '../fake-api/src/server';

export const PHONE = { width: 390, height: 844 };
const root = resolve(__dirname, '..');
const shots = join(root, 'e2e', 'screenshots');

/**
 * The browser as one of the hospital's patients holds their phone: portrait, touch, and set to the
 * hospital's zone, so that the days the app reckons on the phone are the server's days.
 */
export function phoneContext(): BrowserContextOptions {
  return {
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: hospitalZone(),
  };
}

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

/**
 * The browser tests' own web build (with the test-only switches), apart from the demo's `dist/`;
 * VELMAR_WEB_ROOT names another export.
 */
export const E2E_WEB_ROOT = join(root, 'build', 'e2e-web');

export async function openApp(
  path = '/',
  webRoot = resolve(root, process.env.VELMAR_WEB_ROOT ?? E2E_WEB_ROOT),
): Promise<Session> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run \`npm run build:e2e\` first`);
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
  const context = await browser.newContext(phoneContext());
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

/**
 * For a suite whose tests each start on a fresh browser (nothing stored) and a freshly seeded test
 * double: `open()` starts the test's app at the first route, closed after the test.
 */
export function appPerTest(): { open(): Promise<Session>; readonly app: Session } {
  let current: Session | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    async open() {
      current = await openApp('/');
      return current;
    },
    get app() {
      if (!current) throw new Error('no app open in this test');
      return current;
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * What keeps taps on a 48 by 48 area from reaching a small `control` (none when all is well):
 * its box must be at least that big and hold what it draws, and the points just inside its
 * corners and at its centre must land on it rather than on a piece drawn over it.
 */
export async function touchAreaFaults(control: Locator): Promise<string[]> {
  const faults: string[] = [];
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const inner = await control.getByTestId('tap-area-drawn').boundingBox();
  if (!box || !inner) return ['not drawn'];
  if (box.width < 47.5 || box.height < 47.5) faults.push(`only ${box.width}x${box.height}`);
  const holds =
    inner.x >= box.x - 0.5 &&
    inner.y >= box.y - 0.5 &&
    inner.x + inner.width <= box.x + box.width + 0.5 &&
    inner.y + inner.height <= box.y + box.height + 0.5;
  if (!holds) faults.push('the drawn control lies outside its touch area');
  const points: [string, number, number][] = [
    ['top left', box.x + 1, box.y + 1],
    ['top right', box.x + box.width - 1, box.y + 1],
    ['bottom left', box.x + 1, box.y + box.height - 1],
    ['bottom right', box.x + box.width - 1, box.y + box.height - 1],
    ['centre', box.x + box.width / 2, box.y + box.height / 2],
  ];
  for (const [name, x, y] of points) {
    const hit = await control.evaluate(
      (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
      [x, y] as const,
    );
    if (!hit) faults.push(`a tap at its ${name} goes elsewhere`);
  }
  return faults;
}

/**
 * Waits until the page has come to rest, for a screenshot: every picture in sight loaded, and
 * nothing moving, growing or fading between two frames (spinners aside, which never rest).
 */
export async function settled(page: Page): Promise<void> {
  // Handed over as text: the test runner's compiler would wrap named functions in a helper
  // that the page does not have.
  const atRest = `new Promise((resolve) => {
    const snapshot = () => {
      // Only the pictures in sight: one out of sight may wait to load until it is scrolled to.
      const inSight = (image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.right > 0 &&
          box.top < innerHeight && box.left < innerWidth;
      };
      if (Array.from(document.images).some((image) => inSight(image) && !image.complete)) {
        return null;
      }
      const parts = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (element.closest('[role="progressbar"]')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        parts.push([box.x, box.y, box.width, box.height, style.opacity, style.transform].join());
      }
      return parts.join(';');
    };
    const before = snapshot();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => resolve(before !== null && before === snapshot())),
    );
  })`;
  // A page that never rests (an endless animation) is pictured as it is after a while.
  for (let tries = 0; tries < 200; tries += 1) {
    if (await page.evaluate<boolean>(atRest)) return;
  }
}

/** Logs in from the login screen (after the splash) with a phone number and password. */
export async function logIn(page: Page, login: { phone: string; password: string }): Promise<void> {
  await page.getByText('Create Account').waitFor({ timeout: 20000 });
  await page.getByLabel('Phone No.').fill(login.phone);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByText('LOGIN', { exact: true }).click();
}
