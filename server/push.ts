// Push notifications for the kit's push stand-in: server-sent events per registration id.
// A notification that finds no listener waits in a short queue for the next one that connects.
import type { ServerResponse } from 'node:http';

export interface Notification {
  title: string;
  content: string;
  extras: Record<string, unknown>;
}

interface Subscriber {
  registrationId: string;
  res: ServerResponse;
}

interface Queued {
  registrationId: string;
  notification: Notification;
}

const QUEUE_LIMIT = 50;
const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private readonly subscribers = new Set<Subscriber>();
  private queue: Queued[] = [];
  private readonly timer: NodeJS.Timeout;

  constructor(keepAliveMs = KEEP_ALIVE_MS) {
    this.timer = setInterval(() => {
      for (const s of this.subscribers) s.res.write(': keep-alive\n\n');
    }, keepAliveMs);
    this.timer.unref();
  }

  /** Takes over the response as an event stream; "" listens to every notification. */
  subscribe(res: ServerResponse, registrationId: string): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(': connected\n\n');
    const subscriber = { registrationId, res };
    this.subscribers.add(subscriber);
    res.on('close', () => this.subscribers.delete(subscriber));
    const waiting = this.queue.filter((q) => matches(q.registrationId, registrationId));
    this.queue = this.queue.filter((q) => !waiting.includes(q));
    for (const q of waiting) write(res, q.notification);
  }

  /** Delivers to the listeners of the id (all listeners when the id is empty); returns how many got it. */
  publish(notification: Notification, registrationId = ''): number {
    let delivered = 0;
    for (const s of this.subscribers) {
      if (!matches(registrationId, s.registrationId)) continue;
      write(s.res, notification);
      delivered++;
    }
    if (delivered === 0) {
      this.queue.push({ registrationId, notification });
      if (this.queue.length > QUEUE_LIMIT) this.queue.shift();
    }
    return delivered;
  }

  clearQueue(): void {
    this.queue = [];
  }

  /** Ends every stream, so the server can close. */
  close(): void {
    clearInterval(this.timer);
    for (const s of this.subscribers) s.res.end();
    this.subscribers.clear();
  }
}

function matches(target: string, listener: string): boolean {
  return !target || !listener || target === listener;
}

function write(res: ServerResponse, notification: Notification): void {
  res.write(`data: ${JSON.stringify(notification)}\n\n`);
}
