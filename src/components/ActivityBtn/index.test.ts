// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const PHONE = { windowWidth: 375, windowHeight: 700, windowTop: 0 };
const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  window: {} as Record<string, number>,
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  getSystemInfoSync: () => ({ ...fx.window }),
}));

import ActivityBtn, { ACTIVITY_LIST } from './index.vue';

const BOX = { width: 60, height: 80 };

function render(props: Record<string, unknown> = {}) {
  return mount(ActivityBtn, {
    props: { showActivity: true, ...props },
    global: { mocks: { _imgSrc: { activity_btn: '/a.png', close_activity: '/c.png' } } },
    attachTo: document.body,
  });
}

const touch = (x: number, y: number, fingers = 1) => ({
  touches: Array.from({ length: fingers }, () => ({ clientX: x, clientY: y })),
});

beforeEach(() => {
  vi.clearAllMocks();
  fx.window = { ...PHONE };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ ...BOX } as DOMRect);
});

describe('the activity button', () => {
  it('is drawn only while shown, docked at the right edge', async () => {
    expect(render({ showActivity: false }).find('#_drag_button').exists()).toBe(false);
    const w = render();
    await flushPromises();
    expect(w.find('#_drag_button').attributes('style')).toContain('left: 315px');
    expect(w.find('#_drag_button').attributes('style')).toContain('top: 186px');
  });

  it.each([
    ['', 186],
    ['充电站详情', 326],
  ])('type %j starts %s px from the top', (type, top) => {
    expect(render({ type }).find('#_drag_button').attributes('style')).toContain(`top: ${top}px`);
  });

  it.each([
    [false, 200, 5000, 620],
    [true, 200, 5000, 570],
    [false, 200, -100, 0],
  ])('tab bar %s: dragged to %s,%s it stops at top %s, and slides back to the edge', async (bar, x, y, top) => {
    const w = render({ existTabBar: bar });
    await flushPromises();
    const btn = w.find('#_drag_button');
    await btn.trigger('touchmove', touch(x, y));
    expect(btn.attributes('style')).toContain(`top: ${top}px`);
    expect(btn.attributes('style')).toContain('left: 170px');
    await btn.trigger('touchend');
    expect(btn.attributes('style')).toContain('left: 315px');
    expect(btn.attributes('style')).toContain(`top: ${top}px`);
    expect(w.emitted('btnTouchend')).toHaveLength(1);
  });

  it("in a wider window's centred column the finger counts from the column's left edge", async () => {
    fx.window = { windowWidth: 430, windowHeight: 700, windowTop: 0, windowLeft: 425 };
    const w = render();
    await flushPromises();
    const btn = w.find('#_drag_button');
    expect(btn.attributes('style')).toContain('left: 370px');
    await btn.trigger('touchmove', touch(425 + 200, 300));
    expect(btn.attributes('style')).toContain('left: 170px');
    await btn.trigger('touchend');
    expect(btn.attributes('style')).toContain('left: 370px');
  });

  it('ignores a move with two fingers', async () => {
    const w = render();
    await flushPromises();
    const btn = w.find('#_drag_button');
    await btn.trigger('touchmove', touch(10, 10, 2));
    expect(btn.attributes('style')).toContain('top: 186px');
  });

  it('the picture opens the activity list; the close mark hides it through the two-way property', async () => {
    const w = render();
    await w.find('.activity-btn__picture').trigger('click');
    expect(fx.navigate).toHaveBeenCalledWith(ACTIVITY_LIST);
    await w.find('.activity-btn__close').trigger('click');
    expect(w.emitted('update:showActivity')).toEqual([[false]]);
    expect(fx.navigate).toHaveBeenCalledTimes(1);
  });
});
