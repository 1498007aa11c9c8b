/*
 * Requests pictures from a test server and checks the status, headers and body of each answer. One
 * server is started before the tests and shared by them, which works because they only send GET
 * requests. The first test walks the whole path table; the others check caching, repeatable
 * drawings, escaping of the label and the 404 answers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { picturePaths, type PictureBase } from '../../src/util/imgPaths';
import { testServer } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await testServer());
});
afterAll(() => app.close());

// the local values of the picture-base settings
const BASES: Record<PictureBase, string> = {
  imgUrl: '/pictures/mini_program',
  tqImgSrc: '/pictures/tq_img',
  newUplodaUrl: '/pictures',
  imgHost2: '/pictures-cdn',
};

describe('pictures', () => {
  it('draws a picture for every path of the image table', async () => {
    expect(picturePaths.length).toBeGreaterThan(300);
    // Failed URLs are gathered and compared at the end, so one run names every path without a
    // drawing instead of stopping at the first.
    const failures: string[] = [];
    for (const { base, path } of picturePaths) {
      // encodeURI keeps the slashes and escapes characters such as spaces, so the folders of the
      // path survive.
      const url = BASES[base] + encodeURI(path);
      const res = await app.inject({ method: 'GET', url });
      if (res.statusCode !== 200 || !res.body.startsWith('<svg')) failures.push(url);
    }
    expect(failures).toEqual([]);
  });

  it('serves drawings as cacheable SVG, the same for the same path and different for another', async () => {
    const one = await app.inject({ method: 'GET', url: '/pictures/mini_program/formalImg/login_icon.png' });
    const again = await app.inject({ method: 'GET', url: '/pictures/mini_program/formalImg/login_icon.png' });
    const other = await app.inject({ method: 'GET', url: '/pictures/tq_img/tabbar/home.png' });
    expect(one.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(one.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(again.body).toBe(one.body);
    expect(other.body).not.toBe(one.body);
  });

  it('escapes the label taken from the path', async () => {
    // %3C%3E decodes to <>, so the label holds both characters and has to carry them as numeric
    // references; written raw they would be read as markup inside the SVG.
    const res = await app.inject({ method: 'GET', url: '/pictures/avatar/%3C%3E.png' });
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<>');
    expect(res.body).toContain('&#60;&#62;');
  });

  it.each([['/pictures/mini_program/readme.txt'], ['/pictures/mini_program/noext'], ['/pictures-cdn/a.exe']])(
    'does not draw %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
