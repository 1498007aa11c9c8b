/*
 * Sends multipart uploads to the upload route and checks the answer, the content of the uploads
 * directory, what is served back and what the request log keeps. Before each test a server is
 * started and a member signed in, and the upload helper sends that member's token unless a test
 * passes another authorization. Several refusals are checked twice, by the answer's code and by
 * the directory, which must still be empty.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { multipart, PNG, signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let uploadsDir: string;
let token: string;

beforeEach(async () => {
  // The low limit of 64 KB lets the size test exceed it with a small buffer.
  ({ app, uploadsDir } = await testServer({ uploadLimit: 64 * 1024 }));
  token = await signIn(app, '13812345678');
});
afterEach(() => app.close());

/**
 * The first three bytes, ff d8 ff, are what the kind check looks for in a JPEG. Ten header bytes
 * and 32 filler bytes make 42, well over the 12 that the check requires.
 */
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(32, 2)]);

const FIELDS = { aclType: 'PUBLIC', fileType: 'feedback' };

/**
 * The default authorization is worked out at each call, so it uses the token of the current test.
 * A null file sends the form without one.
 */
async function upload(file: Parameters<typeof multipart>[0], authorization = `Bearer ${token}`) {
  const { payload, contentType } = multipart(file, FIELDS);
  const res = await app.inject({
    method: 'POST',
    url: '/prod-api/file/uploadwithSecurity',
    headers: { 'content-type': contentType, authorization },
    payload,
  });
  return res.json();
}

describe('picture upload', () => {
  // One case has an empty token, the other a token that no sign-in gave out.
  it.each([['Bearer '], ['Bearer wrong-token']])(
    'refuses the authorization %j with 401 and stores nothing',
    async (authorization) => {
      expect(await upload({ bytes: PNG, filename: 'a.png', type: 'image/png' }, authorization)).toMatchObject({
        code: 401,
      });
      expect(readdirSync(uploadsDir)).toEqual([]);
    },
  );

  // The text and the SVG are longer than 12 bytes, so they are refused for their content and not
  // for their length. The empty file is stopped earlier, by the check for a missing picture.
  it.each([
    [
      'a text file named like a picture',
      { bytes: Buffer.from('hello, not a picture at all'), filename: 'x.png', type: 'image/png' },
    ],
    [
      'an SVG (it can carry script)',
      {
        bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
        filename: 'x.svg',
        type: 'image/svg+xml',
      },
    ],
    ['an empty file', { bytes: Buffer.alloc(0), filename: 'x.jpg', type: 'image/jpeg' }],
  ])('refuses %s', async (_name, file) => {
    expect(await upload(file)).toMatchObject({ code: 500 });
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('refuses a request without a file and one that is not multipart', async () => {
    expect(await upload(null)).toMatchObject({ code: 500, msg: '请选择要上传的图片' });
    // An object payload is sent as JSON. Its file property doesn't help, because the route refuses
    // a body that isn't multipart before it reads any part.
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/file/uploadwithSecurity',
      headers: { authorization: `Bearer ${token}` },
      payload: { file: 'x' },
    });
    expect(res.json()).toMatchObject({ code: 500, msg: '请选择要上传的图片' });
  });

  it('refuses a picture over the size limit', async () => {
    // Starts with real PNG bytes, so the size is the reason for the refusal: over 70 KB against a
    // limit of 64 KB.
    const big = Buffer.concat([PNG, Buffer.alloc(70 * 1024)]);
    expect(await upload({ bytes: big, filename: 'big.png', type: 'image/png' })).toMatchObject({
      code: 500,
      msg: expect.stringContaining('图片大小不能超过'),
    });
    expect(readdirSync(uploadsDir)).toEqual([]);
  });

  it('stores a picture under a random name, whatever the client named it, and serves it back', async () => {
    // The name tries to climb out of the directory and the type names no image. The upload still
    // succeeds, because the kind and the extension come from the bytes.
    const res = await upload({ bytes: JPEG, filename: '../../etc/passwd.jpg', type: 'application/octet-stream' });
    expect(res).toMatchObject({ code: 200 });
    expect(res.data).toMatchObject({
      url: expect.stringMatching(/^\/pictures\/uploads\/[0-9a-f]{32}\.jpg$/),
      bizFileId: expect.stringMatching(/^[0-9a-f]{32}$/),
      urlExpiredTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      name: expect.stringMatching(/^uploads\//),
    });
    // The last segment of the address is also the file's name on disk.
    expect(existsSync(join(uploadsDir, res.data.url.split('/').pop()))).toBe(true);
    const back = await app.inject({ method: 'GET', url: res.data.url });
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.rawPayload.equals(JPEG)).toBe(true);
  });

  it('logs the form fields and the file name, not the bytes', async () => {
    await upload({ bytes: PNG, filename: 'photo.png', type: 'image/png' });
    const log = (await app.inject({ method: 'GET', url: '/__test__/requests' })).json().data;
    // The log holds the path without the /prod-api prefix that the request was sent with.
    const entry = log.find((r: { path: string }) => r.path === '/file/uploadwithSecurity');
    // Exact equality, so an extra entry such as the picture's bytes would fail the test.
    expect(entry.body).toEqual({
      fields: FIELDS,
      files: [{ field: 'file', filename: 'photo.png', mimetype: 'image/png', size: PNG.length }],
    });
  });

  // The first address tries to leave the directory; the second is a well-formed name for which no
  // file was stored.
  it.each([['/pictures/uploads/../../app.ts'], ['/pictures/uploads/0123456789abcdef0123456789abcdef.jpg']])(
    'answers %s with 404',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
