// Test helpers shared by the request layer's and the catalogue's tests: a transport that records what
// would go on the wire and answers from a script, and a probe that tells how a call settled.
import { EXPIRED_TEXT, installRequest, setTransport, type RequestStore, type Transport } from './http';
import { NETWORK_FAILED_TEXT } from './failure';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent; undefined for a GET. */
  body: string | undefined;
}

export type Answer = unknown | ((req: Recorded) => unknown);

/** An answer that never comes: the request ends only at the layer's time-out. */
export const NO_ANSWER = Symbol('no answer');

export function recordingTransport(answer: Answer = { code: 200, data: {} }) {
  const requests: Recorded[] = [];
  let next = answer;
  const transport: Transport = async (request) => {
    const req: Recorded = {
      method: request.method.toUpperCase(),
      url: request.url,
      headers: { ...request.headers },
      body: request.data ?? undefined,
    };
    requests.push(req);
    const data = typeof next === 'function' ? (next as (r: Recorded) => unknown)(req) : next;
    if (data instanceof Error) throw data;
    if (data === NO_ANSWER) return new Promise<never>(() => {});
    return { status: 200, data };
  };
  return {
    requests,
    answer(value: Answer) {
      next = value;
    },
    transport,
  };
}

/** Installs the layer against a fake store and a recording transport. */
export function installFake(state: RequestStore['state'], answer?: Answer) {
  const store: RequestStore = { state };
  installRequest({ config: { globalProperties: { $store: store } } });
  const transport = recordingTransport(answer);
  setTransport(transport.transport);
  return { store, ...transport };
}

export type Outcome =
  { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown } | { state: 'pending' };

/** How a promise stands once the transport and both steps have had their turn. */
export async function outcome(promise: Promise<unknown> | undefined, waitMs = 15): Promise<Outcome> {
  let result: Outcome = { state: 'pending' };
  Promise.resolve(promise).then(
    (value) => (result = { state: 'resolved', value }),
    (reason) => (result = { state: 'rejected', reason }),
  );
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  return result;
}

/**
 * The ways an awaited request comes to nothing, with what the user is told of each (a token is stored): the
 * server's refusal, no connection, no answer until the time-out, an expired sign-in. A page that waits for a
 * request must end every one of them; advance fake timers by the time-out before looking.
 */
export const UNANSWERED = [
  { end: 'refused', answer: { code: 500, msg: '服务繁忙' }, told: '服务繁忙' },
  { end: 'failed', answer: new Error('offline'), told: NETWORK_FAILED_TEXT },
  { end: 'never answered', answer: NO_ANSWER, told: NETWORK_FAILED_TEXT },
  { end: 'expired', answer: { code: 401 }, told: EXPIRED_TEXT },
] as const;
