/*
 * Drives the evaluation routes as a client would, against a server built anew for each test and
 * closed after it, so likes, replies and evaluations written by one test don't reach the next. The
 * helpers below wrap one route each and pass an optional member; most tests change something
 * through them and then read station 1000's list again to see what was stored. Where no route
 * shows the effect, as with an order's status or a member's messages, the tests read the database
 * directly. Expected ids, counts and names rest on the data the server starts with, so changing
 * that data changes the expectations here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

/**
 * Replaced before each test. The helpers look it up when they are called, not when they are
 * defined, so they reach the current server.
 */
let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

/**
 * Only the fields the tests read. Ids are text even though the database holds numbers, and
 * `ofLike` is "0" or "1", not a boolean.
 */
type Comment = {
  commentId: string;
  commentLevel: number;
  commentContent: string;
  ofLike: string;
  likeNum: number;
  commentNum: number;
  images: { bizFileUrl: string }[];
  subcomments: { subcommentContent: string; wechatNickname: string }[];
  wechatNickname: string;
  createTime: string;
};

/**
 * Without a member the call is made as a visitor, which this route accepts.
 */
const commentPage = async (query: string, member?: number) =>
  s.call('GET', `/member/comment/page?${query}`, { member });
/**
 * Twenty per page holds the six evaluations and whatever a test adds, so one call returns the
 * station's whole list. Further filters are appended as they stand and must begin with "&".
 */
const stationComments = async (query = '', member?: number) =>
  (await commentPage(`stationId=1000&pageNum=1&pageSize=20${query}`, member)).data as {
    records: Comment[];
    total: number;
  };
const commentIds = (rows: Comment[]) => rows.map((c) => c.commentId);
/**
 * The id goes into the address unescaped, so a case with blanks has to arrive already
 * percent-encoded.
 */
const like = (commentId: unknown, member = 1) =>
  s.call('PUT', `/member/commentHis/like?commentId=${commentId}`, { member });
const reply = (body: object, member = 1) => s.call('POST', '/member/subcomment/add', { member, body });
const save = (body: object, member = 1) => s.call('POST', '/member/comment/saveComment', { member, body });
/**
 * `pluck` returns the bare column value instead of a row, so the result compares directly with a
 * number.
 */
const orderStatus = (orderNo: string) =>
  s.db.prepare('SELECT all_order_status FROM charge_orders WHERE order_no = ?').pluck().get(orderNo);

describe('evaluations of a station', () => {
  // Six evaluations in pages of four: page 1 skips none and gives four, page 2 skips four and
  // gives two, page 3 skips eight and gives none while the total stays 6. Ids run upwards here
  // because evaluation 1 is the latest.
  it('pages four at a time, newest first, readable without signing in', async () => {
    const first = await commentPage('stationId=1000&pageNum=1&pageSize=4');
    expect(first.code).toBe(200);
    expect(first.data.total).toBe(6);
    expect(commentIds(first.data.records)).toEqual(['1', '2', '3', '4']);
    const second = await commentPage('stationId=1000&pageNum=2&pageSize=4');
    expect(commentIds(second.data.records)).toEqual(['5', '6']);
    expect((await commentPage('stationId=1000&pageNum=3&pageSize=4')).data).toEqual({ records: [], total: 6 });
    // A station nobody evaluated answers with an empty page, not with a refusal.
    expect((await commentPage('stationId=1012&pageNum=1&pageSize=4')).data).toEqual({ records: [], total: 0 });
  });

  it('carries author, pictures, likes and replies', async () => {
    const [first] = (await stationComments()).records;
    expect(first).toMatchObject({
      commentId: '1',
      commentLevel: 5,
      commentContent: '充电速度很快，车位也好找，推荐！',
      wechatNickname: '刘洋',
      likeNum: 3,
      commentNum: 2,
      ofLike: '0',
      createTime: '2026-12-24 18:20:00',
    });
    expect(first.images).toHaveLength(2);
    // Replies come in the order of their ids, oldest first, so the order of these pairs matters.
    expect(first.subcomments.map((r) => [r.wechatNickname, r.subcommentContent])).toEqual([
      ['陈静', '同感，晚上来也有空位。'],
      ['张伟', '谢谢推荐，周末去试试。'],
    ]);
  });

  // A level names a class of stars rather than an exact number: 5 covers four and five stars, 2
  // covers one and two. An empty level means no filter. A tag has to match a whole value of the
  // stored list, so looking for 3 would not find a 13.
  it.each([
    ['all (empty level)', '&commentLevel=', ['1', '2', '3', '4', '5', '6']],
    ['with pictures', '&ofImage=1', ['1', '4']],
    ['good: four and five stars', '&commentLevel=5', ['1', '2', '6']],
    ['middling: three stars', '&commentLevel=3', ['3']],
    ['bad: one and two stars', '&commentLevel=2', ['4', '5']],
    ['a praise tag', '&likeDict=1', ['1', '6']],
    ['a praise tag that is part of no other value', '&likeDict=3', ['1']],
    ['a praise tag nobody chose', '&likeDict=5', []],
  ])('filters %s', async (_name, query, want) => {
    const { records, total } = await stationComments(query);
    expect(commentIds(records)).toEqual(want);
    // The total is counted with the same filter as the rows, and since one page holds them all,
    // both must agree.
    expect(total).toBe(want.length);
  });

  it.each([
    ['no station', 'pageNum=1&pageSize=4', '缺少电站编号'],
    ['an unknown star class', 'stationId=1000&commentLevel=9', '评价等级不正确'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await commentPage(query)).toEqual({ code: 500, msg });
  });

  // The mark depends on who reads: member 1 has liked evaluation 2, member 2 has liked evaluation
  // 1, and a visitor sees "0" throughout.
  it("marks the viewer's own likes", async () => {
    const liked = async (member?: number) =>
      Object.fromEntries((await stationComments('', member)).records.map((c) => [c.commentId, c.ofLike]));
    expect(await liked(1)).toMatchObject({ '1': '0', '2': '1', '6': '0' });
    expect(await liked(2)).toMatchObject({ '1': '1', '2': '0' });
    expect(Object.values(await liked())).toEqual(['0', '0', '0', '0', '0', '0']);
  });
});

