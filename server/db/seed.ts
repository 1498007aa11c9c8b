// Deterministic demo data: the same rows with the same ids on every reset.
// Stations, guns, tariffs and orders are seeded by their own modules as they arrive.
import type { Db } from './types';
import { seedAccounts } from './seed-accounts';
import { seedBenefits } from './seed-benefits';
import { seedCentre } from './seed-centre';
import { seedDiscovery } from './seed-discovery';
import { seedHomeChargers } from './seed-home-chargers';
import { seedInvoices } from './seed-invoices';
import { seedOrders } from './seed-orders';
import { seedSharing } from './seed-sharing';
import { seedStations } from './seed-stations';
import { seedTimedCharging } from './seed-timed-charging';

interface SeedMember {
  id: number;
  tel: string;
  nickname: string;
  punchStatus: number;
}

/**
 * The ids are keys for the rest of the seed: messages, private messages and the preferences row
 * name members 1 and 2 by number, so renumbering here would give those rows the wrong owner. The
 * first tel is also the one refusals.test.ts signs in with.
 */
export const SEED_MEMBERS: readonly SeedMember[] = [
  { id: 1, tel: '13812345678', nickname: '张伟', punchStatus: 0 },
  { id: 2, tel: '13800135678', nickname: '李娜', punchStatus: 1 },
  { id: 3, tel: '13911112222', nickname: '王芳', punchStatus: 0 },
];

/**
 * The optional parts are positional, so a row with a remark but no class needs an empty string
 * between them, as in the first row of mode_of_payment.
 */
type DictRow = [value: string, label: string, cssClass?: string, remark?: string];

/**
 * A key becomes dict_type and a row's place in its list becomes dict_sort, so moving a row changes
 * its sort number but not its value. The two need not agree: in all_order_status the value '0' has
 * sort 1 and '5' has sort 6.
 */
export const SEED_DICTIONARIES: Record<string, DictRow[]> = {
  qmv_dc_ac_type: [
    ['0', '直流'],
    ['1', '交流'],
  ],
  qmv_equipment_charge_speed: [
    ['0', '慢充'],
    ['1', '快充'],
  ],
  qmv_station_park_type: [
    ['1', '免费停车'],
    ['2', '限时免费'],
    ['3', '收费停车'],
  ],
  all_order_status: [
    ['0', '待评论', '#ED7B2F'],
    ['1', '启动中', '#4787F0'],
    ['2', '充电中', '#4787F0'],
    ['3', '结算中', '#4787F0'],
    ['4', '结算失败', '#E34D59'],
    ['5', '已完成', '#00A870'],
  ],
  feedback_type: [
    ['1', '充电桩故障'],
    ['2', '支付问题'],
    ['3', '场站信息有误'],
    ['4', '优惠券问题'],
    ['5', '功能建议'],
    ['6', '其他问题'],
  ],
  like_dict: [
    ['1', '充电速度快'],
    ['2', '环境整洁'],
    ['3', '停车方便'],
    ['4', '服务热情'],
    ['5', '价格实惠'],
  ],
  dislike_dict: [
    ['1', '充电速度慢'],
    ['2', '车位被占'],
    ['3', '设备故障'],
    ['4', '环境脏乱'],
    ['5', '价格偏高'],
  ],
  mode_of_payment: [
    ['0', '微信支付', '', '推荐'],
    ['1', '支付宝支付'],
    ['2', '银联支付'],
    ['3', '微信支付分', '', '先充电后付款'],
    ['4', '支付宝芝麻分', '', '先充电后付款'],
    ['5', '微信APP支付'],
    ['6', '代金券支付', '', '不可开票'],
  ],
  charge_type: [
    ['1', 'APP扫码启动'],
    ['2', '蓝牙启动'],
    ['3', '即插即充'],
    ['4', '预约充电'],
    ['5', '刷卡启动'],
  ],
};

/**
 * The ids are written out while the sort comes from the position, so a label inserted in the
 * middle shifts the sort of those after it and leaves their ids alone.
 */
export const SEED_LABELS: readonly [id: string, name: string][] = [
  ['1', '免费WiFi'],
  ['2', '休息室'],
  ['3', '卫生间'],
  ['4', '便利店'],
  ['5', '洗车'],
  ['6', '24小时营业'],
  ['7', '充电雨棚'],
  ['8', '地下停车场'],
];

interface SeedMessage {
  id: number;
  member: number;
  cls: 0 | 1;
  type: number;
  title: string;
  sub: string;
  content: string;
  orderNo?: string;
  read: 0 | 1;
  time: string;
}

/**
 * Member 1 has one read and one unread message in each cls, member 2 one unread in each.
 * refusals.test.ts needs at least one message of class 0 for member 1. The times are fixed texts,
 * so they do not move with the time given to seed().
 */
