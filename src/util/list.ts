// List, month and name helpers.
import dayjs from 'dayjs';
import { sameCode } from './codes';

/** Groups entries that share one value of the field, groups in the order their values first appear. */
export function groupByFiled<T extends Record<string, any>>(list: T[], field: string): T[][] {
  const groups = new Map<unknown, T[]>();
  for (const entry of Array.isArray(list) ? list : []) {
    const value = entry?.[field];
    const group = groups.get(value);
    if (group) group.push(entry);
    else groups.set(value, [entry]);
  }
  return [...groups.values()];
}

/** The first and last second of the date's month (now when absent), as "YYYY-MM-DD HH:mm:ss". */
export function getMonthStartEnd(date?: dayjs.ConfigType): [string, string] {
  const day = date === undefined || date === null || date === '' ? dayjs() : dayjs(date);
  return [day.startOf('month').format('YYYY-MM-DD 00:00:00'), day.endOf('month').format('YYYY-MM-DD 23:59:59')];
}

/** A name with all but its first and last character hidden behind four stars. */
export function nameDese(name?: string | null): string {
  if (!name) return '';
  const chars = Array.from(String(name));
  if (chars.length === 1) return chars[0];
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}****${chars[chars.length - 1]}`;
}

/** The first public pile of a list, or the first private one that is shared; false for anything but a list. */
export function fliterOderFunc<T extends Record<string, any>>(list: unknown): T | undefined | false {
  if (!Array.isArray(list)) return false;
  return (list as T[]).find(
    (e) => sameCode(e?.belongType, 0) || (sameCode(e?.belongType, 1) && sameCode(e?.isShareCharge, 1)),
  );
}

/** The pictures of a banner list, in its order; entries without one are left out. */
export function bannerPictures(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((b) => (b && typeof b === 'object' ? String(b.bizFileUrl ?? '') : '')).filter(Boolean);
}
