// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use has to exist by
 * then; vi.hoisted lifts these objects along with them.
 */
const api = vi.hoisted(() => ({
  memberCommentPage: vi.fn(),
  memberCommentHisLike: vi.fn(),
  memberSubcommentAdd: vi.fn(),
  systemDictDataTypeLike_dict: vi.fn(),
  memberInfo: vi.fn(),
}));
/**
 * Records of where the page went and what it said. The mocks below hold these same arrays, so they
 * are emptied in place between tests and never replaced by new ones.
 */
const kit = vi.hoisted(() => ({ navigated: [] as string[], toasts: [] as string[] }));
vi.mock('@/api/miniApps', () => ({ ...api, miniApps: api }));
/**
 * It is not part of api, so the reset loop in beforeEach passes it by; a test that reads its calls
 * has to clear it first.
 */
const nativeToast = vi.hoisted(() => vi.fn());
// The rest of the kit stays real, which is why setStorageSync can sign the user in or out below.
// navigate still returns a promise, so callers can await it as usual.
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  nativeToast,
  navigate: vi.fn((url: string) => (kit.navigated.push(url), Promise.resolve())),
  showToast: vi.fn((o: { title: string }) => kit.toasts.push(o.title)),
}));

import { setStorageSync } from '@/kit';
import type { CommentRecord } from '@/api/records';
import * as operations from '@/api/operations';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake } from '@/api/testing';
import { actions } from '@/store/actions';
import Evaluate from './evaluate.vue';
import { pictures, testStore } from '../../testMocks';

/**
 * Starts as a row not yet liked, with one like and no replies. The overrides are spread last, so a
 * test names just the fields it is about.
 */
const row = (id: number, over: Partial<CommentRecord> = {}): CommentRecord => ({
  commentId: String(id),
  commentLevel: 5,
  commentContent: `评价${id}`,
  ofLike: '0',
  likeNum: 1,
  commentNum: 0,
  subcomments: [],
  wechatNickname: '刘洋',
  ...over,
});
/**
 * The total is given apart from the records, so a page can announce more rows than it carries,
 * such as four records of six.
 */
const page = (records: CommentRecord[], total: number) => ({ records, total });
/**
 * A promise that never settles, for a request still under way. Code that awaits it stops there,
 * with neither a result nor an error.
 */
const never = () => new Promise(() => {});

/**
 * Takes the place of the store's member-loading action, so tests can count its calls or, as one
 * reply test does, put the real action behind it.
 */
const getUserInfo = vi.fn();
/**
 * The default member has a nickname, so a reply needs no member load first; render({}) gives the
 * case where it does.
 */
function render(member: Record<string, unknown> = { wechatNickname: '张伟', bizFileUrl: '/me.png' }) {
  // The tag row is stubbed but keeps its name and its event: tests find it with findComponent by
  // name and emit getTabs on it in place of a real tap.
  return mount(Evaluate, {
    props: { stationId: '1000', dData: { stationId: '1000' } },
    global: {
      plugins: [testStore({ userInfo: member }, { getUserInfo })],
      mocks: { _imgSrc: pictures, $imgSrc: pictures },
      stubs: {
        ButtonLaughList: {
          name: 'ButtonLaughList',
          props: ['list'],
          emits: ['getTabs'],
          template: '<div class="tags" />',
        },
      },
    },
  });
}

/**
 * Reads the rendered text, not the component's list, so a row that is held but not drawn would be
 * noticed.
 */
const texts = (w: ReturnType<typeof render>) => w.findAll('.evaluate__content').map((c) => c.text());
/**
 * The query of each page request in the order sent; the tests use it to check page numbers and
 * filter parameters.
 */
const asked = () => api.memberCommentPage.mock.calls.map((c) => c[0]);

beforeEach(() => {
  // mockReset also drops answers queued with the Once variants, so one that a test left unused
  // cannot be served to the next.
  for (const fn of Object.values(api)) fn.mockReset();
  getUserInfo.mockReset();
  kit.navigated.length = 0;
  kit.toasts.length = 0;
  // Tests start signed in; those about signed-out users empty the token before they render,
  // because the component is already asking for data while it mounts.
  setStorageSync('token', 'T');
  api.systemDictDataTypeLike_dict.mockResolvedValue([{ dictValue: '3', dictLabel: '停车方便' }]);
});

