// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * vi.mock factories run before the imports, so the objects they use have to be created through
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({
  systemDictDataTypeLike_dict: vi.fn(),
  systemDictDataTypeDislike_dict: vi.fn(),
  orderPage: vi.fn(),
  memberCommentSaveComment: vi.fn(),
}));
/**
 * Record of what the page did to its surroundings; the kit mocks below write to it and the tests
 * read it back.
 */
const kit = vi.hoisted(() => ({ toasts: [] as string[], told: [] as string[], backs: 0, loading: [] as string[] }));
vi.mock('@/api/miniApps', () => api);
// The real kit is spread first, so members not replaced here, such as setStorageSync, keep
// working.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn((o: { title: string }) => kit.toasts.push(o.title)),
  nativeToast: vi.fn((text: string) => kit.told.push(text)),
  showLoading: vi.fn(() => kit.loading.push('show')),
  hideLoading: vi.fn(() => kit.loading.push('hide')),
  back: vi.fn(() => (kit.backs++, Promise.resolve())),
}));

import { setStorageSync } from '@/kit';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake, type Answer } from '@/api/testing';
import EvaluatePage from './evaluatePage.vue';
import { pictures } from '../testMocks';
import type { UploadState } from './commentBody';

/**
 * Stands for a request whose promise neither resolves nor rejects, so code awaiting it never
 * continues.
 */
const never = () => new Promise(() => {});
const uploaded = (id: string): UploadState => ({
  status: 'success',
  urlData: { url: `/u/${id}.png`, name: `${id}.png`, bizFileId: id, urlExpiredTime: 'T' },
});

/**
 * Mounts the page with a bare uploader stub whose fileList the tests fill by hand, then opens it
 * for one order.
 */
function render() {
  const w = mount(EvaluatePage, {
    global: {
      mocks: { _imgSrc: pictures, $imgSrc: pictures },
      stubs: {
        ChargeSuspension: true,
        UUpload: { name: 'UUpload', data: () => ({ fileList: [] as UploadState[] }), template: '<div />' },
      },
    },
    attachTo: document.body,
  });
  // onLoad is a page hook and not part of Vue's own lifecycle, so mounting does not run it and the
  // query has to be passed in here.
  (w.vm as any).$options.onLoad.call(w.vm, { orderNo: 'TV202612200001' });
  return w;
}

const vm = (w: ReturnType<typeof render>) => w.vm as any;
/**
 * Gives the stub instance whose fileList the page consults on submit.
 */
const uploader = (w: ReturnType<typeof render>) => w.findComponent({ name: 'UUpload' }).vm as any;

beforeEach(() => {
  // mockReset drops recorded calls and replaced answers alike, so the successful defaults have to
  // be set again below.
  for (const fn of Object.values(api)) fn.mockReset();
  kit.toasts.length = 0;
  kit.told.length = 0;
  kit.loading.length = 0;
  kit.backs = 0;
  api.systemDictDataTypeLike_dict.mockResolvedValue([{ dictValue: '1', dictLabel: '充电速度快' }]);
  api.systemDictDataTypeDislike_dict.mockResolvedValue([{ dictValue: '2', dictLabel: '车位被占' }]);
  api.orderPage.mockResolvedValue({ orderNo: 'TV202612200001', stationName: '般阳路充电站' });
  api.memberCommentSaveComment.mockResolvedValue({ commentId: '13' });
});

describe('start', () => {
  it('loads praise, complaint tags and the order one after another', async () => {
    const w = render();
    await flushPromises();
    expect(api.orderPage.mock.calls[0][0]).toBe('TV202612200001');
    expect(w.text()).toContain('般阳路充电站');
    // The whole start sequence shares one loading box: a single show and a single hide, not a pair
    // per request.
    expect(kit.loading).toEqual(['show', 'hide']);
  });

  // The last column counts the complaint requests: 0 when the praise request before it fails, 1
  // when the complaint request is made but yields no value. The order is not requested in either
  // case.
  it.each([
    ['a failed praise dictionary', 'systemDictDataTypeLike_dict', () => Promise.reject({ errMsg: 'x' }), 0],
    ['a complaint dictionary without value', 'systemDictDataTypeDislike_dict', () => Promise.resolve(undefined), 1],
  ] as const)('%s ends the sequence there and hides the loading box', async (_name, which, answer, complaintCalls) => {
    // Applies to the next call alone and takes precedence over the default set in beforeEach.
    api[which].mockImplementationOnce(answer);
    render();
    await flushPromises();
    expect(api.systemDictDataTypeDislike_dict).toHaveBeenCalledTimes(complaintCalls);
    expect(api.orderPage).not.toHaveBeenCalled();
    expect(kit.loading).toEqual(['show', 'hide']);
  });
});

