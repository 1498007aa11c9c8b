/*
 * Checks the links built for each map app and the flow that opens one, with the whole kit replaced
 * by mocks. The link tests call the builders directly and compare exact text or parse the query
 * back. The flow tests set what the action sheet and the URL opener answer, then look at which kit
 * calls followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Calls to vi.mock are moved above the imports, so the mocks its factory returns must be created
 * in vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ osName: 'Android' })),
  showActionSheet: vi.fn(),
  openURL: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}));
vi.mock('@/kit', () => kit);

import { MAP_SHEET_TITLE, NO_MAP_APP, gotoLocation, mapAppsFor } from './mapApps';

/**
 * Gives the links by app name; the loose types let a test pass missing values.
 */
const links = (osName: string, lat: unknown, lng: unknown, name: unknown) =>
  Object.fromEntries(mapAppsFor(osName).map((app) => [app.name, app.link(lat as any, lng as any, name as any)]));

describe('map-app links', () => {
  it('offers Baidu and AMap on Android, Tencent first elsewhere', () => {
    expect(mapAppsFor('Android').map((a) => a.name)).toEqual(['百度地图', '高德地图']);
    expect(mapAppsFor('iOS').map((a) => a.name)).toEqual(['腾讯地图', '百度地图', '高德地图']);
  });

  it('passes the coordinates unchanged and encodes the name', () => {
    // A space in the name becomes %20, while the comma between the coordinates stays literal
    // because each coordinate is encoded on its own.
    expect(links('Android', 36.66, 117.92, '松龄路 站')).toEqual({
      百度地图:
        'baidumap://map/marker?location=36.66,117.92&title=%E6%9D%BE%E9%BE%84%E8%B7%AF%20%E7%AB%99' +
        '&coord_type=gcj02&src=andr.baidu.openAPIdemo',
      高德地图:
        'androidamap://viewMap?sourceApplication=appname&poiname=%E6%9D%BE%E9%BE%84%E8%B7%AF%20%E7%AB%99' +
        '&lat=36.66&lon=117.92&dev=0',
    });
    expect(links('iOS', 36.66, 117.92, 'A')).toEqual({
      腾讯地图: 'qqmap://map/geocoder?coord=36.66,117.92&referer=xxx',
      百度地图:
        'baidumap://map/marker?location=36.66,117.92&title=A&content=A&src=ios.baidu.openAPIdemo&coord_type=gcj02',
      高德地图: 'iosamap://viewMap?sourceApplication=applicationName&poiname=A&lat=36.66&lon=117.92&dev=0',
    });
  });

  it.each(['Android', 'iOS'])('a name cannot add or change parameters (%s)', (osName) => {
    // Left unencoded, this name would add a second lat and lon, and its # would turn the rest of
    // the link into a fragment.
    const hostile = 'X&lat=0&lon=0&src=evil#frag';
    for (const link of Object.values(links(osName, 36.66, 117.92, hostile))) {
      const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
      // The apps use different parameters: Baidu has location and title, AMap lat and poiname, and
      // Tencent carries no name. So a parameter may be absent, but when present it must decode to
      // exactly the value passed in.
      expect(query.getAll('lat').length).toBeLessThanOrEqual(1);
      if (query.has('lat')) expect(query.get('lat')).toBe('36.66');
      if (query.has('poiname')) expect(query.get('poiname')).toBe(hostile);
      if (query.has('title')) expect(query.get('title')).toBe(hostile);
      expect(link).not.toContain('#');
    }
  });

  it('writes missing values as empty', () => {
    // Both undefined and null become empty text, not the words, and the comma between them
    // remains.
    expect(links('iOS', undefined, null, undefined)['腾讯地图']).toBe('qqmap://map/geocoder?coord=,&referer=xxx');
  });
});

describe('gotoLocation', () => {
  beforeEach(() => {
    // Clears the recorded calls but not the answers set earlier, so the system name is set again
    // for each test.
    vi.clearAllMocks();
    kit.getSystemInfoSync.mockReturnValue({ osName: 'Android' });
  });

  it('opens the chosen app', async () => {
    // Index 1 is the second entry of the Android list, AMap, which is the link expected below.
    kit.showActionSheet.mockResolvedValue({ tapIndex: 1 });
    kit.openURL.mockResolvedValue(true);
    await gotoLocation(1, 2, 'N');
    expect(kit.showActionSheet).toHaveBeenCalledWith({ title: MAP_SHEET_TITLE, itemList: ['百度地图', '高德地图'] });
    expect(kit.openURL).toHaveBeenCalledWith(
      'androidamap://viewMap?sourceApplication=appname&poiname=N&lat=1&lon=2&dev=0',
    );
    expect(kit.showModal).not.toHaveBeenCalled();
  });

  // A false result and a rejection both have to end in the same message, and the rejection must
  // not reach the caller.
  it.each([
    ['nothing opened', () => kit.openURL.mockResolvedValue(false)],
    ['the open failed', () => kit.openURL.mockRejectedValue(new Error('no'))],
  ])('tells that no such app is installed when %s', async (_, arrange) => {
    kit.showActionSheet.mockResolvedValue({ tapIndex: 0 });
    arrange();
    await gotoLocation(1, 2, 'N');
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: NO_MAP_APP, showCancel: false }));
  });

  it('does nothing on cancel', async () => {
    // The sheet reports a cancel as a rejection; the flow swallows it, so the await below must not
    // throw.
    kit.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' });
    await gotoLocation(1, 2, 'N');
    expect(kit.openURL).not.toHaveBeenCalled();
    expect(kit.showModal).not.toHaveBeenCalled();
  });
});
