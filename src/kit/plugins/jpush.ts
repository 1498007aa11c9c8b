// Development stand-in of the push plug-in: notifications come from the stand-in server as server-sent
// events, arrive as "notificationArrived" with an in-page banner, and a tap on the banner opens them.
import { getStorageSync, setStorageSync } from '../storage';
import type { JPushPlugin, PushConnectEvent, PushNotificationEvent, PushTagAliasEvent } from './types';

/**
 * The id lives under this key. Removing the stored value makes the next registrationId() call
 * create a different one.
 */
export const REGISTRATION_ID_KEY = '__kitPushRegistrationId';
const STREAM_PATH = '/dev/push/stream';
const BANNER_MS = 5000;
/**
 * A lost stream is tried again after 2000 ms, then 4000, 8000, 16000 and 32000; the next doubling,
 * 64000, is cut to 60000 and stays there.
 */
const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60000;

function newRegistrationId(): string {
  // Ten bytes make twenty hex digits, and the slice drops the last one. Without the padding a byte
  // such as 5 would give one digit instead of "05", and the id could come out shorter than 19.
  const bytes = new Uint8Array(10);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 19);
}

/** The phone's registration id: made once, then kept across starts. */
export function registrationId(): string {
  const kept = getStorageSync<string>(REGISTRATION_ID_KEY);
  // An empty string or a value of another type counts as no id and is overwritten below.
  if (typeof kept === 'string' && kept) return kept;
  const id = newRegistrationId();
  setStorageSync(REGISTRATION_ID_KEY, id);
  return id;
}

/** Calls every listener; the number of them. */
function deliver<T>(listeners: Set<(e: T) => void>, event: T): number {
  // Iterating over a copy keeps the round fixed: a listener that adds or removes listeners while
  // it runs does not change who hears this event.
  const called = [...listeners];
  for (const cb of called) {
    // Each listener has its own try, so one that throws does not keep the event from those after
    // it. It still counts in the returned number.
    try {
      cb(event);
    } catch (err) {
      console.error('[kit/push] listener failed', err);
    }
  }
  return called.length;
}

export class PushStandIn implements JPushPlugin {
  private readonly connectListeners = new Set<(e: PushConnectEvent) => void>();
  private readonly notificationListeners = new Set<(e: PushNotificationEvent) => void>();
  private readonly tagAliasListeners = new Set<(e: PushTagAliasEvent) => void>();
  private source: EventSource | null = null;
  private started = false;
  /**
   * null means nothing has been reported yet, so the first outcome, true or false, differs from it
   * and reaches the listeners.
   */
  private connected: boolean | null = null;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private banner: HTMLElement | null = null;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  alias = '';

  initCrashHandler(): void {
    /* nothing to collect in a browser */
  }

  initJPushService(): void {
    // A repeated call must not open a second stream, which would deliver every notification twice.
    if (this.started) return;
    this.started = true;
    this.connect();
  }

  addConnectEventListener(cb: (e: PushConnectEvent) => void): void {
    this.connectListeners.add(cb);
  }

  addNotificationListener(cb: (e: PushNotificationEvent) => void): void {
    this.notificationListeners.add(cb);
  }

  addTagAliasListener(cb: (e: PushTagAliasEvent) => void): void {
    this.tagAliasListeners.add(cb);
  }

  getRegistrationID(cb: (result: { registerID: string }) => void): void {
    const registerID = registrationId();
    // The id is already known here, but the callback runs as a microtask, after the calling code
    // has finished, as an asynchronous plug-in call would.
    queueMicrotask(() => cb({ registerID }));
  }

  setAlias(options: { alias: string; sequence: number }): void {
    this.alias = String(options?.alias ?? '');
    // The event takes its alias now, so a second setAlias() before the microtask runs does not
    // alter what the first one reports.
    const event: PushTagAliasEvent = { code: 0, sequence: options?.sequence ?? 0, alias: this.alias };
    queueMicrotask(() => deliver(this.tagAliasListeners, event));
  }

