// The signed-in member's station searches: newest first, each text once, the last ten kept.
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Maybe, Query, Text, textOf } from '../schema';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

export const HISTORY_KEPT = 10;
export const SEARCH_CONTENT_MAX = 50;
const EMPTY_MSG = '搜索内容不能为空';

export default routeModule(['/member/his'], (app, { db, clock }) => {
  const plain = { querystring: Query() };
  // Sorting goes by id and not by the time text, which can be equal for two searches.
  const list = db.prepare(
    `SELECT history_id AS historyId, search_content AS searchContent, create_time_text AS createTime
     FROM search_history WHERE member_id = ? ORDER BY history_id DESC LIMIT ?`,
  );
  const forget = db.prepare('DELETE FROM search_history WHERE member_id = ? AND search_content = ?');
  const remember = db.prepare(
    'INSERT INTO search_history (member_id, search_content, create_time_text) VALUES (?, ?, ?)',
  );
  // an insert takes the highest id, so the newest stays on top also when the clock stands still
  const trim = db.prepare(
    `DELETE FROM search_history WHERE member_id = ? AND history_id NOT IN
       (SELECT history_id FROM search_history WHERE member_id = ? ORDER BY history_id DESC LIMIT ?)`,
  );

  app.get('/member/his/list', { schema: plain }, async (request) => {
    const rows = list.all(memberOf(request), HISTORY_KEPT) as { historyId: number }[];
    // The numeric id goes out as text; the other columns pass as selected.
    return ok(rows.map((r) => ({ ...r, historyId: String(r.historyId) })));
  });

  const added = {
    querystring: Query(),
    body: Body({ searchContent: Maybe(Text(1000), { refusal: { type: EMPTY_MSG } }) }),
  };
  app.post('/member/his/add', { schema: added }, async (request) => {
    const member = memberOf(request);
    const raw = textOf(request.body.searchContent);
    if (!raw) throw refuse(EMPTY_MSG);
    // Spreading splits by code point, so the cut cannot halve a surrogate pair. It comes before
    // the duplicate check: two texts with the same first 50 characters count as one.
    const text = [...raw].slice(0, SEARCH_CONTENT_MAX).join('');
    // The order matters: the old row goes first, so a repeated text gets a new highest id, and
    // trimming comes last, so it counts the new row. With ten kept, a new text makes eleven and
    // the lowest id is dropped. A failing step rolls back all three.
    db.transaction(() => {
      forget.run(member, text);
      remember.run(member, text, formatEpochMs(clock.now()));
      trim.run(member, member, HISTORY_KEPT);
    })();
    return ok();
  });

  app.delete('/member/his/clear', { schema: plain }, async (request) => {
    db.prepare('DELETE FROM search_history WHERE member_id = ?').run(memberOf(request));
    return ok();
  });
});
