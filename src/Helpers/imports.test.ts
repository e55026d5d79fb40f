// The app's own parts import each other's modules and never the Helper collection that gathers
// them for the screens, so that no module sits in an import circle.
import { existsSync, readFileSync, readdirSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const src = resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Metro and jest pick X.native.ts or X.ts for one import; both count.
function resolveImport(from: string, spec: string): string[] {
  const base = resolve(dirname(from), spec);
  return ['.ts', '.tsx', '.native.ts', '.native.tsx', '/index.ts'].flatMap((ext) =>
    existsSync(base + ext) ? [base + ext] : [],
  );
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map((m) => m[1]);
  return specs.flatMap((spec) => resolveImport(file, spec));
}

const files = sourceFiles(src);
const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(src, file);

/** The import circles, each as the list of its files (Tarjan's strongly connected parts). */
function circles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(name(member));
    } while (member !== file);
    if (part.length > 1) found.push(part.sort());
  };
  files.forEach((file) => index.has(file) || visit(file));
  return found;
}

test('no module outside the screens sits in an import circle', () => {
  // Screens that open each other as page objects (login, the tab bases, logout) are theirs to keep.
  const outside = circles().filter((part) => part.some((file) => !file.startsWith('Views/')));
  expect(outside).toEqual([]);
});

test('only screens import Helper; the parts it gathers import each other directly', () => {
  const helper = join(src, 'Helpers', 'Helper.ts');
  const importers = files.filter((file) => graph.get(file)?.includes(helper)).map(name);
  expect(importers.filter((file) => !file.startsWith('Views/'))).toEqual([]);
});
