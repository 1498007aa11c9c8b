// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { chooseImage, hideLoading, nativeToast, showActionSheet, showLoading, showModal, showToast } from '.';
import { toastHistory } from '../testing';

/**
 * Each round lets Vue render and then lets one timer task pass, so work that spans several
 * promises and renders can finish. It needs real timers: under fake ones the timeout would never
 * fire and the test would hang.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick();
    await new Promise((r) => setTimeout(r, 0));
  }
};

// Runs after tests that opened no loading layer too, so hideLoading must tolerate having nothing
// to hide. Real timers come back here even when the fake-timer test fails halfway.
afterEach(() => {
  hideLoading();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('draws the native toast and the controls toast as different elements', async () => {
    showToast({ title: '请选择充电枪', icon: 'none' });
    nativeToast('当前登录已失效，请重新登陆');
    await flush();
    const native = document.querySelector('.kit-native-toast');
    const control = document.querySelector('.van-toast');
    expect(native?.textContent).toBe('当前登录已失效，请重新登陆');
    expect(control?.textContent).toContain('请选择充电枪');
    expect(native?.classList.contains('van-toast')).toBe(false);
    // Neither kind may be built from the other: the native toast carries no library class and does
    // not sit inside the controls' toast.
    expect(control?.contains(native!)).toBe(false);
  });

  it('keeps one native toast that the next one replaces, and removes it after its time', async () => {
    // Fake timers must be in place before the toast is shown, or its removal would be scheduled on
    // the real clock.
    vi.useFakeTimers();
    nativeToast({ title: '第一', duration: 1000 });
    nativeToast({ title: '第二', duration: 1000 });
    // There is no flush before this check, so the native toast has to be in the document as soon
    // as the call returns.
    expect([...document.querySelectorAll('.kit-native-toast')].map((e) => e.textContent)).toEqual(['第二']);
    // At 999 of 1000 ms the toast must still stand; the one further millisecond removes it.
    vi.advanceTimersByTime(999);
    expect(document.querySelector('.kit-native-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.kit-native-toast')).toBeNull();
  });

  it('records the texts of both kinds, newest last, and skips empty messages', () => {
    showToast('A');
    // The cast imitates a caller passing on a message that is absent at run time, which the types
    // would not allow.
    nativeToast({ title: undefined as unknown as string });
    nativeToast('B');
    showToast({ title: '' });
    // The history is shared by the whole file and already holds earlier toasts, so only its end is
    // compared. Of the four calls here, the missing and the empty title leave no entry, which
    // gives A, B.
    expect(toastHistory().slice(-2)).toEqual(['A', 'B']);
    expect(toastHistory('native').at(-1)).toBe('B');
    expect(toastHistory('control').at(-1)).toBe('A');
  });

  it('writes server messages as text, never as markup', () => {
    // If the text were inserted as HTML, an img element would appear inside the toast.
    nativeToast('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.kit-native-toast img')).toBeNull();
  });
});

describe('loading', () => {
  it.each([
    [true, 'auto'],
    [false, 'none'],
  ])('with mask %s the layer takes taps: %s; hideLoading always removes it', (mask, pointerEvents) => {
    showLoading({ title: '加载中', mask });
    // A repeated call must reuse or replace the layer: two stacked layers would leave one behind
    // after a single hide.
    showLoading({ title: '加载中', mask });
    const layers = document.querySelectorAll<HTMLElement>('.kit-loading');
    expect(layers).toHaveLength(1);
    // 'auto' lets the layer catch taps and so blocks the page beneath, while 'none' lets them
    // through.
    expect(layers[0].style.pointerEvents).toBe(pointerEvents);
    expect(layers[0].textContent).toContain('加载中');
    hideLoading();
    // A second hide with no layer left must do nothing rather than throw.
    hideLoading();
    expect(document.querySelector('.kit-loading')).toBeNull();
  });
});

describe('showModal', () => {
  const button = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${kind}`);

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers %s, with the default button texts', async (kind, expected) => {
    // The promise is held, not awaited, because it settles only after a button is clicked further
    // down.
    const answer = showModal({ title: '提示', content: '确定要取消充电吗？' });
    await flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要取消充电吗？');
    expect(button('confirm')?.textContent).toBe('确定');
    expect(button('cancel')?.textContent).toBe('取消');
    button(kind)!.click();
    await expect(answer).resolves.toEqual(expected);
  });

  it('shows a second modal only after the first was answered, and both answer their callers', async () => {
    // Both modals are requested before either is answered, so the second has to wait its turn
    // instead of replacing the first and leaving its caller without an answer.
    const first = showModal({ content: '第一个', showCancel: false, confirmText: '知道了' });
    const second = showModal({ content: '第二个' });
    await flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第一个');
    expect(button('cancel')).toBeNull();
    expect(button('confirm')?.textContent).toBe('知道了');
    button('confirm')!.click();
    await expect(first).resolves.toEqual({ confirm: true, cancel: false });
    // The second dialog opens only after the first is answered and needs its own rounds to be
    // drawn.
    await flush();
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('第二个');
    button('cancel')!.click();
    await expect(second).resolves.toEqual({ confirm: false, cancel: true });
  });
});

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const answer = showActionSheet({ itemList: ['百度地图', '高德地图'] });
    await flush();
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item');
    expect([...items].map((i) => i.textContent)).toEqual(['百度地图', '高德地图']);
    // The index counts from zero, so the second item answers 1.
    items[1].click();
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
  });

  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('rejects when dismissed with %s', async (_name, selector) => {
    const answer = showActionSheet({ itemList: ['拨打电话'] });
    await flush();
    const els = document.querySelectorAll<HTMLElement>(selector);
    // The last match is the one latest in the document, in case elements of an earlier sheet are
    // still there.
    els[els.length - 1].click();
    // Dismissal rejects with a plain object holding errMsg, not an Error, and callers tell a
    // cancel by that text.
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});

describe('chooseImage', () => {
  // Plays the person at the file picker. The input is looked up in the document, so chooseImage
  // must have attached it before returning its promise.
  function pick(files: File[] | 'cancel') {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    if (files === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
      return input;
    }
    // A script cannot assign an array to an input's files, so an own property on this element
    // hides the built-in one.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    return input;
  }

  it('resolves object URLs and files, at most `count` of them', async () => {
    // The click is silenced so that no picker behaviour of the environment interferes; the test
    // sends the events itself.
    const clickSpy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const answer = chooseImage({ count: 1 });
    const input = pick([new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')]);
    const r = await answer;
    // Two files are picked with a count of 1, so only the first is kept, and the paths are cut to
    // the same length.
    expect(r.tempFiles.map((f) => f.name)).toEqual(['a.jpg']);
    expect(r.tempFilePaths).toHaveLength(1);
    expect(r.tempFilePaths[0]).toMatch(/^blob:/);
    // The temporary input must be gone once the choice is made, or each call would leave another
    // in the page.
    expect(input.isConnected).toBe(false);
    clickSpy.mockRestore();
  });

  it('rejects when the picker is cancelled', async () => {
    const clickSpy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Called without options, which must be allowed. The promise stays pending until the cancel
    // event arrives, so that is sent before awaiting it.
    const answer = chooseImage();
    pick('cancel');
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    clickSpy.mockRestore();
  });
});
