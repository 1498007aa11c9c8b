// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushStandIn, REGISTRATION_ID_KEY } from './jpush';
import type { PushNotificationEvent } from './types';

/**
 * Takes the place of the browser's EventSource, with the same state numbers and handler fields.
 * Nothing happens by itself: a test plays the server through open(), send() and fail(), and the
 * handlers run synchronously inside those calls.
 */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Every stream created, oldest first, so a test can count connections and reach each one. It is
   * static and therefore has to be emptied before each test.
   */
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }
  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }
  send(data: unknown) {
    // A string goes out unchanged, so a test can send something that is not valid JSON; anything
    // else is serialised first.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  /**
   * An EventSource reports both kinds of failure through onerror, and only readyState tells them
   * apart: CONNECTING means the browser retries by itself, CLOSED means it has given up.
   */
  fail(closed: boolean) {
    this.readyState = closed ? FakeEventSource.CLOSED : FakeEventSource.CONNECTING;
    this.onerror?.();
  }
}

let push: PushStandIn;
beforeEach(() => {
  FakeEventSource.made = [];
  // Stubbed before any test starts the service, so no real connection is attempted.
  vi.stubGlobal('EventSource', FakeEventSource);
  push = new PushStandIn();
});
afterEach(() => {
  // Stopped while the stubbed EventSource and any fake timers are still in place, before the
  // globals are restored.
  push.stop();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  localStorage.clear();
  document.body.replaceChildren();
});

/**
 * Reads `push` when called, so after a test has replaced the instance the new one is asked.
 */
const registerID = () => new Promise<string>((resolve) => push.getRegistrationID((r) => resolve(r.registerID)));

describe('push stand-in', () => {
  it('makes a registration id once and keeps it across starts', async () => {
    const first = await registerID();
    expect(first).toMatch(/^[0-9a-f]{19}$/);
    // A fresh instance over the same localStorage stands for a restart of the app.
    push = new PushStandIn();
    expect(await registerID()).toBe(first);
    // With the stored id removed, the same instance must make a new one, so the id may not be
    // remembered in the object alone.
    localStorage.removeItem(REGISTRATION_ID_KEY);
    expect(await registerID()).not.toBe(first);
  });

  it('listens on the stream of its own registration id, once however often started', async () => {
    push.initJPushService();
    push.initJPushService();
    expect(FakeEventSource.made).toHaveLength(1);
    expect(FakeEventSource.made[0].url).toBe(`/dev/push/stream?registrationId=${await registerID()}`);
  });

  it('reports an arrived notification with a banner, and the same one as opened when the banner is tapped', () => {
    const events: PushNotificationEvent[] = [];
    push.addNotificationListener((e) => events.push(e));
    push.initJPushService();
    // The message is delivered without open(); the banner and the first event are there as soon as
    // send() returns.
    FakeEventSource.made[0].send({
      title: '充电完成',
      content: '您的订单已结束',
      extras: { messageClassification: 1 },
    });

    const banner = document.querySelector<HTMLElement>('.kit-push-banner');
    expect(banner?.textContent).toContain('充电完成');
    expect(banner?.textContent).toContain('您的订单已结束');
    banner!.click();

    expect(events.map((e) => e.notificationEventType)).toEqual(['notificationArrived', 'notificationOpened']);
    expect(events[1]).toMatchObject({ title: '充电完成', extras: { messageClassification: 1 } });
    // The shared messageID is what lets a listener tell that the opened notification is the one
    // that arrived.
    expect(events[1].messageID).toBe(events[0].messageID);
    expect(document.querySelector('.kit-push-banner')).toBeNull();
  });

  it('shows notification texts as text, never as markup', () => {
    push.initJPushService();
    FakeEventSource.made[0].send({ title: '<img src=x onerror=alert(1)>', content: '<b>x</b>', extras: {} });
    const banner = document.querySelector('.kit-push-banner')!;
    // Had the texts been put in as HTML, these elements would exist; the next check makes sure the
    // characters are shown and not stripped.
    expect(banner.querySelector('img, b')).toBeNull();
    expect(banner.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  // Catching parse errors alone does not cover the second row: '42' parses without error but has
  // no notification fields.
  it.each([
    ['not JSON', 'hello'],
    ['JSON that is no object', '42'],
  ])('ignores a stream message that is %s', (_name, raw) => {
    const cb = vi.fn();
    push.addNotificationListener(cb);
    push.initJPushService();
    FakeEventSource.made[0].send(raw);
    expect(cb).not.toHaveBeenCalled();
  });

  it('reports the connection as it changes and tries again quietly when the server is not there', () => {
    // Has to come before the service starts, so that the retry timer is set on the fake clock.
    vi.useFakeTimers();
    const states: boolean[] = [];
    push.addConnectEventListener((e) => states.push(e.connectEnable));
    push.initJPushService();
    const first = FakeEventSource.made[0];
    first.open();
    first.fail(false); // the browser reconnects this one itself
    // A repeated failure adds no second false: listeners hear changes, not each error.
    first.fail(false);
    expect(FakeEventSource.made).toHaveLength(1);
    first.fail(true); // given up: we open a new one later
    // Four stream events gave two reports: open gave true, the first failure false, and the other
    // two failures changed nothing.
    expect(states).toEqual([true, false]);
    // The retry must be due within 2000 ms and open exactly one new stream.
    vi.advanceTimersByTime(2000);
    expect(FakeEventSource.made).toHaveLength(2);
    FakeEventSource.made[1].open();
    expect(states).toEqual([true, false, true]);
  });

  it('answers setAlias to the tag-and-alias listeners', async () => {
    const cb = vi.fn();
    push.addTagAliasListener(cb);
    push.setAlias({ alias: 'm_42', sequence: 1 });
    // The answer does not come inside setAlias but a microtask later, so one turn is awaited. It
    // carries the caller's sequence number back, which ties it to its request.
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith({ code: 0, sequence: 1, alias: 'm_42' });
  });
});
