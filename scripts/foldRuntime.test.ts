/*
 * Checks that chunks still work after the bundler's helpers move into the entry chunk, first on
 * small handwritten bundles, then in a real Vite build. `bundleOf` puts the helpers chunk beside
 * the chunks of a case, `foldRuntime` rewrites that bundle in place, and `load` writes it to disk
 * and imports it, so the rewritten code really runs. Bundles the step cannot handle must come back
 * unchanged, with a reason. Temporary directories gather in `dirs` and are removed after the last
 * test.
 */
import { mkdtemp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { foldRuntime, foldRuntimeIntoEntry, type FoldBundle, type FoldChunk } from './foldRuntime';

/**
 * The code strings below name these two files literally, so a rename here has to be repeated
 * there.
 */
const RUNTIME = 'assets/rolldown-runtime-R1.js';
const ENTRY = 'assets/index-E1.js';

/**
 * Builds a chunk with defaults that `more` overrides. `exports` stays empty unless a test passes
 * it; it is not read from the code.
 */
function chunk(fileName: string, code: string, more: Partial<FoldChunk> = {}): FoldChunk {
  // Static imports only: `import("./x.js")` has a parenthesis before the quote and does not match.
  // In assets/page-P1.js, `from"./index-E1.js"` gives assets/index-E1.js, the form of the bundle's
  // keys.
  const imports = [...code.matchAll(/(?:from|import)"(\.{1,2}\/[^"]+)"/g)].map((m) => join(dirname(fileName), m[1]));
  return { type: 'chunk', fileName, code, isEntry: false, imports, exports: [], moduleIds: ['/src/x.ts'], ...more };
}

// the helpers' chunk as the bundler writes it: minified names that the entry uses too
const runtime = chunk(RUNTIME, 'var e=(e)=>`wrapped:`+e,t=(e)=>({default:e});export{e as n,t as r};', {
  moduleIds: ['\0rolldown/runtime.js'],
});

/**
 * Cloned because `foldRuntime` edits chunks in place, and `runtime` is shared by the tests.
 */
function bundleOf(...chunks: FoldChunk[]): FoldBundle {
  return Object.fromEntries([runtime, ...chunks].map((c) => [c.fileName, structuredClone(c)]));
}

/**
 * Filled by `load` and the Vite test, so a directory is also removed when its test fails halfway.
 */
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/** Writes the bundle's chunks and imports `file` from them, as a browser would. */
async function load(bundle: FoldBundle, file: string): Promise<Record<string, unknown>> {
  // A new directory for each load gives new module URLs, so no chunk comes from the module cache
  // of an earlier case.
  const dir = await mkdtemp(join(tmpdir(), 'fold-'));
  dirs.push(dir);
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue;
    await mkdir(dirname(join(dir, c.fileName)), { recursive: true });
    await writeFile(join(dir, c.fileName), c.code);
  }
  // The whole bundle is on disk by now, as the chunk's own static imports are resolved from there.
  return import(pathToFileURL(join(dir, file)).href);
}