describe('list and paging', () => {
  it('pages of four until the total; nothing more is asked for after it', async () => {
    // Four rows and then two make the announced six, so the second bottom reach finds the list
    // complete and must send nothing.
    api.memberCommentPage
      .mockResolvedValueOnce(page([row(1), row(2), row(3), row(4)], 6))
      .mockResolvedValueOnce(page([row(5), row(6)], 6));
    const w = render();
    await flushPromises();
    // Awaited one after the other, so that the second reach is judged with the rows and total of
    // page 2 already in place.
    await (w.vm as any).reachBottom();
    await (w.vm as any).reachBottom();
    await flushPromises();
    expect(texts(w)).toEqual(['评价1', '评价2', '评价3', '评价4', '评价5', '评价6']);
    expect(asked()).toEqual([
      { stationId: '1000', pageNum: 1, pageSize: 4 },
      { stationId: '1000', pageNum: 2, pageSize: 4 },
    ]);
  });

  it('three evaluations: page 1 shows them, the first bottom reach asks page 2, and nothing is asked after it', async () => {
    // Three rows are less than a page of four, yet page 2 is still asked: after page 1 the
    // component's total stands at -1, and the next answer sets it to 3. From then on three rows of
    // three stop the paging.
    api.memberCommentPage.mockResolvedValueOnce(page([row(1), row(2), row(3)], 3)).mockResolvedValueOnce(page([], 3));
    const w = render();
    await flushPromises();
    expect(texts(w)).toHaveLength(3);
    expect((w.vm as any).total).toBe(-1);
    await (w.vm as any).reachBottom();
    expect((w.vm as any).total).toBe(3);
    await (w.vm as any).reachBottom();
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2]);
    expect(texts(w)).toEqual(['评价1', '评价2', '评价3']);
  });

  it('asks no next page before the first answer', async () => {
    // Page 1 stays unanswered, so the loading icon must remain and a bottom reach must not start a
    // second request beside it.
    api.memberCommentPage.mockImplementationOnce(never);
    const w = render();
    await flushPromises();
    await (w.vm as any).reachBottom();
    expect(api.memberCommentPage).toHaveBeenCalledTimes(1);
    expect(w.find('.evaluate__loading').exists()).toBe(true);
  });

  // A rejected request and one that resolves with undefined are different paths through the
  // component, but both must leave the four rows and the page number as they were.
  it.each([
    ['fails', () => Promise.reject({ errMsg: 'request:fail' })],
    ['answers nothing', () => Promise.resolve(undefined)],
  ])('a next page that %s is asked again at the next bottom', async (_name, failure) => {
    api.memberCommentPage
      .mockResolvedValueOnce(page([row(1), row(2), row(3), row(4)], 5))
      .mockImplementationOnce(failure)
      .mockResolvedValueOnce(page([row(5)], 5));
    const w = render();
    await flushPromises();
    await (w.vm as any).reachBottom();
    expect(texts(w)).toHaveLength(4);
    await (w.vm as any).reachBottom();
    // Page 2 appears twice because the number moves on only with a usable answer. Had it advanced
    // before the failure, the retry would ask page 3 and row 5 would never be shown.
    expect(asked().map((q) => q.pageNum)).toEqual([1, 2, 2]);
    expect(texts(w)).toEqual(['评价1', '评价2', '评价3', '评价4', '评价5']);
  });

  describe('a first page that comes to nothing', () => {
    // Keeps what the failing requests log out of the test output; the matching afterEach restores
    // the log and the real timers even when a case fails halfway.
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
    afterEach(() => {
      vi.useRealTimers();
      vi.mocked(console.log).mockRestore();
    });

    // Each entry supplies its own title, the answer given by the fake transport and the one
    // message the user should see.
    it.each(UNANSWERED)('$end: the loading icon goes, the user is told', async ({ answer, told }) => {
      // The clock has to be faked before mounting, because the first page is requested during the
      // mount and its timeout must be set on the fake clock.
      vi.useFakeTimers();
      installFake({ baseUrl: '/prod-api' }, answer);
      // Puts the real operation behind the mock, so the timeout and the message come from the real
      // request code running on the fake transport.
      api.memberCommentPage.mockImplementation(operations.memberCommentPage);
      nativeToast.mockClear();
      const w = render();
      // Moves through the whole timeout, so even a request that gets no answer at all has ended by
      // the time of the checks.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(w.find('.evaluate__loading').exists()).toBe(false);
      expect(w.text()).toContain('暂无评论~');
      // Compares the whole list of messages, so a second toast for the same failure would fail the
      // case too.
      expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
    });
  });

  it('shows only the answer of the filter chosen last, even when an earlier one answers later', async () => {
    // Will hold the resolver of the second request, which lets the test answer it after the third
    // one.
    let lateAll: (v: unknown) => void = () => {};
    // Three requests: the first load, the 好评 filter left open, and the 有图 filter answered at once.
    // Row 2 then arrives for a filter no longer chosen and must not replace row 9.
    api.memberCommentPage
      .mockResolvedValueOnce(page([row(1)], 1))
      .mockImplementationOnce(() => new Promise((r) => (lateAll = r)))
      .mockResolvedValueOnce(page([row(9, { commentContent: '有图的' })], 1));
    const w = render();
    await flushPromises();
    const tags = w.findComponent({ name: 'ButtonLaughList' }) as any;
    tags.vm.$emit('getTabs', [{ dictLabel: '好评', dictValue: '1690000000000003', isCheck: true }]);
    tags.vm.$emit('getTabs', [{ dictLabel: '有图', dictValue: '1690000000000002', isCheck: true }]);
    await flushPromises();
    lateAll(page([row(2, { commentContent: '好评的' })], 1));
    await flushPromises();
    expect(texts(w)).toEqual(['有图的']);
    // Changing the filter starts again at page 1, and the tag's long id is sent as the parameter
    // it stands for, here commentLevel 5.
    expect(asked()[1]).toMatchObject({ commentLevel: '5', pageNum: 1 });
    expect(asked()[2]).toMatchObject({ ofImage: '1', pageNum: 1 });
  });

  it('an empty text reads "此用户没有评价"; an empty list shows "暂无评论~"', async () => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1, { commentContent: '' })], 1));
    const w = render();
    await flushPromises();
    expect(texts(w)).toEqual(['此用户没有评价']);
    // The second answer is queued only now, just before the tag event that asks for it; the empty
    // page must clear the row shown so far.
    api.memberCommentPage.mockResolvedValueOnce(page([], 0));
    (w.findComponent({ name: 'ButtonLaughList' }) as any).vm.$emit('getTabs', [{ dictValue: '3' }]);
    await flushPromises();
    expect(w.text()).toContain('暂无评论~');
  });

  it('signed out: no praise dictionary and no tags, though evaluations exist', async () => {
    // Overrides the token set in beforeEach. The evaluations themselves are still requested, so
    // the empty tag list comes from being signed out and not from an empty page.
    setStorageSync('token', '');
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    const w = render();
    await flushPromises();
    expect(api.systemDictDataTypeLike_dict).not.toHaveBeenCalled();
    expect((w.findComponent({ name: 'ButtonLaughList' }) as any).props('list')).toEqual([]);
  });
});

