// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const api = vi.hoisted(() => ({ upImg: vi.fn() }));
vi.mock('@/api/miniApps', () => api);

import UUpload, { type UploadEntry } from './UUpload.vue';

const pictures = { camera_edit: '/pic/camera_edit.png' };

// one pending upload per call, answered by the test in any order
type Pending = { file: File; resolve(v: unknown): void; reject(e: unknown): void };
/**
 * Replaced by a new array before each test. The mock reads the variable when it is called, so its
 * entries land in the current array.
 */
let pending: Pending[] = [];
beforeEach(() => {
  pending = [];
  // mockReset removes the implementation along with the recorded calls, which is why it is set
  // again right after.
  api.upImg.mockReset();
  api.upImg.mockImplementation(
    (file: File) => new Promise((resolve, reject) => pending.push({ file, resolve, reject })),
  );
});

/**
 * A successful answer needs both the code 200 and data; the failure table below covers answers
 * lacking one of them.
 */
const ok = (name: string) => ({
  code: 200,
  msg: '操作成功',
  data: { url: `https://pic.example/${name}`, bizFileId: `id-${name}`, name },
});

function render(props: Record<string, unknown> = {}) {
  return mount(UUpload, { props, global: { mocks: { _imgSrc: pictures, $imgSrc: pictures } } });
}

/**
 * Simulates choosing files. The files property of an input cannot simply be filled, so it is
 * redefined on the element; configurable lets a second pick on the same input redefine it again.
 * The flush gives the component time to read the files and start the first upload. The File
 * objects are returned so that tests can compare identity.
 */
async function pick(wrapper: ReturnType<typeof render>, ...names: string[]) {
  const files = names.map((n) => new File(['x'], `${n}.png`, { type: 'image/png' }));
  const input = wrapper.find('input[type="file"]');
  Object.defineProperty(input.element, 'files', { value: files, configurable: true });
  await input.trigger('change');
  await flushPromises();
  return files;
}

/**
 * Reduces the component's own list to name, status, message and bizFileId, in that order; the
 * tests index into these positions.
 */
const entries = (wrapper: ReturnType<typeof render>) =>
  (wrapper.vm as unknown as { fileList: UploadEntry[] }).fileList.map((e) => [
    e.file?.name,
    e.status,
    e.message,
    e.bizFileId,
  ]);

/**
 * Looks at the latest afterRead only and gives undefined if none was sent, which differs from an
 * empty list sent after the last entry was deleted.
 */
const lastAfterRead = (wrapper: ReturnType<typeof render>) => {
  const all = wrapper.emitted('afterRead') ?? [];
  return (all[all.length - 1]?.[0] as UploadEntry[] | undefined)?.map((e) => [e.file?.name, e.status]);
};

