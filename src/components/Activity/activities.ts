// The activities of a list answer, and where an activity card leads.
import { navigate } from '@/kit';
import type { ActivityRecord } from '@/api/records';
import { textOf } from '@/util/value';

export const ACTIVITY_LIST = '/pagesOther/activity/index';
export const ACTIVITY_DETAIL = '/pagesOther/activity/detail';

/** The activities of a list answer, in the order received; entries that are no record are left out. */
export function activityRecords(answer: unknown): ActivityRecord[] {
  const records = (answer as { records?: unknown } | null)?.records;
  return Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : [];
}

export function openActivity(item: ActivityRecord): void {
  navigate(`${ACTIVITY_DETAIL}?id=${encodeURIComponent(textOf(item.activityId))}`).catch(() => undefined);
}
