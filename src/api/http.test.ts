/*
 * Pins down what the http client sends and how it settles, from the address and headers to the
 * handling of answers, time-outs and picture uploads. Most tests put a fake transport under the
 * client with installFake, make a call, then look at the recorded requests or at the state that
 * outcome reports. Storage, toasts and the kit's own request are hoisted mocks shared by the whole
 * file. The clock is fixed before each test, because the common query carries a timestamp. Tests
 * of the default path remove the fake transport again with setTransport(undefined).
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Built inside vi.hoisted because the mock factory below runs before the module's ordinary
 * constants exist. The storage map is exposed so tests can plant a token and read back what the
 * client stored.
 */
const kit = vi.hoisted(() => {
  const storage = new Map<string, unknown>();
  return {
    storage,
    // A missing key reads as '', so a token never stored and an emptied one look the same to the
    // client.
    getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
    setStorageSync: (key: string, value: unknown) => {
      storage.set(key, value);
      return true;
    },
    nativeToast: vi.fn(),
    uploadFile: vi.fn(),
    request: vi.fn(),
  };
});
vi.mock('@/kit', () => kit);
// A fixed key and time limit, so that signatures and the time-out can be computed exactly in the
// tests.
vi.mock('@/config/settings', () => ({
  settings: { signKey: 'k3y0123456789abcdefghijklmnopqrs', requestTimeoutMs: 60000 },
}));

import { http, setTransport, uploadPicture, EXPIRED_TEXT } from './http';
import { installFake, outcome } from './testing';

/**
 * The 987 ms are deliberate input: the stamp below ends in 1766741000, so the client must cut to
 * whole seconds; rounding would give 1766741001.
 */
const NOW_MS = 1766741000987;
const STAMP = '_terminalType=5&_terminalVersion=1.0.36&_timestamp=1766741000';

beforeEach(() => {
  // Tokens and toast calls would otherwise leak from one test to the next, as both live in the
  // hoisted mock.
  kit.storage.clear();
  kit.nativeToast.mockClear();
  vi.spyOn(Date, 'now').mockReturnValue(NOW_MS);
  // The client writes a line per answer; this keeps the test output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('request addresses', () => {
  it.each([
    {
      what: 'a path with its own query gets the common query after "&"',
      base: '/prod-api',
      // Calls are wrapped in functions because the table is built before any fake transport is
      // installed; each one runs only inside its test.
      call: () => http.get('/order/startCharge?gunCode=G1&chargeType=1'),
      url: `/prod-api/order/startCharge?gunCode=G1&chargeType=1&${STAMP}`,
    },
    {
      what: 'a path without a query gets it after "?"',
      base: '/prod-api',
      call: () => http.get('/order/unpaidReminder'),
      url: `/prod-api/order/unpaidReminder?${STAMP}`,
    },
    {
      what: 'a path without its leading "/" reaches the same address',
      base: '/prod-api',
      call: () => http.get('coupon/package/list'),
      url: `/prod-api/coupon/package/list?${STAMP}`,
    },
    {
      what: 'a base ending in "/" is joined with one "/"',
      base: 'https://api.example.test/prod-api/',
      call: () => http.get('/member/memberInfo'),
      url: `https://api.example.test/prod-api/member/memberInfo?${STAMP}`,
    },
    {
      what: 'params come after the common query, encoded',
      base: '/prod-api',
      // The space and "&" must be escaped, or the value 'a b&c' would split into a second
      // parameter.
      call: () => http.get('/order/orderPage', { params: { pageNum: 1, q: 'a b&c' } }),
      url: `/prod-api/order/orderPage?${STAMP}&pageNum=1&q=a%20b%26c`,
    },
    {
      what: "a GET's data becomes query parameters",
      base: '/prod-api',
      // A field that is undefined is left out altogether and not sent as the text "undefined".
      call: () => http.get('/coupon/detail', { data: { couponId: 'CP1', empty: undefined } }),
      url: `/prod-api/coupon/detail?${STAMP}&couponId=CP1`,
    },
    {
      what: "a POST's data is not put in the query",
      base: '/prod-api',
      call: () => http.post('/member/feedback', { a: 1 }),
      url: `/prod-api/member/feedback?${STAMP}`,
    },
  ])('$what', async ({ base, call, url }) => {
    const t = installFake({ baseUrl: base, userInputHeader: 'xu' });
    await call();
    expect(t.requests).toHaveLength(1);
    expect(t.requests[0].url).toBe(url);
  });

  it('reads the base address anew for every request', async () => {
    const t = installFake({ baseUrl: '/one', userInputHeader: null });
    await http.get('/a');
    // The store changes between two calls of one client, so an address remembered from the first
    // call would fail here.
    t.store.state.baseUrl = '/two';
    await http.get('/a');
    expect(t.requests.map((r) => r.url.split('?')[0])).toEqual(['/one/a', '/two/a']);
  });

  it('sends bodies as JSON text and an empty object when a call has none', async () => {
    const t = installFake({ baseUrl: '/p' });
    await http.put('/member/clogOff');
    await http.request({ url: '/basedata/stationinfo/mapList', method: 'post', data: { lat: '36' } });
    await http.get('/x', { data: { a: 1 } });
    // A PUT without data still sends '{}', whereas a GET has no body at all because its data went
    // into the query.
    expect(t.requests.map((r) => [r.method, r.body])).toEqual([
      ['PUT', '{}'],
      ['POST', '{"lat":"36"}'],
      ['GET', undefined],
    ]);
  });
});

