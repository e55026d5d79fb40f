// `npm run bench`: every benchmark in scripts/bench/ (each *.ts there), one after the other. Speed
// and size are measured here, never in a test.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, 'bench');
const only = process.argv.slice(2);
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.startsWith(wanted)))
  .sort();

for (const name of scripts) {
  console.log(`\n== ${name}`);
  execFileSync(process.execPath, ['--import', 'tsx', join(dir, name)], { stdio: 'inherit' });
}
