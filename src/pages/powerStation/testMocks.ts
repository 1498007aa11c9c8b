// Stand-ins shared by this folder's component tests: a picture table that names every key, and a small store.
import { createStore } from 'vuex';

export const pictures: Record<string, string> = new Proxy({} as Record<string, string>, {
  get: (_t, key) => (typeof key === 'string' ? `/pic/${key}.png` : undefined),
});

export function testStore(state: Record<string, unknown> = {}, actions: Record<string, (...args: any[]) => any> = {}) {
  return createStore({
    state: () => ({ nowJW: { latitude: 36.66, longitude: 117.92 }, userInfo: {}, isALiModule: false, ...state }),
    actions,
  });
}
