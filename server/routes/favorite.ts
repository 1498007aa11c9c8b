// The signed-in member's favourite stations: one toggle and the paged list, newest favourite first.
import type { FastifyInstance } from 'fastify';
import type { PageResult, StationItem } from '../../src/api/records';
import { memberOf } from '../auth';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { positionOf } from '../sim/geo';
import { paging } from './paging';
import { findStation, stationItem, type StationRow } from './station';

export default function favoriteRoutes(app: FastifyInstance, { db }: Context): void {
  const remove = db.prepare('DELETE FROM favorites WHERE member_id = ? AND station_id = ?');
  const add = db.prepare(
    `INSERT INTO favorites (member_id, station_id, favorite_seq)
     VALUES (?, ?, (SELECT COALESCE(MAX(favorite_seq), 0) + 1 FROM favorites WHERE member_id = ?))`,
  );

  app.put('/basedata/favorites/changeFavorites', async (request) => {
    const member = memberOf(request);
    const raw = (request.query as Record<string, unknown>).stationId;
    const stationId = typeof raw === 'string' ? raw.trim() : '';
    if (!stationId) throw refuse('缺少电站编号');
    if (!findStation(db, stationId)) throw refuse('电站不存在');
    const ofFav = db.transaction(() => {
      if (remove.run(member, stationId).changes > 0) return 0;
      add.run(member, stationId, member);
      return 1;
    })();
    return ok({ stationId, ofFav });
  });

  app.post('/basedata/stationinfo/favoritePage', async (request) => {
    const member = memberOf(request);
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const { limit, offset } = paging(request.query as Record<string, unknown>);
    const from = positionOf(body.latitude, body.longitude);
    const total = db.prepare('SELECT COUNT(*) FROM favorites WHERE member_id = ?').pluck().get(member) as number;
    const ids = db
      .prepare('SELECT station_id FROM favorites WHERE member_id = ? ORDER BY favorite_seq DESC LIMIT ? OFFSET ?')
      .pluck()
      .all(member, limit, offset) as string[];
    const records = ids
      .map((id) => findStation(db, id))
      .filter((row): row is StationRow => row !== undefined)
      .map((row) => stationItem(db, row, from, 1));
    const page: PageResult<StationItem> = { records, total };
    return ok(page);
  });
}
