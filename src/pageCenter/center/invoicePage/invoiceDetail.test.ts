// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ invoiceDetail: vi.fn(), sendEmail: vi.fn(), nativeToast: vi.fn() }));
vi.mock('@/api/miniApps', () => ({ miniApps: fx }));
vi.mock('@/kit', async (original) => ({ ...(await original<object>()), nativeToast: fx.nativeToast }));

import InvoiceDetail from './invoiceDetail.vue';

const INVOICE = { invoiceId: 1, invoiceStatus: 1, companyName: '淄博明远物流有限公司', invoiceType: 1 };

/**
 * Every answer here resolves, so these cases are about the shape of the data and not about failed
 * requests.
 */
async function open(answer: unknown) {
  fx.invoiceDetail.mockResolvedValue(answer);
  const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
  const w = mount(InvoiceDetail, { global: { mocks: { _imgSrc: pictures }, stubs: { ChargeSuspension: true } } });
  // The route's id arrives as text while the record carries the number 1; the page hook is run by
  // hand after mounting.
  await (InvoiceDetail as any).onLoad.call(w.vm, { id: '1' });
  await flushPromises();
  return w;
}

beforeEach(() => vi.clearAllMocks());

describe('the invoice detail', () => {
  it('shows an invoice record', async () => {
    const w = await open(INVOICE);
    // The loaded flag is read along with the text, as the cases below rely on it to tell an empty
    // page from a shown record.
    expect((w.vm as any).loaded).toBe(true);
    expect(w.text()).toContain('淄博明远物流有限公司');
    expect(fx.nativeToast).not.toHaveBeenCalled();
  });

  // A list is refused even though its one element is a valid record.
  it.each([
    ['an empty record', {}],
    ['a text', 'Bad Gateway'],
    ['a list', [INVOICE]],
  ])('answered with %s stays empty and says the answer was unreadable', async (_what, answer) => {
    const w = await open(answer);
    expect((w.vm as any).loaded).toBe(false);
    // Comparing the whole call list also proves the toast appears exactly once.
    expect(fx.nativeToast.mock.calls).toEqual([['数据异常，请稍后重试']]);
  });
});
