// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The mocked functions read `platform` and `store` when they are called, so a test can change them
 * up to the moment it mounts the prompt.
 */
const kit = vi.hoisted(() => ({ platform: 'android', store: new Map<string, unknown>(), quitApp: vi.fn() }));
vi.mock('@/kit', () => ({
  getSystemInfoSync: () => ({ platform: kit.platform }),
  // A key that was never stored reads as an empty string rather than undefined, so the prompt has
  // to take that as no consent yet.
  getStorageSync: (k: string) => (kit.store.has(k) ? kit.store.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => kit.store.set(k, v),
  quitApp: kit.quitApp,
}));
vi.mock('@/config/settings', () => ({ settings: { agreementHost: '/h5/' } }));

import PrivacyPrompt from './PrivacyPrompt.vue';

// The store outlives a single test; without clearing it, a consent given in one would hide the
// prompt in the next.
beforeEach(() => {
  kit.platform = 'android';
  kit.store.clear();
  kit.quitApp.mockClear();
});

/**
 * Maps each caption to its button as rendered at this moment. The tests call it again after every
 * click that changes the dialog, so they press the buttons now on screen.
 */
const buttons = (w: ReturnType<typeof mount>) => Object.fromEntries(w.findAll('button').map((b) => [b.text(), b]));

describe('first-run privacy prompt', () => {
  it.each([
    { platform: 'android', stored: undefined, shown: true },
    { platform: 'ios', stored: undefined, shown: false },
    { platform: 'android', stored: true, shown: false },
  ])('on $platform with consent $stored: shown $shown', ({ platform, stored, shown }) => {
    kit.platform = platform;
    if (stored !== undefined) kit.store.set('privacyAgreed', stored);
    const w = mount(PrivacyPrompt);
    expect(w.find('.privacy-dialog').exists()).toBe(shown);
    // Where no prompt is needed, `agreed` must already have been emitted once by mounting, or the
    // app would wait for a consent nobody is asked for. `emitted` gives undefined for an event
    // that never happened, hence the fallback to 0.
    expect(w.emitted('agreed')?.length ?? 0).toBe(shown ? 0 : 1);
  });

  it('shows the title, the texts and both agreement links opening in a new window', () => {
    const w = mount(PrivacyPrompt);
    expect(w.find('.privacy-dialog__title').text()).toBe('Torvelle用户隐私政策');
    const text = w.find('.privacy-dialog__content').text();
    expect(text).toContain('亲爱的用户，感谢您信任并使用TorvelleAPP!');
    expect(text).toContain(
      '我们依据相关法律法规要求制定了《Torvelle隐私政策》和《Torvelle服务条款》请务必仔细阅读并充分理解相关条款。',
    );
    // Line breaks leave no trace in the text compared above, so they are counted separately.
    expect(w.findAll('.privacy-dialog__content br')).toHaveLength(5);
    const links = w.findAll('a').map((a) => [a.text(), a.attributes('href'), a.attributes('target')]);
    expect(links).toEqual([
      ['《Torvelle隐私政策》', '/h5/agreement?type=3', '_blank'],
      ['《Torvelle服务条款》', '/h5/agreement?type=2', '_blank'],
    ]);
  });

  it('consent is remembered and lets the app in', async () => {
    const w = mount(PrivacyPrompt);
    await buttons(w)['同意'].trigger('click');
    // The stored value is the boolean true, the same one that keeps the prompt hidden in the table
    // of cases above.
    expect(kit.store.get('privacyAgreed')).toBe(true);
    expect(w.emitted('agreed')).toHaveLength(1);
    expect(w.find('.privacy-dialog').exists()).toBe(false);
  });

  it('a first refusal asks again; agreeing there lets the app in', async () => {
    const w = mount(PrivacyPrompt);
    await buttons(w)['不同意'].trigger('click');
    expect(w.find('.privacy-dialog__title').text()).toBe('确认提示');
    // the two ideographic spaces lead the text (text() would trim them)
    expect(w.find('.privacy-dialog__content').element.textContent!.replace(/^[ \n]+/, '')).toMatch(
      /^\u3000\u3000您需要同意《Torvelle隐私政策》和《Torvelle服务条款》才能继续使用本软件。/,
    );
    await buttons(w)['同意'].trigger('click');
    expect(w.emitted('agreed')).toHaveLength(1);
    // The first refusal must only change the dialog, so agreeing in the second one leaves no call
    // to end the app.
    expect(kit.quitApp).not.toHaveBeenCalled();
  });

  it('a second refusal ends the app and stores nothing, so the prompt returns next time', async () => {
    const w = mount(PrivacyPrompt);
    await buttons(w)['不同意'].trigger('click');
    await buttons(w)['不同意'].trigger('click');
    expect(kit.quitApp).toHaveBeenCalledTimes(1);
    expect(w.emitted('agreed')).toBeUndefined();
    expect(kit.store.has('privacyAgreed')).toBe(false);
    // A second mount over the same store stands for the next start of the app.
    expect(mount(PrivacyPrompt).find('.privacy-dialog').exists()).toBe(true);
  });
});
