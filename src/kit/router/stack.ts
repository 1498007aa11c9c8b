// The page stack. Every stacked page (and every tab page once created) stays mounted; only the top is shown.
// Operations run one after another, so a double tap cannot interleave two navigations.
import { markRaw, shallowReactive, type App, type Component, type ComponentPublicInstance } from 'vue';
import { settings } from '@/config/settings';
import { nativeToast } from '../ui';
import type { BackPressEvent, RouteEntry, RouterConfig, StackPage } from './types';

export interface PageRecord {
  id: number;
  route: RouteEntry;
  query: Record<string, string>;
  component: Component;
  title: string;
  /** True until the opening animation has run. */
  entering: boolean;
  instance: ComponentPublicInstance | null;
  attached: Promise<void>;
  markAttached: () => void;
  /** Reach-bottom fires once each time the page comes within the distance of its end. */
  atBottom: boolean;
}

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
] as const;
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const;
type HookName = (typeof PAGE_HOOKS)[number] | (typeof APP_HOOKS)[number];

export const UNKNOWN_PAGE_TEXT = '页面不存在';

/** What the chrome renders: the stack and the tab pages kept alive beside it, in creation order. */
export const view = shallowReactive({
  alive: [] as PageRecord[],
  stack: [] as PageRecord[],
});

let config: RouterConfig | null = null;
let routeByPath = new Map<string, RouteEntry>();
let nextId = 1;
/** The app's first page is on screen as the app starts: it has nothing to fade in from. */
let firstPage = true;
let queue: Promise<unknown> = Promise.resolve();
let appVm: ComponentPublicInstance | null = null;
const tabCache = new Map<string, PageRecord>();
const log: Array<{ route: string; hook: string }> = [];

export function configure(next: RouterConfig): void {
  config = next;
  routeByPath = new Map(next.routes.map((r) => [r.path, r]));
  view.alive = [];
  view.stack = [];
  tabCache.clear();
  queue = Promise.resolve();
  log.length = 0;
  appVm = null;
  firstPage = true;
}

export function routerConfig(): RouterConfig | null {
  return config;
}

/** Vue's default would let the page's handler replace the mixin's; both must run, the mixin's first. */
export function registerMergeStrategies(app: App): void {
  const merge = (to: unknown, from: unknown) => {
    if (!to) return from;
    if (!from) return to;
    return [...([] as unknown[]).concat(to), ...([] as unknown[]).concat(from)];
  };
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    app.config.optionMergeStrategies[name] = merge;
  }
}

export function callHook(vm: ComponentPublicInstance | null, name: HookName, ...args: unknown[]): unknown[] {
  if (!vm) return [];
  const raw = (vm.$options as Record<string, unknown>)[name];
  const fns = ([] as unknown[])
    .concat(raw ?? [])
    .filter((f): f is (...a: unknown[]) => unknown => typeof f === 'function');
  return fns.map((fn) => {
    try {
      return fn.apply(vm, args);
    } catch (err) {
      // one failing handler must not leave the stack half-changed
      console.error(`[kit/router] ${name} failed`, err);
      return undefined;
    }
  });
}

function pageHook(rec: PageRecord, name: (typeof PAGE_HOOKS)[number], ...args: unknown[]): unknown[] {
  if (settings.testHooks) {
    log.push({ route: rec.route.path.slice(1), hook: name });
    if (log.length > 2000) log.splice(0, log.length - 2000);
  }
  return callHook(rec.instance, name, ...args);
}

export function lifecycleLog(): Array<{ route: string; hook: string }> {
  return log.map((e) => ({ ...e }));
}

// ---- called by the chrome that renders the pages ----

/** The page's component exists (created, not yet rendered): it loads and shows before its first render. */
export function attachPage(rec: PageRecord, vm: ComponentPublicInstance): void {
  if (rec.instance) return;
  rec.instance = markRaw(vm);
  pageHook(rec, 'onLoad', rec.query);
  if (top() === rec) pageHook(rec, 'onShow');
  rec.markAttached();
}

export function pageMounted(rec: PageRecord): void {
  pageHook(rec, 'onReady');
}

export function pageScrolled(rec: PageRecord, scrollTop: number, distanceToEnd: number): void {
  pageHook(rec, 'onPageScroll', { scrollTop });
  const near = distanceToEnd <= (config?.onReachBottomDistance ?? 100);
  if (near && !rec.atBottom) {
    rec.atBottom = true;
    pageHook(rec, 'onReachBottom');
  } else if (!near) {
    rec.atBottom = false;
  }
}

// ---- url handling ----

