// Evaluations of stations: the station's paged list with its filters (readable without signing in), likes,
// short replies and the replies others wrote to the member, the member's own evaluations, and the evaluation
// of one of the member's finished orders.
import { Type } from '@sinclair/typebox';
import type { CommentRecord, PageResult, SubComment } from '../../src/api/records';
import { memberOf } from '../auth';
import { ORDER_STATUS } from '../constants';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, paging, Params, Query, Text, textOf } from '../schema';
import { formatEpochMs } from '../time';
import { UPLOAD_URL_PREFIX } from './file';
import { routeModule } from './module';

/**
 * Counted in characters as `chars` splits them. A longer reply is cut to this length, while an
 * evaluation beyond `CONTENT_MAX` is refused.
 */
export const REPLY_MAX = 50;
export const CONTENT_MAX = 100;
export const IMAGES_MAX = 3;
export const EMPTY_REPLY_MSG = '请填写评价内容！';
/**
 * Passed to `paging` for the station's list only; the member's own list calls `paging` without it.
 */
export const PAGE_SIZE = 4;

/** The star classes of the filter tags: good (5) takes 4 and 5 stars, bad (2) takes 1 and 2. */
const LEVEL_BANDS: Record<string, [number, number]> = {
  '1': [1, 1],
  '2': [1, 2],
  '3': [3, 3],
  '4': [4, 4],
  '5': [4, 5],
};

/**
 * A row of `COMMENT_SELECT`, whose aliases must match these names because the result is only cast
 * to this type. Ids are still numbers here; `commentRecords` turns the evaluation's id into text.
 * `memberId` stays on the server and tells the reply route whom to inform.
 */
interface CommentRow {
  commentId: number;
  memberId: number;
  stationId: string;
  stationName: string;
  commentLevel: number;
  commentContent: string;
  likeDict: string;
  dislikeDict: string;
  commentType: number;
  createTime: string;
  wechatNickname: string;
  wechatAvatar: string;
  bizFileUrl: string;
}

/**
 * Stops before WHERE so that each caller adds its own condition and order. The joins are inner, so
 * an evaluation comes back only when its station and its author both have a row.
 */
const COMMENT_SELECT = `
  SELECT c.comment_id AS commentId, c.member_id AS memberId, c.station_id AS stationId, s.station_name AS stationName,
         c.comment_level AS commentLevel, c.comment_content AS commentContent, c.like_dict AS likeDict,
         c.dislike_dict AS dislikeDict, c.comment_type AS commentType, c.create_time_text AS createTime,
         m.wechat_nickname AS wechatNickname, m.wechat_avatar AS wechatAvatar, m.biz_file_url AS bizFileUrl
  FROM comments c JOIN stations s ON s.station_id = c.station_id JOIN members m ON m.member_id = c.member_id`;

