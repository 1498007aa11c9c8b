// Where a banner's link leads. Only an https address opens in the web view, and any other link only when it is
// a page of the route table, so a banner can neither open an arbitrary scheme nor a path the app does not know.
import { navigate, parseUrl, routerConfig, switchTab } from '@/kit';

export const WEB_VIEW = '/pages/webView/webView?url=';

export interface RouteTable {
  routes: ReadonlyArray<{ path: string }>;
  tabPages: readonly string[];
}

export type BannerTarget = { open: 'navigate'; url: string } | { open: 'switchTab'; url: string } | null;

/** The page a banner link opens, or null when it opens nothing. */
export function bannerTarget(link: unknown, table: RouteTable | null): BannerTarget {
  if (typeof link !== 'string') return null;
  const url = link.trim();
  if (!url) return null;
  if (url.startsWith('https://')) return { open: 'navigate', url: WEB_VIEW + encodeURIComponent(url) };
  if (!url.startsWith('/') || !table) return null;
  const { path } = parseUrl(url);
  if (!table.routes.some((r) => r.path === path)) return null;
  // a tab page takes no query
  if (table.tabPages.includes(path)) return { open: 'switchTab', url: path };
  return { open: 'navigate', url };
}

export function openBanner(link: unknown): void {
  const target = bannerTarget(link, routerConfig());
  if (!target) {
    if (typeof link === 'string' && link.trim()) console.warn('[banner] link opens nothing');
    return;
  }
  const opening = target.open === 'switchTab' ? switchTab(target.url) : navigate(target.url);
  opening.catch(() => undefined);
}
