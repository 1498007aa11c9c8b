// The member's feedback: sending one with its pictures, the paged list and one feedback with its handling.
import { Type } from '@sinclair/typebox';
import type { FeedbackProgress, FeedbackRecord, PageResult } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, offsetOf, paging, Params, Query, Text, textOf } from '../schema';
import { TEL_PATTERN } from '../services/sms';
import { formatEpochMs } from '../time';
import { ownUploadUrl } from './file';
import { routeModule } from './module';

export const CONTENT_MAX = 100;
export const IMAGES_MAX = 3;
/**
 * The two limits are built into their messages from the constants, so changing a constant changes
 * the check and the text together.
 */
export const FEEDBACK_MSG = {
  phone: '请输入正确的手机号格式！',
  type: '请选择问题类型',
  content: '请输入反馈内容',
  long: `反馈内容不能超过${CONTENT_MAX}个字`,
  images: `最多上传${IMAGES_MAX}张图片`,
  picture: '图片不存在，请重新上传',
  missing: '反馈不存在',
} as const;
export const SUBMITTED_TEXT = '您的反馈已提交，我们会尽快处理';

/**
 * A row as the database returns it. SELECT * brings further columns, such as member_id, that
 * aren't declared here.
 */
interface FeedbackRow {
  feedback_id: number;
  feedback_type: string;
  feedback_status: number;
  feedback_content: string;
  contact_phone: string;
  create_time_text: string;
}

/**
 * Builds the fields that the list and the detail answer share, so both show a record alike. The
 * numeric id becomes a string.
 */
const listed = (row: FeedbackRow): FeedbackRecord => ({
  feedbackId: String(row.feedback_id),
  feedbackType: row.feedback_type,
  feedbackStatus: row.feedback_status,
  feedbackContent: row.feedback_content,
  createTime: row.create_time_text,
});

/**
 * These limits are deliberately wider than those of the form: 101 characters or four pictures pass
 * here and reach the handler, which answers with the message for that case. The refusal texts give
 * malformed values the same wording as the handler's own checks.
 */
const NewFeedback = Body({
  feedbackType: Maybe(Id(20)),
  feedbackContent: Maybe(Text(2000)),
  contactPhone: Maybe(Id(20), { refusal: FEEDBACK_MSG.phone }),
  feedbackSource: Maybe(Id(4)),
  versionNo: Maybe(Text(32)),
  feedbackImages: Maybe(
    Type.Array(Type.Object({ bizFileId: Maybe(Text(64)) }), { maxItems: 50, refusal: FEEDBACK_MSG.picture }),
  ),
});

