// Test helpers shared by the request layer's and the catalogue's tests: a transport that records what
// would go on the wire and answers from a script, and a probe that tells how a call settled.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { installRequest, setTransport, type RequestStore } from './http';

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
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) headers[name] = String(value);
    const req: Recorded = {
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers,
      // a request without a body carries null (so that content-type survives); record it as no body
      body: (config.data ?? undefined) as string | undefined,
    };
    requests.push(req);
    const data = typeof next === 'function' ? (next as (r: Recorded) => unknown)(req) : next;
    if (data instanceof Error) throw data;
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  return {
    requests,
    answer(value: Answer) {
      next = value;
    },
    adapter,
  };
}

/** Installs the layer against a fake store and a recording transport. */
export function installFake(state: RequestStore['state'], answer?: Answer) {
  const store: RequestStore = { state };
  installRequest({ config: { globalProperties: { $store: store } } });
  const transport = recordingTransport(answer);
  setTransport(transport.adapter);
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
