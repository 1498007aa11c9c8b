// Shared by the order, charging and payment tests: a test server on a database the test can look into,
// members signed in by number, and a few direct writes for the situations the seed does not hold.
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db';
import { OPERATORS } from '../db/seed-stations';
import type { Clock } from '../sim/clock';
import { SIGN_KEY, signIn, testServer } from '../testSupport';
import { signOf } from './payment';

export { OPERATORS };

export const TEL = { m1: '13812345678', m2: '13800135678', m3: '13911112222', fresh: '13700000001' } as const;

export interface Answer<T = any> {
  code: number;
  msg: string;
  data?: T;
}

export interface Client {
  memberId: number;
  /**
   * Paths here leave out the '/prod-api' prefix, which is added when the request is sent; the
   * query goes into the same string.
   */
  get<T = any>(path: string): Promise<Answer<T>>;
  put<T = any>(path: string): Promise<Answer<T>>;
  /** The cashier's unified order, signed as the app signs it. */
  unifiedOrder<T = any>(body: Record<string, unknown>): Promise<Answer<T>>;
  /** A unified order confirmed as paid (or cancelled) by the payment stand-in; returns the prepay id. */
  prepay(body: Record<string, unknown>, outcome?: 'paid' | 'cancelled'): Promise<string>;
}

export interface OrdersServer {
  app: FastifyInstance;
  clock: Clock;
  db: Db;
  as(tel: string): Promise<Client>;
  gunId(code: string): string;
  setBalance(memberId: number, operatorId: string, cents: number): void;
  balance(memberId: number, operatorId: string): number;
  /** Starts a charge and returns its order number; fails the test when the start does not answer "112002". */
  start(client: Client, gunCode: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each call opens its own in-memory database, so servers made by different tests share no rows.
 * The same handle goes to the test server and to the direct reads and writes below.
 */
export async function ordersServer(): Promise<OrdersServer> {
  const db = openDatabase(':memory:');
  const { app, clock } = await testServer({ db });
  const clients = new Map<string, Client>();

  // Returns the parsed answer whatever its code, so a refused request comes back as a value to
  // compare and does not throw.
  const call = async (token: string, method: 'GET' | 'PUT', path: string) =>
    (await app.inject({ method, url: '/prod-api' + path, headers: { authorization: token } })).json() as Answer;

  return {
    app,
    clock,
    db,
    async as(tel) {
      // A number signs in once per server: a second call with it gets the same client, and with it
      // the same token.
      const known = clients.get(tel);
      if (known) return known;
      const token = await signIn(app, tel);
      const memberId = db.prepare('SELECT member_id FROM members WHERE member_tel = ?').pluck().get(tel) as number;
      const client: Client = {
        memberId,
        get: (path) => call(token, 'GET', path),
        put: (path) => call(token, 'PUT', path),
        async unifiedOrder(body) {
          // The body is turned into text once, and that text is both signed and sent. The
          // signature covers the exact text, so serialising twice would risk a mismatch.
          const text = JSON.stringify(body);
          const res = await app.inject({
            method: 'POST',
            url: '/prod-api/payment/pay/unifiedOrder',
            headers: { authorization: token, 'content-type': 'application/json', sign: signOf(text, SIGN_KEY) },
            payload: text,
          });
          return res.json() as Answer;
        },
        // Runs the whole payment in two requests, order and then confirmation, and throws if
        // either fails, so a broken setup stops the test before its own checks.
        async prepay(body, outcome = 'paid') {
          const made = await client.unifiedOrder(body);
          const prepayId = made.data?.prepayInfo?.prepayId as string | undefined;
          if (!prepayId) throw new Error(`unified order: ${JSON.stringify(made)}`);
          const res = await app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId, outcome } });
          if (res.json().code !== 200) throw new Error(`confirm: ${res.body}`);
          return prepayId;
        },
      };
      clients.set(tel, client);
      return client;
    },
    gunId: (code) => db.prepare('SELECT gun_id FROM guns WHERE gun_code = ?').pluck().get(code) as string,
    // Replaces the balance rather than adding to it: 500 written over 1000 leaves 500.
    setBalance(memberId, operatorId, cents) {
      db.prepare(
        `INSERT INTO member_balances (member_id, operator_id, balance_cents) VALUES (?, ?, ?)
         ON CONFLICT (member_id, operator_id) DO UPDATE SET balance_cents = excluded.balance_cents`,
      ).run(memberId, operatorId, cents);
    },
    // A member with no row for the operator reads as 0, so tests need not tell a missing balance
    // from an empty one.
    balance: (memberId, operatorId) =>
      (db
        .prepare('SELECT balance_cents FROM member_balances WHERE member_id = ? AND operator_id = ?')
        .pluck()
        .get(memberId, operatorId) as number | undefined) ?? 0,
    // The answer holds two codes: the outer one belongs to the envelope, and the one inside `data`
    // tells whether the charge started. Only the inner one is checked here, and the order number
    // lies beside it in `data.data`.
    async start(client, gunCode) {
      const res = await client.get(`/order/startCharge?gunCode=${encodeURIComponent(gunCode)}&chargeType=1`);
      if (res.data?.code !== '112002') throw new Error(`start on ${gunCode}: ${JSON.stringify(res)}`);
      return res.data.data as string;
    },
    // The app closes first, so anything it still does while shutting down finds the database open.
    async close() {
      await app.close();
      db.close();
    },
  };
}
