/*
 * Reads the source text of the listed folders, turns the relative imports into a graph of modules
 * and fails when two modules import each other directly. Paths are kept relative to the root, so
 * both ends of an import compare as plain strings.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const FOLDERS = ['app', 'client', 'core', 'navigation', 'sandbox', 'screens', 'ui'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The module a relative import names, without its platform form (`.web`, `.fake`) or extension. */
function moduleOf(file: string): string {
  // `ui/Map.web.tsx` and `ui/Map.tsx` both become `ui/Map`, the name an importer writes.
  return path.relative(ROOT, file).replace(/(\.(web|fake))?\.tsx?$/, '');
}

/** Relative imports of each module, types included: a type import ties two modules as much. */
function importGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of FOLDERS.flatMap((f) => sources(path.join(ROOT, f)))) {
    const from = moduleOf(file);
    // Platform forms share one entry, so a second form adds to the first one's targets instead of
    // replacing them.
    const targets = graph.get(from) ?? new Set<string>();
    for (const [, named] of readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
      const target = path.relative(ROOT, path.resolve(path.dirname(file), named));
      if (target !== from) targets.add(target);
    }
    graph.set(from, targets);
  }
  return graph;
}

describe('module imports', () => {
  it('run one way: no two modules import each other', () => {
    const graph = importGraph();
    const pairs: string[] = [];
    for (const [a, targets] of graph) {
      // A pair is met from both ends; `a < b` keeps one of them, so the failure lists it once.
      for (const b of targets) if (a < b && graph.get(b)?.has(a)) pairs.push(`${a} <-> ${b}`);
    }
    expect(pairs).toEqual([]);
  });
});