describe('request headers', () => {
  // Works out the digest with Node's own crypto, independently of the client's. UTF-8 matters
  // because one signed body contains Chinese characters.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each([
    { what: 'no token stored', token: undefined, auth: undefined },
    { what: 'an empty token stored', token: '', auth: undefined },
    { what: 'a token stored', token: 'tok-123', auth: 'tok-123' },
  ])('Authorization with $what', async ({ token, auth }) => {
    if (token !== undefined) kit.storage.set('token', token);
    const t = installFake({ baseUrl: '/p', userInputHeader: 'xu' });
    await http.get('/a');
    expect(t.requests[0].headers.Authorization).toBe(auth);
  });

  it('fixed headers win over the call, the call wins over x-user', async () => {
    const t = installFake({ baseUrl: '/p', userInputHeader: 'from-store' });
    await http.get('/a', {
      header: { 'x-user': 'from-call', login_from: 9, 'Content-Type': 'text/plain', extra: 'e' },
    });
    // Header names are lower-cased before comparing, as the call and the client may spell the same
    // header differently.
    const h = Object.fromEntries(Object.entries(t.requests[0].headers).map(([k, v]) => [k.toLowerCase(), v]));
    // Two rules in one request: x-user from the call replaces the store's, but login_from and the
    // content type given by the call lose to the fixed values.
    expect(h).toMatchObject({
      'x-user': 'from-call',
      login_from: '3',
      tenant: '0',
      'content-type': 'application/json;charset=UTF-8',
      extra: 'e',
    });
  });

  it('sends no x-user while the store has none', async () => {
    const t = installFake({ baseUrl: '/p', userInputHeader: null });
    await http.get('/a');
    expect(Object.keys(t.requests[0].headers).map((k) => k.toLowerCase())).not.toContain('x-user');
  });

  // Signing goes by the path exactly as the call wrote it; a query, a missing leading slash or one
  // more letter leaves the request unsigned.
  it.each([
    { path: '/payment/pay/unifiedOrder', signed: true },
    { path: '/payment/pay/unifiedOrder?x=1', signed: false },
    { path: 'payment/pay/unifiedOrder', signed: false },
    { path: '/payment/pay/unifiedOrders', signed: false },
  ])('signature on $path: $signed', async ({ path, signed }) => {
    const t = installFake({ baseUrl: '/p' });
    const body = { sceneCode: 1, operatorId: 'OP1', amount: 50, stationId: '济南1' };
    await http.post(path, body);
    const sent = t.requests[0];
    // The signature covers the exact text of the body followed by "&key=" and the key. The body is
    // therefore checked too: serialising it a second time in another field order would send text
    // that no longer matches the signature.
    expect(sent.body).toBe(JSON.stringify(body));
    expect(sent.headers.sign).toBe(
      signed ? md5(`${JSON.stringify(body)}&key=k3y0123456789abcdefghijklmnopqrs`) : undefined,
    );
  });

  it('signs the empty body when the payment call has none', async () => {
    const t = installFake({ baseUrl: '/p' });
    await http.post('/payment/pay/unifiedOrder');
    // The signed text is the '{}' that is really sent, not an empty string.
    expect(t.requests[0].headers.sign).toBe(md5('{}&key=k3y0123456789abcdefghijklmnopqrs'));
  });
});

