// The built app as a phone gets it: compressed copies written by the build, chosen by Accept-Encoding, and
// cache lifetimes by kind of file; API answers compressed on the fly once they are big enough to gain.
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { constants } from 'node:zlib';

/** Build output whose names carry a content hash: a changed file gets a new name. */
export const HASHED_DIR = 'assets';
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** index.html names the current hashed files, so it is checked again at every start. */
export const REVALIDATE = 'no-cache';
/** Smaller answers gain less than the encoding costs; larger ones go out compressed. */
export const COMPRESS_THRESHOLD = 1024;

/** Must be registered before any route whose answers it should compress. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // on-the-fly answers: a fast brotli level, the build's copies use the best one
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}

export function cacheControlFor(root: string, file: string): string {
  const first = relative(root, file).split(sep)[0];
  return first === HASHED_DIR ? HASHED_CACHE : REVALIDATE;
}

/** One route per built file; the compressed copies are not routes of their own. */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(distDir)) return;
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    preCompressed: true,
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(distDir, file));
    },
  });
}
