// The entry: wires the frame together in a fixed order, then mounts; the app object's launch runs after the mount.
// The platform comes first: every module after it may use the kit.
import './platform';
import { createApp, type ComponentOptions } from 'vue';
import dayjs from 'dayjs';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/popup/style';
import App from './App.vue';
import ChargeSuspension from '@/components/ChargeSuspension/ChargeSuspension.vue';
import { mixin } from '@/common/mixin';
import { store } from '@/store';
import { installRequest } from '@/api/http';
import { codeTables, type CodeTables } from '@/util/typeFilter';
import { imgSrc } from '@/util/imgSrc';
import { createRouter, launchApp } from '@/kit';
import { loadTestHooks } from '@/kit/testing';
import { pagesConfig, preloadMainGroup, testOnlyRoutes } from './pages.config';
import { afterFirstScreen } from './launch';

async function start(): Promise<void> {
  const app = createApp(App);
  app.component('ChargeSuspension', ChargeSuspension);
  app.config.globalProperties.$dayjs = dayjs;
  app.config.globalProperties.$typeFilter = codeTables(() => store.state);
  app.config.globalProperties.$imgSrc = imgSrc;
  app.config.globalProperties.$store = store;
  // Vant's controls are imported where they are used; only the shared overlay styles come here
  const config =
    import.meta.env.VITE_TEST === '1'
      ? { ...pagesConfig, routes: [...pagesConfig.routes, ...testOnlyRoutes] }
      : pagesConfig;
  app.use(createRouter(await loadTestHooks(config)));
  app.mixin(mixin as ComponentOptions);
  app.use(store);
  installRequest(app);
  const vm = app.mount('#app');
  launchApp(vm);
  afterFirstScreen(() => void preloadMainGroup());
}

void start();

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs;
    $typeFilter: CodeTables;
    $imgSrc: typeof imgSrc;
  }
}
