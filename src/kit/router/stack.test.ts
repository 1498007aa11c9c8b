// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Emptied in place through `length = 0` before each test, since the mock below keeps pushing to
 * this same array.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, so stack.ts already receives the replacement.
// `toasts` is read only when a toast is raised, by which time it has been initialised.
vi.mock('../ui', () => ({ nativeToast: (t: string) => toasts.push(t) }));

import {
  PageStack,
  back,
  createRouter,
  currentPages,
  navigate,
  redirect,
  relaunch,
  setNavigationBarTitle,
  switchTab,
} from '.';
import type { PageWindow, RouteEntry, RouterConfig } from './types';

// Every handler call lands here as "route:hook"; the global mixin's calls are prefixed with "mixin:".
let calls: string[] = [];
/**
 * Page b's back-press handler reads this at call time, so a test may set it before or after the
 * page is opened.
 */
let keepOnBack = false;

/**
 * Builds a page whose handlers sit in its options, where `callHook` looks them up by name and runs
 * them with the instance as `this`. `pageKey` is a custom option that lets the global mixin tell
 * these pages from other components.
 */
function page(name: string) {
  const route = () => name;
  return defineComponent({
    name: `Page${name}`,
    pageKey: name,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(query: Record<string, string>) {
      this.query = query;
      calls.push(`${route()}:onLoad`);
    },
    onShow() {
      calls.push(`${route()}:onShow`);
    },
    onReady() {
      calls.push(`${route()}:onReady`);
    },
    onHide() {
      calls.push(`${route()}:onHide`);
    },
    onUnload() {
      calls.push(`${route()}:onUnload`);
    },
    onReachBottom() {
      calls.push(`${route()}:onReachBottom`);
    },
    onBackPress() {
      calls.push(`${route()}:onBackPress`);
      // `popPages` cancels the back only when a handler returns exactly `true`; page b does so
      // while the flag is set, and the other pages let the back proceed.
      return name === 'b' && keepOnBack;
    },
    render() {
      return h('div', { class: 'content', style: 'height: 3000px' }, name);
    },
  });
}

const win = (over: Partial<PageWindow> = {}): PageWindow => ({
  navigationBarTitleText: 'T',
  navigationStyle: 'default',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  backgroundColorTop: '#FFFFFF',
  enablePullDownRefresh: false,
  disableScroll: false,
  scrollIndicator: 'auto',
  animationType: 'fade-in',
  animationDuration: 150,
  ...over,
});

/**
 * Derives name and title from the last path segment: '/p/a' gives page `a` titled 'A'. With
 * `built: false` the entry is in the table but has no component, which `loadRecord` refuses just
 * like an unknown path.
 */
function route(path: string, opts: { tab?: boolean; built?: boolean; title?: string } = {}): RouteEntry {
  const name = path.split('/').pop()!;
  return {
    path,
    group: 'main',
    meta: { isTabBar: !!opts.tab, isQuit: !!opts.tab, isNVue: false },
    window: win({
      navigationBarTitleText: opts.title ?? name.toUpperCase(),
      navigationStyle: opts.tab ? 'custom' : 'default',
    }),
    component: opts.built === false ? undefined : () => Promise.resolve({ default: page(name) }),
  };
}

/**
 * Tab pages are declared twice and both must agree: `switchTab` and the refusals consult
 * `tabPages`, while caching and unloading go by `meta.isTabBar`.
 */
const config: RouterConfig = {
  routes: [
    route('/t/home', { tab: true }),
    route('/t/center', { tab: true }),
    route('/p/a'),
    route('/p/b'),
    route('/p/c'),
    route('/p/unbuilt', { built: false }),
  ],
  entry: '/t/home',
  tabPages: ['/t/home', '/t/center'],
  onReachBottomDistance: 100,
};

let wrapper: VueWrapper;
const stackRoutes = () => currentPages().map((p) => p.route);

/**
 * A navigation promise resolves once the page is attached, which is before its first render, so
 * `onReady` may still be due. Several rounds of promises and render ticks let the queue, the page
 * loader and the mount finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

const globalMixin = {
  onShow(this: { $options: { pageKey?: string } }) {
    // A global mixin reaches every component, the page chrome included; the key check keeps those
    // without a `pageKey` out of `calls`.
    if (this.$options.pageKey) calls.push(`mixin:${this.$options.pageKey}:onShow`);
  },
};
/**
 * Installing the router resets the module-level stack, so each mount starts with an empty one and
 * queues the relaunch to '/t/home'.
 */
const mountStack = () =>
  mount(PageStack, { attachTo: document.body, global: { plugins: [createRouter(config)], mixins: [globalMixin] } });