describe('answers', () => {
  // 0, false and '' are real payloads and come through as they are, while missing or null data
  // becomes {}. That leaves undefined free to mean an expired sign-in.
  it.each([
    { what: 'data 0', answer: { code: 200, data: 0 }, value: 0 },
    { what: 'data false', answer: { code: 200, data: false }, value: false },
    { what: 'data ""', answer: { code: 200, data: '' }, value: '' },
    { what: 'no data', answer: { code: 200 }, value: {} },
    { what: 'data null', answer: { code: 200, data: null }, value: {} },
    { what: 'a record', answer: { code: 200, data: { gunCode: 'G1' } }, value: { gunCode: 'G1' } },
    { what: 'an answer as JSON text', answer: '{"code":200,"data":[1]}', value: [1] },
    { what: 'the code as digit text', answer: { code: '200', data: 7 }, value: 7 },
  ])('200 with $what resolves the payload', async ({ answer, value }) => {
    installFake({ baseUrl: '/p' }, answer);
    expect(await outcome(http.get('/a'))).toEqual({ state: 'resolved', value });
    expect(kit.nativeToast).not.toHaveBeenCalled();
  });

  const refused = { code: 500, msg: '枪不存在' };
  // Rejecting and toasting are separate switches. Without catch: true the promise stays pending,
  // so code after the await never runs; toast is on unless it is explicitly false. custom: true
  // sets neither switch and behaves like no options.
  it.each([
    { what: 'no options', options: undefined, state: 'pending', toast: true },
    { what: 'custom true', options: { custom: true }, state: 'pending', toast: true },
    { what: 'an empty custom', options: { custom: {} }, state: 'pending', toast: true },
    { what: 'catch', options: { custom: { catch: true } }, state: 'rejected', toast: true },
    { what: 'catch and toast true', options: { custom: { catch: true, toast: true } }, state: 'rejected', toast: true },
    {
      what: 'catch and toast false',
      options: { custom: { catch: true, toast: false } },
      state: 'rejected',
      toast: false,
    },
    { what: 'toast false only', options: { custom: { toast: false } }, state: 'pending', toast: false },
  ] as const)('a refused answer with $what', async ({ options, state, toast }) => {
    installFake({ baseUrl: '/p' }, refused);
    const result = await outcome(http.get('/a', options));
    expect(result.state).toBe(state);
    // The rejection carries the server's whole answer, code and message included, so a caller can
    // tell it from a transport failure.
    if (result.state === 'rejected') expect(result.reason).toEqual(refused);
    expect(kit.nativeToast.mock.calls).toEqual(toast ? [['枪不存在']] : []);
  });

  // These calls put custom into the body. It is used only while the options hold no custom object:
  // in the middle row the body's toast: false is ignored and the message appears.
  it.each([
    { what: 'no options: the body decides', options: undefined, state: 'rejected', toast: false },
    {
      what: 'options given: the body is not read',
      options: { custom: { catch: true } },
      state: 'rejected',
      toast: true,
    },
    { what: 'custom true: the body decides', options: { custom: true }, state: 'rejected', toast: false },
  ] as const)("the body's custom with $what", async ({ options, state, toast }) => {
    installFake({ baseUrl: '/p' }, refused);
    const result = await outcome(http.delete('/a', { custom: { catch: true, toast: false } }, options));
    expect(result.state).toBe(state);
    expect(kit.nativeToast).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  // An expired sign-in resolves with undefined even with catch: true. The message needs a stored
  // token: without one the user was not signed in, so there is nothing to announce. The token ends
  // up as '' in every row, and the code may be a number or digit text.
  it.each([
    { code: 401, token: 'tok', toast: true },
    { code: 402, token: 'tok', toast: true },
    { code: 403, token: 'tok', toast: true },
    { code: '401', token: 'tok', toast: true },
    { code: 401, token: '', toast: false },
    { code: 401, token: undefined, toast: false },
  ])('code $code, stored token $token: token emptied, resolves nothing', async ({ code, token, toast }) => {
    if (token !== undefined) kit.storage.set('token', token);
    installFake({ baseUrl: '/p' }, { code, msg: 'expired' });
    expect(await outcome(http.get('/a', { custom: { catch: true } }))).toEqual({ state: 'resolved', value: undefined });
    expect(kit.storage.get('token')).toBe('');
    expect(kit.nativeToast.mock.calls).toEqual(toast ? [[EXPIRED_TEXT]] : []);
  });

  it('several expired answers at once show the message once', async () => {
    kit.storage.set('token', 'tok');
    installFake({ baseUrl: '/p' }, { code: 401 });
    // The first answer empties the token, so the later ones fall under the rule above for an empty
    // token and stay quiet.
    await Promise.all([http.get('/a'), http.get('/b'), http.post('/c', {})]);
    expect(kit.nativeToast).toHaveBeenCalledTimes(1);
  });

  it('a transport failure rejects with a failure that carries no request details', async () => {
    kit.storage.set('token', 'secret-token');
    installFake({ baseUrl: '/p', userInputHeader: 'secret-xuser' }, new Error('timeout of 60000ms exceeded'));
    const result = await outcome(http.get('/a'));
    // toEqual compares the complete reason, so an added address, header or token would fail the
    // test.
    expect(result).toEqual({ state: 'rejected', reason: { errMsg: 'request:fail timeout of 60000ms exceeded' } });
  });

  // None of these is a readable verdict of the server, so the client must neither show a message
  // nor sign the user out.
  it.each([
    { what: 'a transport failure', answer: new Error('Network Error') },
    { what: 'an answer that is not JSON', answer: '<html>bad gateway</html>' },
    { what: 'an answer without a code', answer: { data: 1 } },
  ])('$what rejects without a toast and keeps the token', async ({ answer }) => {
    kit.storage.set('token', 'tok');
    installFake({ baseUrl: '/p' }, answer);
    expect((await outcome(http.get('/a'))).state).toBe('rejected');
    expect(kit.nativeToast).not.toHaveBeenCalled();
    expect(kit.storage.get('token')).toBe('tok');
  });

  it('rejects a call whose body cannot be prepared, sending nothing', async () => {
    const t = installFake({ baseUrl: '/p' });
    const body: Record<string, unknown> = {};
    // A body that contains itself makes JSON.stringify throw. The call must turn that into a
    // rejection: a synchronous throw would escape before outcome received a promise.
    body.self = body;
    expect((await outcome(http.post('/a', body))).state).toBe('rejected');
    expect(t.requests).toHaveLength(0);
  });

  it('writes one console line per answer with the path only', async () => {
    kit.storage.set('token', 'secret-token');
    installFake({ baseUrl: '/prod-api', userInputHeader: 'secret-xuser' }, { code: 500, msg: 'm' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The other console levels are watched as well, so a secret written through warn or error is
    // caught too.
    const other = ['info', 'warn', 'error', 'debug'].map((m) =>
      vi.spyOn(console, m as 'info').mockImplementation(() => {}),
    );
    // Needs catch: true, since a refusal would otherwise leave the promise pending. The query, the
    // body, the token and x-user each carry a marker that is looked for below.
    await outcome(
      http.post('/order/startCharge?gunCode=G77', { password: 'secret-body' }, { custom: { catch: true } }),
    );
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0].join(' '));
    // The time is matched by its shape only, as the local time zone of the machine decides the
    // digits.
    expect(line).toMatch(/^\[http\] \/order\/startCharge \d\d:\d\d:\d\d$/);
    const everything = [log, ...other].flatMap((s) => s.mock.calls.flat()).join(' ');
    for (const secret of ['secret-token', 'secret-xuser', 'secret-body', 'G77'])
      expect(everything).not.toContain(secret);
  });
});

describe('the client under the steps', () => {
  afterEach(() => {
    // The transport is module state: left in place, it would serve the tests that follow.
    setTransport(undefined);
    vi.useRealTimers();
  });

  it('gives up on a request without an answer after 60000 ms, with the failure shape, and cancels it', async () => {
    // Must come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    installFake({ baseUrl: '/p' });
    let signal: AbortSignal | undefined;
    // Replaces the fake's transport with one that never answers, keeping the signal so the test
    // can see the cancelling.
    setTransport((_request, s) => {
      signal = s;
      return new Promise(() => {});
    });
    let settled: unknown = 'pending';
    // The handler is attached before time moves on, so the rejection is never unhandled and its
    // moment can be observed.
    http.get('/a').catch((reason) => (settled = reason));
    // Stops 1 ms short of the limit: still pending and not aborted here, both settled and aborted
    // after the one further millisecond.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ errMsg: 'request:fail timeout of 60000ms exceeded' });
    expect(signal?.aborted).toBe(true);
  });

  // The reason expected for an HTTP error status: same shape as a lost connection, with the status
  // in its text.
  const failedWith = (status: number) => ({
    state: 'rejected',
    reason: { errMsg: `request:fail Request failed with status code ${status}` },
  });
  // The HTTP status is judged before the body. 404 with code 401 inside does not sign the user
  // out, while 201 counts as success and its body is read as usual.
  it.each([
    // an error status is a transport failure even when its body looks like a refusal: no toast, token kept
    { status: 404, body: '{"code":401,"msg":"m"}', settles: failedWith(404) },
    { status: 502, body: '<html>bad gateway</html>', settles: failedWith(502) },
    { status: 201, body: '{"code":200,"data":7}', settles: { state: 'resolved', value: 7 } },
  ])('an answer with HTTP status $status', async ({ status, body, settles }) => {
    kit.storage.set('token', 'tok');
    installFake({ baseUrl: '/p' });
    setTransport(async () => ({ status, data: body }));
    expect(await outcome(http.get('/a'))).toEqual(settles);
    expect(kit.nativeToast).not.toHaveBeenCalled();
    expect(kit.storage.get('token')).toBe('tok');
  });

  it("goes through the kit's request by default: method, address, headers and body text as prepared", async () => {
    kit.request.mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{"ok":1}}' });
    installFake({ baseUrl: '/prod-api', userInputHeader: 'xu' });
    // Undoes the transport that installFake put in place while keeping the store it set up.
    setTransport(undefined);
    expect(await http.post('/member/feedback', { a: 1 })).toEqual({ ok: 1 });
    await http.get('/member/memberInfo');
    // Takes the first argument of each of the two calls, in the order they were made.
    const [[post], [get]] = kit.request.mock.calls;
    expect(post).toMatchObject({
      url: `/prod-api/member/feedback?${STAMP}`,
      method: 'POST',
      data: '{"a":1}',
      header: { 'x-user': 'xu', login_from: '3', 'content-type': 'application/json;charset=UTF-8', tenant: '0' },
    });
    expect(post.signal).toBeInstanceOf(AbortSignal);
    // The kit gets null for a GET where the client itself has no body; the JSON content type is
    // sent all the same.
    expect(get).toMatchObject({ method: 'GET', data: null });
    expect(get.header['content-type']).toBe('application/json;charset=UTF-8');
  });

  it("hands on the kit's failure when its request gets no answer", async () => {
    kit.request.mockRejectedValue({ errMsg: 'request:fail Failed to fetch' });
    installFake({ baseUrl: '/p' });
    setTransport(undefined);
    // The reason is passed on as it is, without a second "request:fail" in front.
    expect(await outcome(http.get('/a'))).toEqual({
      state: 'rejected',
      reason: { errMsg: 'request:fail Failed to fetch' },
    });
  });
});

describe('picture uploads', () => {
  it('give up when a request would, with the token as a bearer', async () => {
    kit.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":200,"data":{"url":"/u.png"}}' });
    kit.storage.set('token', 't0k');
    installFake({ baseUrl: '/prod-api' });
    // An upload resolves with the whole answer, code included, where http.get would give only its
    // data.
    expect(await uploadPicture('/file/x', 'blob:a', { fileType: 'feedback' })).toEqual({
      code: 200,
      data: { url: '/u.png' },
    });
    // The token goes out here with "Bearer " in front, whereas ordinary requests send it bare. The
    // time limit is the same setting the requests use.
    expect(kit.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/prod-api/file/x', timeout: 60000, header: { Authorization: 'Bearer t0k' } }),
    );
  });
});
