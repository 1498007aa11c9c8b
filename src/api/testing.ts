// Test helpers shared by the request layer's and the catalogue's tests: a transport that records what
// would go on the wire and answers from a script, and a probe that tells how a call settled.
import { installRequest, setTransport, type RequestStore, type Transport } from './http';

export interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent; undefined for a GET. */
  body: string | undefined;
}

export type Answer = unknown | ((req: Recorded) => unknown);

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
