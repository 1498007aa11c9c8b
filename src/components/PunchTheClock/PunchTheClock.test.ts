// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  check: vi.fn(),
  greeting: vi.fn(),
  change: vi.fn(),
  createCanvas: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  save: vi.fn(() => Promise.resolve()),
  share: vi.fn(() => Promise.resolve()),
}));

vi.mock('@/api/miniApps', () => ({
  memberGreetingsCheckGreeting: fx.check,
  memberGreetingsGreeting: fx.greeting,
  memberGreetingsChangeGreeting: fx.change,
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showModal: fx.showModal,
  showToast: fx.showToast,
  saveImageToPhotosAlbum: fx.save,
  shareImage: fx.share,
}));

import PunchTheClock from './PunchTheClock.vue';

const CanvasStub = defineComponent({
  name: 'PosterCanvas',
  props: { lists: { type: Array, default: () => [] } },
  methods: { createCanvas: fx.createCanvas },
  render: () => h('canvas'),
});

const record = (punchDays: number, createTime = '2026-12-21 20:30:00') => ({
  createTime,
  punchDays,
  picture: { bizFileUrl: '/pictures/greeting/a.png' },
  greeting: { greetingFirst: 'a', greetingSecond: 'b', greetingThird: 'c', greetingAuthor: 'd' },
});

function render() {
  return mount(PunchTheClock, { global: { stubs: { PosterCanvas: CanvasStub } } });
}
type Poster = InstanceType<typeof PunchTheClock>;

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.useRealTimers());

describe('isDK', () => {
  it.each([
    ['{}', {}],
    ['nothing', undefined],
  ])('a check answering %s asks no greeting and draws nothing', async (_what, answer) => {
    fx.check.mockResolvedValue(answer);
    const wrapper = render();
    await (wrapper.vm as Poster).isDK();
    vi.runAllTimers();
    expect(fx.greeting).not.toHaveBeenCalled();
    expect(fx.createCanvas).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => fx.check.mockRejectedValue({ code: 500 })],
    ['the greeting', () => (fx.check.mockResolvedValue({ punchDays: 12 }), fx.greeting.mockRejectedValue({}))],
  ])('a failure of %s shows nothing', async (_what, arrange) => {
    arrange();
    const wrapper = render();
    await expect((wrapper.vm as Poster).isDK()).resolves.toBeUndefined();
    vi.runAllTimers();
    expect(fx.createCanvas).not.toHaveBeenCalled();
    expect(wrapper.find('.punch__mask').exists()).toBe(false);
  });

  it('a due greeting is laid out and drawn on the next tick; the picture opens the overlay', async () => {
    fx.check.mockResolvedValue({ punchDays: 12 });
    fx.greeting.mockResolvedValue(record(12));
    const wrapper = render();
    await (wrapper.vm as Poster).isDK();
    expect(fx.createCanvas).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fx.createCanvas).toHaveBeenCalledTimes(1);
    const contents = (wrapper.vm as Poster).lists.map((e) => e.content);
    expect(contents).toContain('12天');
    expect(contents).toContain('08:30');
    expect(wrapper.find('.punch__mask').exists()).toBe(false);

    wrapper.findComponent(CanvasStub).vm.$emit('done', 'blob:one');
    await flushPromises();
    expect(wrapper.find('.punch__poster').attributes('src')).toBe('blob:one');
  });
});

describe('the overlay', () => {
  async function opened() {
    const wrapper = render();
    await (wrapper.vm as Poster).isDK(record(12));
    vi.runAllTimers();
    wrapper.findComponent(CanvasStub).vm.$emit('done', 'blob:one');
    await flushPromises();
    return wrapper;
  }
  const action = (wrapper: Awaited<ReturnType<typeof opened>>, caption: string) =>
    wrapper.findAll('.punch__action').find((a) => a.text() === caption)!;

  it('"换一换" draws the new greeting; a refused change keeps the poster', async () => {
    const wrapper = await opened();
    fx.change.mockResolvedValueOnce(record(12, '2026-12-21 07:05:00'));
    await action(wrapper, '换一换').trigger('click');
    await flushPromises();
    vi.runAllTimers();
    expect(fx.createCanvas).toHaveBeenCalledTimes(2);
    expect((wrapper.vm as Poster).lists[1].content).toBe('07:05');
    wrapper.findComponent(CanvasStub).vm.$emit('done', 'blob:two');
    await flushPromises();
    expect(wrapper.find('.punch__poster').attributes('src')).toBe('blob:two');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:one');

    fx.change.mockRejectedValueOnce({ code: 500, msg: 'x' });
    await action(wrapper, '换一换').trigger('click');
    await flushPromises();
    vi.runAllTimers();
    expect(fx.createCanvas).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.punch__poster').attributes('src')).toBe('blob:two');
  });

  it.each([
    [true, 1, ['图片已保存']],
    [false, 0, []],
  ])('"下载" confirmed %s saves %s time(s)', async (confirm, saves, toasts) => {
    const wrapper = await opened();
    fx.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm });
    await action(wrapper, '下载').trigger('click');
    await flushPromises();
    expect(fx.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定保存到相册吗' });
    expect(fx.save).toHaveBeenCalledTimes(saves);
    if (saves) expect(fx.save).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:one' }));
    expect(fx.showToast.mock.calls.map(([o]) => o.title)).toEqual(toasts);
  });

  it.each([
    ['not supported', { errMsg: 'share:fail not supported' }],
    ['cancelled', { errMsg: 'share:fail cancel' }],
  ])('a share that ends %s is only logged', async (_what, failure) => {
    const wrapper = await opened();
    fx.share.mockRejectedValueOnce(failure);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await action(wrapper, '分享').trigger('click');
    await flushPromises();
    expect(fx.share).toHaveBeenCalledWith({ imageUrl: 'blob:one' });
    expect(fx.showToast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[greeting] share ended', failure.errMsg);
    log.mockRestore();
  });

  it('the cross closes the overlay', async () => {
    const wrapper = await opened();
    await wrapper.find('.punch__close').trigger('click');
    expect(wrapper.find('.punch__mask').exists()).toBe(false);
  });
});
