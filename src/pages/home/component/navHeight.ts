// The height of the app's own navigation bar (status bar included), measured by the app object at launch.
import { getApp } from '@/kit';

export function navHeight(): number {
  const app = getApp() as { globalData?: { navHeight?: number } } | null;
  return Number(app?.globalData?.navHeight) || 0;
}
