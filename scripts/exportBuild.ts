// One `expo export` of a project folder, offline and without telemetry, as the benchmarks and the
// build-settings test make it. Its output folder is emptied first.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

/** Exports `cwd` for `platform` into `out`, with `env` added to this process's; answers `out`. */
export function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  out: string,
  env: Record<string, string> = {},
): string {
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  return out;
}