describe('likes', () => {
  const likeButton = (w: ReturnType<typeof render>) => w.find('.evaluate__like');

  // Starting from two likes, a like gives three and taking it back gives one. The code 0 counts
  // the same as text and as number, and the new state is held as text either way.
  it.each([
    ['"0"', '0', '1', 3, 'like_on'],
    ['number 0', 0, '1', 3, 'like_on'],
    ['"1"', '1', '0', 1, 'like_un'],
  ])('a like of a row with ofLike %s', async (_name, ofLike, next, count, picture) => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1, { ofLike, likeNum: 2 })], 1));
    api.memberCommentHisLike.mockResolvedValueOnce({});
    const w = render();
    await flushPromises();
    await likeButton(w).trigger('click');
    await flushPromises();
    // Just the comment's id is sent, and the answer is an empty object, so the new state and count
    // shown afterwards are worked out on the page.
    expect(api.memberCommentHisLike).toHaveBeenCalledWith({ commentId: '1' });
    expect((w.vm as any).evaluateList[0]).toMatchObject({ ofLike: next, likeNum: count });
    expect(likeButton(w).find('img').attributes('src')).toBe(`/pic/${picture}.png`);
    expect(likeButton(w).text()).toBe(String(count));
  });

  // A refusal is played here by a promise that stays pending, so whatever follows the request
  // never runs. Only the transport failure leads to a toast from the page.
  it.each([
    ['no value', () => Promise.resolve(undefined), []],
    ['a refusal', never, []],
    ['a transport failure', () => Promise.reject({ errMsg: 'x' }), ['网络异常，请稍后重试']],
  ])('%s changes nothing', async (_name, answer, told) => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    api.memberCommentHisLike.mockImplementationOnce(answer);
    nativeToast.mockClear();
    const w = render();
    await flushPromises();
    await likeButton(w).trigger('click');
    await flushPromises();
    expect((w.vm as any).evaluateList[0]).toMatchObject({ ofLike: '0', likeNum: 1 });
    expect(nativeToast.mock.calls.map(([t]) => t)).toEqual(told);
  });

  it('signed out: like and reply open the SMS login page', async () => {
    setStorageSync('token', '');
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    const w = render();
    await flushPromises();
    await likeButton(w).trigger('click');
    await w.find('.evaluate__reply').trigger('click');
    // Two equal entries, one for the like and one for the reply; the reply dialog must stay shut
    // as well.
    expect(kit.navigated).toEqual(['/pages/login/login?id=1', '/pages/login/login?id=1']);
    expect(api.memberCommentHisLike).not.toHaveBeenCalled();
    expect((w.vm as any).modalShow).toBe(false);
  });
});