beforeEach(async () => {
  calls = [];
  keepOnBack = false;
  toasts.length = 0;
  wrapper = mountStack();
  await settle();
  // Drops the hooks of the entry page opened by the mount, so a test sees only what it causes
  // itself.
  calls = [];
});

afterEach(() => wrapper.unmount());

describe('opening pages', () => {
  // `loadRecord` sets `entering` only when a page has been loaded before and the animation type is
  // not 'none'. Here home is the first page, and a follows with 'fade-in'.
  it('the first page appears as the app starts; a page opened from it fades in', async () => {
    const entering = () => wrapper.findAll('.kit-page').map((el) => el.classes('kit-page--entering'));
    expect(entering()).toEqual([false]);
    await navigate('/p/a');
    await settle();
    expect(entering()).toEqual([false, true]);
  });

  it('opens the entry page at start with load, show and ready, the mixin first', async () => {
    // start again to watch it
    wrapper.unmount();
    calls = [];
    wrapper = mountStack();
    await settle();
    expect(stackRoutes()).toEqual(['t/home']);
    // Only `onShow` has a mixin entry because the mixin defines no other hook. Its place before
    // the page's own handler comes from the registered merge strategy.
    expect(calls).toEqual(['home:onLoad', 'mixin:home:onShow', 'home:onShow', 'home:onReady']);
  });

  it.each([
    {
      name: 'navigate pushes and hides the covered page',
      // Home is hidden only after the target has loaded and been accepted, hence `home:onHide`
      // comes first in the log yet would be absent if the load failed.
      run: () => navigate('/p/a'),
      stack: ['t/home', 'p/a'],
      hooks: ['home:onHide', 'a:onLoad', 'a:onShow', 'a:onReady'],
    },
    {
      name: 'redirect replaces the top page',
      run: async () => {
        await navigate('/p/a');
        calls = [];
        // Home lies beneath a the whole time and gets no hook: `redirect` unloads a and stacks b
        // without revealing the page below.
        await redirect('/p/b');
      },
      stack: ['t/home', 'p/b'],
      hooks: ['a:onUnload', 'b:onLoad', 'b:onShow', 'b:onReady'],
    },
    {
      name: 'relaunch unloads every page, tab pages too',
      run: async () => {
        await navigate('/p/a');
        calls = [];
        await relaunch('/p/c');
      },
      stack: ['p/c'],
      hooks: ['a:onUnload', 'home:onUnload', 'c:onLoad', 'c:onShow', 'c:onReady'],
    },
    {
      name: 'back unloads from the top and shows the revealed page',
      run: async () => {
        await navigate('/p/a');
        await navigate('/p/b');
        calls = [];
        // With three pages the count is min(2, 3 - 1) = 2. Only the top page is asked through
        // `onBackPress`, and a, closed on the way, is never shown.
        await back(2);
      },
      stack: ['t/home'],
      hooks: ['b:onBackPress', 'b:onUnload', 'a:onUnload', 'home:onShow'],
    },
    {
      name: 'back on the last page does nothing',
      // One page gives a count of min(1, 0) = 0, so `popPages` returns before it even asks
      // `onBackPress`.
      run: () => back(),
      stack: ['t/home'],
      hooks: [],
    },
    {
      name: 'back beyond the stack stops at the first page',
      run: async () => {
        await navigate('/p/a');
        calls = [];
        // The count is capped at 2 - 1 = 1, so the first page survives any delta.
        await back(5);
      },
      stack: ['t/home'],
      hooks: ['a:onBackPress', 'a:onUnload', 'home:onShow'],
    },
    {
      name: 'a page that keeps itself on back stays',
      run: async () => {
        keepOnBack = true;
        await navigate('/p/b');
        calls = [];
        await back();
      },
      stack: ['t/home', 'p/b'],
      hooks: ['b:onBackPress'],
    },
    {
      name: 'switchTab unloads the pages that are not tab pages and creates the new tab',
      run: async () => {
        await navigate('/p/a');
        calls = [];
        // Home was already hidden when a was pushed, so it gets no second `onHide`. It leaves the
        // stack but stays alive in the tab cache.
        await switchTab('/t/center');
      },
      stack: ['t/center'],
      hooks: ['a:onUnload', 'center:onLoad', 'center:onShow', 'center:onReady'],
    },
    {
      name: 'switchTab back to a created tab only shows it, without a query',
      run: async () => {
        await switchTab('/t/center');
        calls = [];
        // The cached record is reused, so `onLoad` and `onReady` do not run again; `reveal`
        // supplies the `onShow` that attaching gives a new page.
        await switchTab('/t/home?x=1');
      },
      stack: ['t/home'],
      hooks: ['center:onHide', 'home:onShow'],
    },
    {
      name: 'switchTab to the tab already shown changes nothing',
      // An early return covers a cached tab that is alone on the stack; without it home would be
      // hidden and shown again.
      run: () => switchTab('/t/home'),
      stack: ['t/home'],
      hooks: [],
    },
  ])('$name', async ({ run, stack, hooks }) => {
    await run();
    await settle();
    expect(stackRoutes()).toEqual(stack);
    // the mixin's share is checked at start; here the page's own handlers
    expect(calls.filter((c) => !c.startsWith('mixin:'))).toEqual(hooks);
  });

  it('keeps query values as texts, still encoded', async () => {
    await navigate('/p/a?id=12&name=%E5%85%85%E7%94%B5&q=hlht%3A%2F%2Fx.1&flag');
    await settle();
    expect(currentPages()[1].options).toEqual({
      id: '12',
      name: '%E5%85%85%E7%94%B5',
      q: 'hlht%3A%2F%2Fx.1',
      flag: '',
    });
    // `options` is a copy of the record's query, while the instance holds what `onLoad` received;
    // both must carry the same texts.
    expect((currentPages()[1].$vm as unknown as { query: object }).query).toEqual(currentPages()[1].options);
  });

  it('a tab page gets no query, even when the url carries one', async () => {
    await switchTab('/t/center?tab=2');
    await settle();
    expect(currentPages()[0].options).toEqual({});
    expect((currentPages()[0].$vm as unknown as { query: object }).query).toEqual({});
  });

  it('resolves a path relative to the current page', async () => {
    await navigate('/p/a');
    // Resolved against '/p/a': dropping the last segment leaves '/p', and adding `b` gives '/p/b'.
    await navigate('b?x=1');
    await settle();
    expect(stackRoutes()).toEqual(['t/home', 'p/a', 'p/b']);
  });

  it('calls the completion callback after the page opened, and with the error on failure', async () => {
    const done = vi.fn();
    // `enqueue` attaches the callback before it returns the promise, so the callback has already
    // run when this `await` continues.
    await navigate('/p/a', done);
    expect(done).toHaveBeenCalledWith();
    const failed = vi.fn();
    await navigate('/nowhere', failed).catch(() => undefined);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('refusals', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Each refusal logs through `console.error`; the spy silences that output and lets the tests
    // assert that it happened.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // Only targets without a usable page raise a toast. Misusing a tab page, or a non-tab page, is
  // logged and rejected without telling the user.
  it.each([
    { name: 'switchTab to a page that is not a tab page', run: () => switchTab('/p/a'), toast: [] as string[] },
    { name: 'navigate to a tab page', run: () => navigate('/t/center'), toast: [] },
    { name: 'redirect to a tab page', run: () => redirect('/t/center'), toast: [] },
    { name: 'navigate to a path outside the table', run: () => navigate('/p/zzz?x=1'), toast: ['页面不存在'] },
    { name: 'navigate to a page not built yet', run: () => navigate('/p/unbuilt'), toast: ['页面不存在'] },
    { name: 'redirect to a path outside the table', run: () => redirect('/p/zzz'), toast: ['页面不存在'] },
    { name: 'relaunch to a path outside the table', run: () => relaunch('/p/zzz'), toast: ['页面不存在'] },
  ])('$name rejects, logs and changes nothing', async ({ run, toast }) => {
    await navigate('/p/a');
    await settle();
    calls = [];
    await expect(run()).rejects.toThrow();
    await settle();
    expect(stackRoutes()).toEqual(['t/home', 'p/a']);
    // No hook may run, because every check comes before the first `onHide` or `onUnload`.
    expect(calls).toEqual([]);
    expect(errors).toHaveBeenCalled();
    expect(toasts).toEqual(toast);
  });

  it('a failed call does not block the calls after it', async () => {
    // Both calls are issued without waiting. The queue continues from a caught copy of the failed
    // promise, so the second runs while the first caller still gets the rejection.
    const failing = navigate('/p/zzz');
    const next = navigate('/p/b');
    await expect(failing).rejects.toThrow();
    await next;
    expect(stackRoutes()).toEqual(['t/home', 'p/b']);
  });
});

describe('the page chrome', () => {
  const visible = () => wrapper.findAll('.kit-page').filter((w) => (w.element as HTMLElement).style.display !== 'none');

  it('keeps covered pages mounted but shows only the top, with a back arrow over a page below', async () => {
    await navigate('/p/a');
    await settle();
    expect(wrapper.findAll('.kit-page')).toHaveLength(2);
    expect(visible().map((w) => w.attributes('data-route'))).toEqual(['p/a']);
    // the tab page draws its own bar; the pushed page has the kit's bar with its title and back arrow
    expect(visible()[0].find('.kit-navbar__title').text()).toBe('A');
    expect(visible()[0].find('.kit-navbar__back').exists()).toBe(true);
    // Home's window uses the 'custom' navigation style, so the chrome leaves out its bar.
    expect(wrapper.find('[data-route="t/home"] .kit-navbar').exists()).toBe(false);
  });

  it('the back arrow goes back one page', async () => {
    await navigate('/p/a');
    await settle();
    await wrapper.find('[data-route="p/a"] .kit-navbar__back').trigger('click');
    await settle();
    expect(stackRoutes()).toEqual(['t/home']);
  });

  it('a page alone has no back arrow; setNavigationBarTitle changes the top page title', async () => {
    await relaunch('/p/a');
    await settle();
    expect(wrapper.find('.kit-navbar__back').exists()).toBe(false);
    await setNavigationBarTitle('活动详情');
    // The title is set on the reactive record at once, but the DOM follows on the next render
    // tick.
    await nextTick();
    expect(wrapper.find('.kit-navbar__title').text()).toBe('活动详情');
  });

  it('reach-bottom fires once on entering the last 100 px, again after leaving them', async () => {
    await navigate('/p/a');
    await settle();
    const body = wrapper.find('[data-route="p/a"] .kit-page__body');
    const el = body.element as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand to give the scroll positions a
    // meaning.
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    calls = [];
    // The distances to the end are 1400, 101, 99, 50, 900 and 0. The hook fires at 99, stays quiet
    // at 50 because `atBottom` is set, is rearmed at 900 and fires again at 0.
    for (const top of [1000, 2299, 2301, 2350, 1500, 2400]) {
      el.scrollTop = top;
      await body.trigger('scroll');
    }
    expect(calls).toEqual(['a:onReachBottom', 'a:onReachBottom']);
  });
});

describe('browser back', () => {
  async function browserBack() {
    // Imitates the browser landing on the guard entry: the router reads only the event's state, so
    // no real history step is needed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kitGuard: true } }));
    await settle();
  }

  it.each([
    { name: 'goes back one page', keep: false, stack: ['t/home'] },
    { name: 'keeps a page whose back-press handler says so', keep: true, stack: ['t/home', 'p/b'] },
  ])('$name', async ({ keep, stack }) => {
    keepOnBack = keep;
    await navigate('/p/b');
    await settle();
    const push = vi.spyOn(window.history, 'pushState');
    await browserBack();
    expect(stackRoutes()).toEqual(stack);
    // the app entry is restored so that the next back comes to the router again
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it('on the last page changes nothing and lets the next back leave; a later navigate restores the entry', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    await browserBack();
    expect(stackRoutes()).toEqual(['t/home']);
    // With a single page the router stays on the guard and remembers it in `onGuard`; the navigate
    // below sees that flag and pushes the app entry once.
    expect(push).not.toHaveBeenCalled();
    await navigate('/p/a');
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });
});

describe('the app object', () => {
  it('launches, shows, and follows the document visibility together with the top page', async () => {
    const { launchApp, getApp } = await import('.');
    const appCalls: string[] = [];
    // Installing the router here resets the stack shared with the `PageStack` mounted in
    // `beforeEach`. That chrome renders the relaunched home page, as this app renders nothing.
    const appVm = mount(
      defineComponent({
        mixins: [{ onShow: () => appCalls.push('mixin:onShow') }],
        onLaunch: () => appCalls.push('onLaunch'),
        onShow: () => appCalls.push('onShow'),
        onHide: () => appCalls.push('onHide'),
        render: () => null,
      }),
      { global: { plugins: [createRouter(config)] } },
    );
    // `launchApp` has to come after the install, which clears the app object, and home must be
    // attached before it can receive visibility hooks.
    await settle();
    calls = [];
    launchApp(appVm.vm);
    expect(getApp()).toBe(appVm.vm);
    const setVisibility = (v: 'hidden' | 'visible') => {
      // Shadows the document's read-only property; `configurable` allows the second call to
      // redefine it, which leaves the document visible again.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    expect(appCalls).toEqual(['onLaunch', 'mixin:onShow', 'onShow', 'onHide', 'mixin:onShow', 'onShow']);
    // `launchApp` itself calls no page hooks, so home's pair comes from the two visibility changes
    // alone.
    expect(calls.filter((c) => !c.startsWith('mixin:'))).toEqual(['home:onHide', 'home:onShow']);
    appVm.unmount();
  });
});
