// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({
  gunGunList: vi.fn(),
  getGunInfo: vi.fn(),
  unpaidReminder: vi.fn(),
  userMoneyInfos: vi.fn(),
  orderChargeQuery: vi.fn(),
  startCharge: vi.fn(),
  ofIoOrderCharge: vi.fn(),
  orderPage: vi.fn(),
  paidAgainQuery: vi.fn(),
}));
/**
 * Kept as two lists because the tests must tell a page opened on top of the current one from a
 * page that replaces it.
 */
const opened = vi.hoisted(() => ({ navigate: [] as string[], redirect: [] as string[] }));
/**
 * Handed to the component through the render mocks and not used in a vi.mock factory, so it needs
 * no hoisting. beforeEach only clears its calls, which keeps its resolved answer.
 */
const gate = vi.fn(() => Promise.resolve());
vi.mock('@/api/miniApps', () => ({ miniApps: api }));
const nativeToast = vi.hoisted(() => vi.fn());
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  nativeToast,
  navigate: vi.fn((url: string) => (opened.navigate.push(url), Promise.resolve())),
  redirect: vi.fn((url: string) => (opened.redirect.push(url), Promise.resolve())),
}));

import { setStorageSync, getStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import GunList, { START_DEBOUNCE_MS } from './terminal.vue';
import { pictureMocks } from '@/components/testPictures';

/**
 * One gun for each gunStatus from 0 to 4. The first has both ends of its power and voltage ranges,
 * the second only the highest values and no parking number, and the rest none of these.
 */
const ROWS = [
  {
    gunId: 'G1',
    gunCode: '10030001',
    gunName: '1号枪',
    gunStatus: 0,
    currentType: '0',
    lowestPower: 30,
    highestPower: 120,
    lowestVoltage: 200,
    highestVoltage: 750,
    parkNo: '1',
    stationId: '1003',
    chargingSpeedType: 1,
  },
  {
    gunId: 'G2',
    gunCode: '10030002',
    gunName: '2号枪',
    gunStatus: 1,
    currentType: '1',
    highestPower: 7,
    highestVoltage: 220,
    stationId: '1003',
    chargingSpeedType: 0,
  },
  { gunId: 'G3', gunCode: '10030003', gunName: '3号枪', gunStatus: 2, currentType: '1', stationId: '1003' },
  { gunId: 'G4', gunCode: '10030004', gunName: '4号枪', gunStatus: 3, currentType: '1', stationId: '1003' },
  { gunId: 'G5', gunCode: '10030005', gunName: '5号枪', gunStatus: 4, currentType: '1', stationId: '1003' },
];

/**
 * Given props replace the defaults whole, so a test that passes dData sets all of it. The
 * StartPrompts stub has showPlugIn and showUnpaid as empty methods, so calls to them do nothing.
 */
function render(props: Record<string, unknown> = {}) {
  return mount(GunList, {
    props: { stationId: '1003', operatorId: 'OP', dData: { ofOrderCharge: 0 }, ...props },
    global: {
      mocks: { ...pictureMocks, _getUserLoginStatus: gate },
      stubs: {
        ZType: true,
        StartPrompts: { template: '<div />', methods: { showPlugIn: vi.fn(), showUnpaid: vi.fn() } },
      },
    },
  });
}

beforeEach(() => {
  // Only the two timeout functions are faked: the debounce and the poll follow the test's clock,
  // while flushPromises can still be awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const fn of Object.values(api)) fn.mockReset();
  gate.mockClear();
  opened.navigate.length = 0;
  opened.redirect.length = 0;
  setStorageSync('token', 'T');
  // From here on the answers describe a start that goes straight through: a gun with status 1,
  // nothing unpaid, no pre-payment and no allocation to wait for. A test then changes just the
  // answer it is about.
  api.gunGunList.mockResolvedValue(ROWS);
  api.getGunInfo.mockResolvedValue({ gunStatus: 1 });
  api.unpaidReminder.mockResolvedValue({});
  api.userMoneyInfos.mockResolvedValue(false);
  api.orderChargeQuery.mockResolvedValue({});
  // The data value is the order number; it comes back as orderNo in the link of the charging page.
  api.startCharge.mockResolvedValue({ code: '112002', data: 'TV1' });
  api.ofIoOrderCharge.mockResolvedValue(false);
});
// The clock is faked anew in every beforeEach, so it is put back here even after a failed test.
afterEach(() => vi.useRealTimers());

/**
 * Clicks the start button and waits for the resulting update, not for the debounce; callers move
 * the clock themselves. Rows without a start button cannot be used.
 */
async function tapAndWait(wrapper: ReturnType<typeof render>, row: number) {
  await wrapper.findAll('.gun-list__row')[row].find('.gun-list__start').trigger('click');
}

describe('gun list', () => {
  it('shows the loading line until the list arrives', async () => {
    api.gunGunList.mockReturnValue(new Promise(() => {}));
    const wrapper = render();
    await flushPromises();
    expect(wrapper.text()).toContain('加载中');
    expect(wrapper.findAll('.gun-list__row')).toHaveLength(0);
  });

  // The real operation runs on the fake transport, and the clock moves through the full timeout,
  // so a request without any answer ends as well. A failed first load then reads like an empty
  // station, plus one toast.
  it.each(UNANSWERED)('$end: the loading line goes and the user is told', async ({ answer, told }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    installFake({ baseUrl: '/prod-api' }, answer);
    api.gunGunList.mockImplementation(operations.gunGunList);
    nativeToast.mockClear();
    const wrapper = render();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(wrapper.text()).not.toContain('加载中');
    expect(wrapper.text()).toContain('暂无终端');
    expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    vi.mocked(console.log).mockRestore();
  });

  it('a reload that comes to nothing keeps the rows shown', async () => {
    const wrapper = render();
    await flushPromises();
    // Set after the first load has filled the list. Unlike a first load that fails, a failed
    // reload must not fall back to the empty text.
    api.gunGunList.mockRejectedValue({ errMsg: 'request:fail' });
    (wrapper.vm as any).gunGunList(); // the station page shown again
    await flushPromises();
    expect(wrapper.findAll('.gun-list__row')).toHaveLength(ROWS.length);
  });

  it('an empty station shows "暂无终端"', async () => {
    api.gunGunList.mockResolvedValue([]);
    const wrapper = render();
    await flushPromises();
    expect(wrapper.text()).toContain('暂无终端');
  });

  it('draws each gun; only free and plugged-in guns get a start button', async () => {
    const wrapper = render();
    await flushPromises();
    const rows = wrapper.findAll('.gun-list__row');
    // The rows are in the order of their status, so the two buttons belong to statuses 0 and 1.
    expect(rows.map((r) => r.find('.gun-list__start').exists())).toEqual([true, true, false, false, false]);
    // With both ends known a range is drawn, with only the highest value a single figure, as in
    // the second row.
    expect(rows[0].findAll('.gun-list__tag').map((t) => t.text())).toEqual(['30kW - 120kW', '200V-750V']);
    expect(rows[1].findAll('.gun-list__tag').map((t) => t.text())).toEqual(['7kW', '220V']);
    expect(rows[0].find('.gun-list__park').text()).toContain('车位号：1');
    expect(rows[1].find('.gun-list__park').text()).toContain('车位号：');
    expect(rows[0].find('.gun-list__speed').text()).toBe('快');
  });

  // The second tap comes 100 ms before the first would start and sets the wait back to its full
  // length. One millisecond short of that nothing has been asked; the last one starts gun 10030002
  // alone.
  it('a row of taps starts once, for the row tapped last', async () => {
    const wrapper = render();
    await flushPromises();
    await tapAndWait(wrapper, 0);
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS - 100);
    await tapAndWait(wrapper, 1);
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS - 1);
    expect(api.getGunInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(api.getGunInfo).toHaveBeenCalledTimes(1);
    expect(api.getGunInfo.mock.calls[0][0]).toEqual({ gunCode: '10030002' });
    expect(opened.navigate).toEqual(['/pageCenter/center/charge/charge?orderNo=TV1']);
  });

  // The station's setting decides whether orderChargeQuery is asked once before the start or not
  // at all; the charge starts in both cases.
  it.each([
    [1, 1],
    [0, 0],
  ])("station's ofOrderCharge %i: %i allocation checks before the start", async (ordered, checks) => {
    const wrapper = render({ dData: { ofOrderCharge: ordered } });
    await flushPromises();
    await tapAndWait(wrapper, 1);
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS);
    await flushPromises();
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(checks);
    expect(api.startCharge).toHaveBeenCalledTimes(1);
  });

  it('a pre-payment opens the cashier above the station page with the operator of the list', async () => {
    api.userMoneyInfos.mockResolvedValue(true);
    const wrapper = render({ dData: { ofOrderCharge: 1 } });
    await flushPromises();
    await tapAndWait(wrapper, 1);
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS);
    await flushPromises();
    // The cashier must not replace the station page, which stays below it to go back to.
    expect(opened.redirect).toEqual([]);
    expect(opened.navigate).toEqual(['/pages/pay/pay?operatorId=OP&gunCode=10030002&stationId=1003']);
    // The gun and the station's setting are also put into storage, and the setting is not part of
    // the link.
    expect(getStorageSync('paymentMethod')).toMatchObject({ gunCode: '10030002', ofOrderCharge: 1 });
    expect(api.startCharge).not.toHaveBeenCalled();
  });

  // Both ways out must stop the timer: the first destroys the component, while the second leaves
  // it mounted and calls its stopAllocation.
  it.each([
    ['removing the list', (w: ReturnType<typeof render>) => w.unmount()],
    ['the host page hiding', (w: ReturnType<typeof render>) => w.vm.stopAllocation()],
  ])('%s ends its allocation poll', async (_, end) => {
    // This answer makes the start wait for an allocation. The station's ofOrderCharge is 0 here,
    // so the single query counted below comes from the poll and not from the check before a start.
    api.ofIoOrderCharge.mockResolvedValue(true);
    const wrapper = render();
    await flushPromises();
    await tapAndWait(wrapper, 1);
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(1);
    end(wrapper);
    // Three times the wait that brought the first query, so a poll still running would have had
    // time to ask again.
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.orderChargeQuery).toHaveBeenCalledTimes(1);
  });

  it('signed out, a tap passes the login gate and sends nothing', async () => {
    setStorageSync('token', '');
    const wrapper = render();
    await flushPromises();
    await tapAndWait(wrapper, 0);
    // The full debounce passes before the checks, so a start that was merely delayed would be
    // noticed. The gate resolves in this test, and still no gun is asked for.
    await vi.advanceTimersByTimeAsync(START_DEBOUNCE_MS);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(api.getGunInfo).not.toHaveBeenCalled();
  });
});
