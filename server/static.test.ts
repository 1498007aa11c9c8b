/*
 * Writes a miniature build into a temporary directory, compresses it with the real build step and
 * serves it from a test app, then checks what clients with different Accept-Encoding headers
 * receive. Requests go through `app.inject`, which leaves bodies compressed, so `decoded` unpacks
 * them before contents are compared. The directory and the app are made once and shared; the tests
 * only read them, so their order doesn't matter. The last group leaves the built files and checks
 * API answers, which are compressed per request.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFile } from '../scripts/compressAssets';
import { HASHED_CACHE, REVALIDATE } from './static';
import { testServer } from './testSupport';

// A build as the compression step leaves it: a script worth compressing, a file too small to gain, index.html.
const SCRIPT = `export const stations = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '济南示例充电站' })))};`;
const TINY = 'x';
let dist: string;
let app: FastifyInstance;

// The files and their compressed copies must exist before the app starts: with `wildcard: false`
// the static plugin lists the directory once, at registration, to make its routes.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  // The repeated padding, 1,600 characters, gives index.html enough redundancy for its compressed
  // copies to come out smaller and be kept.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><div id="app"></div>${'<!-- padding -->'.repeat(100)}`);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-AbC123.js'), TINY);
  for (const f of ['index.html', 'assets/index-AbC123.js', 'assets/tiny-AbC123.js']) await compressFile(join(dist, f));
  ({ app } = await testServer({ distDir: dist }));
});
afterAll(() => app.close());

/**
 * Leaving out `acceptEncoding` sends no header at all, which is a different case from asking for
 * `identity`.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/**
 * Works on `rawPayload`, since reading compressed bytes as text would damage them. A body that
 * doesn't match its Content-Encoding makes the unpacking throw, so each use checks the header too.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const raw = res.rawPayload;
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('the build step', () => {
  it('writes brotli and gzip copies that unpack to the file, and none that would not be smaller', () => {
    const file = join(dist, 'assets', 'index-AbC123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(SCRIPT);
    // The left side counts bytes, the right side characters. Each station name has seven Chinese
    // characters of three UTF-8 bytes, so the file is larger than `SCRIPT.length` and the bound is
    // stricter than a fifth of it.
    expect(readFileSync(`${file}.br`).length).toBeLessThan(SCRIPT.length / 5);
    expect(existsSync(join(dist, 'assets', 'tiny-AbC123.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'tiny-AbC123.js.gz'))).toBe(false);
  });
});

describe('serving the built app', () => {
  // `q=0` means the client refuses that encoding, so the third row must fall to gzip although it
  // names br. An `undefined` encoding expects the header to be absent.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('a hashed script asked with Accept-Encoding $accept comes as $encoding', async ({ accept, encoding }) => {
    const res = await get('/assets/index-AbC123.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected for the uncompressed rows as well: a shared cache needs Vary to keep a brotli copy
    // from a client that can't read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(res)).toBe(SCRIPT);
  });

  // `/pages/home/home` is no built file; it is answered with index.html and so must carry that
  // file's lifetime, not the year given to hashed names.
  it.each([
    { url: '/assets/index-AbC123.js', cache: HASHED_CACHE },
    { url: '/assets/tiny-AbC123.js', cache: HASHED_CACHE },
    { url: '/', cache: REVALIDATE },
    { url: '/index.html', cache: REVALIDATE },
    { url: '/pages/home/home', cache: REVALIDATE },
  ])('$url is cached as "$cache"', async ({ url, cache }) => {
    const res = await get(url, 'gzip, br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends index.html compressed, also as the answer to an app path', async () => {
    for (const url of ['/', '/pages/home/home']) {
      const res = await get(url, 'br');
      expect(res.headers['content-encoding']).toBe('br');
      expect(decoded(res)).toContain('id="app"');
    }
  });

  it('sends a file without a copy of its own whole', async () => {
    const res = await get('/assets/tiny-AbC123.js', 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(decoded(res)).toBe(TINY);
  });

  // The 404 also shows that these paths don't fall back to index.html as an app path does.
  it('offers the compressed copies only as encodings of their file, not as files of their own', async () => {
    expect((await get('/assets/index-AbC123.js.br', 'br')).statusCode).toBe(404);
    expect((await get('/assets/index-AbC123.js.gz')).statusCode).toBe(404);
  });
});

describe('API answers', () => {
  const stationPage = (accept: string) =>
    app.inject({
      method: 'POST',
      url: '/prod-api/basedata/stationinfo/page?pageNum=1&pageSize=10',
      headers: { 'accept-encoding': accept, 'content-type': 'application/json;charset=UTF-8' },
      payload: { lat: '36.664008', lng: '117.923797' },
    });

  it('compresses a large answer for a client that accepts it, and the JSON survives', async () => {
    const plain = await stationPage('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the test itself: an answer under `COMPRESS_THRESHOLD` would go out plain, and the
    // loop below would then fail for the wrong reason.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const encoding of ['br', 'gzip']) {
      const res = await stationPage(encoding);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.rawPayload.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(decoded(res))).toEqual(plain.json());
    }
  });

  // Without a token the envelope carries 401 in a body well under the threshold, so it stays plain
  // although the client accepts both encodings.
  it('sends a small answer as it is', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/prod-api/member/memberInfo',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.json()).toMatchObject({ code: 401 });
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
