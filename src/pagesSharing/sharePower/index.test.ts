// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ redirect: vi.fn(() => Promise.resolve()) }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), redirect: fx.redirect }));

import SharePower from './index.vue';

describe('the link to a shared charger’s station', () => {
  it.each<[string, string | undefined, string]>([
    ['a station id', '1004', '1004'],
    ['an id that came encoded', 'a%20b', 'a%20b'],
    ['an id with a character a url must encode', 'a&b', 'a%26b'],
    ['no id', undefined, ''],
  ])('gives way to the station page: %s', (_what, stationId, sent) => {
    fx.redirect.mockClear();
    const wrapper = mount(SharePower);
    (wrapper.vm.$options as { onLoad: (q: object) => void }).onLoad.call(wrapper.vm, { stationId });
    expect(fx.redirect.mock.calls).toEqual([[`/pages/powerStation/powerStation?stationId=${sent}`]]);
  });
});
