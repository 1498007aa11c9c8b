// The account centre's demo data: profiles, message settings, the messages that lead to a live charge and to
// pictures, the stations the replies were written at, and feedback at every stage of its handling.
// Runs after the orders are seeded: member 3's message points at the charge the orders seed started.
import { ORDER_STATUS } from '../constants';
import type { Db } from './types';

interface SeedProfile {
  member: number;
  personName: string;
  gender: '0' | '1' | '2';
  birth: string;
  province: string;
  city: string;
}

const PROFILES: SeedProfile[] = [
  { member: 1, personName: '张伟', gender: '0', birth: '1988-05-16', province: '山东省', city: '淄博市' },
  { member: 2, personName: '', gender: '1', birth: '', province: '', city: '' },
];

/** Member 2 has switched the balance notices and the news off and wants the notice 20 minutes ahead. */
const MESSAGE_SETTINGS = [{ member: 2, balance: 1, activity: 1, minute: '20' }];

/** Where the replies of the base seed were written, so that a reply leads to the station's evaluations. */
const REPLY_STATIONS: [subcommentId: number, stationId: string][] = [
  [1, '1000'],
  [2, '1000'],
  [3, '1004'],
];

// Read tips only: the unread counts of members 1 and 2 stay as the base seed has them.
const TIPS = [
  {
    id: 101,
    member: 1,
    title: '春节服务安排',
    sub: '节假日期间客服时间调整',
    content: '',
    picture: '/pictures/message/spring_festival.png',
    time: '2026-12-12 09:00:00',
  },
  {
    id: 102,
    member: 1,
    title: '会员权益升级',
    sub: '充电积分可抵扣服务费',
    content: '<p>即日起，<b>充电积分</b>可按 100:1 抵扣服务费。</p><p>详情请咨询客服。</p>',
    picture: '',
    time: '2026-12-10 10:30:00',
  },
];

interface SeedFeedback {
  id: number;
  member: number;
  type: string;
  status: 0 | 1 | 2;
  content: string;
  phone: string;
  time: string;
  pictures: number;
  progress: [type: 0 | 1 | 2, content: string, time: string][];
}

const FEEDBACKS: SeedFeedback[] = [
  {
    id: 1,
    member: 1,
    type: '1',
    status: 2,
    content: '淄川般阳路站2号枪插枪后无法启动。',
    phone: '13812345678',
    time: '2026-12-08 19:20:00',
    pictures: 2,
    progress: [
      [0, '您的反馈已提交，我们会尽快处理', '2026-12-08 19:20:00'],
      [1, '已安排运维人员现场检修', '2026-12-09 09:10:00'],
      [2, '充电枪已修复，感谢您的反馈', '2026-12-09 16:45:00'],
    ],
  },
  {
    id: 2,
    member: 1,
    type: '5',
    status: 0,
    content: '希望能按充电速度筛选场站。',
    phone: '',
    time: '2026-12-22 08:05:00',
    pictures: 0,
    progress: [[0, '您的反馈已提交，我们会尽快处理', '2026-12-22 08:05:00']],
  },
];

export function seedCentre(db: Db): void {
  const profile = db.prepare(
    `UPDATE members SET person_name = ?, member_gender = ?, member_birth = ?, province = ?, city = ? WHERE member_id = ?`,
  );
  for (const p of PROFILES) profile.run(p.personName, p.gender, p.birth, p.province, p.city, p.member);

  const settings = db.prepare(
    `INSERT INTO message_settings (member_id, of_remind_balance, of_activity, before_end_minute, updated_at)
     VALUES (?, ?, ?, ?, 0)`,
  );
  for (const s of MESSAGE_SETTINGS) settings.run(s.member, s.balance, s.activity, s.minute);

  const station = db.prepare('UPDATE private_messages SET station_id = ? WHERE subcomment_id = ?');
  for (const [id, stationId] of REPLY_STATIONS) station.run(stationId, id);

  const message = db.prepare(
    `INSERT INTO received_messages (receive_message_id, member_id, message_classification, message_type, message_title,
       message_sub_title, message_content, biz_file_url, order_no, of_readed, create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of TIPS) message.run(t.id, t.member, 1, 3, t.title, t.sub, t.content, t.picture, '', 1, t.time);

  const running = db
    .prepare('SELECT order_no, create_time_text FROM charge_orders WHERE member_id = 3 AND all_order_status = ?')
    .get(ORDER_STATUS.CHARGING) as { order_no: string; create_time_text: string } | undefined;
  if (running) {
    message.run(
      103,
      3,
      0,
      3,
      '充电开始通知',
      '您的爱车正在充电',
      `订单编号：${running.order_no}\n\n充电桩：10000003`,
      '',
      running.order_no,
      0,
      running.create_time_text,
    );
  }

  const feedback = db.prepare(
    `INSERT INTO feedbacks (feedback_id, member_id, feedback_type, feedback_status, feedback_content, contact_phone,
       feedback_source, version_no, create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, 1, '1.0.1', ?)`,
  );
  const image = db.prepare('INSERT INTO feedback_images (feedback_id, sort, biz_file_url) VALUES (?, ?, ?)');
  const step = db.prepare(
    `INSERT INTO feedback_progress (feedback_id, progress_type, progress_content, create_time_text) VALUES (?, ?, ?, ?)`,
  );
  for (const f of FEEDBACKS) {
    feedback.run(f.id, f.member, f.type, f.status, f.content, f.phone, f.time);
    for (let n = 1; n <= f.pictures; n++) image.run(f.id, n, `/pictures/feedback/feedback_${f.id}_${n}.png`);
    for (const [type, content, time] of f.progress) step.run(f.id, type, content, time);
  }
}
