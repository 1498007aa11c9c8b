// The member's messages: system messages (class 0) and tips (class 1); the replies to the member's
// evaluations (class 3) are counted here and listed with the evaluations.
import { Type } from '@sinclair/typebox';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Int, paging, Params, Query, Text } from '../schema';
import { routeModule } from './module';

/**
 * Unread messages of this class are counted in `private_messages`, those of classes 0 and 1 in
 * `received_messages`, so the number picks a table and not just a filter value.
 */
const PRIVATE_CLASS = 3;

interface MessageRow {
  receive_message_id: number;
  message_classification: number;
  message_type: number;
  message_title: string;
  message_sub_title: string;
  message_content: string;
  biz_file_url: string;
  order_no: string;
  of_readed: number;
  create_time_text: string;
}

/**
 * Copies named columns only: `member_id`, which `SELECT *` also returns, stays on the server, and
 * a new column reaches the app once it is added here. The id goes out as text.
 */
function toMessage(row: MessageRow) {
  return {
    receiveMessageId: String(row.receive_message_id),
    messageClassification: row.message_classification,
    messageType: row.message_type,
    messageTitle: row.message_title,
    messageSubTitle: row.message_sub_title,
    messageContent: row.message_content,
    bizFileUrl: row.biz_file_url,
    orderNo: row.order_no,
    ofReaded: row.of_readed,
    createTime: row.create_time_text,
  };
}

export default routeModule(['/order/receivedMessage'], (app, { db }) => {
  // The three counts are prepared once, when the module is declared. `pluck()` makes `get` return
  // the bare number instead of a row object, and `COUNT(*)` yields a row even when nothing
  // matches, so the casts to `number` below hold.
  const unreadOfClass = db
    .prepare(
      'SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND message_classification = ? AND of_readed = 0',
    )
    .pluck();
  const unreadAll = db.prepare('SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND of_readed = 0').pluck();
  const unreadPrivate = db
    .prepare('SELECT COUNT(*) FROM private_messages WHERE member_id = ? AND of_readed = 0')
    .pluck();

  app.get(
    '/order/receivedMessage/unreadedCount',
    { schema: { querystring: Query({ messageClassification: Type.Optional(Text(8)) }) } },
    async (request) => {
      const member = memberOf(request);
      const raw = request.query.messageClassification;
      // Without a class the answer is the sum over both tables: 2 unread received messages and 1
      // private one give 3.
      if (raw === undefined || raw === '') {
        return ok((unreadAll.get(member) as number) + (unreadPrivate.get(member) as number));
      }
      // A text that is no number becomes NaN, equals none of the classes below and ends in the 0
      // at the bottom, so an unknown class is answered and not refused.
      const cls = Number(raw);
      if (cls === PRIVATE_CLASS) return ok(unreadPrivate.get(member) as number);
      if (cls === 0 || cls === 1) return ok(unreadOfClass.get(member, cls) as number);
      return ok(0);
    },
  );

  app.get(
    '/order/receivedMessage/list',
    { schema: { querystring: Query({ messageClassification: Int(0, 99, { default: 0 }), ...paging() }) } },
    async (request) => {
      const member = memberOf(request);
      const { messageClassification: cls, pageNum, pageSize } = request.query;
      // The id breaks ties between messages of the same time; without it such messages could
      // change places between two pages. Page 3 of 10 skips (3 - 1) * 10 = 20 rows.
      const rows = db
        .prepare(
          `SELECT * FROM received_messages WHERE member_id = ? AND message_classification = ?
           ORDER BY create_time_text DESC, receive_message_id DESC LIMIT ? OFFSET ?`,
        )
        .all(member, cls, pageSize, (pageNum - 1) * pageSize) as MessageRow[];
      const total = db
        .prepare('SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND message_classification = ?')
        .pluck()
        .get(member, cls) as number;
      return ok({ records: rows.map(toMessage), total });
    },
  );

  app.get(
    '/order/receivedMessage/:id',
    { schema: { params: Params({ id: Text(32) }), querystring: Query() } },
    async (request) => {
      const member = memberOf(request);
      // The member is part of the lookup, so another member's message gets the same refusal as one
      // that does not exist.
      const row = db
        .prepare('SELECT * FROM received_messages WHERE receive_message_id = ? AND member_id = ?')
        .get(request.params.id, member) as MessageRow | undefined;
      if (!row) throw refuse('消息不存在');
      // Opening a message is what marks it read. The id alone is enough here because the row above
      // was found for this member.
      db.prepare('UPDATE received_messages SET of_readed = 1 WHERE receive_message_id = ?').run(row.receive_message_id);
      // `row` was read before the update and may still hold 0, so the answer sets the flag itself.
      return ok(toMessage({ ...row, of_readed: 1 }));
    },
  );
});
