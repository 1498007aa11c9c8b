// Pages place BleCom through this loader: the Bluetooth chunk (the component, the frames, the simulator) then
// loads with the page that shows it, not with the page group.
import { defineAsyncComponent, type ComponentPublicInstance } from 'vue';

export const BleCom = defineAsyncComponent(() => import('./BleCom.vue'));

export interface BleComHandle {
  init(type?: number | string | null, bindType?: unknown): void;
}

/** The page's placed BleCom once its chunk has loaded; pages call init on it. */
export async function placedBleCom(page: ComponentPublicInstance, refName = 'bleCom'): Promise<BleComHandle> {
  await import('./BleCom.vue');
  await page.$nextTick();
  return page.$refs[refName] as BleComHandle;
}
