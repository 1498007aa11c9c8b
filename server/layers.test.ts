// The stand-in's modules only look down: records and constants, the pure simulation (sim/), the database and
// its seed (db/), the services, then the routes and the app. No module imports one that, through others,
// imports it again, and the seed builds on data and constants alone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SERVER = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(SERVER, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The project files a module imports (type-only imports too: a loop of types is a loop of the design). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/gm)].map((m) => m[1]);
  return specifiers.map((s) => {
    const base = resolve(dirname(file), s);
    const candidates = [base, `${base}.ts`, join(base, 'index.ts')];
    return candidates.find((c) => c.endsWith('.ts') && statSync(c, { throwIfNoEntry: false })?.isFile()) ?? base;
  });
}

const name = (file: string) => relative(ROOT, file);
const graph = new Map(sources(SERVER).map((file) => [file, importsOf(file)]));

describe('server modules', () => {
  it('import each other in no loop', () => {
    const loops: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        loops.push([...path.slice(path.indexOf(file)), file].map(name).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const next of graph.get(file) ?? []) if (graph.has(next)) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of graph.keys()) visit(file, []);
    expect(loops).toEqual([]);
  });

  it('let the seed import data and constants, not routes or services', () => {
    const seeds = [...graph.keys()].filter((f) => /\/db\/seed[^/]*\.ts$/.test(f));
    expect(seeds.length).toBeGreaterThan(0);
    const upward = seeds.flatMap((seed) =>
      (graph.get(seed) ?? [])
        .filter((dep) => /\/server\/(routes|services)\//.test(dep) || dep.endsWith('/server/app.ts'))
        .map((dep) => `${name(seed)} → ${name(dep)}`),
    );
    expect(upward).toEqual([]);
  });
});
