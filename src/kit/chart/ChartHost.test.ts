// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, isProxy, nextTick, reactive } from 'vue';

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted too. Each fake
 * chart is recorded in made with the element it was drawn on.
 */
const charts = vi.hoisted(() => {
  const made: Array<{ el: HTMLElement; setOption: any; resize: any; dispose: any }> = [];
  return {
    made,
    createChart: (el: HTMLElement) => {
      const chart = { el, setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
      made.push(chart);
      return chart;
    },
  };
});
vi.mock('./render', () => ({ createChart: charts.createChart }));

import { ChartHost, type ChartBinding } from './index';

const gauge = (value: number) => ({ series: [{ type: 'gauge', data: [{ value }] }] });

// a page holding its binding in its state, as the charging page does
function page(ec: ChartBinding) {
  // Reactive on purpose: the tests change state.ec in place and expect the host to notice, and the
  // proxy is what the plain-copy test needs.
  const state = reactive({ ec });
  const w = mount(
    defineComponent({ render: () => h(ChartHost, { ref: 'chart', ec: state.ec, width: '325px', height: '280px' }) }),
    { attachTo: document.body },
  );
  // host is looked up on each call, so it works only while the page is mounted.
  return { state, w, host: () => w.findComponent(ChartHost).vm as any };
}
/**
 * Every setOption call on chart i, oldest first. The mock keeps references, not copies, so an
 * option changed later would show its new content here.
 */
const applied = (i = 0): Array<{ option: any; opts: any }> =>
  charts.made[i].setOption.mock.calls.map(([option, opts]: any[]) => ({ option, opts }));
/**
 * Several rounds of Vue updates and timer turns, so that watchers and the promises they start have
 * finished before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

let wrappers: VueWrapper[] = [];
afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
  // Emptied in place, because createChart holds this same array; a new one would not receive later
  // charts.
  charts.made.length = 0;
});

describe('ChartHost', () => {
  it('with lazyLoad makes no chart until init, which draws the bound option on the element', async () => {
    const p = page({ lazyLoad: true, option: gauge(40) });
    wrappers.push(p.w);
    await flush();
    expect(charts.made).toHaveLength(0);
    const chart = await p.host().init();
    expect(charts.made).toHaveLength(1);
    expect(chart).toBe(charts.made[0]);
    expect(charts.made[0].el.getAttribute('style')).toContain('width: 325px');
    expect(applied()).toEqual([{ option: gauge(40), opts: { notMerge: false } }]);
  });

  it('without lazyLoad draws once shown', async () => {
    const p = page({ lazyLoad: false, option: gauge(10) });
    wrappers.push(p.w);
    await flush();
    expect(charts.made).toHaveLength(1);
    expect(applied()[0].option).toEqual(gauge(10));
  });

  it('keeps an option given before init and applies it after the bound one', async () => {
    const p = page({ lazyLoad: true, option: {} });
    wrappers.push(p.w);
    // Given before any chart exists. The flush and the check that follow show that this alone does
    // not create one.
    p.host().setOption(gauge(55));
    await flush();
    expect(charts.made).toHaveLength(0);
    await p.host().init();
    // The order matters: the bound option comes first, so the later call's values win when the
    // chart merges them.
    expect(applied().map((a) => a.option)).toEqual([{}, gauge(55)]);
    p.host().setOption(gauge(60), true);
    expect(applied().at(-1)).toEqual({ option: gauge(60), opts: { notMerge: true } });
  });

  it('applies again on a change deep inside the bound option, and on a new option', async () => {
    const p = page({ lazyLoad: true, option: gauge(20) });
    wrappers.push(p.w);
    await p.host().init();
    (p.state.ec.option as any).series[0].data[0].value = 21;
    await flush();
    expect(applied().at(-1)!.option).toEqual(gauge(21));
    p.state.ec.option = gauge(80);
    await flush();
    expect(applied().at(-1)!.option).toEqual(gauge(80));
    // One call for init, one for the change to 21 and one for the new option; a fourth would mean
    // the same change was applied twice.
    expect(applied()).toHaveLength(3);
  });

  it('hands the chart plain copies, never the page’s reactive state', async () => {
    const formatter = () => 'x';
    const p = page({ lazyLoad: true, option: { ...gauge(30), tooltip: { formatter } } });
    wrappers.push(p.w);
    await p.host().init();
    const given = applied()[0].option;
    // Checked at three depths, since unwrapping only the outer object would still leave proxies
    // inside.
    expect(isProxy(given) || isProxy(given.series) || isProxy(given.series[0].data[0])).toBe(false);
    expect(given.tooltip.formatter).toBe(formatter);
    (p.state.ec.option as any).series[0].data[0].value = 99;
    // The option already handed over keeps 30 although the page now holds 99, so the two share no
    // objects.
    expect(given.series[0].data[0].value).toBe(30);
  });

  it('a second init makes no second chart: it fits the chart again and re-applies the bound option', async () => {
    const p = page({ lazyLoad: true, option: gauge(5) });
    wrappers.push(p.w);
    await p.host().init();
    await p.host().init();
    expect(charts.made).toHaveLength(1);
    expect(charts.made[0].resize).toHaveBeenCalled();
    expect(applied()).toHaveLength(2);
  });

  it('disposes of the chart when it goes away; an init still under way then makes none', async () => {
    const p = page({ lazyLoad: true, option: gauge(5) });
    await p.host().init();
    // Taken before unmounting, because the lookup finds no component afterwards.
    const host = p.host();
    p.w.unmount();
    expect(charts.made[0].dispose).toHaveBeenCalled();

    const q = page({ lazyLoad: true, option: gauge(5) });
    // Not awaited, so the unmount on the next line happens while init is still pending.
    const late = q.host().init();
    q.w.unmount();
    expect(await late).toBeNull();
    // Still the one chart from the first half of the test; the second page added none.
    expect(charts.made).toHaveLength(1);
    expect(host.getChart()).toBeNull();
  });
});
