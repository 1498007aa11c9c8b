// Build step: the bundler's helpers (__commonJS, __toESM, __exportAll) move into the entry chunk.
// With code-splitting groups, rolldown puts them in a chunk of their own that no group can capture; the entry
// and most lazy chunks import it, so a cold start paid one request more for less than 1 KB. Runs before Vite
// writes index.html and the preload lists, which then follow the chunks' imports as changed here.
import { posix } from 'node:path';
import { parseAst, type Plugin } from 'vite';

const RUNTIME_MODULE = '\0rolldown/runtime.js';

/** What this step reads and changes of a chunk (a subset of the bundler's output chunk). */
export interface FoldChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  exports: string[];
  moduleIds: string[];
}
export type FoldBundle = Record<string, FoldChunk | { type: 'asset' }>;

type Program = ReturnType<typeof parseAst>;
type Statement = Program['body'][number];
interface Edit {
  start: number;
  end: number;
  text: string;
}
interface Use {
  chunk: FoldChunk;
  /** The import declarations of the helpers' chunk, with each binding as [helper, local name]. */
  imports: Array<{ start: number; end: number; bindings: Array<[string, string]> }>;
}

class Unsupported extends Error {}

const nameOf = (node: { type: string; name?: string; value?: unknown }) =>
  node.type === 'Identifier' ? node.name! : String(node.value);

function applyEdits(code: string, edits: Edit[]): string {
  for (const e of [...edits].sort((a, b) => b.start - a.start))
    code = code.slice(0, e.start) + e.text + code.slice(e.end);
  return code;
}

/** A name that appears nowhere in `code`, so it can neither shadow nor clash with anything there. */
function freshNames(code: string, count: number): string[] {
  const names: string[] = [];
  for (let i = 0; names.length < count; i++) if (!code.includes(`__rt${i}`)) names.push(`__rt${i}`);
  return names;
}

function importsOf(chunk: FoldChunk, runtimeFile: string): Use {
  const use: Use = { chunk, imports: [] };
  for (const node of parseAst(chunk.code).body as Statement[]) {
    if (!('source' in node) || !node.source || typeof node.source.value !== 'string') continue;
    const target = posix.join(posix.dirname(chunk.fileName), node.source.value);
    if (target !== runtimeFile) continue;
    if (node.type !== 'ImportDeclaration') throw new Unsupported(`${chunk.fileName} re-exports the helpers`);
    const bindings: Array<[string, string]> = node.specifiers.map((s) => {
      if (s.type !== 'ImportSpecifier') throw new Unsupported(`${chunk.fileName} imports the helpers whole`);
      return [nameOf(s.imported), s.local.name];
    });
    use.imports.push({ start: node.start, end: node.end, bindings });
  }
  return use;
}

/** Every chunk the entry loads before its own code runs. */
function staticallyLoaded(bundle: FoldBundle, entry: FoldChunk): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    chunk.imports.forEach(visit);
  };
  entry.imports.forEach(visit);
  return seen;
}

/**
 * Folds the helpers' chunk into the entry: its code runs first in the entry, which exports the helpers under
 * fresh names; every other chunk imports them from the entry. Leaves the bundle as it is and tells why when
 * the bundle is not of the shape this handles.
 */
