// Shared by the server's tests: an app in test mode on a fresh in-memory database and a stopped clock.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { openDatabase, type Db } from './db';
import { buildApp, type BuildOptions } from './app';
import { createClock, type Clock } from './sim/clock';

export const SIGN_KEY = 'test-sign-key-0123456789abcdefgh';
export const X_USER = 'torveltestxu';

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  uploadsDir: string;
}

export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  const clock = createClock(0, Date.UTC(2026, 11, 26, 2, 0, 0));
  const uploadsDir = mkdtempSync(join(tmpdir(), 'standin-uploads-'));
  const app = await buildApp({
    mode: 'test',
    clock,
    signKey: SIGN_KEY,
    xUser: X_USER,
    distDir: join(tmpdir(), 'standin-no-dist'),
    uploadsDir,
    ...options,
  });
  return { app, clock, uploadsDir };
}

/** Signs a number in through the SMS route and returns its token. */
export async function signIn(app: FastifyInstance, memberTel: string): Promise<string> {
  const sent = await app.inject({ method: 'POST', url: '/prod-api/member/phoneCode', payload: { memberTel } });
  if (sent.json().code !== 200) throw new Error(`phoneCode: ${sent.body}`);
  const sms = await app.inject({ method: 'GET', url: `/dev/sms/last?memberTel=${memberTel}` });
  const login = await app.inject({
    method: 'POST',
    url: '/prod-api/member/clogin',
    payload: { memberTel, verificationCode: sms.json().data.code, sourceType: 2 },
  });
  const token = login.json().data?.access_token;
  if (!token) throw new Error(`clogin: ${login.body}`);
  return token;
}

/** A small PNG picture, known by its first bytes. */
export const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(32, 1)]);

/** A multipart body as the kit's upload sends it: the form fields, then the file under "file". */
export function multipart(
  file: { bytes: Buffer; filename: string; type: string } | null,
  fields: Record<string, string>,
) {
  const boundary = '----standin' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The seeded members by id, as the tests sign them in. */
export const SEED_TELS = { 1: '13812345678', 2: '13800135678', 3: '13911112222' } as const;

export type Answer = { code: number; msg: string; data?: any };

/**
 * Calls the API as the members of `tels`, each signed in once on first use. `forget()` drops the tokens (a
 * fresh app in each test).
 */
export function callerAs<K extends string | number>(app: () => FastifyInstance, tels: Record<K, string>) {
  let tokens: Partial<Record<K, string>> = {};
  const call = async (who: K, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) => {
    tokens[who] ??= await signIn(app(), tels[who]);
    const res = await app().inject({
      method,
      url: `/prod-api${url}`,
      headers: { authorization: tokens[who] },
      payload,
    });
    return res.json() as Answer;
  };
  return Object.assign(call, { forget: () => (tokens = {}) });
}

/**
 * Every test of the calling file gets a fresh app on a fresh seeded in-memory database; `call` calls it as the
 * seed's members (`SEED_TELS`), each signed in once per test.
 */
export function seededApp() {
  let app: FastifyInstance;
  let db: Db;
  const call = callerAs(() => app, SEED_TELS);
  beforeEach(async () => {
    db = openDatabase(':memory:');
    ({ app } = await testServer({ db }));
    call.forget();
  });
  afterEach(async () => {
    await app.close();
    db.close();
  });
  return {
    call,
    get app() {
      return app;
    },
    get db() {
      return db;
    },
  };
}