describe('likes', () => {
  // Each pair is the mark and the count after a call. Evaluation 1 starts with three likes, none
  // from member 1, and goes 3, 4, 3. Evaluation 2 starts with member 1's like alone and goes 1, 0,
  // 1.
  it.each([
    ['one the member had not liked', '1', ['1', 4], ['0', 3]],
    ['one the member liked', '2', ['0', 0], ['1', 1]],
  ])('toggle %s, and back', async (_name, id, afterOne, afterTwo) => {
    // Reads the list again, so the test proves that the toggle was stored and not merely reported
    // in its answer.
    const state = async () => {
      const c = (await stationComments('', 1)).records.find((r) => r.commentId === id)!;
      return [c.ofLike, c.likeNum];
    };
    expect((await like(id)).data).toEqual({ commentId: id, ofLike: afterOne[0], likeNum: afterOne[1] });
    expect(await state()).toEqual(afterOne);
    expect((await like(id)).data).toMatchObject({ ofLike: afterTwo[0], likeNum: afterTwo[1] });
    expect(await state()).toEqual(afterTwo);
  });

  // The third call takes back member 1's like, so the count goes 1, 2, 1. Member 2 still sees "1",
  // which shows that only the caller's own like was removed.
  it("counts each member's like once and leaves the others' alone", async () => {
    await like('3', 1);
    await like('3', 2);
    await like('3', 1);
    const c = (await stationComments('', 2)).records.find((r) => r.commentId === '3')!;
    expect([c.ofLike, c.likeNum]).toEqual(['1', 1]);
  });

  // 999 is a well-formed id without an evaluation; the others are not plain digits. All four get
  // the same answer.
  it.each([['999'], ['abc'], [''], ['1%20OR%201=1']])('refuses the comment id %j', async (id) => {
    expect(await like(id)).toEqual({ code: 500, msg: '评价不存在' });
  });

  it('needs a signed-in member', async () => {
    expect((await s.call('PUT', '/member/commentHis/like?commentId=1')).code).toBe(401);
  });
});

