// Helpers about the page stack and durations shown on pages.
import { currentPages } from '@/kit';
import { padZero } from './time';

/** The page is the one on top of the stack: what it sets on the page chrome (its title) is its own. */
export function isTopPage(vm: unknown): boolean {
  const pages = currentPages();
  return pages.length > 0 && pages[pages.length - 1].$vm === vm;
}

/** The top page's route as the route table writes it, e.g. "pages/home/home". */
export function getCurrentPage(): string {
  const pages = currentPages();
  return pages.length ? pages[pages.length - 1].route : '';
}

/** Minutes as "…分钟" or "…小时mm分钟"; "" when there are none. */
export function ChangeHourMinutestr(minutes?: number | string | null): string {
  if (minutes === undefined || minutes === null || minutes === '' || minutes === '0') return '';
  const total = Number(minutes);
  if (Number.isNaN(total)) return '';
  if (total < 60) return `${total}分钟`;
  return `${Math.floor(total / 60)}小时${padZero(Math.floor(total % 60))}分钟`;
}

/** Patches one element of a list that the previous page holds and hands the list back as its listData. */
export function setBackPageData(key: string, index: number, patch: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) {
      reject('请传入一个正确的arrKey');
      return;
    }
    const pages = currentPages();
    const vm = pages.length > 1 ? (pages[pages.length - 2].$vm as Record<string, any> | null) : null;
    const list = vm && Array.isArray(vm[key]) ? [...vm[key]] : [];
    if (!vm || index >= list.length) {
      reject('传入的arrKey有误');
      return;
    }
    list[index] = { ...list[index], ...patch };
    vm.listData = list;
    resolve();
  });
}
