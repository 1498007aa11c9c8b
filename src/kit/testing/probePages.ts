// Pages that exist only in test builds, so browser tests can drive the page stack itself without depending
// on how the app's own pages change. Each shows its route and the query it was loaded with.
import { defineComponent, h } from 'vue';
import type { RouteEntry, RouterConfig } from '../router';

const ProbePage = defineComponent({
  name: 'ProbePage',
  data: () => ({ route: '', query: {} as Record<string, string> }),
  onLoad(query: Record<string, string>) {
    this.query = query;
  },
  render() {
    return h('div', { class: 'probe-page' }, [
      h('p', { class: 'probe-page__query' }, JSON.stringify(this.query)),
      // tall enough to scroll, for reach-bottom
      h('div', { style: 'height: 3000px' }),
    ]);
  },
});

export const probePaths = ['/__probe__/one', '/__probe__/two', '/__probe__/three'];

function probeRoute(path: string, index: number): RouteEntry {
  return {
    path,
    group: 'main',
    meta: { isTabBar: false, isQuit: false, isNVue: false },
    window: {
      navigationBarTitleText: `探针${index + 1}`,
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
    },
    component: () => Promise.resolve({ default: ProbePage }),
  };
}

export function withProbePages(config: RouterConfig): RouterConfig {
  return { ...config, routes: [...config.routes, ...probePaths.map(probeRoute)] };
}
