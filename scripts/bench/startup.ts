// Start-up speed and size of the web build against a minimal Expo app on the same shell libraries
// (scripts/bench/minimal-app/), both built and measured in this one run on this machine.
//
// Cold start: the time from navigation to the first paint of the first screen's text (the login
// screen's "Create Account"; the minimal app's text), as the browser reports it (Element Timing).
// A screen drawn ahead out of sight does not count until it is painted. Both wait 3 seconds on
// purpose (the splash; the minimal app's timer): the excess beyond those 3 s is what start-up
// costs, and its ratio is the figure to watch. Each run is measured two ways, the two apps in
// turn so that a busy moment of the machine hits both, the one that goes first changing from run
// to run so that neither always follows the other:
// - in a fresh context of one running browser (empty cache and storage), after one warm-up each;
// - in a freshly launched browser, as on a first open (no warm-up can help it).
// The page is left alone until the text has painted: the paint is reported through the console,
// which the browser sends on its own, because polling for it would run the driver's own script in
// the page while the app starts. The browser gives paint times in 4 ms steps and a shared machine
// moves single runs by tens of milliseconds, so the medians need many runs (BENCH_RUNS, 15 by
// default: with 7, two runs of the bench on one day gave the minimal app medians 60 ms apart).
// Size: the JavaScript of each web build, all of it, the part index.html loads at start, and the
// part the browser had fetched by the first screen's paint. The Android bundle's size is given for
// the app alone. The machine's load averages are printed with the figures: compare runs made on a
// quiet machine only.
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startFakeApi } from '../../fake-api/src/server';
import { findChromium, phoneContext } from '../../e2e/harness';
import { exportBuild } from '../exportBuild';
import { median } from '../median';

const root = resolve(__dirname, '../..');
const work = join(tmpdir(), 'velmar-bench-startup');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** What the page writes to the console once the first screen's text has painted. */
const PAINTED = 'bench-first-screen-painted';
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

// Marks every element whose own text holds the screen's text for Element Timing, and notes the
// first paint of one (renderTime, from navigation start), then says so on the console. Only added
// or changed nodes are looked at, so the watching itself adds next to nothing to either app's
// start; nothing forces a style or layout pass before the browser's own.
function watchFor(text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-first-screen' && window.__paintedAt === undefined) {
          window.__paintedAt = entry.renderTime || entry.loadTime;
          console.debug(${JSON.stringify(PAINTED)});
        }
      }
    }).observe({ type: 'element', buffered: true });
    const mark = (node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode(); text; text = walker.nextNode()) {
        if (text.nodeValue.includes(wanted) && text.parentElement) {
          text.parentElement.setAttribute('elementtiming', 'bench-first-screen');
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') mark(record.target);
        else record.addedNodes.forEach(mark);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

type Run = { paintedAt: number; scriptBytes: number };

async function coldStart(browser: Browser, url: string, text: string): Promise<Run> {
  const context = await browser.newContext(phoneContext());
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor(text));
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text() === PAINTED,
      timeout: 30000,
    });
    await Promise.all([painted, page.goto(url)]);
    return await page.evaluate(() => {
      const paintedAt = (window as unknown as { __paintedAt: number }).__paintedAt;
      // The scripts fetched by then: what the first screen cost to load.
      const scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= paintedAt)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return { paintedAt, scriptBytes };
    });
  } finally {
    await context.close();
  }
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

type Times = { app: Run[]; minimal: Run[] };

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

  const loadBefore = load();
  const servers = await Promise.all([app, floor].map((b) => startFakeApi({ webRoot: b.dir })));
  const inContext: Times = { app: [], minimal: [] };
  const inBrowser: Times = { app: [], minimal: [] };
  const browser = await launch();
  try {
    const builds = [
      { build: app, url: servers[0].url, key: 'app' },
      { build: floor, url: servers[1].url, key: 'minimal' },
    ] as const;
    // The two in turn, the app first in even runs and the minimal app first in odd ones.
    const inTurn = (run: number) => (run % 2 === 0 ? builds : [builds[1], builds[0]]);
    // One warm-up each, then the runs.
    for (const { build, url } of builds) await coldStart(browser, url, build.text);
    for (let run = 0; run < RUNS; run++) {
      for (const { build, url, key } of inTurn(run)) {
        inContext[key].push(await coldStart(browser, url, build.text));
      }
    }
    for (let run = 0; run < RUNS; run++) {
      for (const { build, url, key } of inTurn(run)) {
        const fresh = await launch();
        try {
          inBrowser[key].push(await coldStart(fresh, url, build.text));
        } finally {
          await fresh.close();
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  const loadAfter = load();

  const js = {
    app: bytes(jsFiles(join(app.dir, '_expo'))),
    minimal: bytes(jsFiles(join(floor.dir, '_expo'))),
  };
  const atStart = { app: startBytes(app.dir), minimal: startBytes(floor.dir) };
  const byScreen = {
    app: median(inContext.app.map((run) => run.scriptBytes)),
    minimal: median(inContext.minimal.map((run) => run.scriptBytes)),
  };
  const rows: [string, string, string, string][] = [['', 'app', 'minimal app', 'ratio']];
  for (const [label, times] of [
    ['fresh context', inContext],
    ['fresh browser', inBrowser],
  ] as const) {
    const start = {
      app: median(times.app.map((run) => run.paintedAt)),
      minimal: median(times.minimal.map((run) => run.paintedAt)),
    };
    const excess = { app: start.app - WAIT_MS, minimal: start.minimal - WAIT_MS };
    rows.push(
      [
        `cold start, ${label} (median of ${RUNS})`,
        ms(start.app),
        ms(start.minimal),
        (start.app / start.minimal).toFixed(2),
      ],
      [
        `  excess beyond the 3 s wait`,
        ms(excess.app),
        ms(excess.minimal),
        (excess.app / excess.minimal).toFixed(2),
      ],
    );
  }
  rows.push(
    ['web JS, all', kb(js.app), kb(js.minimal), (js.app / js.minimal).toFixed(2)],
    [
      'web JS loaded at start',
      kb(atStart.app),
      kb(atStart.minimal),
      (atStart.app / atStart.minimal).toFixed(2),
    ],
    [
      'web JS loaded by the first screen',
      kb(byScreen.app),
      kb(byScreen.minimal),
      (byScreen.app / byScreen.minimal).toFixed(2),
    ],
    ['Android bundle', kb(bytes(jsFiles(join(android, '_expo')))), '', ''],
  );
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((row) => row[c].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c])))
        .join('   '),
    );
  }
  const list = (runs: Run[]) => runs.map((run) => ms(run.paintedAt)).join(', ');
  console.log(`runs, fresh context, app: ${list(inContext.app)}`);
  console.log(`runs, fresh context, minimal: ${list(inContext.minimal)}`);
  console.log(`runs, fresh browser, app: ${list(inBrowser.app)}`);
  console.log(`runs, fresh browser, minimal: ${list(inBrowser.minimal)}`);
  console.log(`load average (1, 5, 15 min): ${loadBefore} before the runs, ${loadAfter} after`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
