/*
 * Checks the gun QR codes by reading them back, and the pages that show them through injected
 * requests. An SVG from qrSvg is painted into a pixel buffer by rasterize and handed to the ZXing
 * reader, so a test passes only if a scanner would get the same text. The page tests share one
 * server, started before them together with the reader's wasm module, and rely on its seeded guns.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';
import { qrSvg, qrText } from './dev-qr';

let app: FastifyInstance;

// The reader gets its wasm binary from the installed package, so decoding needs no download.
// fireImmediately makes the await last until the module is ready.
beforeAll(async () => {
  ({ app } = await testServer());
  const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});
afterAll(() => app.close());

/** Paints the SVG's black boxes ("M x y h w v h h-w Z") on a white RGBA canvas with a quiet zone. */
function rasterize(svg: string): { data: Uint8ClampedArray; width: number; height: number } {
  // The picture is taken to be square, so the width serves for both sides. A 100 pixel code gives
  // a 132 pixel canvas with the margin of 16 around it.
  const size = Number(/width="(\d+)"/.exec(svg)![1]);
  const margin = 16;
  const width = size + 2 * margin;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  // Only boxes written in exactly this path form are painted. If the writer drew its modules
  // another way, the canvas would stay white and decoding would find nothing.
  for (const [, x, y, w, h] of svg.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-\d+Z/g)) {
    for (let row = Number(y); row < Number(y) + Number(h); row++) {
      for (let col = Number(x); col < Number(x) + Number(w); col++) {
        // Each pixel takes four bytes. Only the three colour bytes are cleared; the alpha byte
        // keeps the 255 from the fill, so the box is opaque black.
        const i = ((row + margin) * width + col + margin) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  }
  return { data, width, height: width };
}

/**
 * Returns the text of each code found, so comparing with a one-element array also proves there is
 * just one.
 */
const decode = async (svg: string) =>
  (await readBarcodes(rasterize(svg) as ImageData, { formats: ['QRCode'] })).map((r) => r.text);

describe('gun QR codes', () => {
  it.each([
    ['a plain code', { gunCode: '10010001', operatorId: 'MA3CQ8X9X' }, 'hlht://10010001.MA3CQ8X9X'],
    ['a code with "&" and "#"', { gunCode: '1002&A#01', operatorId: 'MA3CQ8X9X' }, 'hlht://1002&A#01.MA3CQ8X9X'],
    ['a second operator', { gunCode: '10040001', operatorId: 'MA7HT2K5L' }, 'hlht://10040001.MA7HT2K5L'],
    // a home charger at no station is reached through the main operator
    ['a home charger', { gunCode: '20000001' }, 'hlht://20000001.MA3CQ8X9X'],
  ])('%s decodes to its text', async (_name, gun, text) => {
    expect(qrText(gun)).toBe(text);
    expect(await decode(await qrSvg(text))).toEqual([text]);
  });
});

describe('the QR page', () => {
  it('lists every seeded gun with a QR code of its own text', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/qr' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    const guns = (await app.inject({ method: 'GET', url: '/prod-api/basedata/gun/gunList?stationId=1000' })).json()
      .data;
    for (const gun of guns) expect(res.body).toContain(`hlht://${gun.gunCode}.MA3CQ8X9X`);
    // the text of a code with "&" is escaped in the page, its link encoded
    expect(res.body).toContain('hlht://1002&amp;A#01.MA3CQ8X9X');
    // Left unencoded in the link, the "&" would end the code parameter and the "#" would start a
    // fragment.
    expect(res.body).toContain('/dev/qr?code=1002%26A%2301');
    // As many pictures as cards means that no card fell back to the text shown when the writer
    // fails.
    expect(res.body.match(/<svg /g)?.length).toBe(res.body.match(/class="card"/g)?.length);
    expect(res.body).toContain('不在电站的家用充电桩');
  });

  it('shows one gun large, with the facts a tester needs', async () => {
    const res = await app.inject({ method: 'GET', url: `/dev/qr?code=${encodeURIComponent('10020003')}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('设备已停用');
    const svg = /<svg [\s\S]*?<\/svg>/.exec(res.body)![0];
    expect(await decode(svg)).toEqual(['hlht://10020003.MA3CQ8X9X']);
  });

  it('answers an unknown gun with a page that says so', async () => {
    // The code asked for is a script tag, so this also shows that the input is not echoed into the
    // page as markup.
    const res = await app.inject({ method: 'GET', url: '/dev/qr?code=%3Cscript%3E' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('没有这把充电枪');
    expect(res.body).not.toContain('<script>');
  });
});
