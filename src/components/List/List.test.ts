// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import { reactive } from 'vue';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. Here
 * whenIdle runs its work at once, while work for the next frame is held in `painted` until a test
 * releases it.
 */
const kit = vi.hoisted(() => ({
  storage: {} as Record<string, unknown>,
  /** Work waiting for the next painted frame; `paint()` runs it. */
  painted: [] as Array<() => void>,
  afterNextPaint: vi.fn(),
  whenIdle: vi.fn((work: () => void) => work()),
  getStorageSync: vi.fn(),
  navigate: vi.fn(() => Promise.resolve()),
  nativeToast: vi.fn(),
  requireNativePlugin: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ osName: 'Android' })),
  showActionSheet: vi.fn(),
  openURL: vi.fn(),
  showModal: vi.fn(),
}));
// The object itself stands in for the module, so a mock changed inside a test is the one the
// component calls.
vi.mock('@/kit', () => kit);
vi.mock('@/kit/oauth', () => ({}));

const toggle = vi.hoisted(() => vi.fn());
vi.mock('@/api/miniApps', () => ({ basedataFavoritesChangeFavorites: toggle, login: vi.fn() }));

import List from './List.vue';

/**
 * Answers every picture name with a path, so the templates need no list of the pictures they use.
 */
const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

function render(rows: Record<string, unknown>[], props: Record<string, unknown> = {}) {
  const store = createStore({ state: { isALiModule: false } });
  // the caller's rows are its own reactive data
  const dataList = reactive(rows.map((row) => ({ stationName: '站', ...row }) as Record<string, unknown>));
  // The same reactive array goes in as the prop and comes back to the test. A row changed by the
  // component is therefore visible in `dataList`, and a later push by the test redraws the list.
  const wrapper = mount(List, {
    props: { dataList, ...props },
    global: { plugins: [store], mocks: { _imgSrc: pictures, $imgSrc: pictures } },
  });
  return { wrapper, dataList };
}

function paint() {
  // splice(0) empties the queue before any work runs, so work queued meanwhile waits for the next
  // paint().
  kit.painted.splice(0).forEach((work) => work());
}

beforeEach(() => {
  // Clearing drops recorded calls but not the queue or the storage, which are plain data and are
  // reset by hand below. Implementations given to `toggle` also survive, so each test that reaches
  // the server sets its own.
  vi.clearAllMocks();
  kit.painted = [];
  // Reads `kit.painted` at call time, so the work lands in the fresh array set above.
  kit.afterNextPaint.mockImplementation((work: () => void) => kit.painted.push(work));
  kit.storage = { token: 'tok' };
  // A missing key reads as an empty text, so an empty storage means signed out.
  kit.getStorageSync.mockImplementation((key: string) => kit.storage[key] ?? '');
});

