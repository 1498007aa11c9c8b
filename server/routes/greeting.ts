// The daily greeting poster and its switch. A member with the greeting on gets one poster a day (China
// Standard Time); the days in a row count on while a greeting was given every previous day.
import { Type } from '@sinclair/typebox';
import { memberOf } from '../auth';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { Query, Text, textOf } from '../schema';
import { dayOfMs, formatEpochMs } from '../time';
import { routeModule } from './module';

/** `punchStatus` 1: the member switched the greeting off. */
export const PUNCH_OFF = 1;
/**
 * Refuses both poster routes through switchedOn. The check route answers {} in the same state
 * instead of an error.
 */
export const GREETING_OFF_MSG = '每日问候已关闭';
/**
 * Serves both to step back to yesterday and to turn a date into a day number.
 */
const DAY_MS = 86_400_000;

/** The CST date of a time, "YYYY-MM-DD": a greeting's day. */
export const dayOf = (ms: number): string => formatEpochMs(ms).slice(0, 10);

/**
 * One row of ofDay. The names must match the column aliases of that query, because its result is
 * cast and not checked.
 */
interface GreetingRow {
  greetingId: number;
  greetingFirst: string;
  greetingSecond: string;
  greetingThird: string;
  greetingAuthor: string;
  pictureUrl: string;
  punchDays: number;
  createTime: string;
}

/**
 * Turns the flat row into the nested answer; the id goes out as text.
 */
function record(row: GreetingRow) {
  return {
    greetingId: String(row.greetingId),
    createTime: row.createTime,
    punchDays: row.punchDays,
    picture: { bizFileUrl: row.pictureUrl },
    greeting: {
      greetingFirst: row.greetingFirst,
      greetingSecond: row.greetingSecond,
      greetingThird: row.greetingThird,
      greetingAuthor: row.greetingAuthor,
    },
  };
}

/**
 * A member without a row yields undefined, which is not 1, and so counts as switched on.
 */
function isSwitchedOff(db: Db, member: number): boolean {
  return db.prepare('SELECT punch_status FROM members WHERE member_id = ?').pluck().get(member) === PUNCH_OFF;
}

export default routeModule(['/member/greetings', '/member/punchStatus'], (app, { db, clock }) => {
  const plain = { querystring: Query() };
  const ofDay = db.prepare(
    `SELECT g.greeting_id AS greetingId, g.greeting_first AS greetingFirst, g.greeting_second AS greetingSecond,
            g.greeting_third AS greetingThird, g.greeting_author AS greetingAuthor, g.picture_url AS pictureUrl,
            mg.punch_days AS punchDays, mg.create_time_text AS createTime
     FROM member_greetings mg JOIN greetings g ON g.greeting_id = mg.greeting_id
     WHERE mg.member_id = ? AND mg.day_text = ?`,
  );
  const daysBefore = db.prepare('SELECT punch_days FROM member_greetings WHERE member_id = ? AND day_text = ?').pluck();
  const greetingIds = db.prepare('SELECT greeting_id FROM greetings ORDER BY greeting_id').pluck();
  const give = db.prepare(
    `INSERT INTO member_greetings (member_id, day_text, greeting_id, punch_days, create_time_text) VALUES (?, ?, ?, ?, ?)`,
  );
  const swap = db.prepare('UPDATE member_greetings SET greeting_id = ? WHERE member_id = ? AND day_text = ?');

  // Builds on yesterday's stored count: 11 yesterday gives 12 today, and no row for yesterday
  // gives 0 + 1 = 1.
  const streak = (member: number, now: number): number =>
    ((daysBefore.get(member, dayOfMs(now - DAY_MS)) as number | undefined) ?? 0) + 1;

  /** Today's greeting of the member, given now when there is none yet. */
  const today = (member: number, now: number): GreetingRow => {
    const day = dayOfMs(now);
    const given = ofDay.get(member, day) as GreetingRow | undefined;
    // Keeps the day's poster and count the same however often it is asked for.
    if (given) return given;
    const ids = greetingIds.all() as number[];
    // Must come before the remainder below, which for an empty list would be NaN and pick no id.
    if (ids.length === 0) throw refuse('暂无问候');
    // a different greeting each day
    const id = ids[Math.floor(Date.parse(day) / DAY_MS) % ids.length];
    give.run(member, day, id, streak(member, now), formatEpochMs(now));
    // Read back through the join, so the first answer of a day has the same shape as later ones.
    return ofDay.get(member, day) as GreetingRow;
  };

  // Runs before today is called in both poster routes, so a refused member gets no row and no day
  // counted.
  const switchedOn = (request: Parameters<typeof memberOf>[0]): number => {
    const member = memberOf(request);
    if (isSwitchedOff(db, member)) throw refuse(GREETING_OFF_MSG);
    return member;
  };

  // {} when no poster is due: switched off, or already greeted today
  app.get('/member/greetings/checkGreeting', { schema: plain }, async (request) => {
    const member = memberOf(request);
    // One reading of the clock serves the due check and the count, so midnight cannot fall between
    // them.
    const now = clock.now();
    if (isSwitchedOff(db, member) || ofDay.get(member, dayOfMs(now))) return ok({});
    return ok({ punchDays: streak(member, now) });
  });

  app.get('/member/greetings/greeting', { schema: plain }, async (request) =>
    ok(record(today(switchedOn(request), clock.now()))),
  );

  app.get('/member/greetings/changeGreeting', { schema: plain }, async (request) => {
    const member = switchedOn(request);
    const now = clock.now();
    // Gives today's greeting first if there is none, since swap only updates an existing row.
    const current = today(member, now);
    const ids = greetingIds.all() as number[];
    // Steps through the ids in order and wraps: with ids 1, 2, 3 and 3 current, (2 + 1) % 3 = 0
    // leads back to 1.
    const next = ids[(ids.indexOf(current.greetingId) + 1) % ids.length];
    swap.run(next, member, dayOfMs(now));
    return ok(record(ofDay.get(member, dayOfMs(now)) as GreetingRow));
  });

  const punch = { querystring: Query({ punchStatus: Type.Optional(Text(4)) }) };
  app.put('/member/punchStatus', { schema: punch }, async (request) => {
    const member = memberOf(request);
    const value = textOf(request.query.punchStatus);
    // Compared as text before the conversion below, because Number('') is 0 and would switch the
    // greeting on.
    if (value !== '0' && value !== '1') throw refuse('问候开关参数不正确');
    db.prepare('UPDATE members SET punch_status = ? WHERE member_id = ?').run(Number(value), member);
    return ok();
  });
});
