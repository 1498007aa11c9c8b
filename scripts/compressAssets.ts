// Build step: a brotli and a gzip copy beside every file the build writes, at the best levels, so the server
// sends them as they are instead of compressing each answer again.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/** Formats that are compressed already gain nothing. */
const PACKED = /\.(png|jpe?g|gif|webp|avif|woff2?|br|gz)$/i;

export async function compressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    toBrotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    toGzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // a copy no smaller than the file is left out; the server then sends the file itself
  await Promise.all([
    br.length < bytes.length ? writeFile(`${file}.br`, br) : null,
    gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : null,
  ]);
}

export function compressAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'torvelle:compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((name) => !PACKED.test(name));
      await Promise.all(files.map((name) => compressFile(join(outDir, name))));
    },
  };
}
