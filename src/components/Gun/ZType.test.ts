// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ZType from './ZType.vue';
import { gunStatusForamtter } from './zType';
import { pictureMocks } from '@/components/testPictures';

describe('gunStatusForamtter', () => {
  // [gunStatus, open look [text, picture, colour], look while the station is stopped [picture, colour]]
  const table: Array<[unknown, [string, string, string], [string, string]]> = [
    [0, ['空闲中', 'electricPile_type_2', '#FFB414'], ['electricPile_type_3', '#D9D9D9']],
    ['0', ['空闲中', 'electricPile_type_2', '#FFB414'], ['electricPile_type_3', '#D9D9D9']],
    ['', ['空闲中', 'electricPile_type_2', '#FFB414'], ['electricPile_type_3', '#D9D9D9']],
    [1, ['已插枪', 'icon_cd_2', '#24A869'], ['electricPile_type_3', '#D9D9D9']],
    ['2', ['充电中', 'electricPile_type_1', '#24A869'], ['electricPile_type_3', '#D9D9D9']],
    [3, ['离线', 'electricPile_type_3', '#666666'], ['electricPile_type_3', '#666666']],
    ['4', ['故障', 'icon_cd_e', '#ff6464'], ['electricPile_type_4', '#D9D9D9']],
    [5, ['离线', 'electricPile_type_3', '#D9D9D9'], ['electricPile_type_3', '#D9D9D9']],
    [undefined, ['离线', 'electricPile_type_3', '#D9D9D9'], ['electricPile_type_3', '#D9D9D9']],
    [null, ['离线', 'electricPile_type_3', '#D9D9D9'], ['electricPile_type_3', '#D9D9D9']],
    ['x', ['离线', 'electricPile_type_3', '#D9D9D9'], ['electricPile_type_3', '#D9D9D9']],
  ];

  // Each row runs three times: with the station status left at its default of 0, then with 6 as
  // number and as string. currentType 1 and the absent instantSoc keep the charge overlay out, so
  // soc is null throughout.
  it.each(table)('status %j', (gunStatus, [text, picture, color], [closedPicture, closedColor]) => {
    expect(gunStatusForamtter({ gunStatus, currentType: 1 })).toEqual({ text, picture, color, soc: null });
    for (const stopped of [6, '6']) {
      expect(gunStatusForamtter({ gunStatus, currentType: 1 }, stopped)).toEqual({
        text,
        picture: closedPicture,
        color: closedColor,
        soc: null,
      });
    }
  });

  // The overlay needs three things at once: status 2, currentType 0 and a charge that is neither
  // empty nor zero. With 56 all three hold and soc is '56'; changing currentType to 1 or the
  // status to 1 brings back the plain table row. A stopped station greys the colour but keeps the
  // b_el_w picture.
  it.each([
    // [gun, stationRunStatus, expected look]
    [{ gunStatus: 2, currentType: 0, instantSoc: 56 }, 0, { picture: 'b_el_w', color: '#24A869', soc: '56' }],
    [{ gunStatus: '2', currentType: '0', instantSoc: '56' }, '', { picture: 'b_el_w', color: '#24A869', soc: '56' }],
    [{ gunStatus: 2, currentType: 0, instantSoc: 56 }, 6, { picture: 'b_el_w', color: '#D9D9D9', soc: '56' }],
    [
      { gunStatus: 2, currentType: 0, instantSoc: 0 },
      0,
      { picture: 'electricPile_type_1', color: '#24A869', soc: null },
    ],
    [
      { gunStatus: 2, currentType: 0, instantSoc: '0' },
      0,
      { picture: 'electricPile_type_1', color: '#24A869', soc: null },
    ],
    [
      { gunStatus: 2, currentType: 0, instantSoc: '' },
      0,
      { picture: 'electricPile_type_1', color: '#24A869', soc: null },
    ],
    [
      { gunStatus: 2, currentType: 1, instantSoc: 56 },
      0,
      { picture: 'electricPile_type_1', color: '#24A869', soc: null },
    ],
    [{ gunStatus: 1, currentType: 0, instantSoc: 56 }, 0, { picture: 'icon_cd_2', color: '#24A869', soc: null }],
  ])('charging with state of charge: %j at station status %j', (gun, runStatus, expected) => {
    // toMatchObject is used because the rows leave out the text.
    expect(gunStatusForamtter(gun, runStatus)).toMatchObject(expected);
  });

  it('treats a missing gun as offline', () => {
    expect(gunStatusForamtter(undefined)).toMatchObject({ text: '离线', color: '#D9D9D9' });
  });
});

describe('ZType', () => {
  // pictureMocks supplies the image table; the expected addresses below show a key such as b_el
  // turned into '/pic/b_el.png'.
  const render = (props: Record<string, unknown>) => mount(ZType, { props, global: { mocks: pictureMocks } });

  it('lays the battery and the state of charge over the picture of a charging direct-current gun', () => {
    const wrapper = render({ dataList: { gunStatus: 2, currentType: 0, instantSoc: 56 } });
    const pictures = wrapper.findAll('img').map((img) => img.attributes('src'));
    // The order matters: the base picture comes first in the document and the battery follows it.
    // The percent sign is added by the component, as soc itself is just '56'.
    expect(pictures).toEqual(['/pic/b_el_w.png', '/pic/b_el.png']);
    expect(wrapper.find('.z-type__soc').text()).toBe('56%');
    const text = wrapper.find('.z-type__text');
    expect(text.text()).toBe('充电中');
    expect(text.attributes('style')).toContain('#24A869');
  });

  // Stopping the station swaps picture and colour but not the wording, so the gun still reads
  // '空闲中' in grey. Both codes are strings here, which must work as numbers do.
  it('greys out a free gun of a stopped station and shows no overlay', () => {
    const wrapper = render({ dataList: { gunStatus: '0' }, stationRunStatus: '6' });
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/pic/electricPile_type_3.png']);
    expect(wrapper.find('.z-type__soc').exists()).toBe(false);
    expect(wrapper.find('.z-type__text').text()).toBe('空闲中');
    expect(wrapper.find('.z-type__text').attributes('style')).toContain('#D9D9D9');
  });

  // Replaces the whole dataList object after mounting, which fails if the look is worked out once
  // at setup instead of being derived from the props.
  it('follows a change of the gun', async () => {
    const wrapper = render({ dataList: { gunStatus: 0 } });
    await wrapper.setProps({ dataList: { gunStatus: 4 } });
    expect(wrapper.find('.z-type__text').text()).toBe('故障');
  });
});
