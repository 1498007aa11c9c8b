import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

let s: DiscoveryServer;
beforeAll(async () => {
  s = await discoveryServer();
});
afterAll(() => s.close());

const banners = async (type: string) =>
  (await s.call('GET', `/basedata/banners/bannerList?bannerType=${type}`)).data as {
    bizFileUrl: string;
    bannerOpenUrl: string;
  }[];

describe('banners', () => {
  it('gives the home tab a web link, an app page and one without a link, in order', async () => {
    const home = await banners('1');
    expect(home.map((b) => b.bannerOpenUrl)).toEqual([
      'https://www.example.com/torvelle/winter?from=app&id=1',
      '/pages/appointment/index',
      '',
    ]);
    expect(home.every((b) => /^\/pictures\/banner\/.+\.png$/.test(b.bizFileUrl))).toBe(true);
  });

  it.each([
    ['4', 2],
    ['5', 1],
    ['2', 0],
    ['', 0],
    ['1 OR 1=1', 0],
  ])('placement %j has %i', async (type, count) => {
    expect(await banners(encodeURIComponent(type))).toHaveLength(count);
  });
});
