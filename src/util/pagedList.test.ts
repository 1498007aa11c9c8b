/*
 * Drives the paged list with a fetch whose promises stay open until a test resolves or rejects
 * them, so answers can arrive late, out of order or not at all. Every request is recorded with its
 * query and page number, and the tests compare those records with the list's rows, total and
 * flags. Requests start synchronously, so they can be counted right after a call, but their
 * effects show only once the promise callbacks have run.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageAnswer, type Paging } from './pagedList';

interface Call {
  query: string;
  paging: Paging;
  resolve(answer: PageAnswer<number> | undefined): void;
  reject(err: unknown): void;
}

/** A list whose requests stay open until the test answers them. */
function harness(pageSize = 2, totalFromFirstPage = true) {
  const calls: Call[] = [];
  const list = new PagedList<number, string>(
    (query, paging) =>
      new Promise((resolve, reject) => {
        calls.push({ query, paging: { ...paging }, resolve, reject });
      }),
    pageSize,
    { totalFromFirstPage },
  );
  const answer = async (call: Call | undefined, records: number[], total: number) => {
    call!.resolve({ records, total });
    // The first turn lets the list take in the answer; the second lets the cleanup in requery
    // forget the first page under way, so the same query can then be asked anew.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, calls, answer };
}

/**
 * A timer fires after the pending promise callbacks, so failures have run through all their
 * handlers too. Tests that end a call directly, without the answer helper, wait with this.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('pages through to the total and asks nothing after it', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 5);
    void list.next();
    await answer(calls[1], [3, 4], 5);
    void list.next();
    await answer(calls[2], [5], 5);
    void list.next();
    // With a total of 5 and two rows a page, the third page brings the rows to 5, so the fourth
    // call to next sends nothing.
    expect(calls.map((c) => c.paging.pageNum)).toEqual([1, 2, 3]);
    expect(list.rows).toEqual([1, 2, 3, 4, 5]);
    expect(list.hasMore).toBe(false);
  });

  it.each([
    ['takes the total from page 1', true, [1], 3],
    ['leaves the total unknown after page 1', false, [1, 2], -1],
  ])('a list that %s: three rows on page 1 of three', async (_, fromFirst, pagesAsked, totalAfterPage1) => {
    const { list, calls, answer } = harness(4, fromFirst);
    void list.requery('a');
    await answer(calls[0], [1, 2, 3], 3);
    expect(list.total).toBe(totalAfterPage1);
    void list.next();
    // Only the list that left the total at -1 sends a second request; its empty page 2 then
    // supplies the total of 3 and ends the paging.
    if (calls[1]) await answer(calls[1], [], 3);
    void list.next();
    expect(calls.map((c) => c.paging.pageNum)).toEqual(pagesAsked);
    expect(list.rows).toEqual([1, 2, 3]);
    expect(list.total).toBe(3);
    expect(list.hasMore).toBe(false);
  });

  it('asks no next page before the first answer of a query', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 9);
    void list.requery('b');
    void list.next(); // the end is reached while the new query is on its way
    // A new query clears the answered flag and sets loading, and either one alone stops next.
    expect(calls).toHaveLength(2);
    await answer(calls[1], [7, 8], 9);
    expect(list.rows).toEqual([7, 8]);
  });

  it('asks each page once while it is on its way', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 9);
    void list.next();
    void list.next();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a refusal', (c: Call) => c.reject(new Error('refused'))],
    ['an answer without a result', (c: Call) => c.resolve(undefined)],
  ])('asks a failed page again after %s instead of skipping it', async (_, fail) => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 6);
    void list.next();
    fail(calls[1]);
    await settle();
    // Asking moved the page number to 2 and the failure moved it back to 1; without that step
    // back, the next ask would be for page 3 and two rows would be missing.
    expect(list.paging.pageNum).toBe(1);
    void list.next();
    expect(calls[2].paging.pageNum).toBe(2);
    await answer(calls[2], [3, 4], 6);
    expect(list.rows).toEqual([1, 2, 3, 4]);
  });

  it('keeps the rows and no total when the first page fails', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 6);
    void list.requery('b');
    calls[1].reject(new Error('refused'));
    await settle();
    // The rows change only when an answer arrives, while the total was already reset when query b
    // started.
    expect(list.rows).toEqual([1, 2]);
    expect(list.total).toBe(-1);
  });

  it.each([
    ['answers', (call: Call) => call.resolve({ records: [], total: 0 })],
    ['comes to nothing', (call: Call) => call.resolve(undefined)],
    ['fails', (call: Call) => call.reject(new Error('time-out'))],
  ])('is settled once the first page %s, and not before', async (_, end) => {
    const { list, calls } = harness();
    void list.requery('a');
    expect(list.settled).toBe(false);
    end(calls[0]);
    await settle();
    expect(list.settled).toBe(true);
    // a new query is unsettled again until its own first page ends; a late end of the old one does not count
    void list.requery('b');
    void list.requery('c');
    // This call belongs to query b, whose ticket went stale when c was asked, so its end returns
    // before it touches the settled flag.
    calls[1].reject(new Error('late'));
    await settle();
    expect(list.settled).toBe(false);
  });

  it('shows only the answer of the query asked last', async () => {
    const { list, calls, answer } = harness();
    void list.requery('5 km');
    void list.requery('whole country');
    // The newer request lands first and ends the loading; the older ticket no longer matches, so
    // its single row and total of 1 are ignored.
    await answer(calls[1], [10, 11], 30);
    await answer(calls[0], [1], 1); // the earlier query answers late
    expect(list.rows).toEqual([10, 11]);
    expect(list.total).toBe(30);
    expect(list.loading).toBe(false);
  });

  // Only the newest first page can be joined: once b is asked, a no longer matches it, so the
  // third ask sends a request of its own although the first a is still open.
  it.each([
    ['a', ['a', 'a'], 1],
    ['a, then b', ['a', 'b'], 2],
    ['a, b, then a again', ['a', 'b', 'a'], 3],
  ])('while page 1 is on its way, asking %s sends one request per change', async (_, asked, sent) => {
    const { list, calls, answer } = harness();
    const done = asked.map((query) => list.requery(query));
    expect(calls).toHaveLength(sent);
    // The earlier calls are left open on purpose: the list must finish loading without them.
    await answer(calls.at(-1), [1, 2], 2);
    await done.at(-1); // the last caller learns of the answer, whether it asked or waited
    expect(list.rows).toEqual([1, 2]);
    expect(list.loading).toBe(false);
  });

  it('asks the same query again once its answer is in', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 9);
    void list.requery('a');
    expect(calls).toHaveLength(2);
    // One row with a total of 1 replaces the two old rows, since an answer to page 1 never
    // appends.
    await answer(calls[1], [3], 1);
    expect(list.rows).toEqual([3]);
  });

  it('a repeated query after a next page was asked asks page 1 again', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 9);
    void list.next();
    void list.requery('a');
    // The first page under way was forgotten when it answered, so there is nothing to join, and
    // the repeat starts over instead of waiting for page 2.
    expect(calls.map((c) => c.paging.pageNum)).toEqual([1, 2, 1]);
  });

  it('drops a next page that answers after a new query started', async () => {
    const { list, calls, answer } = harness();
    void list.requery('a');
    await answer(calls[0], [1, 2], 9);
    void list.next();
    void list.requery('b');
    // Page 2 of the old query is dropped whole: its rows are not appended, and the page number
    // stays at the 1 set by the new query.
    await answer(calls[1], [3, 4], 9);
    await answer(calls[2], [20], 1);
    expect(list.rows).toEqual([20]);
    expect(list.paging.pageNum).toBe(1);
  });

  // A missing total becomes NaN and falls back to the number of rows, here 1; the text '4' is
  // converted to a number; a usable total is kept even when the records are not a list.
  it.each([
    ['no records', { total: 0 }, [], 0],
    ['records but no total', { records: [1] }, [1], 1],
    ['a total as text', { records: [1], total: '4' }, [1], 4],
    // the server answered, with nothing a page is made of: an empty page, not one to ask again
    ['a text in place of the page', 'Bad Gateway', [], 0],
    ['a list in place of the page', [1, 2], [], 0],
    ['records that are no list', { records: 'none', total: 3 }, [], 3],
  ])('reads an answer with %s', async (_, reply, rows, total) => {
    const { list, calls } = harness();
    void list.requery('a');
    calls[0].resolve(reply as PageAnswer<number>);
    await settle();
    expect(list.rows).toEqual(rows);
    expect(list.total).toBe(total);
  });
});
