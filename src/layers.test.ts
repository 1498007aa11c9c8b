// The app's modules only look down: no two modules import each other, directly or round a loop (a loop leaves
// one of them half-initialised when the other runs, a blank page at best), and no utility imports the store.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const SUFFIXES = ['', '.ts', '.vue', '/index.ts'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The modules a file loads when it runs: static imports and re-exports, not types or lazy imports. */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    if (m[1]) continue;
    const spec = m[2];
    const base = spec.startsWith('@/')
      ? join(SRC, spec.slice(2))
      : spec.startsWith('.')
        ? resolve(dirname(file), spec)
        : null;
    if (!base) continue;
    const hit = SUFFIXES.map((s) => base + s).find((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        return false;
      }
    });
    if (hit) found.push(hit);
  }
  return found;
}

/** Every loop of the graph, each once, as the files along it. */
function importLoops(graph: Map<string, string[]>): string[][] {
  const loops: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (node: string) => {
    path.push(node);
    onPath.add(node);
    for (const next of graph.get(node) ?? []) {
      if (onPath.has(next)) loops.push(path.slice(path.indexOf(next)));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(node);
    done.add(node);
  };
  for (const node of graph.keys()) if (!done.has(node)) visit(node);
  return loops;
}

describe('imports', () => {
  const files = sources(SRC);
  const graph = new Map(files.map((f) => [f, runtimeImports(f)]));
  const name = (f: string) => relative(SRC, f);

  it('finds a loop when there is one', () => {
    const loop = new Map([
      ['store', ['actions']],
      ['actions', ['time']],
      ['time', ['store']],
      ['page', ['store']],
    ]);
    expect(importLoops(loop)).toEqual([['store', 'actions', 'time']]);
  });

  it('form no loop in src', () => {
    expect(importLoops(graph).map((loop) => loop.map(name))).toEqual([]);
  });

  it('let no utility load the store', () => {
    const store = join(SRC, 'store');
    const offenders = files
      .filter((f) => f.startsWith(join(SRC, 'util')))
      .filter((f) => graph.get(f)!.some((dep) => dep.startsWith(store)))
      .map(name);
    expect(offenders).toEqual([]);
  });
});
