// What follows the read of a charging code on the pages that scan in place (the floating button, the map):
// load the gun and hand it to the routing. The masked loading indicator goes up for the load, and every end
// of the road takes it down again.
import { hideLoading, showLoading, showModal, showToast } from '@/kit';
import { gunDetail } from '@/api/miniApps';
import type { GunDetail } from '@/api/records';
import { gunCodeOf } from '@/util/scanText';

/** The answer to a code that is not for public charging: home chargers are used from their own pages. */
export const HOME_CHARGER_FIRST = '请先在【家桩】添加个人桩，再进行充电';

export const ROUTING_TEXTS = {
  disabled: '该设备已停用',
  commissioning: '该设备调试中',
  noStation: '该充电桩无归属电站，无法使用，请换桩重试。',
} as const;

export interface GunRouting {
  /** False when the record has no charger and nothing was done with it. */
  init(detail?: GunDetail | null): boolean;
}

/** The message a failed request carries, or "" when it carries none (a transport failure, for one). */
export function failureMessage(err: unknown): string {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return msg === undefined || msg === null ? '' : String(msg);
}

/** The modal that ends a scan that led nowhere: the failure's message, or no content when it has none. */
export function showScanFailure(msg: string): Promise<unknown> {
  return showModal({ title: '提示', content: msg, showCancel: false });
}

/** Loads the gun of a read charging code and routes it. */
export async function openScannedGun(text: string, routing: GunRouting): Promise<void> {
  showToast('识别成功');
  showLoading({ title: '加载中', mask: true });
  const code = gunCodeOf(text);
  if (!code) {
    hideLoading();
    await showScanFailure('');
    return;
  }
  let detail: GunDetail | undefined;
  try {
    detail = await gunDetail(code);
  } catch (err) {
    hideLoading();
    // a refusal with a message has been shown by the request layer
    if (!failureMessage(err)) await showScanFailure('');
    return;
  }
  try {
    // a record without a charger (or none, after an expired sign-in) ends the road here
    if (!routing.init(detail)) hideLoading();
  } catch (err) {
    console.error('[scan] routing the gun failed', err);
    hideLoading();
  }
}
