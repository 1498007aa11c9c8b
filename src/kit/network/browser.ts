// The network in the browser: requests over fetch; the state from its online flag and online/offline events
// (tests can report a change).
import type {
  NetworkFacility,
  NetworkListener,
  NetworkStatus,
  NetworkType,
  RequestOptions,
  RequestResult,
} from './index';

async function request(options: RequestOptions): Promise<RequestResult> {
  try {
    const res = await fetch(options.url, {
      method: options.method,
      headers: options.header,
      body: options.data,
      signal: options.signal,
    });
    // The body is awaited inside the try, so a connection that breaks after the headers have
    // arrived also rejects with {errMsg} and not with fetch's raw error.
    return { statusCode: res.status, data: await res.text() };
  } catch (err) {
    // A cancelled request lands here too, since an aborted signal makes fetch reject.
    throw { errMsg: `request:fail ${err instanceof Error ? err.message : 'network error'}` };
  }
}

/**
 * A set holds a callback once however often it is added, so a single unsubscribe removes it.
 */
const listeners = new Set<NetworkListener>();
// a simulated state wins until the browser itself reports a change
let simulated: NetworkStatus | null = null;
/**
 * Turns true with the first subscription and stays so; the window handlers are shared by the
 * listeners and not removed again.
 */
let watching = false;

function browserStatus(): NetworkStatus {
  // Only a flag that is exactly false counts as offline; an undefined one counts as online.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  if (!online) return { isConnected: false, networkType: 'none' };
  // Not every browser has navigator.connection. Without it a connected state is answered as
  // "unknown".
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  if (conn?.type === 'wifi') return { isConnected: true, networkType: 'wifi' };
  if (conn?.type === 'ethernet') return { isConnected: true, networkType: 'ethernet' };
  if (conn?.type === 'cellular') {
    const eff = conn.effectiveType;
    // An effectiveType of "3g" gives "3g", while a cellular connection that reports none gives
    // "4g".
    return { isConnected: true, networkType: eff === '2g' || eff === '3g' || eff === '4g' ? eff : '4g' };
  }
  return { isConnected: true, networkType: 'unknown' };
}

function current(): NetworkStatus {
  return simulated ?? browserStatus();
}

function notify(status: NetworkStatus): void {
  // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  for (const cb of [...listeners]) {
    try {
      // Each listener gets its own object; changing it reaches neither the other listeners nor the
      // stored simulated state.
      cb({ ...status });
    } catch (err) {
      console.error('[kit/network] listener failed', err);
    }
  }
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const onChange = () => {
    // Cleared before notifying, so a listener that calls getNetworkType in its callback already
    // gets the browser's state.
    simulated = null;
    notify(browserStatus());
  };
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
}

function getNetworkType(): Promise<NetworkStatus> {
  // A copy, since current() may return the stored simulated object itself.
  return Promise.resolve({ ...current() });
}

function onNetworkStatusChange(cb: NetworkListener): () => void {
  // The window handlers are attached on first use, not when the module loads, so importing it has
  // no side effect on the window.
  watch();
  listeners.add(cb);
  return () => offNetworkStatusChange(cb);
}

function offNetworkStatusChange(cb: NetworkListener): void {
  listeners.delete(cb);
}

/** Reports a change as the phone would; it stays the answer of getNetworkType until the next real change. */
function simulate(change: { isConnected: boolean; networkType?: NetworkType }): void {
  const isConnected = !!change.isConnected;
  // Without a type, a connected state becomes "wifi" and a disconnected one "none"; a given type
  // is taken as it is.
  simulated = { isConnected, networkType: change.networkType ?? (isConnected ? 'wifi' : 'none') };
  // There is no comparison with the previous state, so reporting the same state twice calls the
  // listeners twice.
  notify(simulated);
}

export const browserNetwork: NetworkFacility & { simulate: typeof simulate } = {
  request,
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
  simulate,
};
