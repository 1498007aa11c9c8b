// @vitest-environment happy-dom
// The environment choice, which no control of the page opens: a developer's build opens it by the page's method.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

/**
 * Calls land here in the order they happen, so a test can compare the whole sequence with one
 * array. It is hoisted because the mock factories, which vitest moves above the imports, need it
 * to exist already.
 */
const order = vi.hoisted(() => [] as string[]);
const kit = vi.hoisted(() => ({
  back: vi.fn(() => {
    order.push('back');
    return Promise.resolve();
  }),
  clearStorageSync: vi.fn(() => order.push('clear')),
  nativeToast: vi.fn((text: string) => order.push(`toast ${text}`)),
  getSystemInfoSync: () => ({ appVersion: '1.0.1' }),
  showModal: vi.fn(),
  switchTab: vi.fn(),
  getStorageSync: () => '',
  setStorageSync: vi.fn(),
  navigate: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/kit', () => kit);
/**
 * The answer sits in a property, not in a plain constant, so that a test can replace it after the
 * mock has been set up.
 */
const server = vi.hoisted(() => ({ messageSet: { messageStatus: 0 } as unknown }));
vi.mock('@/api/miniApps', () => ({
  // Reads `server.messageSet` at the moment of the call, so a test must set its answer before the
  // page asks for it.
  memberMemberMessageSet: () => Promise.resolve(server.messageSet),
  memberMemberMessageSetPut: vi.fn(() => Promise.resolve({})),
  memberPunchStatus: vi.fn(() => Promise.resolve({})),
  logout: vi.fn(() => Promise.resolve({})),
}));

import { UNREADABLE_TEXT } from '@/api/failure';
import Pick from '@/components/Pick/Pick.vue';
import { ENVIRONMENTS, startIndex, SWITCHED_TEXT, UNCHANGED_TEXT } from './environment';
import SetUp from './setUp.vue';

/**
 * Answers every picture name with a path made from the name, so the template can ask for any
 * picture without a list being kept here.
 */
const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

/**
 * Mounts the page with a store of its own, so an address switched in one test does not reach the
 * next. Child components that the tests do not look at are stubbed, while Pick stays real.
 */
function render(baseUrl: string) {
  const store = createStore<Record<string, any>>({
    state: { baseUrl, isALiModule: false },
    mutations: { baseUrl: (state, url: string) => (state.baseUrl = url) },
    actions: {
      setBaseUrl: ({ commit }, url: string) => {
        // Logged before the commit, so the entry marks when the page dispatched the action.
        order.push(`setBaseUrl ${url}`);
        commit('baseUrl', url);
      },
    },
  });
  const wrapper = mount(SetUp, {
    global: {
      plugins: [store],
      mocks: { _imgSrc: pictures },
      stubs: { ChargeSuspension: true, AppBtn: true, ButtonLaughList: true },
    },
  });
  return { wrapper, store };
}

beforeEach(() => {
  // Emptied in place: the mocks hold this same array, and a new one would never see their entries.
  order.length = 0;
  vi.clearAllMocks();
  server.messageSet = { messageStatus: 0 };
});

describe('the message settings as the server answered them', () => {
  // Each row gives the answer, the five switches in page order and the toasts expected. In the
  // first row the number 0 and the text '0' both read as on, 1 reads as off, and the two absent
  // fields read as off too, giving true, true, false, false, false.
  it.each([
    [
      'a record of the settings',
      { messageStatus: 0, ofRemindEnd: '0', ofActivity: 1 },
      [true, true, false, false, false],
      [],
    ],
    ['an empty record', {}, [false, false, false, false, false], [`toast ${UNREADABLE_TEXT}`]],
    ['a text', 'Bad Gateway', [false, false, false, false, false], [`toast ${UNREADABLE_TEXT}`]],
    ['a list', [{ messageStatus: 0 }], [false, false, false, false, false], [`toast ${UNREADABLE_TEXT}`]],
  ])('%s', async (_what, answer, switches, told) => {
    server.messageSet = answer;
    const { wrapper } = render(ENVIRONMENTS[2].url);
    // No router runs in this test, so the page's load hook is called by hand with the mounted
    // instance as `this`.
    (SetUp as { onLoad?: (q: object) => void }).onLoad!.call(wrapper.vm, { punchStatus: '0' });
    await flushPromises();
    expect((wrapper.vm as unknown as { switches: boolean[] }).switches).toEqual(switches);
    // An exact comparison: a readable record must cause no toast, and an unreadable one a single
    // toast and nothing else.
    expect(order).toEqual(told);
  });
});

describe('environment choice', () => {
  it.each([
    ['the environment in use', ENVIRONMENTS[2].url, 2],
    ['an address of no environment: the last one', 'https://elsewhere/prod-api', 3],
  ])('starts at %s', (_what, baseUrl, index) => {
    expect(startIndex(baseUrl)).toBe(index);
  });

  it('switching sets the address, empties the storage, goes back and then says so', async () => {
    const { wrapper, store } = render(ENVIRONMENTS[2].url);
    (wrapper.vm as unknown as { openEnvironment(): void }).openEnvironment();
    await flushPromises();
    const picker = wrapper.findComponent(Pick);
    expect(picker.props('show')).toBe(true);
    expect(picker.props('defaultIndex')).toEqual([2]);
    // The address differs from the one listed at index 0, so the check below passes only if the
    // page takes it from the confirmed value instead of looking it up by index.
    const test = { ...ENVIRONMENTS[0], url: 'https://test.example/stage-api' };
    picker.vm.$emit('confirm', { indexs: [0], value: [test] });
    picker.vm.$emit('update:show', false);
    await flushPromises();
    expect(store.state.baseUrl).toBe(test.url);
    // The order matters as much as the calls: the new address is set before the storage is
    // emptied, and the toast comes only after going back.
    expect(order).toEqual([`setBaseUrl ${test.url}`, 'clear', 'back', `toast ${SWITCHED_TEXT}`]);
    expect(wrapper.findComponent(Pick).props('show')).toBe(false);
  });

  it('choosing the environment in use changes nothing', async () => {
    const { wrapper, store } = render(ENVIRONMENTS[2].url);
    wrapper.findComponent(Pick).vm.$emit('confirm', { indexs: [2], value: [ENVIRONMENTS[2]] });
    await flushPromises();
    expect(store.state.baseUrl).toBe(ENVIRONMENTS[2].url);
    // The one entry is the toast: no address set, no storage emptied, no going back.
    expect(order).toEqual([`toast ${UNCHANGED_TEXT}`]);
  });
});