  /**
   * Reports a notification to the listeners as the plug-in does; an arrived one also shows its banner. The number
   * of listeners that heard it.
   */
  notify(event: Partial<PushNotificationEvent>): number {
    // Gaps are filled so that listeners get a complete event. Any type other than
    // "notificationOpened" becomes an arrival, and a missing message id becomes dev-1, dev-2 and
    // so on.
    const full: PushNotificationEvent = {
      notificationEventType:
        event.notificationEventType === 'notificationOpened' ? 'notificationOpened' : 'notificationArrived',
      messageID: event.messageID ?? `dev-${++this.seq}`,
      title: String(event.title ?? ''),
      content: String(event.content ?? ''),
      extras: event.extras && typeof event.extras === 'object' ? event.extras : {},
    };
    // An opened event draws no banner; otherwise each tap would bring up the next one.
    if (full.notificationEventType === 'notificationArrived') this.showBanner(full);
    return deliver(this.notificationListeners, full);
  }

  /** Closes the stream (tests, hot reload). */
  stop(): void {
    // Clearing this first matters to connect(), which does nothing while it is false. Listeners
    // stay registered, so initJPushService() can start the stream again for them.
    this.started = false;
    clearTimeout(this.retryTimer);
    this.source?.close();
    this.source = null;
  }

  private setConnected(connectEnable: boolean): void {
    // Repeated errors during the retries end here, so listeners hear of a change of state and not
    // of every failed attempt.
    if (this.connected === connectEnable) return;
    this.connected = connectEnable;
    deliver(this.connectListeners, { connectEnable });
  }

  private connect(): void {
    // Where the environment has no EventSource, no stream is opened, no retry is planned and no
    // connect event is sent.
    if (!this.started || typeof EventSource === 'undefined') return;
    let source: EventSource;
    try {
      source = new EventSource(`${STREAM_PATH}?registrationId=${encodeURIComponent(registrationId())}`);
    } catch {
      this.retry();
      return;
    }
    this.source = source;
    source.onopen = () => {
      // A stream that opened ends the growing delays, so the next loss is again retried after two
      // seconds.
      this.retryMs = RETRY_FIRST_MS;
      this.setConnected(true);
    };
    source.onmessage = (msg) => {
      let data: any;
      try {
        data = JSON.parse(msg.data);
      } catch {
        return;
      }
      // The type comes after the spread and overrides whatever the message carries: over the
      // stream a notification can only arrive, and opening it takes a tap.
      if (data && typeof data === 'object') this.notify({ ...data, notificationEventType: 'notificationArrived' });
    };
    // No stand-in server here, or it went away: report the lost channel once and try again later, quietly.
    source.onerror = () => {
      this.setConnected(false);
      // EventSource reconnects by itself while its state is CONNECTING. Only a CLOSED one has
      // given up and needs a new object from retry().
      if (source.readyState === EventSource.CLOSED) {
        source.close();
        if (this.source === source) this.source = null;
        this.retry();
      }
    };
  }

  private retry(): void {
    clearTimeout(this.retryTimer);
    // The timer takes the present delay; the doubling below applies to the following attempt.
    this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private showBanner(event: PushNotificationEvent): void {
    if (typeof document === 'undefined') return;
    // At most one banner is kept. This also cancels the old banner's timer, which would otherwise
    // remove the new banner too early.
    this.hideBanner();
    const el = document.createElement('div');
    el.className = 'kit-push-banner';
    el.setAttribute('role', 'alert');
    Object.assign(el.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '10002',
      padding: '10px 14px',
      borderRadius: '12px',
      background: 'rgba(250, 250, 250, 0.97)',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
      color: '#222',
      font: '14px/1.4 -apple-system, system-ui, "Roboto", sans-serif',
      cursor: 'pointer',
    });
    const title = document.createElement('div');
    title.className = 'kit-push-banner__title';
    title.style.fontWeight = '600';
    title.textContent = event.title;
    const content = document.createElement('div');
    content.className = 'kit-push-banner__content';
    content.textContent = event.content;
    el.append(title, content);
    el.addEventListener('click', () => {
      this.hideBanner();
      // The copied event keeps its message id, so listeners can match the opening to the arrival.
      this.notify({ ...event, notificationEventType: 'notificationOpened' });
    });
    document.body.appendChild(el);
    this.banner = el;
    this.bannerTimer = setTimeout(() => this.hideBanner(), BANNER_MS);
  }

  private hideBanner(): void {
    clearTimeout(this.bannerTimer);
    this.banner?.remove();
    this.banner = null;
  }
}
