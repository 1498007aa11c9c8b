// What follows the read of a charging code on the pages that scan in place (the floating button, the map):
// load the gun and hand it to the routing. The masked loading indicator goes up for the load, and every end
// of the road takes it down again and tells the user why it ended there.
import { hideLoading, showLoading, showToast } from '@/kit';
import { gunDetail } from '@/api/miniApps';
import type { GunDetail } from '@/api/records';
import { gunCodeOf } from '@/util/scanText';

/** The answer to a code that is not for public charging: home chargers are used from their own pages. */
export const HOME_CHARGER_FIRST = '请先在【家桩】添加个人桩，再进行充电';

export const ROUTING_TEXTS = {
  disabled: '该设备已停用',
  commissioning: '该设备调试中',
  noStation: '该充电桩无归属电站，无法使用，请换桩重试。',
  privateCharger: HOME_CHARGER_FIRST,
} as const;

/** Why a read code leads nowhere, where neither the server nor the routing says it. */
export const SCAN_FAILURE_TEXTS = {
  /** The text has the marker but no gun code can be cut out of it. */
  noCode: '二维码中没有充电枪编号，请扫描充电桩上的充电二维码',
  /** The gun is registered without a charger. */
  noCharger: '该充电枪暂未接入充电桩，请换枪重试',
  /** The lookup failed without a message of the server's. */
  lookup: '充电枪信息获取失败，请检查网络后重试',
} as const;

export interface GunRouting {
  /** False when the record has no charger and nothing was done with it. */
  init(detail?: GunDetail | null): boolean;
}

/** The request layer has shown the server's message for a refusal that carries one. */
export function serverSaidWhy(err: unknown): boolean {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg !== '' : msg !== undefined && msg !== null;
}

function end(text?: string): void {
  hideLoading();
  if (text) showToast(text);
}

/** Loads the gun of a read charging code and routes it. */
export async function openScannedGun(text: string, routing: GunRouting): Promise<void> {
  showToast('识别成功');
  showLoading({ title: '加载中', mask: true });
  const code = gunCodeOf(text);
  if (!code) return end(SCAN_FAILURE_TEXTS.noCode);
  let detail: GunDetail | undefined;
  try {
    detail = await gunDetail(code);
  } catch (err) {
    return end(serverSaidWhy(err) ? undefined : SCAN_FAILURE_TEXTS.lookup);
  }
  // no record at all: an expired sign-in, which the request layer has announced
  if (!detail) return end(SCAN_FAILURE_TEXTS.lookup);
  try {
    if (!routing.init(detail)) end(SCAN_FAILURE_TEXTS.noCharger);
  } catch (err) {
    console.error('[scan] routing the gun failed', err);
    end(SCAN_FAILURE_TEXTS.lookup);
  }
}
