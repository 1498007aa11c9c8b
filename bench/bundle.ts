// The bundle report: builds the production build and tells, for every chunk, its size on the wire and which
// modules fill it (shares of its rendered bytes, by package or by source folder).
// `tsx bench/bundle.ts` prints it; the bench uses the same figures for the chunk budgets.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');

export interface ChunkFigures {
  file: string;
  name: string;
  /** Loaded with index.html (the entry and what it preloads). */
  entry: boolean;
  dynamic: boolean;
  bytes: number;
  gzip: number;
  brotli: number;
  /** Rendered bytes by owner, largest first. */
  shares: Array<{ owner: string; bytes: number; share: number }>;
}

/** Who a module belongs to: its npm package, or its folder of our own source. */
export function ownerOf(id: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1];
  const rel = relative(root, clean);
  if (rel.startsWith('..') || !rel.includes('/')) return clean.startsWith('/') ? 'other' : clean;
  const parts = rel.split('/');
  // src/kit/chart, src/pages/home, src/components/List ...
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
}

/** Builds `mode` into `outDir` and reports its chunks. */
export async function buildAndReport(mode = 'production', outDir = 'dist'): Promise<ChunkFigures[]> {
  const chunks: Array<Omit<ChunkFigures, 'gzip' | 'brotli' | 'entry'> & { imports: string[]; isEntry: boolean }> = [];
  const reporter: Plugin = {
    name: 'bench:bundle-report',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        const byOwner = new Map<string, number>();
        for (const [id, m] of Object.entries(out.modules))
          byOwner.set(ownerOf(id), (byOwner.get(ownerOf(id)) ?? 0) + m.renderedLength);
        const rendered = [...byOwner.values()].reduce((a, b) => a + b, 0) || 1;
        chunks.push({
          file: out.fileName,
          name: out.name,
          isEntry: out.isEntry,
          dynamic: out.isDynamicEntry,
          imports: out.imports,
          bytes: out.code.length,
          shares: [...byOwner.entries()]
            .map(([owner, bytes]) => ({ owner, bytes, share: bytes / rendered }))
            .sort((a, b) => b.bytes - a.bytes),
        });
      }
    },
  };
  await build({
    root,
    mode,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [reporter],
    build: { outDir },
  });
  const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
  const fromHtml = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  return chunks
    .map((c) => {
      const code = readFileSync(join(root, outDir, c.file));
      return {
        file: c.file,
        name: c.name,
        entry: c.isEntry || fromHtml.has(c.file),
        dynamic: c.dynamic,
        bytes: c.bytes,
        gzip: gzipSync(code, { level: 9 }).length,
        brotli: brotliCompressSync(code).length,
        shares: c.shares,
      };
    })
    .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzip - a.gzip);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export function printReport(chunks: ChunkFigures[], top = 8): string {
  const lines: string[] = [];
  for (const c of chunks) {
    const kind = c.entry ? 'entry' : c.dynamic ? 'lazy' : 'shared';
    lines.push(`${c.file}  (${kind})  ${kb(c.bytes)} raw, ${kb(c.gzip)} gzip, ${kb(c.brotli)} brotli`);
    for (const s of c.shares.slice(0, top))
      lines.push(`    ${(s.share * 100).toFixed(1).padStart(5)} %  ${kb(s.bytes).padStart(9)}  ${s.owner}`);
    const rest = c.shares.slice(top);
    if (rest.length)
      lines.push(
        `    ${(rest.reduce((a, s) => a + s.share, 0) * 100).toFixed(1).padStart(5)} %  ${kb(rest.reduce((a, s) => a + s.bytes, 0)).padStart(9)}  ${rest.length} more`,
      );
  }
  return lines.join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(printReport(await buildAndReport()));
}