export function foldRuntime(bundle: FoldBundle): { folded: false; reason?: string } | { folded: true } {
  const chunks = Object.values(bundle).filter((c): c is FoldChunk => c.type === 'chunk');
  const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME_MODULE);
  if (!runtime) return { folded: false };
  const entries = chunks.filter((c) => c.isEntry);
  if (entries.length !== 1) return { folded: false, reason: `${entries.length} entry chunks` };
  const [entry] = entries;
  // a chunk the entry loads statically runs before the entry and would find the helpers not yet defined
  const early = [...staticallyLoaded(bundle, entry)].filter(
    (file) => file !== runtime.fileName && (bundle[file] as FoldChunk).imports.includes(runtime.fileName),
  );
  if (early.length) return { folded: false, reason: `${early.join(', ')} needs the helpers before the entry runs` };

  try {
    const body = parseAst(runtime.code).body as Statement[];
    const exported = body.filter((s) => s.type === 'ExportNamedDeclaration');
    if (
      body.some(
        (s) => s.type.startsWith('Import') || (s.type.startsWith('Export') && s.type !== 'ExportNamedDeclaration'),
      )
    )
      throw new Unsupported('the helpers chunk imports or exports in a way this step does not handle');
    // helper's exported name -> its name inside the helpers' code
    const helpers = new Map<string, string>();
    for (const s of exported) {
      if (s.declaration || s.source) throw new Unsupported('the helpers chunk exports a declaration');
      for (const spec of s.specifiers) helpers.set(nameOf(spec.exported), nameOf(spec.local));
    }
    const helperCode = applyEdits(
      runtime.code,
      exported.map((s) => ({ start: s.start, end: s.end, text: '' })),
    );

    const runtimeName = posix.basename(runtime.fileName);
    const uses = chunks
      .filter((c) => c !== runtime && c.code.includes(runtimeName))
      .map((c) => importsOf(c, runtime.fileName));
    for (const use of uses) {
      const unknown = use.imports.flatMap((i) => i.bindings).find(([helper]) => !helpers.has(helper));
      if (unknown)
        throw new Unsupported(`${use.chunk.fileName} imports ${unknown[0]}, which the helpers do not export`);
    }
    const entryUse = uses.find((u) => u.chunk === entry) ?? { chunk: entry, imports: [] };
    const names = [...helpers.keys()];
    const fresh = freshNames(entry.code, names.length);
    const aliases = new Map(names.map((name, i) => [name, fresh[i]]));
    // the entry's own names for the helpers, then the fresh ones the other chunks import
    const bindings = [
      ...entryUse.imports.flatMap((i) => i.bindings),
      ...names.map((n): [string, string] => [n, aliases.get(n)!]),
    ];
    const key = JSON.stringify;
    const prelude =
      `const{${bindings.map(([helper, local]) => `${key(helper)}:${local}`).join(',')}}=(()=>{${helperCode}\n` +
      `return{${[...helpers].map(([name, local]) => `${key(name)}:${local}`).join(',')}}})();`;
    const entryCode =
      prelude +
      applyEdits(
        entry.code,
        entryUse.imports.map((i) => ({ ...i, text: '' })),
      );
    const changed = new Map<FoldChunk, string>([[entry, `${entryCode}\nexport{${[...aliases.values()].join(',')}};`]]);

    for (const use of uses) {
      if (use.chunk === entry) continue;
      let from = posix.relative(posix.dirname(use.chunk.fileName), entry.fileName);
      if (!from.startsWith('.')) from = `./${from}`;
      const edits = use.imports.map((i) => ({
        ...i,
        text: `import{${i.bindings.map(([helper, local]) => `${aliases.get(helper) ?? helper} as ${local}`).join(',')}}from${key(from)};`,
      }));
      changed.set(use.chunk, applyEdits(use.chunk.code, edits));
    }
    for (const [chunk, code] of changed)
      if (code.includes(runtimeName)) throw new Unsupported(`${chunk.fileName} still names ${runtimeName}`);

    // nothing is changed until every chunk could be rewritten
    for (const [chunk, code] of changed) {
      chunk.code = code;
      if (chunk === entry) {
        chunk.imports = chunk.imports.filter((f) => f !== runtime.fileName);
        chunk.exports = [...chunk.exports, ...aliases.values()];
      } else {
        chunk.imports = [...new Set(chunk.imports.map((f) => (f === runtime.fileName ? entry.fileName : f)))];
      }
    }
    delete bundle[runtime.fileName];
    return { folded: true };
  } catch (error) {
    if (error instanceof Unsupported) return { folded: false, reason: error.message };
    throw error;
  }
}

export function foldRuntimeIntoEntry(): Plugin {
  let sourcemap = false;
  return {
    name: 'torvelle:fold-runtime',
    apply: 'build',
    configResolved(config) {
      sourcemap = Boolean(config.build.sourcemap);
    },
    generateBundle(_options, bundle) {
      // moving code would shift every mapping after it
      const result = sourcemap
        ? { folded: false, reason: 'source maps are on' }
        : foldRuntime(bundle as unknown as FoldBundle);
      if (!result.folded && result.reason)
        this.warn(`the bundler's helpers stay in a chunk of their own: ${result.reason}`);
    },
  };
}