describe('UUpload uploads', () => {
  it('shows every picked picture as waiting and uploads them one after another', async () => {
    const wrapper = render();
    const files = await pick(wrapper, 'a', 'b', 'c');
    expect(entries(wrapper)).toEqual([
      ['a.png', 'uploading', '上传中', undefined],
      ['b.png', 'uploading', '上传中', undefined],
      ['c.png', 'uploading', '上传中', undefined],
    ]);
    // one at a time: the second starts only after the first answer
    expect(pending.map((p) => p.file)).toEqual([files[0]]);
    pending[0].resolve(ok('a'));
    await flushPromises();
    expect(pending.map((p) => p.file)).toEqual([files[0], files[1]]);
    expect(entries(wrapper)[0]).toEqual(['a.png', 'success', '', 'id-a']);
    // One finished picture is not enough: afterRead waits until the whole pick is done and then
    // comes once, with the full list.
    expect(wrapper.emitted('afterRead')).toBeUndefined();
    pending[1].resolve(ok('b'));
    await flushPromises();
    pending[2].resolve(ok('c'));
    await flushPromises();
    expect(entries(wrapper).map((e) => e[3])).toEqual(['id-a', 'id-b', 'id-c']);
    const list = wrapper.emitted('afterRead')!;
    expect(list).toHaveLength(1);
    const first = (list[0][0] as UploadEntry[])[0];
    expect(first.url).toBe('https://pic.example/a');
    // The answer's data is kept unchanged in urlData, next to the url and bizFileId taken from it.
    expect(first.urlData).toEqual(ok('a').data);
  });

  // Any code other than 200 fails with the server's message or a general text. A 200 without data
  // fails as well, and its "ok" is not shown. A rejected upload shows a fixed network text in
  // place of the errMsg.
  it.each([
    ['a refusal', (p: Pending) => p.resolve({ code: 500, msg: '文件类型不支持' }), '文件类型不支持'],
    ['a refusal without message', (p: Pending) => p.resolve({ code: '403' }), '上传失败'],
    ['an answer without data', (p: Pending) => p.resolve({ code: 200, msg: 'ok' }), '上传失败'],
    ['a transport failure', (p: Pending) => p.reject({ errMsg: 'uploadFile:fail timeout' }), '网络异常'],
  ])('%s fails its entry and the others still upload', async (_, answer, message) => {
    const wrapper = render();
    await pick(wrapper, 'a', 'b');
    answer(pending[0]);
    await flushPromises();
    expect(entries(wrapper)[0]).toEqual(['a.png', 'failed', message, undefined]);
    // pending[1] exists only because the queue moved on after the failure; had it stopped, this
    // line would throw.
    pending[1].resolve(ok('b'));
    await flushPromises();
    expect(entries(wrapper)[1]).toEqual(['b.png', 'success', '', 'id-b']);
    expect(lastAfterRead(wrapper)).toEqual([
      ['a.png', 'failed'],
      ['b.png', 'success'],
    ]);
  });

  it('a failed entry can be deleted', async () => {
    const wrapper = render();
    await pick(wrapper, 'a');
    pending[0].resolve({ code: 500, msg: '存储空间不足' });
    await flushPromises();
    await wrapper.find('.van-uploader__preview-delete').trigger('click');
    expect(entries(wrapper)).toEqual([]);
    // Deleting reports too, so the page learns that the list is now empty.
    expect(lastAfterRead(wrapper)).toEqual([]);
  });

  // pending counts uploads, not list positions: a, b and c are 0, 1 and 2 there. Once "a" is gone,
  // "b" moves from place 1 to 0 in the list, so an answer stored by remembered index would land on
  // "c".
  it('a late answer lands on its own entry after an earlier one was deleted', async () => {
    const wrapper = render();
    await pick(wrapper, 'a');
    pending[0].resolve(ok('a'));
    await flushPromises();
    await pick(wrapper, 'b', 'c');
    // "a" is deleted while "b" is on its way: "b" now stands first
    await wrapper.find('.van-uploader__preview-delete').trigger('click');
    // The deletion is reported at once, while both remaining entries are still uploading; a page
    // must therefore check each status and not take afterRead as "all done".
    expect(lastAfterRead(wrapper)).toEqual([
      ['b.png', 'uploading'],
      ['c.png', 'uploading'],
    ]);
    pending[1].resolve(ok('b'));
    await flushPromises();
    pending[2].resolve(ok('c'));
    await flushPromises();
    expect(entries(wrapper)).toEqual([
      ['b.png', 'success', '', 'id-b'],
      ['c.png', 'success', '', 'id-c'],
    ]);
  });

  it('a second pick waits for the first and reports on its own', async () => {
    const wrapper = render();
    await pick(wrapper, 'a');
    await pick(wrapper, 'b');
    // The one-at-a-time rule holds across picks, not just inside one.
    expect(pending).toHaveLength(1);
    pending[0].resolve(ok('a'));
    await flushPromises();
    // The report for the first pick carries the whole list, so "b" from the second pick appears in
    // it as still uploading.
    expect(lastAfterRead(wrapper)).toEqual([
      ['a.png', 'success'],
      ['b.png', 'uploading'],
    ]);
    pending[1].resolve(ok('b'));
    await flushPromises();
    // One report per pick, here two.
    expect(wrapper.emitted('afterRead')).toHaveLength(2);
    expect(entries(wrapper).map((e) => e[1])).toEqual(['success', 'success']);
  });

  it('clean empties the list and drops the answers still on their way', async () => {
    const wrapper = render();
    await pick(wrapper, 'a', 'b');
    (wrapper.vm as unknown as { clean(): void }).clean();
    // "a" was already on its way when clean ran, and its answer must not bring the entry back.
    pending[0].resolve(ok('a'));
    await flushPromises();
    expect(entries(wrapper)).toEqual([]);
    // the picture removed before its turn is not uploaded at all
    expect(api.upImg).toHaveBeenCalledTimes(1);
  });

  it('takes no more than maxCount pictures', async () => {
    // Three are picked against a limit of 2: the first two stay in order and the third is dropped.
    const wrapper = render({ maxCount: 2 });
    await pick(wrapper, 'a', 'b', 'c');
    expect(entries(wrapper).map((e) => e[0])).toEqual(['a.png', 'b.png']);
  });
});
