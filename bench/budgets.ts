// The budgets `npm run bench` holds the app to; the README's scripts table lists the same.
export const budgets = {
  /** Cold start to the first station card against the bare page, median of the pair ratios, in each profile. */
  coldStartRatio: 1.3,
  /** Largest contentful paint against the bare page's, median of the pair ratios. */
  lcpRatio: 1.3,
  /** Entry JavaScript: the entry chunk and what index.html loads with it, gzip. */
  entryKb: 100,
  /** Every other chunk: page groups and lazily loaded chunks, gzip. */
  chunkKb: 120,
  /** Before the first card at a signed-out start. */
  requestsBeforeCard: 12,
  stationListAsks: 1,
  refusedAsks: 0,
  /** Rounds of API requests that wait for one another (1: all sent together). */
  apiRounds: 2,
  scanToPriceMs: 300,
  pageSwitchMs: 100,
  /** Heap growth after 50 pages, and on the live page from minute 1 to minute 10. */
  heapGrowth: 0.1,
  /** The stand-in's station list with 50 clients. */
  stationListP99Ms: 100,
} as const;
