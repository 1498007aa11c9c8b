// The member's messages: system messages (class 0), tips (class 1) and replies to evaluations
// (listed on their own, counted as class 3).
import type { FastifyInstance } from 'fastify';
import { memberOf } from '../auth';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { paging } from './paging';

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

export default function messageRoutes(app: FastifyInstance, { db }: Context): void {
  const unreadOfClass = db
    .prepare(
      'SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND message_classification = ? AND of_readed = 0',
    )
    .pluck();
  const unreadAll = db.prepare('SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND of_readed = 0').pluck();
  const unreadPrivate = db
    .prepare('SELECT COUNT(*) FROM private_messages WHERE member_id = ? AND of_readed = 0')
    .pluck();

  app.get('/order/receivedMessage/unreadedCount', async (request) => {
    const member = memberOf(request);
    const raw = (request.query as { messageClassification?: string }).messageClassification;
    if (raw === undefined || raw === '') {
      return ok((unreadAll.get(member) as number) + (unreadPrivate.get(member) as number));
    }
    const cls = Number(raw);
    if (cls === PRIVATE_CLASS) return ok(unreadPrivate.get(member) as number);
    if (cls === 0 || cls === 1) return ok(unreadOfClass.get(member, cls) as number);
    return ok(0);
  });

  app.get('/order/receivedMessage/list', async (request) => {
    const member = memberOf(request);
    const query = request.query as Record<string, string | undefined>;
    const cls = Number(query.messageClassification ?? 0);
    const { limit, offset } = paging(query);
    const rows = db
      .prepare(
        `SELECT * FROM received_messages WHERE member_id = ? AND message_classification = ?
         ORDER BY create_time_text DESC, receive_message_id DESC LIMIT ? OFFSET ?`,
      )
      .all(member, cls, limit, offset) as MessageRow[];
    const total = db
      .prepare('SELECT COUNT(*) FROM received_messages WHERE member_id = ? AND message_classification = ?')
      .pluck()
      .get(member, cls) as number;
    return ok({ records: rows.map(toMessage), total });
  });

  app.get<{ Params: { id: string } }>('/order/receivedMessage/:id', async (request) => {
    const member = memberOf(request);
    const row = db
      .prepare('SELECT * FROM received_messages WHERE receive_message_id = ? AND member_id = ?')
      .get(request.params.id, member) as MessageRow | undefined;
    if (!row) throw refuse('消息不存在');
    db.prepare('UPDATE received_messages SET of_readed = 1 WHERE receive_message_id = ?').run(row.receive_message_id);
    return ok(toMessage({ ...row, of_readed: 1 }));
  });

  app.get('/member/subcomment/privateMessagePage', async (request) => {
    const rows = db
      .prepare(`SELECT * FROM private_messages WHERE member_id = ? ORDER BY create_time_text DESC, subcomment_id DESC`)
      .all(memberOf(request)) as Record<string, any>[];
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

  app.put<{ Params: { id: string } }>('/member/subcomment/readed/:id', async (request) => {
    const changed = db
      .prepare('UPDATE private_messages SET of_readed = 1 WHERE subcomment_id = ? AND member_id = ?')
      .run(request.params.id, memberOf(request)).changes;
    if (!changed) throw refuse('消息不存在');
    return ok();
  });
}