describe('replies', () => {
  // Returns the whole evaluation, from which the tests take `commentNum` and `subcomments`.
  const repliesOf = async (id: string) => (await stationComments()).records.find((c) => c.commentId === id)!;
  const messagesOf = (member: number) =>
    s.db
      .prepare('SELECT subcomment_content FROM private_messages WHERE member_id = ? ORDER BY subcomment_id')
      .pluck()
      .all(member);

  // Blanks around the text are dropped before it is stored. Evaluation 3 was written by member
  // 103, who has no messages beforehand, so the list holds exactly this one.
  it('adds the reply under the evaluation with the member as author, and tells the author', async () => {
    const answer = await reply({ commentId: '3', subcommentContent: '  同意楼上  ' });
    expect(answer.data).toMatchObject({ subcommentContent: '同意楼上', wechatNickname: '张伟' });
    const c = await repliesOf('3');
    expect(c.commentNum).toBe(1);
    expect(c.subcomments.at(-1)).toMatchObject({ subcommentContent: '同意楼上', wechatNickname: '张伟' });
    expect(messagesOf(103)).toEqual(['同意楼上']);
  });

  // Member 1 wrote evaluation 6 and starts with two messages, so a length of 2 means none was
  // added. The id is sent as a number here, which is accepted as well as text.
  it('a reply to one’s own evaluation sends no message', async () => {
    await reply({ commentId: 6, subcommentContent: '补充一下：夜里也很快。' });
    expect((await repliesOf('6')).commentNum).toBe(1);
    expect(messagesOf(1)).toHaveLength(2);
  });

  // The text has 45 + 10 + 5 = 60 characters. The numerals in the middle show where the cut falls:
  // after the fifth of them, at 50.
  it('cuts a reply to 50 characters', async () => {
    const text = '好'.repeat(45) + '一二三四五六七八九十' + '多'.repeat(5);
    expect((await reply({ commentId: '1', subcommentContent: text })).data.subcommentContent).toBe(
      '好'.repeat(45) + '一二三四五',
    );
    expect((await repliesOf('1')).subcomments.at(-1)!.subcommentContent).toHaveLength(50);
  });

  // Blanks count as no text. The count of 2 checked afterwards is what evaluation 1 starts with.
  it.each([
    ['an empty text', { commentId: '1', subcommentContent: '' }, '请填写评价内容！'],
    ['blanks only', { commentId: '1', subcommentContent: '   ' }, '请填写评价内容！'],
    ['no text', { commentId: '1' }, '请填写评价内容！'],
    ['an unknown evaluation', { commentId: '999', subcommentContent: '你好' }, '评价不存在'],
    ['no evaluation', { subcommentContent: '你好' }, '评价不存在'],
  ])('refuses %s and adds nothing', async (_name, body, msg) => {
    expect(await reply(body)).toEqual({ code: 500, msg });
    expect((await repliesOf('1')).commentNum).toBe(2);
  });

  it('needs a signed-in member', async () => {
    expect(
      (await s.call('POST', '/member/subcomment/add', { body: { commentId: '1', subcommentContent: 'x' } })).code,
    ).toBe(401);
  });
});

