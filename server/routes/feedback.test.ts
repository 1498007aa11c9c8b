/*
 * Checks sending feedback, the paged list and the detail answer through requests to a server that
 * is set up before each test and closed after it. The helpers act as member 1 unless told
 * otherwise; that member starts with two seeded records, member 2 with none. FORM is a valid
 * submission, and each refusal case overrides some of its fields, so the refusal can be put down
 * to that change. Creation times are compared exactly, which needs a server clock that gives a
 * fixed time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { FEEDBACK_MSG, SUBMITTED_TEXT } from './feedback';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

const upload = (id: string, member: number) => s.upload(id, member);

const send = (body: object, member = 1) => s.call('POST', '/member/feedback', { member, body });
const page = (member = 1, pageNum = 1, pageSize = 10) =>
  s.call('GET', `/member/feedback/page?pageNum=${pageNum}&pageSize=${pageSize}`, { member });
const detail = (id: string, member = 1) => s.call('GET', `/member/feedback/detail/${id}`, { member });

const FORM = {
  feedbackSource: 1,
  contactPhone: '13812345678',
  feedbackContent: '扫码后页面一直转圈',
  feedbackType: '6',
  feedbackImages: [],
  versionNo: '1.0.1',
};

describe('sending feedback', () => {
  it('stores it with its pictures, as submitted, first in the list', async () => {
    upload('p1', 1);
    upload('p2', 1);
    // The body carries a script address and a made-up path; neither may turn up in the detail
    // answer, where the address comes from the upload found by its id.
    const images = ['p1', 'p2'].map((bizFileId) => ({ bizFileId, imageUrl: 'javascript:alert(1)', imagePath: 'x' }));
    const answer = await send({ ...FORM, feedbackImages: images });
    expect(answer.code).toBe(200);
    const [first] = (await page()).data.records;
    // toEqual also fixes what the list leaves out: phone number, pictures and progress come with
    // the detail answer.
    expect(first).toEqual({
      feedbackId: answer.data.feedbackId,
      feedbackType: '6',
      feedbackStatus: 0,
      feedbackContent: '扫码后页面一直转圈',
      createTime: '2026-12-26 10:00:00',
    });
    const { data } = await detail(answer.data.feedbackId);
    // the pictures are the member's uploads at the addresses this server gave them, whatever the body says
    expect(data.feedbackImages).toEqual(
      ['p1', 'p2'].map((id) => ({ bizFileUrl: `/pictures/uploads/${id.padEnd(32, '0')}.png` })),
    );
    // Sending writes this first step itself, with the same time as the record. The database
    // assigns the step's id, so just its type is checked.
    expect(data.feedbackProgress).toEqual([
      {
        progressId: expect.any(String),
        progressType: 0,
        progressContent: SUBMITTED_TEXT,
        createTime: '2026-12-26 10:00:00',
      },
    ]);
  });

  // The first case breaks three fields at once and expects the phone message, which pins the order
  // of the checks. 101 characters and four pictures are each one past the limit. None of the four
  // picture ids was uploaded, so that case also shows that the number is checked before the
  // ownership.
  it.each([
    [
      'no contact number, no type, no text',
      { contactPhone: '', feedbackType: '', feedbackContent: '' },
      FEEDBACK_MSG.phone,
    ],
    ['a malformed number', { contactPhone: '1381234567' }, FEEDBACK_MSG.phone],
    ['no type', { feedbackType: '' }, FEEDBACK_MSG.type],
    ['a type the dictionary lacks', { feedbackType: '99' }, FEEDBACK_MSG.type],
    ['no text', { feedbackContent: '   ' }, FEEDBACK_MSG.content],
    ['101 characters', { feedbackContent: '慢'.repeat(101) }, FEEDBACK_MSG.long],
    [
      'four pictures',
      { feedbackImages: ['a', 'b', 'c', 'd'].map((bizFileId) => ({ bizFileId })) },
      FEEDBACK_MSG.images,
    ],
    ["another member's picture", { feedbackImages: [{ bizFileId: 'q1' }] }, FEEDBACK_MSG.picture],
    ['a picture without id', { feedbackImages: [{ imageUrl: '/pictures/uploads/x.png' }] }, FEEDBACK_MSG.picture],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    // Uploaded by member 2, so the q1 case is about a picture that exists but belongs to someone
    // else.
    upload('q1', 2);
    expect(await send({ ...FORM, ...change })).toEqual({ code: 500, msg });
    // The two are the seeded records; a refused submission adds none.
    expect((await page()).data.total).toBe(2);
  });
});

describe('reading feedback', () => {
  it('lists the own feedback newest first, page by page', async () => {
    // Each request is awaited before the next, so the third text gets the highest id and heads the
    // list.
    for (let i = 0; i < 3; i++) await send({ ...FORM, feedbackContent: `第${i + 1}条` });
    const first = (await page(1, 1, 2)).data;
    expect(first.total).toBe(5);
    expect(first.records.map((r: { feedbackContent: string }) => r.feedbackContent)).toEqual(['第3条', '第2条']);
    // Three sent and two seeded records make five. At two per page, page 3 skips four and holds
    // just the oldest.
    const last = (await page(1, 3, 2)).data;
    expect(last.records.map((r: { feedbackContent: string }) => r.feedbackContent)).toEqual([
      '淄川般阳路站2号枪插枪后无法启动。',
    ]);
  });

  it('gives one feedback with its pictures and its handling in step order', async () => {
    const { data } = await detail('1');
    expect(data).toMatchObject({ feedbackStatus: 2, contactPhone: '13812345678' });
    expect(data.feedbackImages).toHaveLength(2);
    expect(data.feedbackProgress.map((p: { progressType: number }) => p.progressType)).toEqual([0, 1, 2]);
  });

  it("answers another member's feedback like a missing one", async () => {
    // Feedback 1 exists but belongs to member 1. Giving the same answer as for 999 doesn't let
    // member 2 learn that it exists.
    expect(await detail('1', 2)).toEqual({ code: 500, msg: FEEDBACK_MSG.missing });
    expect(await detail('999')).toEqual({ code: 500, msg: FEEDBACK_MSG.missing });
    expect((await page(2)).data).toEqual({ records: [], total: 0 });
  });

  it('needs a signed-in member', async () => {
    expect((await s.call('GET', '/member/feedback/page')).code).toBe(401);
    expect((await s.call('POST', '/member/feedback', { body: FORM })).code).toBe(401);
  });
});
