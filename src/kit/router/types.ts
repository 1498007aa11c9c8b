import type { Component } from 'vue';

export type PageGroup = 'main' | 'pageCenter' | 'pagesOther' | 'pagesSharing';

export interface PageWindow {
  navigationBarTitleText: string;
  /** "custom": the page draws its own bar under the status bar; otherwise the kit draws it. */
  navigationStyle: 'default' | 'custom';
  navigationBarTextStyle: 'black' | 'white';
  navigationBarBackgroundColor: string;
  backgroundColor: string;
  backgroundColorTop: string;
  enablePullDownRefresh: boolean;
  disableScroll: boolean;
  scrollIndicator: 'auto' | 'none';
  animationType: 'fade-in' | 'none';
  animationDuration: number;
}

export interface PageMeta {
  isTabBar: boolean;
  /** Going back from the page ends the app. */
  isQuit: boolean;
  /** Rendered natively on the phone, with a context of its own. */
  isNVue: boolean;
}

export type PageLoader = () => Promise<{ default: Component } | Component>;

export interface RouteEntry {
  path: string;
  group: PageGroup;
  meta: PageMeta;
  window: PageWindow;
  /** Absent while the page is not built yet: opening it fails like an unknown path. */
  component?: PageLoader;
}

export interface RouterConfig {
  routes: RouteEntry[];
  /** Path of the first page, with a leading "/". */
  entry: string;
  /** Paths of the tab pages, with a leading "/". */
  tabPages: string[];
  /** Distance in px from the end of a page at which its reach-bottom handler fires. */
  onReachBottomDistance: number;
}

/** A page as the stack reports it. */
export interface StackPage {
  /** The path without the leading "/". */
  route: string;
  $vm: import('vue').ComponentPublicInstance | null;
  /** The query as it arrived, values still encoded. */
  options: Record<string, string>;
}

export interface PageScrollEvent {
  scrollTop: number;
}
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack';
}

// Lifecycle handlers a page (and the app object) may carry; `this` is the component, as for Vue's own hooks.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLaunch?(): void;
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReachBottom?(): void;
    onPageScroll?(event: PageScrollEvent): void;
    onBackPress?(event: BackPressEvent): boolean | void;
  }
}
