// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type ComponentOptions, type ComponentPublicInstance } from 'vue';
import { getStorageSync } from '@/kit';
import { setOneClickUsable } from '@/kit/testing';
import { callHook, registerMergeStrategies } from '@/kit/router/stack';
import { mixin } from './mixin';
import { freshLoginBody } from './loginGate';

// The tests share one document and one localStorage, so whatever a test mounts or stores is
// removed before the next one runs.
afterEach(() => {
  setOneClickUsable(null);
  localStorage.clear();
  document.body.replaceChildren();
});

/**
 * A real 5 ms timer: promise callbacks and Vue's nextTick run as microtasks before it fires, so
 * deferred work of a page show is done once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

/**
 * Builds an app around one page the way the mixin needs it. The globals must be set before mount,
 * because the mixin's data() reads $imgSrc while the instance is being created. The dispatch spy
 * is handed back so that a test can read the store actions.
 */
function mountPage(page: ComponentOptions, state: Record<string, unknown> = {}) {
  const dispatch = vi.fn((_name: string, _value?: unknown) => Promise.resolve());
  const app = createApp(page);
  registerMergeStrategies(app);
  app.config.globalProperties.$imgSrc = { logo: '/pictures/logo.png' } as any;
  app.config.globalProperties.$store = { state: { isALiModule: false, ...state }, dispatch } as any;
  app.mixin(mixin as ComponentOptions);
  const el = document.createElement('div');
  document.body.append(el);
  const vm = app.mount(el) as ComponentPublicInstance & Record<string, any>;
  return { vm, dispatch };
}

describe('global mixin', () => {
  it('gives every instance the picture table and a fresh sign-in state', () => {
    const { vm } = mountPage(defineComponent({ render: () => h('div') }));
    expect(vm._imgSrc.logo).toBe('/pictures/logo.png');
    expect(vm._path).toBe('');
    expect(vm._isCheckout).toBe(false);
    expect(vm._loginData).toEqual(freshLoginBody());
    vm._path = '/pages/center/index';
    expect(vm._path).toBe('/pages/center/index');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a page show with one-click usable %s warms it up and keeps the registration id', async (usable, ready) => {
    setOneClickUsable(usable);
    const own = vi.fn();
    const { vm, dispatch } = mountPage(defineComponent({ onShow: own, render: () => h('div') }));
    // A value other than 0, so that the 0 expected below proves a reset by the show and not just
    // the initial state.
    vm._loginData.sourceType = 3;
    callHook(vm, 'onShow');
    await flush();
    expect(own).toHaveBeenCalledTimes(1);
    expect(vm._loginData.sourceType).toBe(0);
    expect(vm._loginData.registrationId).toMatch(/^[0-9a-f]{19}$/);
    expect(getStorageSync('registerID')).toBe(vm._loginData.registrationId);
    expect(dispatch.mock.calls.some(([name, value]) => name === 'setALiModule' && value === true)).toBe(ready);
  });

  it.each([
    ['a page holding the floating button', true],
    ['a page without it', false],
  ])('%s: a show places the button once the view is up', async (_name, holds) => {
    const init = vi.fn();
    const button = defineComponent({ methods: { init }, render: () => h('i') });
    const { vm } = mountPage(
      defineComponent({ render: () => h('div', holds ? [h(button, { ref: 'dragButton' })] : []) }),
    );
    callHook(vm, 'onShow');
    // The mixin looks up the button inside $nextTick, so nothing may have run synchronously.
    // Without a button the ref is undefined and the optional call does nothing.
    expect(init).not.toHaveBeenCalled();
    await flush();
    expect(init).toHaveBeenCalledTimes(holds ? 1 : 0);
  });

  // Share hooks are replaced, whereas onShow of page and mixin both run. toBe checks identity: the
  // page's own object comes back, with nothing of the default merged in.
  it("a page's own share hook replaces the app's", () => {
    const { vm } = mountPage(defineComponent({ render: () => h('div') }));
    expect(vm.$options.onShareTimeline()).toEqual({
      title: 'Torvel',
      query: 'pages/home/home',
      imageUrl: '/static/image/icon/logoJpg.jpg',
    });
    const own = { title: '充电站', path: 'pages/powerStation/powerStation' };
    const page = mountPage(defineComponent({ onShareAppMessage: () => own, render: () => h('div') }));
    expect(page.vm.$options.onShareAppMessage()).toBe(own);
  });
});
