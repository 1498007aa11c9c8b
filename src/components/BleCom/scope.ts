// What one Bluetooth run holds: its named timers, its listeners and its waits. Ending the scope stops every
// timer, removes every listener and settles every wait, so nothing of a run outlives it; a failure raised by a
// timer or a listener reaches whichever wait the run is in.

type Timer = ReturnType<typeof setTimeout>;

/** Why a run stopped waiting: its text is what the user is told (empty: nothing to tell). */
export class RunStop extends Error {
  constructor(
    readonly text: string,
    readonly extra: { modal?: { title: string; content: string }; popTitle?: string } = {},
  ) {
    super(text || 'run stopped');
  }
}

export class RunScope {
  private readonly timers = new Map<string, Timer>();
  private readonly removers: Array<() => void> = [];
  private stopped: RunStop | null = null;
  private ended = false;
  private readonly waiters = new Set<(reason: RunStop) => void>();

  get isEnded(): boolean {
    return this.ended;
  }

  /** The failure that stopped the run, once one has. */
  get failure(): RunStop | null {
    return this.stopped;
  }

  /** (Re)starts the timer of this name. */
  timer(name: string, ms: number, fire: () => void): void {
    this.clear(name);
    if (this.ended) return;
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        if (!this.ended) fire();
      }, ms),
    );
  }

  clear(name: string): void {
    const t = this.timers.get(name);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(name);
  }

  /** Keeps a listener's removal for the end of the run. */
  hold(remove: () => void): void {
    if (this.ended) remove();
    else this.removers.push(remove);
  }

  /** Stops the run with this failure: the wait it is in rejects with it. The first failure counts. */
  fail(reason: RunStop): void {
    if (this.stopped || this.ended) return;
    this.stopped = reason;
    for (const reject of [...this.waiters]) reject(reason);
    this.waiters.clear();
  }

  /** The promise, or the run's failure if that comes first. */
  wait<T>(promise: Promise<T>): Promise<T> {
    if (this.stopped) return Promise.reject(this.stopped);
    return new Promise<T>((resolve, reject) => {
      const onStop = (reason: RunStop) => reject(reason);
      this.waiters.add(onStop);
      promise.then(
        (value) => {
          this.waiters.delete(onStop);
          if (this.stopped) reject(this.stopped);
          else resolve(value);
        },
        (err) => {
          this.waiters.delete(onStop);
          reject(this.stopped ?? err);
        },
      );
    });
  }

  private delays = 0;

  delay(ms: number): Promise<void> {
    const name = `delay ${++this.delays}`;
    return this.wait(new Promise<void>((resolve) => this.timer(name, ms, resolve)));
  }

  /** Stops every timer and removes every listener; waits still pending reject. */
  end(): void {
    if (this.ended) return;
    this.fail(new RunStop(''));
    this.ended = true;
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    for (const remove of this.removers.splice(0)) {
      try {
        remove();
      } catch (err) {
        console.error('[BleCom] removing a listener failed', err);
      }
    }
  }
}
