// App-wide events between pages, components and the app object.
export type EventCallback = (...args: any[]) => void;

const listeners = new Map<string, Set<EventCallback>>();
// once-wrappers by their original callback, so that off(name, cb) also removes a pending once
const onceWrappers = new WeakMap<EventCallback, EventCallback>();

export function on(name: string, cb: EventCallback): void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(cb);
}

export function once(name: string, cb: EventCallback): void {
  const wrapper: EventCallback = (...args) => {
    off(name, cb);
    cb(...args);
  };
  onceWrappers.set(cb, wrapper);
  on(name, wrapper);
}

/** Without a callback every listener of the event goes; without a name, every listener of every event. */
export function off(name?: string, cb?: EventCallback): void {
  if (name === undefined) {
    listeners.clear();
    return;
  }
  const set = listeners.get(name);
  if (!set) return;
  if (!cb) {
    listeners.delete(name);
    return;
  }
  set.delete(cb);
  const wrapper = onceWrappers.get(cb);
  if (wrapper) set.delete(wrapper);
  if (!set.size) listeners.delete(name);
}

export function emit(name: string, ...args: any[]): void {
  const set = listeners.get(name);
  if (!set) return;
  // a copy: listeners may add or remove listeners while the event is delivered
  for (const cb of [...set]) {
    try {
      cb(...args);
    } catch (err) {
      // one failing listener must not keep the event from the others
      console.error(`[kit/events] listener of "${name}" failed`, err);
    }
  }
}
