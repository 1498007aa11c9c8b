// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ stationPriceList: vi.fn(), zdPriceList: vi.fn() }));
vi.mock('@/api/miniApps', () => api);
const nativeToast = vi.hoisted(() => vi.fn());
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), nativeToast }));

import { setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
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
    expect(used.mock.calls.map(([asked]) => asked)).toEqual([id]);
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

  describe('a request that comes to nothing', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
    afterEach(() => {
      vi.useRealTimers();
      vi.mocked(console.log).mockRestore();
    });

    it.each(UNANSWERED)('$end: the loading icon goes, the user is told', async ({ answer, told }) => {
      vi.useFakeTimers();
      setStorageSync('token', 'T');
      installFake({ baseUrl: '/prod-api' }, answer);
      api.stationPriceList.mockImplementation(operations.stationPriceList);
      nativeToast.mockClear();
      const w = open({ stationId: '1000' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(w.find('.rmb__loading').exists()).toBe(false);
      expect(w.find('.rmb__card').exists()).toBe(false);
      expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    });
  });
});
