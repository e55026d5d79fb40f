// Imports run downhill: screens use the kit, the kit's own parts import each other's modules and
// never the Helper collection that gathers them, screens of one area never import another area's,
// and no module sits in an import circle.
import { existsSync, readFileSync, readdirSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const src = resolve(__dirname, '..');
const fakeApi = resolve(src, '..', 'fake-api', 'src');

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

/** What a module imports as it loads (`import`, `export … from`). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from|import)\s+'(\.[^']+)'/g)].map((m) => m[1]);
  return specs.flatMap((spec) => resolveImport(file, spec));
}

/** What a module loads later, on demand (`import('…')`). */
function laterImportsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1]);
  return specs.flatMap((spec) => resolveImport(file, spec));
}

/** The import circles among `files`, each as the list of its files (Tarjan's strongly connected parts). */
function circles(root: string, files: readonly string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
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
      part.push(relative(root, member));
    } while (member !== file);
    if (part.length > 1) found.push(part.sort());
  };
  files.forEach((file) => index.has(file) || visit(file));
  return found;
}

const files = sourceFiles(src);
const name = (file: string) => relative(src, file);
/** Every import of each app module, whether it loads with the module or later. */
const allImports = new Map(
  files.map((file) => [file, [...importsOf(file), ...laterImportsOf(file)]]),
);

/** The screen area a module belongs to ("Views/account/…" is in "account"); none outside them. */
function areaOf(file: string): string | undefined {
  const parts = name(file).split('/');
  return parts[0] === 'Views' && parts.length > 2 ? parts[1] : undefined;
}

test.each([
  ['the app', src],
  ['the test double', fakeApi],
])('no module of %s sits in an import circle', (_what, root) => {
  expect(circles(root, sourceFiles(root))).toEqual([]);
});

test('only screens and the booking steps they share import Helper; the kit imports its parts directly', () => {
  const helper = join(src, 'Helpers', 'Helper.ts');
  const importers = files.filter((file) => importsOf(file).includes(helper)).map(name);
  expect(importers.filter((file) => !/^(Views|Booking)\//.test(file))).toEqual([]);
});

test("no screen area imports another area's modules, now or later", () => {
  const crossings = files.flatMap((file) => {
    const area = areaOf(file);
    if (area === undefined) return [];
    return (allImports.get(file) ?? [])
      .filter((to) => areaOf(to) !== undefined && areaOf(to) !== area)
      .map((to) => `${name(file)} -> ${name(to)}`);
  });
  expect(crossings).toEqual([]);
});

test('the floors below the screens import no screen', () => {
  // The shell (start-up, the route and page tables) opens the screens; test-only helpers may
  // build them.
  const below = files.filter((file) => /^(Helpers|Bean|Booking|platform)\//.test(name(file)));
  const upward = below.flatMap((file) =>
    (allImports.get(file) ?? [])
      .filter((to) => name(to).startsWith('Views/'))
      .map((to) => `${name(file)} -> ${name(to)}`),
  );
  expect(upward).toEqual([]);
});
