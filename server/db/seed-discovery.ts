// Station discovery's rows: reviewers, evaluations with pictures, likes and replies, favourites, search
// history, banners, greetings and the members' greeting days. Runs after the orders' seed.
//
// | Member | Favourites              | History (newest first)           | Greeting                            |
// |--------|-------------------------|----------------------------------|-------------------------------------|
// | 1      | 1000, 1001, 1010, 1020  | 般阳路, 松龄路, 淄博北站, 充电站 | 11 days in a row up to yesterday    |
// | 2      | 1004                    | 周村                             | switched off (punchStatus 1)        |
// | 3      | none                    | none                             | already greeted today               |
//
// Evaluations: station 1000 has six (every star class, one without text, pictures on two, likes of
// member 1 on one, replies on two), one of them member 1's own of order TV202610150001; station 1002 has
// exactly three; 1001 and 1004 a few; the others none. Reviewers 101 to 105 cannot sign in (no number).
//
// Banners of the home tab (type 1): a web address, the distributor sign-up page, and one without a link.
import { dayOfMs, formatEpochMs } from '../time';
import type { Db } from './types';

const DAY_MS = 86_400_000;

/**
 * Comments, likes and replies below refer to these ids, which start at 101 to stay clear of the
 * members who can sign in.
 */
export const REVIEWERS: readonly [id: number, nickname: string][] = [
  [101, '刘洋'],
  [102, '陈静'],
  [103, '杨帆'],
  [104, '赵敏'],
  [105, '周杰'],
];

interface SeedComment {
  id: number;
  member: number;
  station: string;
  /**
   * Set when the evaluation belongs to a charge; otherwise order_no is null, not an empty string.
   */
  order?: string;
  level: number;
  content: string;
  /**
   * Comma-separated codes, stored as one string exactly as written; absent becomes an empty
   * string. `dislike` works the same way.
   */
  like?: string;
  dislike?: string;
  /**
   * A count, not a list: the file names are generated from it and the comment's id.
   */
  images?: number;
  time: string;
  /**
   * Member ids, one row in comment_likes for each, so an id must not be repeated within a comment.
   */
  likedBy?: number[];
  replies?: [member: number, content: string, time: string][];
}

/**
 * Ids are explicit because picture paths, likes and replies hang on them. The levels give known
 * averages to check against: station 1000 has 5, 4, 3, 2, 1 and 5, so 20 / 6 or about 3.3, and
 * station 1002 has 5, 3 and 2, so 10 / 3. Times are fixed text and do not move with `now`.
 */
export const SEED_COMMENTS: SeedComment[] = [
  {
    id: 1,
    member: 101,
    station: '1000',
    level: 5,
    content: '充电速度很快，车位也好找，推荐！',
    like: '1,3',
    images: 2,
    time: '2026-12-24 18:20:00',
    likedBy: [2, 3, 102],
    replies: [
      [102, '同感，晚上来也有空位。', '2026-12-24 20:01:00'],
      [1, '谢谢推荐，周末去试试。', '2026-12-25 08:30:00'],
    ],
  },
  {
    id: 2,
    member: 102,
    station: '1000',
    level: 4,
    content: '环境不错，就是高峰期要排队。',
    like: '2',
    time: '2026-12-22 09:15:00',
    likedBy: [1],
  },
  { id: 3, member: 103, station: '1000', level: 3, content: '价格一般，服务还行。', time: '2026-12-18 20:00:00' },
  {
    id: 4,
    member: 104,
    station: '1000',
    level: 2,
    content: '有油车占位，希望加强管理。',
    dislike: '2',
    images: 1,
    time: '2026-12-15 12:30:00',
    replies: [[101, '我也遇到过，打客服电话处理了。', '2026-12-15 13:05:00']],
  },
  { id: 5, member: 105, station: '1000', level: 1, content: '', dislike: '3', time: '2026-12-10 08:00:00' },
  {
    id: 6,
    member: 1,
    station: '1000',
    order: 'TV202610150001',
    level: 5,
    content: '第一次来，体验很好。',
    like: '1,4',
    time: '2026-10-15 10:00:00',
    likedBy: [101],
  },
  {
    id: 7,
    member: 102,
    station: '1001',
    level: 5,
    content: '有优惠价，很划算。',
    like: '5',
    time: '2026-12-23 11:00:00',
  },
  { id: 8, member: 103, station: '1001', level: 4, content: '交流桩有点慢。', time: '2026-12-20 16:40:00' },
  { id: 9, member: 101, station: '1002', level: 5, content: '离家近，方便。', like: '3', time: '2026-12-21 07:50:00' },
  { id: 10, member: 104, station: '1002', level: 3, content: '一般般。', time: '2026-12-19 19:10:00' },
  {
    id: 11,
    member: 105,
    station: '1002',
    level: 2,
    content: '有一把枪坏了很久没修。',
    dislike: '3',
    time: '2026-12-12 10:00:00',
  },
  {
    id: 12,
    member: 102,
    station: '1004',
    level: 4,
    content: '绿电站，服务热情。',
    like: '4',
    time: '2026-12-22 14:00:00',
  },
];

