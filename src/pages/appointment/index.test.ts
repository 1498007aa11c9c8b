// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const kit = vi.hoisted(() => ({ nativeToast: vi.fn(), showToast: vi.fn() }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), ...kit }));

import { setStorageSync } from '@/kit';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import Appointment from './index.vue';

async function filledIn() {
  const w = mount(Appointment, { global: { mocks: { _imgSrc: {} } } });
  await w.find('input[name="contactName"]').setValue('王芳');
  await w.find('input[name="contactTel"]').setValue('13812345678');
  await w.find('input[name="city"]').setValue('淄博');
  return w;
}
const submit = (w: Awaited<ReturnType<typeof filledIn>>) =>
  w.findAll('button').find((b) => b.text() === '确认无误，提交')!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageSync('token', 'T');
  kit.nativeToast.mockClear();
  kit.showToast.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('distributor sign-up', () => {
  it('a sent sign-up says so and the form becomes read-only', async () => {
    installFake({ baseUrl: '/prod-api' }, { code: 200, data: 1 });
    const w = await filledIn();
    await submit(w).trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.showToast).toHaveBeenCalledWith('提交成功！');
    expect(w.text()).toContain('已提交');
  });

  it.each(UNANSWERED)(
    'a sign-up that comes to nothing ($end) is told and can be sent again',
    async ({ answer, told }) => {
      const wire = installFake({ baseUrl: '/prod-api' }, answer);
      const w = await filledIn();
      await submit(w).trigger('click');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
      expect(kit.showToast).not.toHaveBeenCalled();

      wire.answer({ code: 200, data: 1 });
      await submit(w).trigger('click');
      await vi.advanceTimersByTimeAsync(0);
      expect(wire.requests).toHaveLength(2);
      expect(w.text()).toContain('已提交');
    },
  );
});
