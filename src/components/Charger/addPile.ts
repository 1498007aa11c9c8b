// Adding a home charger starts at its SN code: past the sign-in gate, and after the camera notice until the member
// has accepted it once.
import { getStorageSync, navigate, setStorageSync, showModal } from '@/kit';
import { SN_SCAN_PAGE } from './routes';

export const CAMERA_NOTICE = {
  title: '温馨提示',
  content: '进行个人桩与账号绑定，需要使用您的相机权限，请授权',
  confirmText: '继续',
  cancelText: '关闭',
} as const;

/** Opens the SN scan page; `signedIn` is the page's sign-in gate, which rejects when it opened a login instead. */
export async function addPile(signedIn: () => Promise<void>): Promise<void> {
  try {
    await signedIn();
  } catch {
    return;
  }
  if (!getStorageSync('showScan')) {
    const answer = await showModal({ ...CAMERA_NOTICE });
    if (!answer.confirm) return;
    setStorageSync('showScan', true);
  }
  navigate(SN_SCAN_PAGE).catch(() => undefined);
}
