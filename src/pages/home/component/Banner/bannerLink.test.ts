/*
 * Checks which target bannerTarget gives for a banner link: the web view, an app page, a tab page
 * or null. It is called with a small route table of its own, so no router has to be set up.
 */
import { describe, expect, it, vi } from 'vitest';

// Only parseUrl stays real, because bannerTarget relies on it to split the path from the query
// before the table lookup.
vi.mock('@/kit', async () => {
  const { parseUrl } = await vi.importActual<typeof import('@/kit/router/stack')>('@/kit/router/stack');
  return { parseUrl, navigate: vi.fn(), switchTab: vi.fn(), routerConfig: vi.fn() };
});

import { bannerTarget, WEB_VIEW } from './bannerLink';

const TABLE = {
  routes: [{ path: '/pages/home/home' }, { path: '/pagesOther/distributor/index' }, { path: '/pages/webView/webView' }],
  tabPages: ['/pages/home/home'],
};

describe('bannerTarget', () => {
  it.each([
    ['an empty link', ''],
    ['no link', undefined],
    ['spaces', '   '],
    ['plain http', 'http://example.com/a'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path outside the route table', '/pages/nowhere/nowhere'],
    ['a relative path', 'pagesOther/distributor/index'],
    ['a link with https:// only inside', 'weixin://x?u=https://example.com'],
  ])('%s opens nothing', (_, link) => {
    expect(bannerTarget(link, TABLE)).toBeNull();
  });

  // The link's own ?, & and # must be encoded, or they would be read as parts of the web view's
  // address and cut the link short.
  it('opens an https link in the web view as one encoded value', () => {
    const link = 'https://example.com/a?x=1&y=2#top';
    expect(bannerTarget(link, TABLE)).toEqual({ open: 'navigate', url: WEB_VIEW + encodeURIComponent(link) });
  });

  // The table is searched by path alone, so a query does not matter for the match. An ordinary
  // page keeps its query, while the tab page loses '?x=1'.
  it.each([
    ['/pagesOther/distributor/index', { open: 'navigate', url: '/pagesOther/distributor/index' }],
    // a page of the app stays a page even with an address in its query
    [
      '/pagesOther/distributor/index?from=https://example.com',
      { open: 'navigate', url: '/pagesOther/distributor/index?from=https://example.com' },
    ],
    ['/pages/home/home?x=1', { open: 'switchTab', url: '/pages/home/home' }],
  ])('opens the app page %s', (link, target) => {
    expect(bannerTarget(link, TABLE)).toEqual(target);
  });

  it('opens no app page before the route table exists', () => {
    expect(bannerTarget('/pagesOther/distributor/index', null)).toBeNull();
  });
});
