// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  chooseImage: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  ocr: vi.fn(),
  save: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  back: fx.back,
  chooseImage: fx.chooseImage,
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  showToast: fx.showToast,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({ ocrNegative: fx.ocr, saveCarInfo: fx.save }));

import { NETWORK_FAILED_TEXT } from '@/api/failure';
import AddCart, { RECOGNISING } from './addCart.vue';
import { RECOGNITION_FAILED } from './carForm';

const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });
type Vm = {
  cartInfo: Record<string, unknown>;
  licenseImg: string;
  consented: boolean;
  uploadImg: () => Promise<void>;
  goMandata: () => Promise<void>;
};

function opened() {
  return mount(AddCart, { global: { mocks: { _imgSrc: pictures } } }).vm as unknown as Vm;
}

const picked = (name: string) => ({ tempFiles: [new File(['x'], name)], tempFilePaths: [`blob:${name}`] });

beforeEach(() => {
  vi.clearAllMocks();
  fx.chooseImage.mockResolvedValue(picked('a.png'));
});

describe('licence recognition', () => {
  it.each([
    ['read', () => Promise.resolve({ code: 200, data: { model: '识别型号', owner: '张伟' } }), '识别型号', null],
    ['refused', () => Promise.resolve({ code: 500, msg: '照片不清晰' }), '手填', '照片不清晰'],
    ['never answered', () => Promise.reject({ errMsg: 'uploadFile:fail' }), '手填', NETWORK_FAILED_TEXT],
    // answers that read nothing off the picture
    ['answered with no data', () => Promise.resolve({ code: 200, data: null }), '手填', RECOGNITION_FAILED],
    ['answered with an empty record', () => Promise.resolve({ code: 200, data: {} }), '手填', RECOGNITION_FAILED],
    ['answered with a text', () => Promise.resolve({ code: 200, data: 'Bad Gateway' }), '手填', RECOGNITION_FAILED],
  ])('%s: the indicator goes, the picture stays', async (_what, answer, model, told) => {
    const vm = opened();
    vm.cartInfo.model = '手填';
    fx.ocr.mockImplementation(answer);
    await vm.uploadImg();
    await flushPromises();
    expect(fx.showLoading).toHaveBeenCalledWith({ title: RECOGNISING, mask: true });
    expect(fx.hideLoading).toHaveBeenCalledTimes(1);
    expect(vm.licenseImg).toBe('blob:a.png');
    expect(vm.cartInfo.model).toBe(model);
    expect(vm.cartInfo).not.toHaveProperty('owner');
    const messages = [...fx.showToast.mock.calls.map(([o]) => o.title), ...fx.nativeToast.mock.calls.map(([t]) => t)];
    expect(messages).toEqual(told ? [told] : []);
  });

  it('a late answer to an earlier picture changes nothing', async () => {
    let first: (answer: unknown) => void = () => undefined;
    fx.ocr.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    fx.ocr.mockImplementationOnce(() => Promise.resolve({ code: 200, data: { model: '第二张' } }));
    fx.chooseImage.mockResolvedValueOnce(picked('a.png')).mockResolvedValueOnce(picked('b.png'));
    const vm = opened();
    const earlier = vm.uploadImg();
    await flushPromises();
    await vm.uploadImg();
    first({ code: 200, data: { model: '第一张' } });
    await earlier;
    await flushPromises();
    expect(vm.cartInfo.model).toBe('第二张');
    expect(vm.licenseImg).toBe('blob:b.png');
  });

  it('a cancelled choice sends nothing', async () => {
    fx.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    await opened().uploadImg();
    expect(fx.ocr).not.toHaveBeenCalled();
    expect(fx.showLoading).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it.each([
    ['an answer goes back', () => Promise.resolve({}), 1],
    ['an expired sign-in stays', () => Promise.resolve(undefined), 0],
    ['a refusal stays', () => Promise.reject({ code: 500, msg: 'x' }), 0],
  ])('%s', async (_what, answer, backs) => {
    const vm = opened();
    vm.consented = true;
    fx.save.mockImplementation(answer);
    await vm.goMandata();
    await flushPromises();
    expect(fx.back).toHaveBeenCalledTimes(backs);
  });
});