/**
 * Oldest first: the position becomes favorite_seq, so for member 1 station 1020 gets 1 and station
 * 1000, the latest, gets 4. The numbering runs on across members, which gives member 2's station
 * 5.
 */
const FAVORITES: [member: number, station: string][] = [
  [1, '1020'],
  [1, '1010'],
  [1, '1001'],
  [1, '1000'],
  [2, '1004'],
];

/** Oldest first: the last one is the newest. */
const HISTORY: [member: number, content: string][] = [
  [1, '充电站'],
  [1, '淄博北站'],
  [1, '松龄路'],
  [1, '般阳路'],
  [2, '周村'],
];

/**
 * The link is a web address, a page path inside the app, or empty for a picture that leads
 * nowhere. `sort` counts through the whole array and not per type, so type 4 holds 4 and 5 and
 * type 5 holds 6; just the order within a type matters.
 */
export const BANNERS: [type: number, picture: string, link: string, title: string][] = [
  [1, '/pictures/banner/banner_home_1.png', 'https://www.example.com/torvelle/winter?from=app&id=1', '冬季充电节'],
  [1, '/pictures/banner/banner_home_2.png', '/pages/appointment/index', '全国招商'],
  [1, '/pictures/banner/banner_home_3.png', '', '绿色出行'],
  [4, '/pictures/banner/banner_activity_1.png', '', '活动专区'],
  [4, '/pictures/banner/banner_activity_2.png', 'https://www.example.com/torvelle/coupon', '领券中心'],
  [5, '/pictures/banner/banner_car_1.png', '', '我的爱车'],
];

/**
 * The position fixes both the greeting's id, from 1, and its background picture, so a new entry
 * needs a matching `greeting_bg_` file. The length also feeds the choice of member 1's past
 * greetings, so adding one reshuffles those.
 */
export const GREETINGS: [first: string, second: string, third: string, author: string][] = [
  ['早安，新的一天', '愿你一路绿灯', '电量满满出发', '——托维尔'],
  ['山有顶峰', '湖有彼岸', '漫漫长途终有回转', '——木心'],
  ['慢慢来', '比较快', '生活不必着急', '——佚名'],
  ['冬天来了', '春天还会远吗', '愿你心里有光', '——雪莱'],
  ['人生如逆旅', '我亦是行人', '且行且珍惜', '——苏轼'],
  ['今日宜出行', '宜充电', '宜好心情', '——托维尔'],
];

/** Days in a row member 1 was greeted, up to yesterday. */
const MEMBER_1_STREAK = 11;

/**
 * `now` drives the search history and the greeting days, while the evaluations keep their written
 * dates. No transaction is opened here; the caller has to supply one if a failure halfway is to
 * leave nothing behind.
 */
