// The map's scan button: the camera notice on first use, then the shared road of a read charging code.
import { getStorageSync, scanCode, setStorageSync, showModal, showToast } from '@/kit';
import { openScannedGun, type GunRouting } from '@/components/Binding/scanGun';
import { CAMERA_ASK, NOT_A_CHARGE_CODE } from '@/components/drag-button/drag-button.vue';
import { gunCodeOf, isChargeCode } from '@/util/scanText';

export const INVALID_TERMINAL = '终端编号无效，请确认信息是否正确';

/** Scans a code and routes the gun; `routing` takes the loaded record, `onCode` the gun code read. */
export async function scanFromMap(routing: GunRouting, onCode?: (code: string) => void): Promise<void> {
  const askedFirst = !getStorageSync('showScan');
  if (askedFirst) {
    const answer = await showModal({ title: '', content: CAMERA_ASK, confirmText: '继续', cancelText: '关闭' });
    if (!answer.confirm || getStorageSync('disScan')) return;
  }
  let result: string;
  try {
    result = (await scanCode()).result;
  } catch {
    showToast({ title: '识别失败', icon: 'error', duration: 2000 });
    return;
  }
  if (askedFirst) setStorageSync('showScan', true);
  if (isChargeCode(result)) {
    onCode?.(gunCodeOf(result));
    await openScannedGun(result, routing);
  } else
    await showModal({ title: '提示', content: askedFirst ? NOT_A_CHARGE_CODE : INVALID_TERMINAL, showCancel: false });
}