describe('a request that comes to nothing', () => {
  beforeEach(() => {
    // The clock has to be faked before the page is rendered, so that timers started by its
    // requests can be moved forward by the test.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setStorageSync('token', 'T');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(console.log).mockRestore();
  });

  /** The real request layer behind one operation, answering `answer`; the others keep their stand-ins. */
  function wired(which: keyof typeof api, answer: Answer) {
    installFake({ baseUrl: '/prod-api' }, answer);
    api[which].mockImplementation(operations[which] as (...args: unknown[]) => Promise<unknown>);
  }

  // Pairs each ending with the first and the last request of the start sequence, so the loading
  // box is checked both when nothing has loaded and when both dictionaries have.
  it.each(
    UNANSWERED.flatMap((end) => [
      { ...end, which: 'systemDictDataTypeLike_dict' as const },
      { ...end, which: 'orderPage' as const },
    ]),
  )('$which $end: the loading box goes and the user is told', async ({ which, answer, told }) => {
    wired(which, answer);
    render();
    // Moves the clock by the full request timeout, so a request still open by then is ended by its
    // timeout, without real waiting.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(kit.loading).toEqual(['show', 'hide']);
    expect(kit.told).toEqual([told]);
  });

  it.each(UNANSWERED)('saving $end: the page stays and the user is told', async ({ answer, told }) => {
    const w = render();
    // Advancing by zero lets the pending start requests settle without spending any of the
    // timeout; the real request layer is wired in for the save only after that.
    await vi.advanceTimersByTimeAsync(0);
    wired('memberCommentSaveComment', answer);
    vm(w).draft.commentLevel = 3;
    // Not awaited, because a save that ends by timeout can settle only once the next line has
    // moved the clock.
    void vm(w).submit();
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(kit.told).toEqual([told]);
    expect(kit.backs).toBe(0);
  });
});

describe('send', () => {
  it('with no stars: the toast and nothing sent', async () => {
    const w = render();
    await flushPromises();
    await vm(w).submit();
    expect(kit.toasts).toEqual(['评论总等级不能为空']);
    expect(api.memberCommentSaveComment).not.toHaveBeenCalled();
  });

  // The stars are set in each case, so the missing-level check passes and the toast comes from the
  // pictures.
  it.each([
    ['still uploading', [uploaded('a'), { status: 'uploading' }], '图片上传中，请稍后提交'],
    ['failed', [{ status: 'failed' }], '有图片上传失败，请删除后重新提交'],
  ])('refuses while a picture is %s', async (_name, list, toast) => {
    const w = render();
    await flushPromises();
    vm(w).draft.commentLevel = 4;
    uploader(w).fileList = list;
    await vm(w).submit();
    expect(kit.toasts).toEqual([toast]);
    expect(api.memberCommentSaveComment).not.toHaveBeenCalled();
  });

  it('posts stars, tags, text and the uploaded pictures of the loaded order, then goes back', async () => {
    const w = render();
    await flushPromises();
    vm(w).draft.commentLevel = 5;
    // Tags arrive as a list of dictionary entries and leave as joined values: 3 and 7 are posted
    // as "3,7".
    vm(w).onPraise([{ dictValue: '3' }, { dictValue: '7' }]);
    vm(w).onComplaint([{ dictValue: '2' }]);
    vm(w).draft.commentContent = '很好';
    uploader(w).fileList = [uploaded('f1')];
    await vm(w).submit();
    await flushPromises();
    expect(api.memberCommentSaveComment.mock.calls[0][0]).toEqual({
      orderNo: 'TV202612200001',
      commentLevel: 5,
      dislikeDict: '2',
      likeDict: '3,7',
      commentContent: '很好',
      commentType: 0,
      images: [{ imageExpire: 'T', imagePath: 'f1.png', imageUrl: '/u/f1.png', bizFileId: 'f1' }],
    });
    expect(kit.backs).toBe(1);
  });

  // A refusal is played by a promise that never settles, while an expired sign-in resolves without
  // a value; neither may count as saved.
  it.each([
    ['no value (expired sign-in)', () => Promise.resolve(undefined)],
    ['a refusal', never],
  ])('stays on the page after %s', async (_name, answer) => {
    api.memberCommentSaveComment.mockImplementationOnce(answer);
    const w = render();
    await flushPromises();
    vm(w).draft.commentLevel = 3;
    // With the unsettled answer submit never finishes, so awaiting it alone would hang the test;
    // the race ends as soon as the pending callbacks have run.
    await Promise.race([vm(w).submit(), flushPromises()]);
    await flushPromises();
    // The one call shows that the save was really sent, so the page stayed because of the answer
    // and not because a check stopped it.
    expect(api.memberCommentSaveComment).toHaveBeenCalledTimes(1);
    expect(kit.backs).toBe(0);
  });
});
