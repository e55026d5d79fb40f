// Benchmark of the Bookings tab in the web build at 390x844: the demo patient gets 50, 500 and
// 5,000 clinic bookings in the default range, and for each size this prints the time from the tab
// tap to the first row on screen, the JS heap once the list has settled, and the DOM element count.
// Run through `npm run bench`; the web build is dist/ (or VELMAR_WEB_ROOT), made when missing.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO } from '../../fake-api/src/seed';
import { logIn, openApp } from '../../e2e/harness';
import { exportBuild } from '../exportBuild';
import { median } from '../median';

const kSizes = [50, 500, 5000];
const kRuns = 3;
const kSettleMs = 1500;
const root = resolve(__dirname, '..', '..');

function webRoot(): string {
  const given = process.env.VELMAR_WEB_ROOT ?? join(root, 'dist');
  if (existsSync(join(given, 'index.html'))) return given;
  const out = mkdtempSync(join(tmpdir(), 'velmar-bench-web-'));
  console.log(`No web build in ${given}: exporting one to ${out}`);
  return exportBuild(root, 'web', out);
}

type Figures = { firstRowMs: number; heapMb: number; domElements: number };

// The moment of the tap and of the first row, both on the page's own clock.
async function watchTapToRow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { __tapAt?: number; __rowAt?: number };
    w.__tapAt = undefined;
    w.__rowAt = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        w.__tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="booking-row"]')) {
        w.__rowAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function measure(page: Page, apiUrl: string, size: number): Promise<Figures> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('booking-row').first().waitFor({ state: 'detached' });
  await fetch(`${apiUrl}/__test/bookings-seed?count=${size}`);
  await watchTapToRow(page);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('booking-row').first().waitFor({ timeout: 30000 });
  const firstRowMs = await page.evaluate(() => {
    const w = window as Window & { __tapAt?: number; __rowAt?: number };
    return (w.__rowAt ?? NaN) - (w.__tapAt ?? NaN);
  });
  await page.waitForTimeout(kSettleMs);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { firstRowMs, heapMb: heap.usedSize / (1024 * 1024), domElements };
}

async function run(): Promise<void> {
  const app = await openApp('/', webRoot());
  try {
    const { page, api } = app;
    await logIn(page, DEMO.patient);
    // A first showing loads the list's code and pictures, so the runs below compare like with like.
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page.getByTestId('booking-row').first().waitFor({ timeout: 20000 });

    const results = new Map<number, Figures>();
    for (const size of kSizes) {
      const runs: Figures[] = [];
      for (let i = 0; i < kRuns; i++) runs.push(await measure(page, api.url, size));
      results.set(size, {
        firstRowMs: median(runs.map((r) => r.firstRowMs)),
        heapMb: median(runs.map((r) => r.heapMb)),
        domElements: median(runs.map((r) => r.domElements)),
      });
    }

    console.log(`\nBookings tab, web build at 390x844 (median of ${kRuns} runs)`);
    console.log('bookings | tap to first row | JS heap after settling | DOM elements');
    for (const [size, f] of results) {
      console.log(
        `${String(size).padStart(8)} | ${f.firstRowMs.toFixed(0).padStart(13)} ms | ` +
          `${f.heapMb.toFixed(1).padStart(19)} MB | ${String(f.domElements).padStart(12)}`,
      );
    }
    const small = results.get(kSizes[0])!;
    const large = results.get(kSizes[kSizes.length - 1])!;
    const dom = large.domElements / small.domElements;
    const heap = large.heapMb / small.heapMb;
    console.log(
      `5,000 vs 50: DOM ${dom.toFixed(2)}x (target <= 2x), heap ${heap.toFixed(2)}x (target <= 3x); ` +
        `first row at 5,000 ${large.firstRowMs.toFixed(0)} ms (target <= 1000 ms)`,
    );
  } finally {
    await app.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