describe('foldRuntime', () => {
  // `expected` is the `out` export of the lazy chunk after folding. The helper exported as `n`
  // puts `wrapped:` before its argument and `r` puts it under `default`, so `[e(1),t(2)]` in the
  // first case gives `wrapped:1` and `{ default: 2 }`. In the third case the entry already holds
  // `__rt0` and `__rt1`, so the fresh names start at `__rt2`.
  const cases: Array<{ what: string; entry: string; lazy: FoldChunk; expected: unknown }> = [
    {
      what: 'the entry and a lazy chunk both use the helpers',
      entry: 'import{n as e}from"./rolldown-runtime-R1.js";var t=e(`entry`);export{t as a};',
      lazy: chunk(
        'assets/page-P1.js',
        'import{n as e,r as t}from"./rolldown-runtime-R1.js";export const out=[e(1),t(2)];',
      ),
      expected: ['wrapped:1', { default: 2 }],
    },
    {
      what: 'a chunk imports both the helpers and the entry',
      entry: 'import{r as e}from"./rolldown-runtime-R1.js";var t=e(`entry`),n=`own`;export{t as a,n as b};',
      lazy: chunk(
        'assets/page-P1.js',
        'import{n as e}from"./rolldown-runtime-R1.js";import{a as t,b as n}from"./index-E1.js";export const out=[e(n),t];',
      ),
      expected: ['wrapped:own', { default: 'entry' }],
    },
    {
      what: 'the entry uses none of the helpers and has names the fresh ones would take',
      entry: 'var __rt0=`mine`,__rt1=()=>__rt0;export{__rt1 as a};',
      lazy: chunk(
        'assets/page-P1.js',
        'import{r as e}from"./rolldown-runtime-R1.js";import{a as t}from"./index-E1.js";export const out=[e(t())];',
      ),
      expected: [{ default: 'mine' }],
    },
    {
      what: 'a chunk in another folder',
      entry: 'var e=1;export{e as a};',
      lazy: chunk(
        'assets/sub/page-P1.js',
        'import{n as e}from"../rolldown-runtime-R1.js";export const out=[e(`deep`)];',
      ),
      expected: ['wrapped:deep'],
    },
  ];

  // The lazy chunk is the one loaded, and it pulls in the entry. Where it imported both the
  // helpers and the entry, its import list must name the entry once, not twice.
  it.each(cases)('$what: every chunk runs with the helpers from the entry', async ({ entry, lazy, expected }) => {
    const bundle = bundleOf(chunk(ENTRY, entry, { isEntry: true }), lazy);
    expect(foldRuntime(bundle)).toEqual({ folded: true });

    expect(Object.keys(bundle)).not.toContain(RUNTIME);
    expect((bundle[ENTRY] as FoldChunk).imports).not.toContain(RUNTIME);
    // Vite builds index.html and the preload lists from these
    expect((bundle[lazy.fileName] as FoldChunk).imports).toEqual([ENTRY]);
    // Running the code shows that each local name is bound to the right helper, which the import
    // lists cannot show.
    expect((await load(bundle, lazy.fileName)).out).toEqual(expected);
  });

  // The page uses only `n`, yet both helpers get an export: `__rt0` for `n` and `__rt1` for `r`.
  it('lists the new exports of the entry beside its own', () => {
    const bundle = bundleOf(
      chunk(ENTRY, 'var e=1;export{e as a};', { isEntry: true, exports: ['a'] }),
      chunk('assets/page-P1.js', 'import{n as e}from"./rolldown-runtime-R1.js";e();'),
    );
    foldRuntime(bundle);
    const { exports, code } = bundle[ENTRY] as FoldChunk;
    expect(exports).toEqual(['a', '__rt0', '__rt1']);
    // The fresh names come in a second export statement at the end; the entry's own export
    // statement is left alone.
    expect(code).toMatch(/export\{__rt0,__rt1\};$/);
  });

  // Each bundle breaks one condition of the fold, and `reason` pins which check refused it. The
  // dynamic import is no import statement, so only the last search for the helpers' file name
  // catches it.
  const left: Array<{ what: string; chunks: FoldChunk[]; reason: RegExp | undefined }> = [
    {
      what: 'a chunk the entry loads statically needs the helpers before the entry runs',
      chunks: [
        chunk(ENTRY, 'import"./vendor-V1.js";import{n as e}from"./rolldown-runtime-R1.js";e();', { isEntry: true }),
        chunk('assets/vendor-V1.js', 'import{n as e}from"./rolldown-runtime-R1.js";e();'),
      ],
      reason: /vendor-V1\.js needs the helpers/,
    },
    {
      what: 'two entries',
      chunks: [
        chunk(ENTRY, 'import{n as e}from"./rolldown-runtime-R1.js";e();', { isEntry: true }),
        chunk('assets/other-O1.js', 'import{n as e}from"./rolldown-runtime-R1.js";e();', { isEntry: true }),
      ],
      reason: /2 entry chunks/,
    },
    {
      what: 'a chunk imports the helpers as a namespace',
      chunks: [
        chunk(ENTRY, 'var e=1;export{e as a};', { isEntry: true }),
        chunk('assets/page-P1.js', 'import*as e from"./rolldown-runtime-R1.js";e.n();'),
      ],
      reason: /imports the helpers whole/,
    },
    {
      what: 'a chunk re-exports the helpers',
      chunks: [
        chunk(ENTRY, 'var e=1;export{e as a};', { isEntry: true }),
        chunk('assets/page-P1.js', 'export{n}from"./rolldown-runtime-R1.js";'),
      ],
      reason: /re-exports the helpers/,
    },
    {
      what: 'a chunk imports a name the helpers do not export',
      chunks: [
        chunk(ENTRY, 'var e=1;export{e as a};', { isEntry: true }),
        chunk('assets/page-P1.js', 'import{q as e}from"./rolldown-runtime-R1.js";e();'),
      ],
      reason: /imports q, which the helpers do not export/,
    },
    {
      what: 'a chunk loads the helpers with a dynamic import',
      chunks: [
        chunk(ENTRY, 'var e=1;export{e as a};', { isEntry: true }),
        chunk('assets/page-P1.js', 'export const f=()=>import("./rolldown-runtime-R1.js");'),
      ],
      reason: /still names rolldown-runtime-R1\.js/,
    },
  ];

  // The copy is taken before the call, since an edit in place would otherwise change both sides of
  // the comparison.
  it.each(left)('leaves the bundle as it is when $what', ({ chunks, reason }) => {
    const bundle = bundleOf(...chunks);
    const before = structuredClone(bundle);
    const result = foldRuntime(bundle);
    expect(result.folded).toBe(false);
    // `!result.folded &&` narrows the union type so that `reason` can be read; the line above has
    // already failed if the fold went through.
    expect(!result.folded && result.reason).toMatch(reason!);
    expect(bundle).toEqual(before);
  });

  // No reason is expected here: the plugin warns only when there is one, and a build without the
  // chunk has nothing to report.
  it('does nothing to a bundle without the helpers chunk', () => {
    const bundle: FoldBundle = { [ENTRY]: chunk(ENTRY, 'export const a=1;', { isEntry: true }) };
    const before = structuredClone(bundle);
    expect(foldRuntime(bundle)).toEqual({ folded: false });
    expect(bundle).toEqual(before);
  });
});

