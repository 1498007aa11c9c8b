// Of several requests for the same thing, only the one asked last may land: a late answer of an earlier show,
// tab or filter never overwrites the current one.

export class Latest {
  private asked = 0;

  /** A ticket for a new request; it makes every earlier ticket stale. */
  next(): number {
    this.asked += 1;
    return this.asked;
  }

  /** Makes every ticket given so far stale. */
  drop(): void {
    this.asked += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.asked;
  }
}
