// Two web builds of one checkout, one after the other with one shared bundler cache, each with its
// own application key: each bundle must carry its own key and not the other's. The bundler inlines
// the EXPO_PUBLIC_* values while transforming, so a cache that did not follow them would ship the
// first build's key in the second. Run by the check (two exports take too long for jest).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { exportBuild } from './exportBuild';

const root = resolve(__dirname, '..');
// Its own cache folder, shared by the two builds (and kept between runs, so that later runs are
// quick), and its own output folders.
const work = join(tmpdir(), 'velmar-build-settings');
const KEYS = {
  first: 'Zmlyc3QtYnVpbGQta2V5LWZvci10aGUtY2FjaGUtdGVzdA==',
  second: 'c2Vjb25kLWJ1aWxkLWtleS1mb3ItdGhlLWNhY2hlLXRlc3Q=',
};

function exportWeb(name: keyof typeof KEYS): string {
  return exportBuild(root, 'web', join(work, `dist-${name}`), {
    TMPDIR: join(work, 'tmp'),
    EXPO_PUBLIC_APP_KEY: KEYS[name],
  });
}

function bundleText(out: string): string {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** The bundler's cache version as the config makes it under `env`. */
function cacheVersionUnder(env: Record<string, string>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const load = createRequire(__filename);
    const path = load.resolve(join(root, 'metro.config.js'));
    delete load.cache[path];
    return (load(path) as { cacheVersion: string }).cacheVersion;
  } finally {
    process.env = saved;
  }
}

test('the cache version follows the settings without holding their values', () => {
  const first = cacheVersionUnder({ EXPO_PUBLIC_APP_KEY: KEYS.first });
  const second = cacheVersionUnder({ EXPO_PUBLIC_APP_KEY: KEYS.second });
  const withE2E = cacheVersionUnder({ EXPO_PUBLIC_APP_KEY: KEYS.first, EXPO_PUBLIC_E2E: '1' });
  assert.notEqual(first, second);
  assert.notEqual(first, withE2E);
  assert.equal(cacheVersionUnder({ EXPO_PUBLIC_APP_KEY: KEYS.first }), first);
  for (const version of [first, second]) {
    assert.ok(!version.includes(KEYS.first) && !version.includes(KEYS.second));
  }
});

test('two web builds with different keys each carry their own key', { timeout: 300_000 }, () => {
  mkdirSync(join(work, 'tmp'), { recursive: true });
  const first = bundleText(exportWeb('first'));
  const second = bundleText(exportWeb('second'));
  assert.ok(first.includes(KEYS.first), 'the first build carries its key');
  assert.ok(!first.includes(KEYS.second), 'the first build does not carry the second key');
  assert.ok(second.includes(KEYS.second), 'the second build carries its key');
  assert.ok(!second.includes(KEYS.first), 'the second build does not carry the first key');
});
