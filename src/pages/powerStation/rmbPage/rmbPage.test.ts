// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ stationPriceList: vi.fn(), zdPriceList: vi.fn() }));
vi.mock('@/api/miniApps', () => api);

import RmbPage from './rmbPage.vue';
import { pictures } from '../testMocks';

const PERIOD = { feeType: 2, startTime: '08:00', endTime: '10:00', unitPrice: 1, electrictRate: 0.5, serviceRate: 0.5 };

// the router hands the query over before the first render
function open(query: Record<string, string>) {
  const Page = {
    ...RmbPage,
    created(this: any) {
      (RmbPage as any).onLoad.call(this, query);
    },
  };
  return mount(Page, {
    global: { mocks: { _imgSrc: pictures, $imgSrc: pictures }, stubs: { ChargeSuspension: true } },
  });
}

beforeEach(() => {
  api.stationPriceList.mockReset();
  api.zdPriceList.mockReset();
  api.stationPriceList.mockResolvedValue({ a: [PERIOD] });
  api.zdPriceList.mockResolvedValue({ a: [PERIOD, { ...PERIOD, isNow: '1' }] });
});

describe('price table page', () => {
  it.each([
    ['a station', { stationId: '1000', ruleId: 'R01' }, 'station', '1000'],
    ['the text "undefined" as station', { stationId: 'undefined', ruleId: 'R01' }, 'rule', 'R01'],
    ['no station', { ruleId: 'R01' }, 'rule', 'R01'],
  ])('asks once by %s', async (_name, query, kind, id) => {
    const w = open(query);
    await flushPromises();
    const [used, unused] =
      kind === 'station' ? [api.stationPriceList, api.zdPriceList] : [api.zdPriceList, api.stationPriceList];
    expect(used.mock.calls).toEqual([[id]]);
    expect(unused).not.toHaveBeenCalled();
    expect(w.find('.rmb__loading').exists()).toBe(false);
    expect(w.find('.rmb__foot').text()).toBe('*实际支付价格以订单结算为准');
  });

  it('marks the current period', async () => {
    const w = open({ ruleId: 'R01' });
    await flushPromises();
    expect(w.findAll('.rmb__card').map((c) => c.classes('rmb__card--now'))).toEqual([false, true]);
    expect(w.find('.rmb__card--now .rmb__now').text()).toBe('当前时间');
  });

  it.each([
    ['fails', () => Promise.reject({ errMsg: 'request:fail' })],
    ['answers nothing', () => Promise.resolve(undefined)],
  ])('stays on its loading icon when the request %s', async (_name, answer) => {
    api.stationPriceList.mockImplementationOnce(answer);
    const w = open({ stationId: '1000' });
    await flushPromises();
    expect(w.find('.rmb__loading').text()).toBe('加载中');
    expect(w.find('.rmb__card').exists()).toBe(false);
    expect(w.find('.rmb__foot').exists()).toBe(false);
  });
});
