// The order list's query, its tabs and the paging session that decides which answers still count.
import dayjs from 'dayjs';
import { getMonthStartEnd } from '@/util/list';

export const PAGE_SIZE = 10;
export const ALL_OPERATORS = '全部商户';
export const NO_OPERATORS_TEXT = '暂无可选商户';

export interface OrderTab {
  title: string;
  /** The page's `tabType`. */
  index: number;
  settleStatus: string;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '全部订单', index: 0, settleStatus: '' },
  { title: '待付款', index: 1, settleStatus: '3' },
  { title: '已支付', index: 2, settleStatus: '2' },
  { title: '进行中', index: 4, settleStatus: '0' },
];

export interface ListParams {
  pageNum: number;
  pageSize: number;
  operatorId: string;
  settleStatus: string;
  date: Date;
}

export type ListQuery = Record<string, string | number>;

export const monthText = (date: Date): string => dayjs(date).format('YYYY-MM');

/** The list request's query; `allOrderStatus` goes along once the "全部订单" tab has been tapped. */
export function listQuery(params: ListParams, allTabTapped: boolean): ListQuery {
  const [queryStartTime, queryEndTime] = getMonthStartEnd(monthText(params.date));
  const query: ListQuery = {
    pageNum: params.pageNum,
    pageSize: params.pageSize,
    operatorId: params.operatorId,
    settleStatus: params.settleStatus,
    queryStartTime,
    queryEndTime,
  };
  if (allTabTapped) query.allOrderStatus = '';
  return query;
}

export const statisticQuery = (query: ListQuery): ListQuery => ({
  ...query,
  startTime: query.queryStartTime,
  endTime: query.queryEndTime,
});

function cut(text: unknown, keep: number, longerThan: number): string {
  const chars = Array.from(text === undefined || text === null ? '' : String(text));
  return chars.length > longerThan ? `${chars.slice(0, keep).join('')}...` : chars.join('');
}

export const shortOperatorName = (name: unknown): string => cut(name, 3, 4);
export const shortStationName = (name: unknown): string => cut(name, 16, 16);

/** One list request: the page it asks and the query generation it belongs to. */
export interface Ticket {
  page: number;
  generation: number;
}

/**
 * The pages of one query as they arrive. Changing the month, the operator or the tab (or showing the page again)
 * starts a new generation, and answers of an earlier generation are dropped: a late answer never replaces the
 * rows of the query on screen. Pages are kept by number, so answers arriving out of order still read in order.
 */
export class ListSession<T> {
  private generation = 0;
  private received = new Map<number, T[]>();
  private asking = new Set<number>();
  total = -1;

  restart(): void {
    this.generation += 1;
    this.received.clear();
    this.asking.clear();
    this.total = -1;
  }

  get rowCount(): number {
    let n = 0;
    for (const rows of this.received.values()) n += rows.length;
    return n;
  }

  /** The first page neither received nor on its way; null once every row is there. */
  nextPage(): number | null {
    if (this.total !== -1 && this.rowCount >= this.total) return null;
    let page = 1;
    while (this.received.has(page) || this.asking.has(page)) page += 1;
    return page;
  }

  begin(page: number): Ticket {
    this.asking.add(page);
    return { page, generation: this.generation };
  }

  isCurrent(ticket: Ticket): boolean {
    return ticket.generation === this.generation;
  }

  /** The request failed: the page may be asked again. */
  fail(ticket: Ticket): void {
    if (this.isCurrent(ticket)) this.asking.delete(ticket.page);
  }

  /**
   * Takes an answer of the list request; false when it counts for nothing: an earlier query's, or no value at all
   * (an expired sign-in resolves so).
   */
  apply(ticket: Ticket, answer: unknown): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.asking.delete(ticket.page);
    if (answer === null || typeof answer !== 'object') return false;
    const { records, total } = answer as { records?: unknown; total?: unknown };
    this.received.set(ticket.page, Array.isArray(records) ? (records as T[]) : []);
    const count = Number(total);
    this.total = total !== null && total !== '' && Number.isFinite(count) ? count : this.rowCount;
    return true;
  }

  rows(): T[] {
    return [...this.received.keys()].sort((a, b) => a - b).flatMap((page) => this.received.get(page) ?? []);
  }
}