/** A whole number id as sent in a query or a body, number or digits; none otherwise. */
function idOf(value: unknown): number | undefined {
  // Numbers take the same path as text, so 3.5 and -1 fail the digit pattern like any other
  // malformed id. Values of other types become empty text and fail as well.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Fifteen digits stay below 2^53, the point up to which a number holds whole values exactly, so
  // the conversion can't turn one id into another. " 12 " gives 12; "1 OR 1" gives none.
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Spreading goes by code point, so an emoji stored as two UTF-16 units counts once and a cut never
 * splits it. `length` on the text itself would count it twice.
 */
const chars = (text: string): string[] => [...text];

/** The rows as the app reads them, `ofLike` for the member viewing ("0" for a visitor). */
function commentRecords(db: Db, rows: CommentRow[], viewer: number): CommentRecord[] {
  // The four statements are prepared once per call and then run for each row, so the work grows
  // with the page size. `sort` keeps the pictures in the order in which they were sent.
  const images = db.prepare('SELECT biz_file_url AS bizFileUrl FROM comment_images WHERE comment_id = ? ORDER BY sort');
  const replies = db.prepare(
    `SELECT r.subcomment_id AS subcommentId, r.subcomment_content AS subcommentContent, r.create_time_text AS createTime,
            m.wechat_nickname AS wechatNickname, m.wechat_avatar AS wechatAvatar, m.biz_file_url AS bizFileUrl
     FROM subcomments r JOIN members m ON m.member_id = r.member_id WHERE r.comment_id = ? ORDER BY r.subcomment_id`,
  );
  const likes = db.prepare('SELECT COUNT(*) FROM comment_likes WHERE comment_id = ?').pluck();
  // Consulted only when `viewer` is not zero; without a viewer the mark is "0" and no lookup is
  // made.
  const liked = db.prepare('SELECT 1 FROM comment_likes WHERE comment_id = ? AND member_id = ?').pluck();
  return rows.map((r) => {
    // All replies of the evaluation are loaded, oldest first, and their number serves as
    // `commentNum`, so no separate count is needed.
    const subcomments = (replies.all(r.commentId) as (SubComment & { subcommentId: number })[]).map((s) => ({
      ...s,
      subcommentId: String(s.subcommentId),
    }));
    return {
      commentId: String(r.commentId),
      stationId: r.stationId,
      stationName: r.stationName,
      commentLevel: r.commentLevel,
      commentContent: r.commentContent,
      likeDict: r.likeDict,
      dislikeDict: r.dislikeDict,
      commentType: r.commentType,
      images: images.all(r.commentId) as { bizFileUrl: string }[],
      createTime: r.createTime,
      ofLike: viewer && liked.get(r.commentId, viewer) ? '1' : '0',
      likeNum: likes.get(r.commentId) as number,
      commentNum: subcomments.length,
      subcomments,
      wechatNickname: r.wechatNickname,
      wechatAvatar: r.wechatAvatar,
      bizFileUrl: r.bizFileUrl,
    };
  });
}

/** Tag values of a dictionary, as a text joined by "," or an array; each must be one of the dictionary's. */
function tagValues(db: Db, value: unknown, dictType: string): string {
  // No tags are stored as empty text, which no tag filter matches.
  if (value === undefined || value === null || value === '') return '';
  // "1,3" becomes two items, an array stays as it is, and a lone number becomes a list of one.
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  // Read on each call, so a change in the dictionary applies from the next evaluation on.
  const known = new Set(
    db.prepare('SELECT dict_value FROM dict_data WHERE dict_type = ?').pluck().all(dictType) as string[],
  );
  // Trims, drops empty items and keeps the first of equal ones: "1, 3,,1" becomes 1 and 3.
  const picked = [...new Set(items.map((v) => String(v).trim()).filter(Boolean))];
  // One unknown value refuses the whole list; nothing is silently left out.
  if (picked.some((v) => !known.has(v))) throw refuse('评价标签不正确');
  // Joined without blanks, because the tag filter of the station's list searches for the value
  // directly between commas.
  return picked.join(',');
}

/** Tags of a dictionary, as a text joined by "," or a list. */
const Tags = () => Maybe(Type.Union([Text(200), Type.Array(Id(20), { maxItems: 50 })]));

/**
 * The limits here are wider than the real ones, 2000 characters against 100 and 50 pictures
 * against 3, so that moderately oversized input still reaches the handler and gets its specific
 * message. Of each picture only `bizFileId` is declared.
 */
const NewComment = Body({
  orderNo: Maybe(Text(64)),
  commentLevel: Maybe(Type.Number({ refusal: '评论等级不正确' })),
  likeDict: Tags(),
  dislikeDict: Tags(),
  commentContent: Maybe(Text(2000)),
  images: Maybe(Type.Array(Type.Object({ bizFileId: Maybe(Text(64)) }), { maxItems: 50, refusal: '图片格式不正确' })),
});

/**
 * Statements prepared in this function are shared by all requests to the module; those whose text
 * depends on the filters are prepared inside the handlers.
 */
export default routeModule(['/member/comment', '/member/commentHis', '/member/subcomment'], (app, { db, clock }) => {
  // Serves the like route as a check that the evaluation exists, and the reply route also as the
  // source of its author and station.
  const commentOf = db.prepare(`${COMMENT_SELECT} WHERE c.comment_id = ?`);

  const pageQuery = Query({
    stationId: Type.Optional(Text(64)),
    ofImage: Type.Optional(Text(4)),
    commentLevel: Type.Optional(Text(4)),
    likeDict: Type.Optional(Text(20)),
    ...paging(PAGE_SIZE),
  });

  // Open to visitors, which is why the viewer is taken from `request.memberId` and not through
  // `memberOf` as in the other routes.
  app.get('/member/comment/page', { config: { public: true }, schema: { querystring: pageQuery } }, async (request) => {
    const q = request.query;
    const stationId = textOf(q.stationId);
    if (!stationId) throw refuse('缺少电站编号');
    // Conditions and arguments grow side by side. Each "?" added to `where` needs its value pushed
    // to `args` in the same order, because both queries below bind them by position.
    const where = ['c.station_id = ?'];
    const args: unknown[] = [stationId];
    // EXISTS keeps an evaluation with three pictures a single row; a join would repeat it and
    // raise the total. The condition has no placeholder, so nothing goes into `args`.
    if (q.ofImage === '1') where.push('EXISTS (SELECT 1 FROM comment_images i WHERE i.comment_id = c.comment_id)');
    const level = textOf(q.commentLevel);
    if (level) {
      // `hasOwn` accepts only the table's own keys, not names that every object inherits. Level
      // "5" gives 4 and 5, and BETWEEN includes both ends.
      const band = Object.hasOwn(LEVEL_BANDS, level) ? LEVEL_BANDS[level] : undefined;
      if (!band) throw refuse('评价等级不正确');
      where.push('c.comment_level BETWEEN ? AND ?');
      args.push(...band);
    }
    const tag = textOf(q.likeDict);
    if (tag) {
      // Commas around both sides make only whole values match: ",1,3," contains ",3,", but ",13,"
      // does not. A tag nobody chose simply gives an empty page.
      where.push(`instr(',' || c.like_dict || ',', ',' || ? || ',') > 0`);
      args.push(tag);
    }
    const limit = q.pageSize;
    // Pages count from 1: page 2 of four skips 4 rows, page 3 skips 8.
    const offset = (q.pageNum - 1) * q.pageSize;
    const filter = where.join(' AND ');
    // Counts without a limit, so a page past the end still reports the full total. The conditions
    // may name only the alias `c`, since this query has no joins.
    const total = db
      .prepare(`SELECT COUNT(*) FROM comments c WHERE ${filter}`)
      .pluck()
      .get(...args) as number;
    // The time is text, year first, so sorting it as text sorts by time. The id settles equal
    // times; without it such rows could change places between two pages.
    const rows = db
      .prepare(`${COMMENT_SELECT} WHERE ${filter} ORDER BY c.create_time_text DESC, c.comment_id DESC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as CommentRow[];
    const page: PageResult<CommentRecord> = { records: commentRecords(db, rows, request.memberId), total };
    return ok(page);
  });

  const ownPage = { querystring: Query(paging()) };
  // Despite its path this lists the evaluations the member wrote. The messages about replies are
  // served under /member/subcomment.
  app.get('/member/comment/privateMessagePage', { schema: ownPage }, async (request) => {
    const member = memberOf(request);
    const limit = request.query.pageSize;
    const offset = (request.query.pageNum - 1) * limit;
    const total = db.prepare('SELECT COUNT(*) FROM comments WHERE member_id = ?').pluck().get(member) as number;
    const rows = db
      .prepare(
        `${COMMENT_SELECT} WHERE c.member_id = ? ORDER BY c.create_time_text DESC, c.comment_id DESC LIMIT ? OFFSET ?`,
      )
      .all(member, limit, offset) as CommentRow[];
    const page: PageResult<CommentRecord> = { records: commentRecords(db, rows, member), total };
    return ok(page);
  });

  // A like is the presence of a row for this evaluation and member, so there is no counter to keep
  // in step.
  const likeOf = db.prepare('SELECT 1 FROM comment_likes WHERE comment_id = ? AND member_id = ?').pluck();
  const unlike = db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?');
  const like = db.prepare('INSERT INTO comment_likes (comment_id, member_id) VALUES (?, ?)');

  const likeQuery = { querystring: Query({ commentId: Type.Optional(Text(32)) }) };
  // One request both sets and removes the like, so sending it twice leads back to the start: a
  // count of 3 goes to 4 and then to 3 again.
  app.put('/member/commentHis/like', { schema: likeQuery }, async (request) => {
    const member = memberOf(request);
    const commentId = idOf(request.query.commentId);
    // A malformed id stops here before any query and gets the same answer as an unknown one.
    if (commentId === undefined || !commentOf.get(commentId)) throw refuse('评价不存在');
    // Looking and writing belong to one transaction, so the choice between insert and delete holds
    // when it is carried out. The trailing call runs it at once and hands back the new mark.
    const ofLike = db.transaction(() => {
      if (likeOf.get(commentId, member)) {
        unlike.run(commentId, member);
        return '0';
      }
      like.run(commentId, member);
      return '1';
    })();
    // Counted after the toggle, so the answer already includes the change.
    const likeNum = db.prepare('SELECT COUNT(*) FROM comment_likes WHERE comment_id = ?').pluck().get(commentId);
    return ok({ commentId: String(commentId), ofLike, likeNum });
  });

  const addReply = db.prepare(
    'INSERT INTO subcomments (comment_id, member_id, subcomment_content, create_time_text) VALUES (?, ?, ?, ?)',
  );
  // Copies the sender's name and picture into the message, which therefore keeps showing them as
  // they were when the reply was written.
  const tellAuthor = db.prepare(
    `INSERT INTO private_messages (member_id, subcomment_content, station_id, sender_nickname, sender_avatar,
       create_time_text)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const memberRow = db.prepare(
    'SELECT wechat_nickname AS nickname, wechat_avatar AS avatar, biz_file_url AS picture FROM members WHERE member_id = ?',
  );

  const newReply = {
    querystring: Query(),
    body: Body({ commentId: Maybe(Id(32)), subcommentContent: Maybe(Text(2000)) }),
  };
  // Checks the evaluation first and the text second, so a request wrong in both respects is told
  // about the evaluation.
  app.post('/member/subcomment/add', { schema: newReply }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const commentId = idOf(body.commentId);
    const comment = commentId === undefined ? undefined : (commentOf.get(commentId) as CommentRow | undefined);
    if (!comment) throw refuse('评价不存在');
    const raw = textOf(body.subcommentContent);
    if (!raw) throw refuse(EMPTY_REPLY_MSG);
    // A reply that is too long is shortened, not refused: 60 characters leave the first 50.
    // Cutting the list from `chars` keeps characters whole.
    const content = chars(raw).slice(0, REPLY_MAX).join('');
    const me = memberRow.get(member) as { nickname: string; avatar: string; picture: string };
    // Taken once, so the reply, the message and the answer carry the same time.
    const time = formatEpochMs(clock.now());
    // Reply and message are written together: if the second insert fails, the first is undone too.
    const id = db.transaction(() => {
      const row = addReply.run(comment.commentId, member, content, time);
      // the author reads replies of others among the messages
      if (comment.memberId !== member) {
        // `me.picture` is preferred and `me.avatar` stands in when it is empty. The message has
        // room for one picture only, so the choice is made here.
        tellAuthor.run(comment.memberId, content, comment.stationId, me.nickname, me.picture || me.avatar, time);
      }
      // The driver types the row id as number or bigint; `Number` settles it.
      return Number(row.lastInsertRowid);
    })();
    return ok({
      subcommentId: String(id),
      commentId: String(comment.commentId),
      subcommentContent: content,
      wechatNickname: me.nickname,
      wechatAvatar: me.avatar,
      bizFileUrl: me.picture,
      createTime: time,
    });
  });

  // Asks for number and member together, so an order is found only by its owner. `evaluated` comes
  // back as 0 or 1.
  const ownOrder = db.prepare(
    `SELECT o.order_no AS orderNo, o.station_id AS stationId, o.all_order_status AS status,
            EXISTS (SELECT 1 FROM comments c WHERE c.order_no = o.order_no) AS evaluated
     FROM charge_orders o WHERE o.order_no = ? AND o.member_id = ?`,
  );
  // Yields the stored file name, or undefined when the id is unknown or belongs to someone else.
  const ownFile = db.prepare('SELECT name FROM uploaded_files WHERE biz_file_id = ? AND member_id = ?').pluck();
  // `comment_type` is fixed at 0 in the statement; a value in the request has no influence.
  const insertComment = db.prepare(
    `INSERT INTO comments (member_id, station_id, order_no, comment_level, comment_content, like_dict, dislike_dict,
       comment_type, create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO comment_images (comment_id, sort, biz_file_url, biz_file_id) VALUES (?, ?, ?, ?)',
  );
  // The last condition names the status the order must still have, so `changes` tells whether this
  // very call moved it.
  const markEvaluated = db.prepare(
    'UPDATE charge_orders SET all_order_status = ? WHERE order_no = ? AND all_order_status = ?',
  );

  // All checks run before the transaction, in the order order, stars, tags, text, pictures, and
  // the first that fails decides the message. Only then is anything written.
  app.post('/member/comment/saveComment', { schema: { querystring: Query(), body: NewComment } }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const orderNo = textOf(body.orderNo);
    if (!orderNo) throw refuse('缺少订单编号');
    // another member's order is answered like a missing one
    const order = ownOrder.get(orderNo, member) as
      { orderNo: string; stationId: string | null; status: number; evaluated: number } | undefined;
    if (!order) throw refuse('订单不存在');
    // Has to come before the next check, which would otherwise tell the member that an order
    // already evaluated isn't finished.
    if (order.evaluated || order.status === ORDER_STATUS.DONE) throw refuse('该订单已评价');
    if (order.status !== ORDER_STATUS.TO_EVALUATE) throw refuse('订单未完成，暂不可评价');
    // An order may lack a station, but an evaluation is listed by one.
    if (!order.stationId) throw refuse('该订单不可评价');

    // Missing stars count as 0 and so get the message for "none given"; 3.5 or 6 pass on to the
    // next check and get the one for a wrong value.
    const level = Number(body.commentLevel ?? 0);
    if (level === 0) throw refuse('评论总等级不能为空');
    if (!Number.isInteger(level) || level < 1 || level > 5) throw refuse('评论等级不正确');
    const likeDict = tagValues(db, body.likeDict, 'like_dict');
    const dislikeDict = tagValues(db, body.dislikeDict, 'dislike_dict');
    const content = textOf(body.commentContent);
    if (chars(content).length > CONTENT_MAX) throw refuse(`评价内容不能超过${CONTENT_MAX}个字`);

    const images = body.images ?? [];
    // Checked before the lookups below, so too many pictures are reported as such even if none of
    // them exists.
    if (images.length > IMAGES_MAX) throw refuse(`最多上传${IMAGES_MAX}张图片`);
    // only the member's own uploads, at the address this server gave them
    const pictures = images.map(({ bizFileId }) => {
      // The address is built from the name stored at upload; nothing but the id is taken from the
      // request. A missing id, an unknown file and another member's file all end in the same
      // refusal.
      const name = bizFileId ? (ownFile.get(bizFileId, member) as string | undefined) : undefined;
      if (!bizFileId || !name) throw refuse('图片不存在，请重新上传');
      return { fileId: bizFileId, url: UPLOAD_URL_PREFIX + name };
    });

    // Status, evaluation and pictures are stored together or not at all; a throw inside undoes
    // what was done before it.
    const commentId = db.transaction(() => {
      // Goes first as the gate: if the order has left the status since it was read above, no row
      // changes and the evaluation isn't inserted a second time.
      if (markEvaluated.run(ORDER_STATUS.DONE, order.orderNo, ORDER_STATUS.TO_EVALUATE).changes !== 1) {
        throw refuse('该订单已评价');
      }
      const id = Number(
        insertComment.run(
          member,
          order.stationId,
          order.orderNo,
          level,
          content,
          likeDict,
          dislikeDict,
          formatEpochMs(clock.now()),
        ).lastInsertRowid,
      );
      // Positions start at 1, so three pictures get 1, 2 and 3, the order in which
      // `commentRecords` reads them back.
      pictures.forEach((p, i) => insertImage.run(id, i + 1, p.url, p.fileId));
      return id;
    })();
    return ok({ commentId: String(commentId) });
  });

  // the replies others wrote to the member's evaluations
  app.get('/member/subcomment/privateMessagePage', { schema: { querystring: Query() } }, async (request) => {
    // Returns all the member's messages at once, newest first, which is why the total is simply
    // their number.
    const rows = db
      .prepare(`SELECT * FROM private_messages WHERE member_id = ? ORDER BY create_time_text DESC, subcomment_id DESC`)
      .all(memberOf(request)) as Record<string, any>[];
    // `bizFileUrl` stays empty because `sender_avatar` already holds the picture chosen when the
    // reply was written.
    const records = rows.map((r) => ({
      subcommentId: String(r.subcomment_id),
      subcommentContent: r.subcomment_content,
      stationId: r.station_id,
      wechatNickname: r.sender_nickname,
      wechatAvatar: r.sender_avatar,
      bizFileUrl: '',
      ofReaded: r.of_readed,
      createTime: r.create_time_text,
    }));
    return ok({ records, total: records.length });
  });

  const readed = { params: Params({ id: Text(32) }), querystring: Query() };
  app.put('/member/subcomment/readed/:id', { schema: readed }, async (request) => {
    // The member is part of the condition, so someone else's message changes no row and is
    // answered like a missing one. Marking a message twice succeeds both times, since SQLite
    // counts matched rows even when the value stays the same.
    const changed = db
      .prepare('UPDATE private_messages SET of_readed = 1 WHERE subcomment_id = ? AND member_id = ?')
      .run(request.params.id, memberOf(request)).changes;
    if (!changed) throw refuse('消息不存在');
    return ok();
  });
});