const MESSAGES: SeedMessage[] = [
  {
    id: 1,
    member: 1,
    cls: 0,
    type: 3,
    title: '充电完成通知',
    sub: '您的充电订单已结算',
    content: '订单编号：TV202612200001\n充电量：32.50度\n消费金额：38.20元',
    orderNo: 'TV202612200001',
    read: 0,
    time: '2026-12-20 18:42:10',
  },
  {
    id: 2,
    member: 1,
    cls: 0,
    type: 1,
    title: '账户安全提醒',
    sub: '您的账号在新设备登录',
    content: '如非本人操作，请及时联系客服。',
    read: 1,
    time: '2026-12-18 09:05:00',
  },
  {
    id: 3,
    member: 1,
    cls: 1,
    type: 3,
    title: '冬季充电小贴士',
    sub: '低温环境下如何充电更快',
    content: '气温较低时，建议行驶后尽快充电，电池温度适宜时充电速度更快。',
    read: 0,
    time: '2026-12-19 12:00:00',
  },
  {
    id: 4,
    member: 1,
    cls: 1,
    type: 2,
    title: '新站上线',
    sub: '高新区充电站正式开放',
    content: 'https://www.example.com/news/new-station',
    read: 1,
    time: '2026-12-15 08:30:00',
  },
  {
    id: 5,
    member: 2,
    cls: 0,
    type: 3,
    title: '充电完成通知',
    sub: '您的充电订单已结算',
    content: '订单编号：TV202612210002\n充电量：18.00度\n消费金额：21.60元',
    orderNo: 'TV202612210002',
    read: 0,
    time: '2026-12-21 20:10:33',
  },
  {
    id: 6,
    member: 2,
    cls: 1,
    type: 3,
    title: '元旦优惠活动',
    sub: '服务费八折',
    content: '元旦期间，全部场站服务费八折优惠。',
    read: 0,
    time: '2026-12-22 10:00:00',
  },
];

const PRIVATE_MESSAGES = [
  {
    id: 1,
    member: 1,
    content: '感谢您的评价，我们会继续改进服务！',
    sender: '场站客服',
    read: 0,
    time: '2026-12-20 19:00:00',
  },
  { id: 2, member: 1, content: '同感，这个站充电很快。', sender: '刘洋', read: 1, time: '2026-12-17 14:22:00' },
  { id: 3, member: 2, content: '车位问题已安排专人处理。', sender: '场站客服', read: 0, time: '2026-12-21 09:12:00' },
];

/**
 * Inserts rows under the ids fixed above, so the tables must already exist and hold none of these
 * rows. The statements run synchronously in the order written, and this function opens no
 * transaction of its own.
 */
export function seed(db: Db, now: number): void {
  const member = db.prepare(
    `INSERT INTO members (member_id, member_tel, wechat_nickname, wechat_avatar, punch_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Member 1 gets /pictures/avatar/member_1.png; the /avatar/ part is what makes templateOf in
  // draw.ts choose the avatar template.
  for (const m of SEED_MEMBERS)
    member.run(m.id, m.tel, m.nickname, `/pictures/avatar/member_${m.id}.png`, m.punchStatus, now);

  const dict = db.prepare(
    `INSERT INTO dict_data (dict_type, dict_sort, dict_value, dict_label, css_class, remark) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [type, rows] of Object.entries(SEED_DICTIONARIES)) {
    // The defaults fill what a short row omits: ['1', '交流'] is stored with sort 2 and an empty
    // class and remark.
    rows.forEach(([value, label, cssClass = '', remark = ''], i) =>
      dict.run(type, i + 1, value, label, cssClass, remark),
    );
  }

  const label = db.prepare('INSERT INTO service_labels (label_id, label_name, of_show, sort) VALUES (?, ?, 1, ?)');
  SEED_LABELS.forEach(([id, name], i) => label.run(id, name, i + 1));

  // Members 2 and 3 get no preferences row here, so the seed covers both a member with saved
  // filters and members without.
  db.prepare(
    `INSERT INTO member_preferences
       (preference_id, member_id, distance, charging_speed_types, equipment_types, park_types, facility_labels, order_by, updated_at)
     VALUES (1, 1, '10', '1', '0', '1', '1,6', 'priceSort', ?)`,
  ).run(now);

  const message = db.prepare(
    `INSERT INTO received_messages (receive_message_id, member_id, message_classification, message_type, message_title,
       message_sub_title, message_content, order_no, of_readed, create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of MESSAGES) {
    // A message about no order stores an empty order number instead of null.
    message.run(m.id, m.member, m.cls, m.type, m.title, m.sub, m.content, m.orderNo ?? '', m.read, m.time);
  }

  const reply = db.prepare(
    `INSERT INTO private_messages (subcomment_id, member_id, subcomment_content, sender_nickname, sender_avatar, of_readed,
       create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of PRIVATE_MESSAGES) {
    reply.run(p.id, p.member, p.content, p.sender, '/pictures/avatar/reply.png', p.read, p.time);
  }

  // The members are in place before these modules run, and each module can read rows written by
  // the ones above it, but not by those below.
  seedStations(db);
  seedHomeChargers(db, now);
  seedTimedCharging(db, now);
  seedAccounts(db, now);
  seedOrders(db, now);
  seedInvoices(db, now);
  seedDiscovery(db, now);
  seedBenefits(db, now);
  seedCentre(db);
  seedSharing(db, now);
}
