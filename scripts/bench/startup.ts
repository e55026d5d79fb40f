// Start-up speed and size of the web build against a minimal Expo app on the same shell libraries
// (scripts/bench/minimal-app/), both built and measured in this one run on this machine.
//
// Cold start: a fresh browser context opens the page and the time from navigation to the first
// screen's text (the login screen's "Create Account"; the minimal app's text) is taken in the
// page. Both wait 3 seconds on purpose (the splash; the minimal app's timer): the excess beyond
// those 3 s is what start-up costs. Size: the JavaScript of each web build, all of it and the part
// that loads at start. The Android bundle's size is given for the app alone.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startFakeApi } from '../../fake-api/src/server';
import { findChromium, phoneContext } from '../../e2e/harness';
import { exportBuild } from '../exportBuild';
import { median } from '../median';

const root = resolve(__dirname, '../..');
const work = join(tmpdir(), 'velmar-bench-startup');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WAIT_MS = 3000;

type Build = { name: string; dir: string; text: string };

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return /\.(js|hbc)$/.test(name) ? [path] : [];
  });
}

function bytes(files: string[]): number {
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The scripts index.html loads at once (later chunks come on demand). */
function startBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return bytes(sources.map((src) => join(dir, src.replace(/^\//, ''))).filter(existsSync));
}

// Notes the moment the text first shows in the page, measured from navigation start. A screen
// drawn ahead out of sight does not count: the text must be visible.
function watchFor(text: string): string {
  return `(() => {
    const seen = () => {
      if (window.__seenAt !== undefined || !document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.includes(${JSON.stringify(text)}) && node.parentElement.checkVisibility()) {
          window.__seenAt = performance.now();
          return;
        }
      }
    };
    new MutationObserver(seen).observe(document, {
      subtree: true, childList: true, characterData: true, attributes: true,
    });
  })();`;
}

async function coldStart(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(phoneContext());
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(text));
    await page.goto(url);
    await page.waitForFunction(() => (window as { __seenAt?: number }).__seenAt !== undefined, {
      timeout: 30000,
    });
    return await page.evaluate(() => (window as unknown as { __seenAt: number }).__seenAt);
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  mkdirSync(work, { recursive: true });
  const app: Build = { name: 'app', dir: join(work, 'app-web'), text: 'Create Account' };
  const floor: Build = {
    name: 'minimal',
    dir: join(work, 'minimal-web'),
    text: 'Minimal app ready',
  };
  console.log('building the web app, its Android bundle and the minimal app ...');
  exportBuild(root, 'web', app.dir);
  exportBuild(join(__dirname, 'minimal-app'), 'web', floor.dir);
  const android = join(work, 'app-android');
  exportBuild(root, 'android', android);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const servers = await Promise.all([app, floor].map((b) => startFakeApi({ webRoot: b.dir })));
  const times: Record<string, number[]> = { app: [], minimal: [] };
  try {
    // One warm-up each, then the two in turn, so that a busy moment of the machine hits both.
    await coldStart(browser, servers[0].url, app.text);
    await coldStart(browser, servers[1].url, floor.text);
    for (let run = 0; run < RUNS; run++) {
      times.app.push(await coldStart(browser, servers[0].url, app.text));
      times.minimal.push(await coldStart(browser, servers[1].url, floor.text));
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }

  const start = { app: median(times.app), minimal: median(times.minimal) };
  const excess = { app: start.app - WAIT_MS, minimal: start.minimal - WAIT_MS };
  const js = {
    app: bytes(jsFiles(join(app.dir, '_expo'))),
    minimal: bytes(jsFiles(join(floor.dir, '_expo'))),
  };
  const atStart = { app: startBytes(app.dir), minimal: startBytes(floor.dir) };
  const rows: [string, string, string, string][] = [
    ['', 'app', 'minimal app', 'ratio'],
    [
      `cold start (median of ${RUNS})`,
      ms(start.app),
      ms(start.minimal),
      (start.app / start.minimal).toFixed(2),
    ],
    [
      'excess beyond the 3 s wait',
      ms(excess.app),
      ms(excess.minimal),
      (excess.app / excess.minimal).toFixed(2),
    ],
    ['web JS, all', kb(js.app), kb(js.minimal), (js.app / js.minimal).toFixed(2)],
    [
      'web JS loaded at start',
      kb(atStart.app),
      kb(atStart.minimal),
      (atStart.app / atStart.minimal).toFixed(2),
    ],
    ['Android bundle', kb(bytes(jsFiles(join(android, '_expo')))), '', ''],
  ];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('   '),
    );
  }
  console.log(`runs, app: ${times.app.map(ms).join(', ')}`);
  console.log(`runs, minimal: ${times.minimal.map(ms).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
