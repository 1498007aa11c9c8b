// The page stack and the app object's lifecycle: routes come from the page configuration handed to createRouter.
import type { Plugin } from 'vue';
import { configure, installHistory, registerMergeStrategies, relaunch, uninstallHistory } from './stack';
import type { RouterConfig } from './types';

export {
  navigate,
  redirect,
  relaunch,
  switchTab,
  back,
  currentPages,
  routerConfig,
  setNavigationBarTitle,
  hideTabBar,
  getApp,
  launchApp,
  parseUrl,
  UNKNOWN_PAGE_TEXT,
} from './stack';
export type * from './types';
export { default as PageStack } from '../chrome/PageStack.vue';

/** Installs the stack on an app: lifecycle merge rules, browser history, and opens the entry page. */
export function createRouter(config: RouterConfig): Plugin {
  return {
    install(app) {
      registerMergeStrategies(app);
      configure(config);
      uninstallHistory();
      installHistory();
      relaunch(config.entry).catch(() => undefined);
    },
  };
}