describe('evaluating an order', () => {
  const upload = (id: string, member: number) => s.upload(id, member);
  // The least that is accepted: a finished order of member 1 and its stars. Each refusal below
  // replaces one field of it, so the message can come only from that field.
  const BODY = {
    orderNo: 'TV202612200001',
    commentLevel: 4,
    dislikeDict: '',
    likeDict: '',
    commentContent: '',
    commentType: 0,
    images: [],
  };

  // Only `bizFileId` of a picture counts; the address and path sent along have no effect on what
  // is stored. The new evaluation bears the test clock's time, later than the others, and
  // therefore comes first in the list.
  it('saves the evaluation of an own finished order and marks the order evaluated', async () => {
    upload('aa', 1);
    const answer = await save({
      ...BODY,
      likeDict: '1,3',
      dislikeDict: '2',
      commentContent: '整体不错',
      images: [{ bizFileId: 'aa', imageUrl: 'javascript:alert(1)', imagePath: '../../etc/passwd' }],
    });
    expect(answer.code).toBe(200);
    expect(orderStatus('TV202612200001')).toBe(5);
    const [newest] = (await stationComments('', 1)).records;
    expect(newest).toMatchObject({
      commentId: answer.data.commentId,
      commentLevel: 4,
      commentContent: '整体不错',
      wechatNickname: '张伟',
      createTime: '2026-12-26 10:00:00',
      likeNum: 0,
      commentNum: 0,
    });
    // the picture is the member's own upload at the address this server gave it
    expect(newest.images).toEqual([{ bizFileUrl: `/pictures/uploads/${'aa'.padEnd(32, '0')}.png` }]);
    // Member 1 already had evaluation 6, so the new one makes two.
    const own = (await s.call('GET', '/member/comment/privateMessagePage?pageNum=1&pageSize=10', { member: 1 })).data;
    expect(own.total).toBe(2);
    expect(own.records.map((c: Comment & { stationName: string }) => c.stationName)).toEqual([
      '托维尔淄川般阳路充电站',
      '托维尔淄川般阳路充电站',
    ]);
  });

  // Empty tags, text and pictures are fine. The first save closes the order for evaluation, so the
  // same body is refused the second time.
  it('takes stars alone', async () => {
    expect((await save(BODY)).code).toBe(200);
    expect((await save(BODY)).msg).toBe('该订单已评价');
  });

  // Values just past a limit stand beside malformed ones: six stars, 101 characters, four
  // pictures. The four empty picture objects are refused for their number before any of them is
  // looked up.
  it.each([
    ["another member's order", { orderNo: 'TV202612210002' }, '订单不存在'],
    ['an unknown order', { orderNo: 'TV000' }, '订单不存在'],
    ['no order', { orderNo: '' }, '缺少订单编号'],
    ['an order evaluated before', { orderNo: 'TV202610150001' }, '该订单已评价'],
    ['an order completed', { orderNo: 'TV202612230004' }, '该订单已评价'],
    ['no stars', { commentLevel: 0 }, '评论总等级不能为空'],
    ['stars missing', { commentLevel: undefined }, '评论总等级不能为空'],
    ['six stars', { commentLevel: 6 }, '评论等级不正确'],
    ['half a star', { commentLevel: 3.5 }, '评论等级不正确'],
    ['an unknown praise tag', { likeDict: '1,9' }, '评价标签不正确'],
    ['a complaint tag that is code', { dislikeDict: "1');--" }, '评价标签不正确'],
    ['101 characters', { commentContent: '字'.repeat(101) }, '评价内容不能超过100个字'],
    ['four pictures', { images: [{}, {}, {}, {}] }, '最多上传3张图片'],
    ['a picture that was never uploaded', { images: [{ bizFileId: 'zz' }] }, '图片不存在，请重新上传'],
    ["another member's picture", { images: [{ bizFileId: 'bb' }] }, '图片不存在，请重新上传'],
    ['pictures that are not a list', { images: 'a.png' }, '图片格式不正确'],
  ])('refuses %s and leaves the order as it was', async (_name, change, msg) => {
    // Gives member 2 a picture, so "bb" exists but isn't member 1's, whereas "zz" exists for
    // nobody.
    upload('bb', 2);
    const before = orderStatus('TV202612200001');
    expect(await save({ ...BODY, ...change })).toEqual({ code: 500, msg });
    // An unchanged status and a total of six show that a refusal leaves neither the order nor the
    // list altered.
    expect(orderStatus('TV202612200001')).toBe(before);
    expect((await stationComments()).total).toBe(6);
  });

  // A null number means the member's order that is not closed yet, whose number the test reads
  // from the table.
  it.each([
    ['unpaid', 2, 'TV202612250005'],
    ['still charging', 3, null],
  ])('refuses an order that is %s', async (_name, member, orderNo) => {
    const no =
      orderNo ??
      (s.db
        .prepare('SELECT order_no FROM charge_orders WHERE member_id = ? AND closed = 0')
        .pluck()
        .get(member) as string);
    expect(await save({ ...BODY, orderNo: no }, member)).toEqual({ code: 500, msg: '订单未完成，暂不可评价' });
  });

  // The limits themselves are still accepted: exactly 100 characters and exactly three pictures.
  it('takes 100 characters and three pictures', async () => {
    for (const id of ['c1', 'c2', 'c3']) upload(id, 1);
    const images = ['c1', 'c2', 'c3'].map((bizFileId) => ({ bizFileId }));
    expect((await save({ ...BODY, commentContent: '字'.repeat(100), images })).code).toBe(200);
    expect((await stationComments('&ofImage=1')).records[0].images).toHaveLength(3);
  });

  it('needs a signed-in member', async () => {
    expect((await s.call('POST', '/member/comment/saveComment', { body: BODY })).code).toBe(401);
    expect((await s.call('GET', '/member/comment/privateMessagePage')).code).toBe(401);
  });
});