export default routeModule(['/member/feedback'], (app, { db, clock }) => {
  // Yields 1 for a type in the dictionary table and undefined otherwise, so the accepted types
  // follow the table and not a list in the code.
  const knownType = db.prepare(`SELECT 1 FROM dict_data WHERE dict_type = 'feedback_type' AND dict_value = ?`).pluck();
  // The literal 0 is the starting status; it goes with the step of type 0 that is inserted in the
  // same transaction.
  const insert = db.prepare(
    `INSERT INTO feedbacks (member_id, feedback_type, feedback_status, feedback_content, contact_phone,
       feedback_source, version_no, create_time_text)
     VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO feedback_images (feedback_id, sort, biz_file_id, biz_file_url) VALUES (?, ?, ?, ?)',
  );
  const insertStep = db.prepare(
    'INSERT INTO feedback_progress (feedback_id, progress_type, progress_content, create_time_text) VALUES (?, ?, ?, ?)',
  );

  app.post('/member/feedback', { schema: { querystring: Query(), body: NewFeedback } }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const phone = textOf(body.contactPhone);
    // The checks run in a fixed order and the first failure is the answer: phone, type, empty
    // text, length, number of pictures, then each picture. An entirely empty form therefore gets
    // the phone message. All of them come before the transaction, so a refusal leaves no row
    // behind.
    if (!TEL_PATTERN.test(phone)) throw refuse(FEEDBACK_MSG.phone);
    const type = textOf(body.feedbackType);
    if (!type || !knownType.get(type)) throw refuse(FEEDBACK_MSG.type);
    const content = textOf(body.feedbackContent);
    if (!content) throw refuse(FEEDBACK_MSG.content);
    // Spreading counts code points, so an emoji with a string length of 2 counts as one character.
    // 100 characters pass, 101 are refused.
    if ([...content].length > CONTENT_MAX) throw refuse(FEEDBACK_MSG.long);
    const images = body.feedbackImages ?? [];
    if (images.length > IMAGES_MAX) throw refuse(FEEDBACK_MSG.images);
    // only the member's own uploads, at the address this server gave them
    const pictures = images.map(({ bizFileId }) => {
      const id = textOf(bizFileId);
      // An empty id skips the lookup. It ends in the same refusal as an unknown id or another
      // member's picture, and one such picture refuses the whole submission.
      const url = id ? ownUploadUrl(db, member, id) : undefined;
      if (!url) throw refuse(FEEDBACK_MSG.picture);
      return { id, url };
    });
    // Read once, so that the record and its first step carry the same time.
    const time = formatEpochMs(clock.now());
    // Record, pictures and first step are stored together or not at all. The record goes in first
    // because the other rows need its id.
    const feedbackId = db.transaction(() => {
      // An absent, zero or non-numeric feedbackSource is stored as 1, since both 0 and NaN are
      // falsy.
      const id = Number(
        insert.run(member, type, content, phone, Number(textOf(body.feedbackSource)) || 1, textOf(body.versionNo), time)
          .lastInsertRowid,
      );
      // The sort number starts at 1 and follows the order in the request, which the detail answer
      // restores with ORDER BY sort. The address is stored as well, so reading needs no second
      // look at the uploads.
      pictures.forEach((p, i) => insertImage.run(id, i + 1, p.id, p.url));
      insertStep.run(id, 0, SUBMITTED_TEXT, time);
      return id;
    })();
    return ok({ feedbackId: String(feedbackId) });
  });

  app.get('/member/feedback/page', { schema: { querystring: Query(paging()) } }, async (request) => {
    const member = memberOf(request);
    const total = db.prepare('SELECT COUNT(*) FROM feedbacks WHERE member_id = ?').pluck().get(member) as number;
    // Sorting by id and not by time also gives records of the same second a definite order. Page 3
    // at two per page skips four rows.
    const rows = db
      .prepare('SELECT * FROM feedbacks WHERE member_id = ? ORDER BY feedback_id DESC LIMIT ? OFFSET ?')
      .all(member, request.query.pageSize, offsetOf(request.query)) as FeedbackRow[];
    const page: PageResult<FeedbackRecord> = { records: rows.map(listed), total };
    return ok(page);
  });

  const one = { params: Params({ id: Text(32) }), querystring: Query() };
  app.get('/member/feedback/detail/:id', { schema: one }, async (request) => {
    const member = memberOf(request);
    // another member's feedback is answered like a missing one
    const row = db
      .prepare('SELECT * FROM feedbacks WHERE feedback_id = ? AND member_id = ?')
      .get(request.params.id, member) as FeedbackRow | undefined;
    if (!row) throw refuse(FEEDBACK_MSG.missing);
    // This query and the next filter by feedback id alone; they rely on the member check in the
    // query above, so they have to stay behind it.
    const images = db
      .prepare('SELECT biz_file_url AS bizFileUrl FROM feedback_images WHERE feedback_id = ? ORDER BY sort')
      .all(row.feedback_id) as { bizFileUrl: string }[];
    // Sorted by step type and then by id, so the handling reads 0, 1, 2 whatever the order in
    // which the rows were added.
    const progress = (
      db
        .prepare(
          `SELECT progress_id, progress_type, progress_content, create_time_text FROM feedback_progress
           WHERE feedback_id = ? ORDER BY progress_type, progress_id`,
        )
        .all(row.feedback_id) as {
        progress_id: number;
        progress_type: number;
        progress_content: string;
        create_time_text: string;
      }[]
    ).map((p): FeedbackProgress => ({
      progressId: String(p.progress_id),
      progressType: p.progress_type,
      progressContent: p.progress_content,
      createTime: p.create_time_text,
    }));
    const detail: FeedbackRecord = {
      ...listed(row),
      contactPhone: row.contact_phone,
      feedbackImages: images,
      feedbackProgress: progress,
    };
    return ok(detail);
  });
});