describe('foldRuntimeIntoEntry in a Vite build', () => {
  it('leaves no helpers chunk for index.html, the preload lists or any import to name', async () => {
    const root = await mkdtemp(join(tmpdir(), 'fold-app-'));
    dirs.push(root);
    // CommonJS and the namespace of a lazily loaded module need the helpers; the solo chunk needs nothing of the
    // entry but the helpers, which is when the bundler gives them a chunk of their own
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
      'legacy.cjs': 'module.exports = { greet: (name) => "hello " + name };',
      'main.js': [
        'import legacy from "./legacy.cjs";',
        'export const shown = legacy.greet("entry");',
        'import("./lazy/one.js").then((m) => m.one());',
        'import("./lazy/two.js").then((m) => m.two());',
        'import("./solo/solo.js").then((m) => m.three());',
      ].join('\n'),
      'lazy/one.js': 'import legacy from "../legacy.cjs";\nexport const one = () => legacy.greet("one");',
      'lazy/two.js': 'import * as all from "./one.js";\nexport const two = () => Object.keys(all);',
      'solo/solo.cjs': 'exports.x = 3;',
      'solo/solo.js': 'import s from "./solo.cjs";\nexport const three = () => s.x;',
    };
    // `lazy/` and `solo/` do not exist yet, so each file's folder is made first.
    for (const [name, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, name)), { recursive: true });
      await writeFile(join(root, name), text);
    }
    const outDir = join(root, 'dist');
    // The group names become the start of the file names in assets, which the checks at the end
    // search for.
    const groups = [
      { name: 'index', tags: ['$initial' as const], priority: 20, includeDependenciesRecursively: false },
      { name: 'lazy', test: /\/lazy\//, priority: 10 },
      { name: 'solo', test: /\/solo\//, priority: 10 },
    ];
    const bundler = { output: { codeSplitting: { groups } } };
    // `configFile: false` keeps any Vite config file out of the fixture. `emptyOutDir` clears the
    // first build's output, whose helpers chunk would otherwise still be found after the second.
    const run = (plugins: ReturnType<typeof foldRuntimeIntoEntry>[]) =>
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins,
        build: { outDir, emptyOutDir: true, rolldownOptions: bundler },
      });

    // without the step the fixture has the chunk this step is for
    await run([]);
    // If this fails, the fixture no longer produces a helpers chunk and the checks after the
    // second build would prove nothing.
    expect((await readdir(join(outDir, 'assets'))).some((f) => f.startsWith('rolldown-runtime'))).toBe(true);

    await run([foldRuntimeIntoEntry()]);
    const assets = await readdir(join(outDir, 'assets'));
    expect(assets.filter((f) => f.startsWith('rolldown-runtime'))).toEqual([]);
    // Reads index.html and every asset, because a leftover name in any of them would request a
    // file that is gone.
    const texts = await Promise.all(
      ['index.html', ...assets.map((f) => `assets/${f}`)].map((f) => readFile(join(outDir, f), 'utf8')),
    );
    for (const text of texts) expect(text).not.toContain('rolldown-runtime');
    // solo.js needs nothing else of the entry, so its import from the index chunk shows that the
    // helpers now come from there.
    for (const name of ['lazy', 'solo']) {
      const file = assets.find((f) => f.startsWith(name))!;
      expect(await readFile(join(outDir, 'assets', file), 'utf8')).toMatch(/from"\.\/index-[\w-]+\.js"/);
    }
  });
});
