// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  applyInvoice: vi.fn(),
  redirect: vi.fn((_url: string) => Promise.resolve()),
  nativeToast: vi.fn(),
}));
vi.mock('@/api/miniApps', () => ({ miniApps: fx }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  redirect: fx.redirect,
  nativeToast: fx.nativeToast,
}));

import InvoicePage, { CONFIRM_DEBOUNCE_MS } from './invoicePage.vue';

const page = InvoicePage as unknown as Record<'onLoad', (this: unknown, query: Record<string, string>) => void>;

/** The form over orders offering these digits, opened with the selection's query. */
async function open(
  offered: string[],
  query: Record<string, string> = { invoiceType: offered[0] ?? '', rmbTotal: '87.31' },
) {
  const store = createStore({
    state: { invoiceApply: offered.map((invoiceType, i) => ({ item: { orderId: `O${i}`, invoiceType } })) },
  });
  const w = mount(InvoicePage, {
    global: { plugins: [store], stubs: { ChargeSuspension: true }, mocks: { _imgSrc: {} } },
    attachTo: document.body,
  });
  page.onLoad.call(w.vm, query);
  await flushPromises();
  return w;
}
type Form = Awaited<ReturnType<typeof open>>;

const buttons = (w: Form, region: string) =>
  w
    .findAll(`section[aria-label="${region}"] .choice-buttons__button`)
    .map((b) => [b.text(), b.attributes('aria-pressed')]);
const titles = (w: Form) => w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')]);
const field = (w: Form, label: string) =>
  w
    .findAll('.van-field__label')
    .find((l) => l.text() === label)!
    .element.closest('.van-field')!
    .querySelector('input')!;
const tap = async (w: Form, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click');
  await flushPromises();
};
/** "申请开票" answers 300 ms after the last tap. */
async function submit(w: Form) {
  await tap(w, '申请开票');
  vi.advanceTimersByTime(300);
  await flushPromises();
}
const confirmShown = () => document.body.textContent!.includes('发票信息确认');

async function type(w: Form, label: string, value: string) {
  const input = field(w, label);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function fillCompanyByEmail(w: Form, email = 'zhangwei@example.com') {
  await type(w, '发票抬头', '淄博明远物流有限公司');
  await type(w, '纳税人识别号', '91370303MA3C5K7R2X');
  await type(w, '电子邮箱', email);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the invoice form offers', () => {
  it.each([
    ['"1": ordinary by post, a person allowed', ['1'], [['普通发票', 'true']], [['邮寄', 'true']], ['单位', '个人']],
    [
      '"03": special by post',
      ['03'],
      [
        ['增值税专用发票', 'true'],
        ['普通发票', 'false'],
      ],
      [['邮寄', 'true']],
      ['单位'],
    ],
    ['nothing: no choice at all', ['9'], [], [], ['单位']],
  ])('%s', async (_, offered, types, modes, titleTexts) => {
    const w = await open(offered);
    expect(buttons(w, '发票类型')).toEqual(types);
    expect(buttons(w, '接收方式')).toEqual(modes);
    expect(titles(w).map(([t]) => t)).toEqual(titleTexts);
  });

  it('only what every chosen order offers, whatever the selection handed over', async () => {
    const w = await open(['0123', '3'], { invoiceType: '0123', rmbTotal: '10' });
    expect(buttons(w, '发票类型')).toEqual([['普通发票', 'true']]);
    expect(buttons(w, '接收方式')).toEqual([['电子邮箱', 'true']]);
  });

  it('switches the mode when a new type is offered by the other one, and a special invoice to a company', async () => {
    const w = await open(['03']);
    await tap(w, '普通发票');
    expect(buttons(w, '接收方式')).toEqual([['电子邮箱', 'true']]);
    await w.findAll('[role="radio"]')[1].trigger('click');
    expect(titles(w)).toEqual([
      ['单位', 'false'],
      ['个人', 'true'],
    ]);
    await tap(w, '增值税专用发票');
    expect(buttons(w, '接收方式')).toEqual([['邮寄', 'true']]);
    expect(titles(w)).toEqual([['单位', 'true']]);
  });
});

describe('the invoice form sends', () => {
  it('nothing without a type and mode every chosen order offers', async () => {
    const w = await open(['02', '13'], { invoiceType: '', rmbTotal: '1' });
    await submit(w);
    expect(fx.nativeToast).toHaveBeenCalledWith('所选订单没有共同可开的发票类型，请分开申请');
    expect(confirmShown()).toBe(false);
  });

  it('an address with blanks around it on the second tap, trimmed', async () => {
    const w = await open(['3']);
    await fillCompanyByEmail(w, ' zhangwei@example.com ');
    await submit(w);
    expect(w.text()).toContain('请输入正确的邮箱');
    expect(confirmShown()).toBe(false);
    expect(field(w, '电子邮箱').value).toBe('zhangwei@example.com');
    await submit(w);
    expect(confirmShown()).toBe(true);
  });

  it('one application for taps on "确定" within 500 ms, then the result page in its place', async () => {
    fx.applyInvoice.mockResolvedValue({});
    const w = await open(['3']);
    await fillCompanyByEmail(w);
    await submit(w);
    for (let i = 0; i < 3; i++) {
      await tap(w, '确定');
      vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS - 100);
    }
    vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS);
    await flushPromises();
    expect(fx.applyInvoice).toHaveBeenCalledTimes(1);
    expect(fx.applyInvoice.mock.calls[0][0]).toMatchObject({ orderIds: ['O0'], invoiceType: 1, receiveType: 0 });
    expect(fx.redirect).toHaveBeenCalledWith('/pagesOther/resultPage/index');
  });

  it.each([
    ['an expired sign-in', () => fx.applyInvoice.mockResolvedValue(undefined), []],
    ['a refusal', () => fx.applyInvoice.mockRejectedValue({ code: 500, msg: '订单不存在或不可开票' }), []],
    ['no answer', () => fx.applyInvoice.mockRejectedValue({ errMsg: 'request:fail' }), ['网络异常，请稍后重试']],
  ])('after %s keeps the form and its confirmation', async (_, arrange, toasts) => {
    arrange();
    const w = await open(['3']);
    await fillCompanyByEmail(w);
    await submit(w);
    await tap(w, '确定');
    vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS);
    await flushPromises();
    expect(fx.redirect).not.toHaveBeenCalled();
    expect(confirmShown()).toBe(true);
    expect(fx.nativeToast.mock.calls.flat()).toEqual(toasts);
    // and the member can send again
    await tap(w, '确定');
    vi.advanceTimersByTime(CONFIRM_DEBOUNCE_MS);
    await flushPromises();
    expect(fx.applyInvoice).toHaveBeenCalledTimes(2);
  });
});