describe('favourite toggle', () => {
  // An empty `ofFav` counts as no favourite, so its first toggle gives 1. The flipped value is a
  // number even when the row carried a text.
  it.each([
    [1, 0, '加入收藏'],
    ['1', 0, '加入收藏'],
    [0, 1, '取消收藏'],
    ['0', 1, '取消收藏'],
    ['', 1, '取消收藏'],
  ])('ofFav %j becomes %j once the server took it', async (ofFav, flipped, caption) => {
    toggle.mockResolvedValue({});
    // Two rows with the same value show that only the tapped one changes.
    const { wrapper, dataList } = render([
      { stationId: 'A', ofFav },
      { stationId: 'B', ofFav },
    ]);
    await wrapper.findAll('.station-card__fav')[0].trigger('click');
    // The row is written only after the request settles, so the assertions must wait for it.
    await flushPromises();
    expect(toggle).toHaveBeenCalledWith('A');
    expect(dataList[0].ofFav).toBe(flipped);
    expect(dataList[1].ofFav).toBe(ofFav);
    expect(wrapper.findAll('.station-card__fav-text')[0].text()).toBe(caption);
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  // A resolved promise alone is no success: an expired sign-in resolves with undefined. The
  // promise that never settles shows that the row is not flipped ahead of the answer.
  it.each([
    ['a refusal', () => toggle.mockRejectedValue({ code: 500 })],
    ['an expired sign-in', () => toggle.mockResolvedValue(undefined)],
    ['an answer still on its way', () => toggle.mockReturnValue(new Promise(() => {}))],
  ])('leaves the row as it was after %s', async (_, arrange) => {
    arrange();
    const { wrapper, dataList } = render([{ stationId: 'A', ofFav: 0 }]);
    await wrapper.find('.station-card__fav').trigger('click');
    await flushPromises();
    expect(dataList[0].ofFav).toBe(0);
  });

  it('sends nothing and opens the sign-in when signed out', async () => {
    kit.storage = {};
    const { wrapper, dataList } = render([{ stationId: 'A', ofFav: 0 }]);
    await wrapper.find('.station-card__fav').trigger('click');
    await flushPromises();
    expect(toggle).not.toHaveBeenCalled();
    expect(kit.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
    expect(dataList[0].ofFav).toBe(0);
  });

  // The row is no longer a favourite after the tap, yet the card stays, with the caption that lets
  // the member add it again.
  it('keeps a toggled card in the favourites list', async () => {
    toggle.mockResolvedValue({});
    const { wrapper } = render([{ stationId: 'A', ofFav: 1 }], { listType: 2 });
    await wrapper.find('.station-card__fav').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.station-card')).toHaveLength(1);
    expect(wrapper.find('.station-card__fav-text').text()).toBe('加入收藏');
  });
});

describe('list states', () => {
  // A total of -1 means no answer yet and shows neither text, whereas 0 is an answer and shows the
  // empty state. With rows present, their number against the total picks the line: 2 of 2 is
  // complete, 1 of 2 has more to come.
  it.each([
    ['no answer yet', [], -1, null, null],
    ['no stations', [], 0, '暂无充电站~', null],
    ['all rows', [{ stationId: 'A' }, { stationId: 'B' }], 2, null, '已经全部加载完毕'],
    ['more to come', [{ stationId: 'A' }], 2, null, '加载数据中'],
  ])('%s', async (_, rows, total, empty, line) => {
    const { wrapper } = render(rows, { total });
    // the empty state loads when it is first shown
    const emptyText = () =>
      wrapper.find('.van-empty__description').exists() ? wrapper.find('.van-empty__description').text() : null;
    // Polls because the empty component arrives asynchronously; a single check could run before it
    // is there.
    await vi.waitFor(() => expect(emptyText()).toBe(empty));
    expect(wrapper.find('.station-list__more').exists() ? wrapper.find('.station-list__more').text() : null).toBe(line);
  });

  it('says "暂无收藏~" in the favourites mode', async () => {
    const { wrapper } = render([], { total: 0, listType: 2 });
    await vi.waitFor(() => expect(wrapper.find('.van-empty__description').text()).toBe('暂无收藏~'));
  });

  it('a tap on the distance does not open the station', async () => {
    // The rejection plays a sheet closed without a choice.
    kit.showActionSheet.mockRejectedValue({ errMsg: 'cancel' });
    const { wrapper } = render([{ stationId: 'A', stationLat: 1, stationLng: 2 }]);
    // A triggered click bubbles, so it would reach the card's own handler if the distance let it
    // through.
    await wrapper.find('.station-card__distance').trigger('click');
    await flushPromises();
    expect(kit.showActionSheet).toHaveBeenCalled();
    expect(kit.navigate).not.toHaveBeenCalled();
  });
});

describe('first drawing', () => {
  // `from` shifts the ids, so stations(10, 10) gives S10 to S19 and a second page repeats no
  // station of the first.
  const stations = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ stationId: `S${from + i}` }));
  const cards = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.findAll('.station-card').length;

  it('draws the first screen of cards, and the rest once that frame is painted', async () => {
    const { wrapper } = render(stations(10), { total: 30 });
    // Four of the ten cards are drawn before the frame; the other six wait in `painted`.
    expect(cards(wrapper)).toBe(4);
    paint();
    await flushPromises();
    expect(cards(wrapper)).toBe(10);
  });

  // The split applies to the first rows that arrive, even into a list mounted empty. The second
  // ten are expected without another paint(), taking the count straight from 10 to 20.
  it('also when the caller fills its rows after the list is shown, and later pages come whole', async () => {
    const { wrapper, dataList } = render([], { total: -1 });
    dataList.push(...stations(10).map((row) => ({ stationName: '站', ...row })));
    await flushPromises();
    expect(cards(wrapper)).toBe(4);
    paint();
    await flushPromises();
    expect(cards(wrapper)).toBe(10);
    dataList.push(...stations(10, 10).map((row) => ({ stationName: '站', ...row })));
    await flushPromises();
    expect(cards(wrapper)).toBe(20);
  });

  // Three rows fit within the first four cards, so nothing is left to schedule for a later frame.
  it('a short list is drawn at once', async () => {
    const { wrapper } = render(stations(3), { total: 3 });
    expect(cards(wrapper)).toBe(3);
    expect(kit.afterNextPaint).not.toHaveBeenCalled();
  });
});
