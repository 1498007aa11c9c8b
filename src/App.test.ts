// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock factories are lifted above the imports, so the list they share with the tests has to be
 * hoisted as well. It collects the launch and the page load in the order they happen.
 */
const order = vi.hoisted(() => [] as string[]);
vi.mock('./launch', () => ({
  launch: (host: { globalData: { navHeight: number } }) => {
    host.globalData.navHeight = 72;
    order.push('launch');
  },
}));
// Stands in for the prompt and agrees as soon as it is mounted, so consent is there before
// launchApp is called.
vi.mock('@/components/PrivacyPrompt/PrivacyPrompt.vue', () => ({
  default: defineComponent({
    emits: ['agreed'],
    mounted() {
      this.$emit('agreed');
    },
    render: () => null,
  }),
}));

import App from './App.vue';
import { createRouter, getApp, launchApp } from '@/kit';
import type { RouterConfig } from '@/kit';

const Home = defineComponent({
  onLoad() {
    // Writes down navHeight as the page sees it, which shows that the launch's change to
    // globalData came first.
    order.push(`home:onLoad navHeight=${(getApp() as any).globalData.navHeight}`);
  },
  render: () => h('div', 'home'),
});

const config: RouterConfig = {
  routes: [
    {
      path: '/pages/home/home',
      group: 'main',
      meta: { isTabBar: true, isQuit: true, isNVue: false },
      window: {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        navigationBarTextStyle: 'white',
        navigationBarBackgroundColor: '#FFFFFF',
        backgroundColor: '#FFFFFF',
        backgroundColorTop: '#FFFFFF',
        enablePullDownRefresh: false,
        disableScroll: false,
        scrollIndicator: 'auto',
        animationType: 'fade-in',
        animationDuration: 150,
      },
      // Loaded through a promise, like a split page, so the test has to flush promises before the
      // page can show.
      component: () => Promise.resolve({ default: Home }),
    },
  ],
  entry: '/pages/home/home',
  tabPages: ['/pages/home/home'],
  onReachBottomDistance: 100,
};

describe('the app object', () => {
  it('opens no page before its launch has run, even when consent is already given', async () => {
    const wrapper = mount(App, { global: { plugins: [createRouter(config)] } });
    await flushPromises();
    // Consent has been given and promises are flushed, yet neither launch nor page has run: only
    // launchApp may start them.
    expect(order).toEqual([]);
    expect(wrapper.find('.kit-page').exists()).toBe(false);
    launchApp(wrapper.vm);
    await flushPromises();
    expect(order).toEqual(['launch', 'home:onLoad navHeight=72']);
    expect(wrapper.find('[data-route="pages/home/home"]').exists()).toBe(true);
  });
});
