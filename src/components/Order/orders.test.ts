/*
 * Checks the query builders, the name cuts and the paging session of the order list by calling
 * them directly, with no component and no request. The session tests play the network themselves:
 * `begin` hands out a ticket for a page, `apply` or `fail` returns it with a made-up outcome, and
 * `nextPage`, `rows` and `total` then show the state left behind. The order of those calls is what
 * is being tested, and every session test builds its own `ListSession`, so no generation or page
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { ListSession, listQuery, shortOperatorName, shortStationName, statisticQuery, type Ticket } from './orders';

const params = (date: Date, over: Partial<Parameters<typeof listQuery>[0]> = {}) => ({
  pageNum: 1,
  pageSize: 10,
  operatorId: '',
  settleStatus: '',
  date,
  ...over,
});

describe('listQuery', () => {
  // Months of `Date` count from 0, so 1 is February: 29 days in 2024, 28 in 2023. The late hours
  // on a month's last day check that the range stays in the local month and year.
  it.each([
    [new Date(2024, 1, 10), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [new Date(2023, 1, 28, 23, 59), '2023-02-01 00:00:00', '2023-02-28 23:59:59'],
    [new Date(2026, 11, 31, 23, 30), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
  ])('the month of %s runs from %s to %s', (date, from, to) => {
    const query = listQuery(params(date), false);
    expect([query.queryStartTime, query.queryEndTime]).toEqual([from, to]);
    expect(query).not.toHaveProperty('date');
    expect(statisticQuery(query)).toMatchObject({ startTime: from, endTime: to, queryStartTime: from });
  });

  it('sends allOrderStatus only once the all-orders tab was tapped', () => {
    const over = { operatorId: 'OP1', settleStatus: '2', pageNum: 3 };
    // The key itself must be absent, since the value sent after the tap is an empty string and
    // would look much the same.
    expect(listQuery(params(new Date(2024, 0, 1), over), false)).not.toHaveProperty('allOrderStatus');
    expect(listQuery(params(new Date(2024, 0, 1), over), true)).toMatchObject({
      ...over,
      pageSize: 10,
      allOrderStatus: '',
    });
  });
});

describe('name cuts', () => {
  // Operator names are cut to 3 characters only when longer than 4: five become three plus dots,
  // while four stay whole.
  it.each([
    ['托维尔新能', '托维尔...'],
    ['托维尔新', '托维尔新'],
    ['全部商户', '全部商户'],
    ['', ''],
    [undefined, ''],
  ])('operator %s reads %s', (name, shown) => expect(shortOperatorName(name)).toBe(shown));

  it.each([
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
  ])('station %s reads %s', (name, shown) => expect(shortStationName(name)).toBe(shown));
});

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `TV${from + i}`);
const answer = (from: number, n: number, total: number) => ({ records: rows(from, n), total });

describe('ListSession', () => {
  it('23 matching orders come as 10, 10 and 3; nothing is asked afterwards', () => {
    const s = new ListSession<string>();
    const sizes = [10, 10, 3];
    // The row numbers start at `i * 10`, so the pages hold TV0 to TV9, TV10 to TV19 and TV20 to
    // TV22; the 23 rows then reach the total and `nextPage` gives null.
    sizes.forEach((n, i) => {
      const page = s.nextPage();
      expect(page).toBe(i + 1);
      expect(s.apply(s.begin(page!), answer(i * 10, n, 23))).toBe(true);
    });
    expect(s.rows()).toEqual(rows(0, 23));
    expect(s.total).toBe(23);
    expect(s.nextPage()).toBeNull();
  });

  it('no matching order: total 0 and nothing more to ask', () => {
    const s = new ListSession<string>();
    expect(s.apply(s.begin(1), { records: [], total: 0 })).toBe(true);
    expect([s.rows(), s.total, s.nextPage()]).toEqual([[], 0, null]);
  });

  it('drops the late answer of an earlier query', () => {
    const s = new ListSession<string>();
    const earlier = s.begin(1);
    // Both tickets ask for page 1, so only the generation raised here tells the two answers apart.
    s.restart(); // the member chose another month, operator or tab
    const current = s.begin(1);
    expect(s.apply(current, answer(100, 2, 2))).toBe(true);
    expect(s.apply(earlier, answer(0, 10, 40))).toBe(false);
    expect(s.rows()).toEqual(rows(100, 2));
    expect(s.total).toBe(2);
  });

  it.each([
    ['no value (an expired sign-in)', undefined],
    ['null', null],
    ['a text', 'error'],
  ])('an answer with %s changes nothing and the page is asked again', (_what, value) => {
    const s = new ListSession<string>();
    s.apply(s.begin(1), answer(0, 10, 15));
    expect(s.apply(s.begin(2), value)).toBe(false);
    // The refused answer still takes page 2 off the pages on their way, and 10 rows are fewer than
    // 15, so 2 is offered again.
    expect([s.rows(), s.total, s.nextPage()]).toEqual([rows(0, 10), 15, 2]);
  });

  it('a failed request lets its page be asked again; pages on their way are not asked twice', () => {
    const s = new ListSession<string>();
    s.apply(s.begin(1), answer(0, 10, 30));
    const second = s.begin(s.nextPage()!);
    const third = s.begin(s.nextPage()!);
    expect([second.page, third.page]).toEqual([2, 3]);
    expect(s.nextPage()).toBe(4);
    s.fail(second);
    expect(s.nextPage()).toBe(2);
  });

  it('pages arriving out of order still read in page order', () => {
    const s = new ListSession<string>();
    const tickets: Ticket[] = [1, 2, 3].map((p) => s.begin(p));
    // The last page comes first; `rows` sorts by page number, not by arrival.
    s.apply(tickets[2], answer(20, 5, 25));
    s.apply(tickets[0], answer(0, 10, 25));
    s.apply(tickets[1], answer(10, 10, 25));
    expect(s.rows()).toEqual(rows(0, 25));
    expect(s.nextPage()).toBeNull();
  });

  it('an answer without a total counts its rows', () => {
    const s = new ListSession<string>();
    s.apply(s.begin(1), { records: rows(0, 3) });
    // A missing total turns into NaN, so the 3 received rows become the total and the list counts
    // as complete.
    expect([s.total, s.nextPage()]).toEqual([3, null]);
  });
});
