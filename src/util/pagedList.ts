// Paging of a server list that is queried again from page 1 whenever its filter changes. Only the answers to the
// query asked last may change the rows: an earlier query that answers late is dropped, a next page waits for the
// first answer, and a page that fails is asked again on the next reach of the end instead of being skipped.
// Some lists take the server's total from page 1; others only from the pages after it, so that the end of the
// list is always asked once more after page 1.

export interface PageAnswer<T> {
  records?: T[] | null;
  total?: number | string | null;
}

export interface Paging {
  pageNum: number;
  pageSize: number;
}

/** Resolves with the page, or with nothing when the request came to nothing (it is then treated as failed). */
export type PageFetch<T, Q> = (query: Q, paging: Paging) => Promise<PageAnswer<T> | null | undefined | void>;

export interface PagingRules {
  /** Page 1 sets the total (true) or leaves it unknown until a later page answers (false). */
  totalFromFirstPage: boolean;
}

export class PagedList<T, Q> {
  rows: T[] = [];
  /** The server's total of the current query; -1 while it is not known. */
  total = -1;
  /** A page of the current query has answered. */
  answered = false;
  /** The first page of the current query has ended, answered or not: an empty list is then known to be empty. */
  settled = false;
  paging: Paging;
  /** A request of the current query is under way. */
  loading = false;
  private query: Q | undefined;
  private asked = 0;
  /** The first page under way: its query's text and ticket. */
  private firstPage: { key: string; ticket: number; done: Promise<void> } | null = null;

  constructor(
    private readonly fetch: PageFetch<T, Q>,
    pageSize = 10,
    private readonly rules: PagingRules = { totalFromFirstPage: true },
  ) {
    this.paging = { pageNum: 1, pageSize };
  }

  /** True while a further page can be asked for. */
  get hasMore(): boolean {
    return this.answered && (this.total < 0 || this.rows.length < this.total);
  }

  /**
   * Starts the query again from page 1; the old rows stay until its answer replaces them. The same query asked
   * again while its first page is still under way waits for that answer instead of asking a second time: the
   * second answer would be the same, and dropping the first only delays the list.
   */
  requery(query: Q): Promise<void> {
    const key = JSON.stringify(query ?? null);
    if (this.firstPage && this.firstPage.key === key && this.firstPage.ticket === this.asked) {
      return this.firstPage.done;
    }
    this.query = query;
    this.paging = { ...this.paging, pageNum: 1 };
    this.total = -1;
    this.answered = false;
    this.settled = false;
    const ticket = this.asked + 1;
    const done = this.load(1).finally(() => {
      if (this.firstPage?.ticket === ticket) this.firstPage = null;
    });
    this.firstPage = { key, ticket, done };
    return done;
  }

  /** Asks for the page after the last one answered, when there is one and nothing is under way. */
  next(): Promise<void> {
    if (this.loading || !this.hasMore || this.query === undefined) return Promise.resolve();
    this.paging = { ...this.paging, pageNum: this.paging.pageNum + 1 };
    return this.load(this.paging.pageNum);
  }

  private async load(pageNum: number): Promise<void> {
    const ticket = ++this.asked;
    const query = this.query as Q;
    this.loading = true;
    let answer: PageAnswer<T> | null | undefined | void;
    try {
      answer = await this.fetch(query, { pageNum, pageSize: this.paging.pageSize });
    } catch {
      answer = undefined;
    }
    // a newer request owns the list now
    if (ticket !== this.asked) return;
    this.loading = false;
    this.settled = true;
    if (answer === undefined || answer === null) {
      if (pageNum > 1) this.paging = { ...this.paging, pageNum: pageNum - 1 };
      return;
    }
    // an answer that is no page (a text, a list) is a page without records: the list shows its empty state
    const page: PageAnswer<T> = typeof answer === 'object' && !Array.isArray(answer) ? answer : {};
    const records = Array.isArray(page.records) ? page.records : [];
    this.rows = pageNum === 1 ? records : [...this.rows, ...records];
    this.answered = true;
    if (pageNum === 1 && !this.rules.totalFromFirstPage) return;
    const total = Number(page.total);
    this.total = Number.isFinite(total) && total >= 0 ? total : this.rows.length;
  }
}
