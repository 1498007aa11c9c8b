// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, uploadFile } from '.';

// The stubbed fetch and the fake clock are global, so both are put back even when a test fails
// halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Puts impl in place of the global fetch that the transfers call, and returns the mock so that a
 * test can read the url and init of each request.
 */
function stubFetch(impl: (url: string, init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

const photo = () => new File(['jpeg-bytes'], 'car.jpg', { type: 'image/jpeg' });
/**
 * The JSON content type is there to be dropped: a multipart body needs the browser's own header,
 * which carries the boundary.
 */
const base = {
  url: '/prod-api/file/uploadwithSecurity',
  name: 'file',
  formData: { aclType: 'PUBLIC', fileType: 'feedback' },
  header: { Authorization: 'Bearer t0k', 'Content-Type': 'application/json' },
};

describe('uploadFile', () => {
  // Error statuses resolve too, since only an incomplete transfer rejects; the 413 row shows that
  // an empty body arrives as an empty text.
  it.each([
    [200, '{"code":200,"data":{"url":"/pictures/x.jpg"}}'],
    [500, 'Internal Server Error'],
    [413, ''],
  ])('resolves HTTP %i with its status and text', async (status, body) => {
    stubFetch(async () => new Response(body, { status }));
    await expect(uploadFile({ ...base, file: photo() })).resolves.toEqual({ statusCode: status, data: body });
  });

  it('sends the fields and the file as multipart, without a content type of its own', async () => {
    const fetchMock = stubFetch(async () => new Response('ok'));
    await uploadFile({ ...base, file: photo() });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(base.url);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ Authorization: 'Bearer t0k' });
    const form = init?.body as FormData;
    expect(form.get('aclType')).toBe('PUBLIC');
    expect(form.get('fileType')).toBe('feedback');
    expect((form.get('file') as File).name).toBe('car.jpg');
  });

  it('reads the file behind an object URL', async () => {
    const fetchMock = stubFetch(async (url) =>
      url.startsWith('blob:') ? new Response(new Blob(['png'], { type: 'image/png' })) : new Response('ok'),
    );
    await uploadFile({ ...base, filePath: 'blob:http://localhost/123' });
    // Call 0 read the object URL into a blob; call 1 is the POST that carries it.
    const form = fetchMock.mock.calls[1][1]?.body as FormData;
    expect(await (form.get('file') as Blob).text()).toBe('png');
  });

  // The first row fails inside fetch. The second has neither file nor filePath, so it rejects
  // before fetch is called.
  it.each([
    ['no connection', photo(), () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['no file given', undefined, async () => new Response('ok'), /no file/],
  ])('rejects with errMsg on %s', async (_name, file, answer, reason) => {
    stubFetch(answer);
    const err = await uploadFile({ ...base, file }).catch((e) => e);
    expect(err.errMsg).toMatch(/^uploadFile:fail /);
    expect(err.errMsg).toMatch(reason);
  });

  it('rejects when the server does not answer in time', async () => {
    vi.useFakeTimers();
    // No answer ever comes: the promise settles only when the signal aborts, and rejects with the
    // abort reason, an Error whose message "timeout" ends up in errMsg.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    const pending = uploadFile({ ...base, file: photo(), timeout: 1000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await pending).errMsg).toBe('uploadFile:fail timeout');
  });
});

describe('downloadFile', () => {
  it('reports progress and hands the file over', async () => {
    const parts = ['abcd', 'efgh'];
    stubFetch(async () => {
      const stream = new ReadableStream({
        start(ctl) {
          parts.forEach((p) => ctl.enqueue(new TextEncoder().encode(p)));
          ctl.close();
        },
      });
      return new Response(stream, { headers: { 'content-length': '8', 'content-type': 'application/pdf' } });
    });
    const progress: number[] = [];
    const r = await downloadFile({ url: '/invoice.pdf', onProgress: (p) => progress.push(p.progress) });
    // Each chunk is 4 of the 8 bytes announced in content-length, giving 50 and 100; the last 100
    // is the closing report made once the blob is built.
    expect(progress).toEqual([50, 100, 100]);
    expect(r.statusCode).toBe(200);
    expect(await r.file.text()).toBe('abcdefgh');
    expect(r.tempFilePath).toMatch(/^blob:/);
  });
});
