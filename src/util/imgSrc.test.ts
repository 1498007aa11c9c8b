/*
 * Checks the picture table in two forms: the list picturePaths, with a key, a base and a path per
 * picture, and the lookup imgSrc, which gives the full address for a key. Counts and uniqueness
 * are checked on the list, then each address is rebuilt from its base and path. Sample rows pin
 * single addresses, so adding, removing or moving a picture means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { picturePaths } from './imgPaths';
import { imgSrc } from './imgSrc';

const bases = {
  imgUrl: settings.imgUrl,
  tqImgSrc: settings.tqImgSrc,
  newUplodaUrl: settings.newUplodaUrl,
  imgHost2: settings.imgHost2,
};

describe('picture table', () => {
  it('holds 338 distinct keys: 179, 40 and 117 over the three bases and 2 on the second host', () => {
    const keys = picturePaths.map((p) => p.key);
    // A repeated key would make the set smaller than the list; in a lookup object one of the two
    // addresses would be lost.
    expect(new Set(keys).size).toBe(keys.length);
    expect(Object.keys(imgSrc)).toHaveLength(338);
    const perBase = Object.fromEntries(
      Object.keys(bases).map((b) => [b, picturePaths.filter((p) => p.base === b).length]),
    );
    expect(perBase).toEqual({ imgUrl: 179, tqImgSrc: 40, newUplodaUrl: 117, imgHost2: 2 });
  });

  it('every address is its base followed by its path', () => {
    for (const { key, base, path } of picturePaths) {
      // Base and path are joined with nothing between them, so the path has to bring the slash.
      expect(path.startsWith('/')).toBe(true);
      expect(imgSrc[key]).toBe(bases[base] + path);
    }
  });

  // Several keys differ from their file names, such as like_un with line_un.png, so a path cannot
  // be derived from its key.
  it.each([
    ['10', `${settings.imgUrl}/10.png`],
    ['icon_cd_1', `${settings.imgUrl}/icon_cd_1.png`],
    ['dc_k', `${settings.imgUrl}/equipmentDetail/dc_k.png`],
    ['like_un', `${settings.imgUrl}/equipmentDetail/line_un.png`],
    ['electricPile_type_4', `${settings.imgUrl}/electricPile_type_3.png`],
    ['couponPackage_voucher', `${settings.imgUrl}/couponActivity/voucher@2x.png`],
    ['ble_icon', `${settings.imgUrl}/formalImg/ble_icon.svg`],
    ['home_s', `${settings.tqImgSrc}/tabbar/home_s.png`],
    ['time_tq', `${settings.tqImgSrc}/home/time.jpg`],
    ['none_coll', `${settings.tqImgSrc}/none_coll.png`],
    ['close_activity', `${settings.imgHost2}/mini_program/close_activity.png`],
    ['activity_btn', `${settings.imgHost2}/mini_program/activity_btn.png`],
  ])('%s', (key, address) => {
    expect(imgSrc[key]).toBe(address);
  });

  it('a number key reads the same as its text', () => {
    // JavaScript turns a number key into text, so 10 and "10" reach the same property.
    expect((imgSrc as Record<number, string>)[10]).toBe(imgSrc['10']);
  });

  it.each([
    ['electricPile_type_3', 'icon_cd_4'],
    ['notice_close', 'couponcolse'],
    ['redbeg_icon', 'fangjia_speaker'],
  ])('%s and %s name one file', (a, b) => {
    expect(imgSrc[a]).toBe(imgSrc[b]);
    const shared = Object.values(imgSrc).filter((address) => address === imgSrc[a]);
    // Exactly two keys share the address; a third one pointing to it would fail here.
    expect(shared).toHaveLength(2);
  });

  it('uploaded files are 19-digit names in the feedback folder, ending in an upload time', () => {
    // Keys of uploads that end in jpg; any other upload must be png, so a new jpg needs its key
    // here.
    const jpg = new Set(['logo_2', 'fenxainglogo', 'yaoqing1', 'user_name_icon', 'family_gun_status1', 'charge_img']);
    for (const { key, path } of picturePaths.filter((p) => p.base === 'newUplodaUrl')) {
      const m = /^\/tenant-2_-2\/feedback\/\d{5}(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\.(png|jpg)$/.exec(path);
      // The key is passed as the message, so a failure names the picture.
      expect(m, key).not.toBeNull();
      // The digits add up to 5 + 4 + 5 × 2 = 19; the whole match and the first group are skipped.
      const [, , month, day, hour, minute, second, ext] = m!;
      expect(Number(month)).toBeGreaterThanOrEqual(1);
      expect(Number(month)).toBeLessThanOrEqual(12);
      expect(Number(day)).toBeGreaterThanOrEqual(1);
      expect(Number(day)).toBeLessThanOrEqual(31);
      expect(Number(hour) < 24 && Number(minute) < 60 && Number(second) < 60).toBe(true);
      expect(ext).toBe(jpg.has(key) ? 'jpg' : 'png');
    }
  });

  it('cannot be changed by a view', () => {
    // Module code is strict, so writing to a read-only property throws instead of being ignored.
    expect(() => {
      (imgSrc as Record<string, string>).noimg = 'x';
    }).toThrow();
  });

  it('an unknown key yields no address', () => {
    expect(imgSrc.no_such_picture).toBeUndefined();
  });
});