export interface ParsedUrl {
  path: string;
  query: Record<string, string>;
}

/** Splits a page url; query values stay exactly as written (still encoded). */
export function parseUrl(url: string, from?: string): ParsedUrl {
  const noHash = url.split('#')[0];
  const q = noHash.indexOf('?');
  let path = q < 0 ? noHash : noHash.slice(0, q);
  const search = q < 0 ? '' : noHash.slice(q + 1);
  if (!path.startsWith('/')) {
    // relative to the current page's folder
    const base = (from ?? '/').split('/').slice(0, -1);
    for (const part of path.split('/')) {
      if (part === '..') base.pop();
      else if (part !== '.' && part !== '') base.push(part);
    }
    path = base.join('/') || '/';
    if (!path.startsWith('/')) path = '/' + path;
  }
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    if (eq < 0) query[pair] = '';
    else query[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return { path, query };
}

// ---- the stack ----

export function top(): PageRecord | undefined {
  return view.stack[view.stack.length - 1];
}

export function currentPages(): StackPage[] {
  return view.stack.map((rec) => ({ route: rec.route.path.slice(1), $vm: rec.instance, options: { ...rec.query } }));
}

function isTab(path: string): boolean {
  return !!config?.tabPages.includes(path);
}

function fail(message: string, toast?: string): never {
  console.error(`[kit/router] ${message}`);
  if (toast) nativeToast(toast);
  throw new Error(message);
}

async function loadRecord(url: string): Promise<PageRecord> {
  if (!config) fail('the router is not installed');
  const { path, query } = parseUrl(url, top()?.route.path);
  const route = routeByPath.get(path);
  if (!route || !route.component) fail(`no page at ${path} (opened as ${url})`, UNKNOWN_PAGE_TEXT);
  let component: Component;
  try {
    const mod = (await route.component()) as { default?: Component } & Component;
    component = mod.default ?? mod;
  } catch (err) {
    console.error(`[kit/router] page ${path} failed to load`, err);
    fail(`page ${path} failed to load`, '页面加载失败，请检查网络');
  }
  let markAttached!: () => void;
  const attached = new Promise<void>((resolve) => (markAttached = resolve));
  const fades = !firstPage && route.window.animationType !== 'none';
  firstPage = false;
  return shallowReactive({
    id: nextId++,
    route,
    query,
    component: markRaw(component),
    title: route.window.navigationBarTitleText,
    entering: fades,
    instance: null,
    attached,
    markAttached,
    atBottom: false,
  }) as PageRecord;
}

function unload(rec: PageRecord): void {
  pageHook(rec, 'onUnload');
  view.stack = view.stack.filter((r) => r !== rec);
  view.alive = view.alive.filter((r) => r !== rec);
  if (tabCache.get(rec.route.path) === rec) tabCache.delete(rec.route.path);
}

async function open(rec: PageRecord): Promise<void> {
  view.stack = [...view.stack, rec];
  if (!view.alive.includes(rec)) view.alive = [...view.alive, rec];
  if (rec.route.meta.isTabBar) tabCache.set(rec.route.path, rec);
  await rec.attached;
}

function reveal(rec: PageRecord | undefined): void {
  if (rec?.instance) pageHook(rec, 'onShow');
}

function enqueue<T>(op: () => Promise<T>, cb?: (err?: unknown) => void): Promise<T> {
  const run = queue.then(op);
  queue = run.catch(() => undefined);
  if (cb)
    run.then(
      () => cb(),
      (err) => cb(err),
    );
  return run;
}

function refuseTab(path: string, call: string): void {
  if (isTab(path)) fail(`${call} cannot open the tab page ${path}; use switchTab`);
}

type UrlArg = string | { url: string };
const urlOf = (arg: UrlArg) => (typeof arg === 'string' ? arg : arg.url);

/** Pushes a page: the covered page is hidden, the new one loads and shows. */
export function navigate(url: UrlArg, cb?: (err?: unknown) => void): Promise<void> {
  return enqueue(async () => {
    const rec = await loadRecord(urlOf(url));
    refuseTab(rec.route.path, 'navigate');
    const covered = top();
    if (covered) pageHook(covered, 'onHide');
    await open(rec);
    history.onPush();
  }, cb);
}

/** Unloads the top page and opens the target in its place. */
export function redirect(url: UrlArg, cb?: (err?: unknown) => void): Promise<void> {
  return enqueue(async () => {
    const rec = await loadRecord(urlOf(url));
    refuseTab(rec.route.path, 'redirect');
    const old = top();
    if (old) unload(old);
    await open(rec);
  }, cb);
}

/** Unloads every page, tab pages included, and opens the target alone. */
export function relaunch(url: UrlArg, cb?: (err?: unknown) => void): Promise<void> {
  return enqueue(async () => {
    const rec = await loadRecord(urlOf(url));
    for (const old of [...view.stack].reverse()) unload(old);
    for (const old of [...view.alive].reverse()) unload(old);
    await open(rec);
    history.onReset();
  }, cb);
}

/** Shows a tab page (created once, no query); every page that is not a tab page is unloaded. */
export function switchTab(url: UrlArg, cb?: (err?: unknown) => void): Promise<void> {
  return enqueue(async () => {
    const { path } = parseUrl(urlOf(url), top()?.route.path);
    if (!isTab(path)) fail(`switchTab only opens the tab pages; ${path} is none`);
    const current = top();
    const cached = tabCache.get(path);
    if (cached && current === cached && view.stack.length === 1) return;
    const rec = cached ?? (await loadRecord(path));
    if (current?.route.meta.isTabBar) pageHook(current, 'onHide');
    for (const old of [...view.stack].reverse()) {
      if (!old.route.meta.isTabBar) unload(old);
    }
    view.stack = [];
    await open(rec);
    if (cached) reveal(rec);
    history.onReset();
  }, cb);
}

function popPages(delta: number, from: BackPressEvent['from']): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), view.stack.length - 1);
  const current = top();
  if (!current || count < 1) return false;
  if (pageHook(current, 'onBackPress', { from }).some((r) => r === true)) return false;
  for (let i = 0; i < count; i++) unload(top()!);
  reveal(top());
  return true;
}