describe('replies', () => {
  // Goes through the dialog as a user would, except that the text is set directly. The click has
  // to come first: the confirm call takes no argument, so the row must already be chosen.
  async function replyWith(w: ReturnType<typeof render>, text: string) {
    await w.find('.evaluate__reply').trigger('click');
    (w.vm as any).subEvaluation = text;
    await (w.vm as any).onReplyConfirm();
    await flushPromises();
  }

  it('an empty or blank reply is refused with a toast and nothing is sent', async () => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    const w = render();
    await flushPromises();
    // The second round holds only spaces, so the text has to be trimmed before it is judged empty;
    // one toast is expected for each round.
    for (const text of ['', '   ']) await replyWith(w, text);
    expect(kit.toasts).toEqual(['请填写评价内容！', '请填写评价内容！']);
    expect(api.memberSubcommentAdd).not.toHaveBeenCalled();
  });

  it('a sent reply adds one to the count and ends the replies with the member', async () => {
    api.memberCommentPage.mockResolvedValueOnce(
      page([row(1, { commentNum: 1, subcomments: [{ subcommentContent: 'a' }] })], 1),
    );
    // An empty object is enough to count as success; a test below shows that undefined is not.
    api.memberSubcommentAdd.mockResolvedValueOnce({});
    const w = render();
    await flushPromises();
    await replyWith(w, '同意');
    expect(api.memberSubcommentAdd).toHaveBeenCalledWith({ commentId: '1', subcommentContent: '同意' });
    // The count goes from 1 to 2 and the new reply comes last. Its name and picture are those of
    // the member in the store, with bizFileUrl used as the avatar.
    expect((w.vm as any).evaluateList[0]).toMatchObject({
      commentNum: 2,
      subcomments: [
        { subcommentContent: 'a' },
        { subcommentContent: '同意', wechatNickname: '张伟', wechatAvatar: '/me.png' },
      ],
    });
    expect((w.vm as any).modalShow).toBe(false);
  });

  it('a member without nickname is read first', async () => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    api.memberSubcommentAdd.mockResolvedValueOnce({});
    const w = render({});
    await flushPromises();
    // Forgets any call made while mounting, so the one counted below belongs to the reply.
    getUserInfo.mockClear();
    await replyWith(w, '好');
    expect(getUserInfo).toHaveBeenCalledTimes(1);
  });

  // Loading the nickname is a help and not a condition: when it fails, the user is told once and
  // the reply is still sent once.
  it.each(UNANSWERED)(
    'a member reload that comes to nothing ($end) still sends the reply',
    async ({ answer, told }) => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => {});
      installFake({ baseUrl: '/prod-api' }, answer);
      api.memberInfo.mockImplementation(operations.memberInfo);
      // The real action runs in the test store, and its member request reaches the real operation
      // on the fake transport through the line above.
      getUserInfo.mockImplementation(actions.getUserInfo as (...args: unknown[]) => unknown);
      api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
      api.memberSubcommentAdd.mockResolvedValueOnce({});
      const w = render();
      // Lets the pending promise steps of the mount run without moving the fake clock forward.
      await vi.advanceTimersByTimeAsync(0);
      nativeToast.mockClear();
      (w.vm as any).$store.state.userInfo = {}; // the nickname is not known yet
      await w.find('.evaluate__reply').trigger('click');
      (w.vm as any).subEvaluation = '好';
      // Not awaited, because the confirm may be waiting on a request that ends only when the next
      // line moves the clock; awaiting it here could hang the test.
      void (w.vm as any).onReplyConfirm();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(api.memberSubcommentAdd).toHaveBeenCalledTimes(1);
      expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
      vi.useRealTimers();
      vi.mocked(console.log).mockRestore();
    },
  );

  // A rejection that carries a msg shows that text through showToast, while an undefined answer
  // passes silently. Neither may add a reply or raise the count.
  it.each([
    ['a rejected refusal', () => Promise.reject({ code: 500, msg: '评价不存在' }), ['评价不存在']],
    ['no value', () => Promise.resolve(undefined), []],
  ])('%s leaves the list unchanged', async (_name, answer, toasts) => {
    api.memberCommentPage.mockResolvedValueOnce(page([row(1)], 1));
    api.memberSubcommentAdd.mockImplementationOnce(answer);
    const w = render();
    await flushPromises();
    await replyWith(w, '好');
    expect(kit.toasts).toEqual(toasts);
    expect((w.vm as any).evaluateList[0]).toMatchObject({ commentNum: 0, subcomments: [] });
  });
});