export function seedDiscovery(db: Db, now: number): void {
  const member = db.prepare(
    `INSERT INTO members (member_id, member_tel, wechat_nickname, wechat_avatar, created_at) VALUES (?, NULL, ?, ?, ?)`,
  );
  for (const [id, nickname] of REVIEWERS) member.run(id, nickname, `/pictures/avatar/member_${id}.png`, now);

  const comment = db.prepare(
    `INSERT INTO comments (comment_id, member_id, station_id, order_no, comment_level, comment_content, like_dict,
       dislike_dict, create_time_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = db.prepare('INSERT INTO comment_images (comment_id, sort, biz_file_url) VALUES (?, ?, ?)');
  const like = db.prepare('INSERT INTO comment_likes (comment_id, member_id) VALUES (?, ?)');
  const reply = db.prepare(
    'INSERT INTO subcomments (comment_id, member_id, subcomment_content, create_time_text) VALUES (?, ?, ?, ?)',
  );
  for (const c of SEED_COMMENTS) {
    comment.run(c.id, c.member, c.station, c.order ?? null, c.level, c.content, c.like ?? '', c.dislike ?? '', c.time);
    // Pictures are numbered from 1: comment 1 with `images` 2 gets `comment_1_1.png` and
    // `comment_1_2.png`. Without `images` the loop doesn't run.
    for (let n = 1; n <= (c.images ?? 0); n++) image.run(c.id, n, `/pictures/comment/comment_${c.id}_${n}.png`);
    for (const m of c.likedBy ?? []) like.run(c.id, m);
    for (const [m, text, time] of c.replies ?? []) reply.run(c.id, m, text, time);
  }

  const favorite = db.prepare('INSERT INTO favorites (member_id, station_id, favorite_seq) VALUES (?, ?, ?)');
  FAVORITES.forEach(([m, s], i) => favorite.run(m, s, i + 1));

  const history = db.prepare(
    'INSERT INTO search_history (member_id, search_content, create_time_text) VALUES (?, ?, ?)',
  );
  // Spaces the entries an hour apart and all in the past, so sorting by time has no ties: with
  // five entries the first lands five hours before `now` and the last one hour before.
  HISTORY.forEach(([m, text], i) => history.run(m, text, formatEpochMs(now - (HISTORY.length - i) * 3_600_000)));

  const banner = db.prepare(
    'INSERT INTO banners (banner_type, sort, biz_file_url, banner_open_url, banner_title) VALUES (?, ?, ?, ?, ?)',
  );
  BANNERS.forEach(([type, picture, link, title], i) => banner.run(type, i + 1, picture, link, title));

  const greeting = db.prepare(
    `INSERT INTO greetings (greeting_id, greeting_first, greeting_second, greeting_third, greeting_author, picture_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  GREETINGS.forEach(([first, second, third, author], i) =>
    greeting.run(i + 1, first, second, third, author, `/pictures/greeting/greeting_bg_${i + 1}.png`),
  );

  const greeted = db.prepare(
    `INSERT INTO member_greetings (member_id, day_text, greeting_id, punch_days, create_time_text) VALUES (?, ?, ?, ?, ?)`,
  );
  // Counts down from the oldest day so that punch_days rises by one per row. With 11 days and six
  // greetings, `back` 11 stores greeting 1 + 11 % 6 = 6 as day 1, and `back` 1 stores greeting 2
  // as day 11. The remainder keeps ids within 1 to 6. Stopping at 1 leaves today without a row, so
  // member 1 can still be greeted.
  for (let back = MEMBER_1_STREAK; back >= 1; back--) {
    const at = now - back * DAY_MS;
    greeted.run(1, dayOfMs(at), 1 + (back % GREETINGS.length), MEMBER_1_STREAK - back + 1, formatEpochMs(at));
  }
  // Dated on the day of the seeding, with a run of 1 because no earlier day is stored for member
  // 3. Once the date changes, this row is a past day and the already-greeted state needs a new
  // reset.
  greeted.run(3, dayOfMs(now), 2, 1, formatEpochMs(now));
}
