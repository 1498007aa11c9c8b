// A query that waits for the inputs it will use (the position, the saved filter) instead of going out once
// without them and again with them. The wait has a time limit: an input that comes later asks again itself.

export class InputWait {
  private readonly pending = new Set<Promise<void>>();
  private waiting = false;

  constructor(private readonly limitMs: number) {}

  /** An input under way; its failure counts as settled (the query then goes out with what it has). */
  add(input: unknown): void {
    const tracked: Promise<void> = Promise.resolve(input)
      .catch(() => undefined)
      .then(() => {
        this.pending.delete(tracked);
      });
    this.pending.add(tracked);
  }

  /**
   * Runs `send` once the inputs under way have settled, those added meanwhile included, or once the time limit
   * has passed. Asks made while one waits join it: one query goes out for all of them.
   */
  async query(send: () => void): Promise<void> {
    if (this.waiting) return;
    this.waiting = true;
    try {
      await this.settled();
    } finally {
      this.waiting = false;
    }
    send();
  }

  private async settled(): Promise<void> {
    if (!this.pending.size) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let late = false;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        late = true;
        resolve();
      }, this.limitMs);
    });
    try {
      while (this.pending.size && !late) await Promise.race([Promise.all([...this.pending]), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