/** Closes pages from the top; the revealed page shows. On the last page nothing happens. */
export function back(delta: number | { delta?: number } = 1, cb?: (err?: unknown) => void): Promise<void> {
  const n = typeof delta === 'number' ? delta : (delta.delta ?? 1);
  return enqueue(async () => {
    popPages(n, 'navigateBack');
    if (view.stack.length <= 1) history.onReset();
  }, cb);
}

export function setNavigationBarTitle(title: string | { title: string }): Promise<void> {
  const rec = top();
  if (rec) rec.title = typeof title === 'string' ? title : title.title;
  return Promise.resolve();
}

/** The kit never draws its own tab bar; the app draws one. Kept for callers that hide it. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve();
}

// ---- browser history: one guard entry below one entry for the app ----
// The browser's back lands on the guard; the router then goes back one page and restores the app entry.
// On the last page it stays on the guard, so a further back leaves the app.

const GUARD = { kitGuard: true };
const APP = { kitApp: true };

const history = {
  onGuard: false,
  installed: false,
  install(): void {
    if (typeof window === 'undefined' || this.installed) return;
    this.installed = true;
    window.history.replaceState(GUARD, '');
    window.history.pushState(APP, '');
    this.onGuard = false;
    window.addEventListener('popstate', onPopState);
  },
  uninstall(): void {
    if (typeof window === 'undefined') return;
    window.removeEventListener('popstate', onPopState);
    this.installed = false;
  },
  /** A page was pushed: make sure the browser has an entry to go back from. */
  onPush(): void {
    if (this.installed && this.onGuard) {
      window.history.pushState(APP, '');
      this.onGuard = false;
    }
  },
  onReset(): void {
    this.onPush();
  },
};

function onPopState(ev: PopStateEvent): void {
  const state = ev.state as Record<string, unknown> | null;
  if (state?.kitApp) history.onGuard = false;
  if (!state?.kitGuard) return;
  history.onGuard = true;
  void enqueue(async () => {
    if (view.stack.length > 1) {
      popPages(1, 'backbutton');
      history.onPush();
    }
  });
}

export function installHistory(): void {
  history.install();
}
export function uninstallHistory(): void {
  history.uninstall();
}

// ---- the app object ----

export function getApp(): ComponentPublicInstance | null {
  return appVm;
}

/** Runs the app object's launch and show, and follows the page's visibility from then on. */
export function launchApp(vm: ComponentPublicInstance): void {
  appVm = vm;
  callHook(vm, 'onLaunch');
  callHook(vm, 'onShow');
  if (typeof document === 'undefined') return;
  document.removeEventListener('visibilitychange', onVisibility);
  document.addEventListener('visibilitychange', onVisibility);
}

function onVisibility(): void {
  const hidden = document.visibilityState === 'hidden';
  const page = top();
  callHook(appVm, hidden ? 'onHide' : 'onShow');
  if (page?.instance) pageHook(page, hidden ? 'onHide' : 'onShow');
}
