// The signed-in member's favourite stations: one toggle and the paged list, newest favourite first.
import { Type } from '@sinclair/typebox';
import type { PageResult, StationItem } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, offsetOf, paging, Query, Text, textOf } from '../schema';
import type { StationRow } from '../services/stations';
import { positionOf } from '../sim/geo';
import { routeModule } from './module';

export default routeModule(['/basedata/favorites', '/basedata/stationinfo/favoritePage'], (app, { db }) => {
  const { stations } = app.services;
  const remove = db.prepare('DELETE FROM favorites WHERE member_id = ? AND station_id = ?');
  // The new row gets the member's highest sequence plus one and so comes first in the descending
  // list. COALESCE turns the NULL of an empty list into 0, which gives 1; after a highest value of
  // 4 the next is 5. The member is bound twice, once for the row and once for the subquery.
  const add = db.prepare(
    `INSERT INTO favorites (member_id, station_id, favorite_seq)
     VALUES (?, ?, (SELECT COALESCE(MAX(favorite_seq), 0) + 1 FROM favorites WHERE member_id = ?))`,
  );

  const toggle = { querystring: Query({ stationId: Type.Optional(Text(64)) }) };
  app.put('/basedata/favorites/changeFavorites', { schema: toggle }, async (request) => {
    const member = memberOf(request);
    const stationId = textOf(request.query.stationId);
    if (!stationId) throw refuse('缺少电站编号');
    if (!stations.find(stationId)) throw refuse('电站不存在');
    // The delete doubles as the test: a removed row means the station was a favourite and the
    // answer is 0, otherwise the insert runs and the answer is 1. The callback has to stay
    // synchronous, because the transaction ends when it returns.
    const ofFav = db.transaction(() => {
      if (remove.run(member, stationId).changes > 0) return 0;
      add.run(member, stationId, member);
      return 1;
    })();
    return ok({ stationId, ofFav });
  });

  const page = { querystring: Query(paging()), body: Body({ latitude: Maybe(Id(40)), longitude: Maybe(Id(40)) }) };
  app.post('/basedata/stationinfo/favoritePage', { schema: page }, async (request) => {
    const member = memberOf(request);
    const { pageSize } = request.query;
    const from = positionOf(request.body.latitude, request.body.longitude);
    // Counted without the page limit, so the total stays the same from page to page.
    const total = db.prepare('SELECT COUNT(*) FROM favorites WHERE member_id = ?').pluck().get(member) as number;
    const ids = db
      .prepare('SELECT station_id FROM favorites WHERE member_id = ? ORDER BY favorite_seq DESC LIMIT ? OFFSET ?')
      .pluck()
      .all(member, pageSize, offsetOf(request.query)) as string[];
    // Looking the stations up id by id keeps the order of the query. An id without a station is
    // dropped after paging, so a page can be shorter than pageSize.
    const rows = ids.map((id) => stations.find(id)).filter((row): row is StationRow => row !== undefined);
    const page: PageResult<StationItem> = { records: stations.items(rows, from, () => 1), total };
    return ok(page);
  });
});
