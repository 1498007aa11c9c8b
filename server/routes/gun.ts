// Charging guns by the code in their QR code, by id or by their charger's serial number, and per station.
// Readable without signing in (a public gun opens for anyone); a signed-in member additionally learns
// whether the charge running on a gun is their own.
import { Type } from '@sinclair/typebox';
import type { GunDetail } from '../../src/api/records';
import { ok, refuse } from '../envelope';
import { Query, Text, textOf } from '../schema';
import type { GunKey } from '../services/guns';
import { routeModule } from './module';

export const UNKNOWN_GUN_MSG = '未查询到该充电枪，请核对编号后重试';

const NO_KEY_MSG = '请提供充电枪编号';
// a key given twice names no gun
const Key = () => Type.Optional(Text(64, { refusal: { type: NO_KEY_MSG } }));
const KeyQuery = Query({ gunCode: Key(), gunId: Key(), equipmentCodeMaker: Key() });

export default routeModule(['/basedata/gun'], (app, { db, clock }) => {
  const { guns } = app.services;
  const lookup = (query: Partial<Record<GunKey, string>>, keys: readonly GunKey[], memberId: number): GunDetail => {
    const key = keys.find((k) => textOf(query[k]) !== '');
    if (!key) throw refuse(NO_KEY_MSG);
    const row = guns.find(key, textOf(query[key]));
    if (!row) throw refuse(UNKNOWN_GUN_MSG);
    const record = guns.record(row, memberId, clock.now());
    // the check of a scanned home-charger SN reads the gun's state under this name
    return key === 'equipmentCodeMaker' ? { ...record, gunState: record.gunStatus } : record;
  };

  const byKey = { querystring: KeyQuery };
  app.get('/basedata/gun/gunDetail', { config: { public: true }, schema: byKey }, async (request) =>
    ok(lookup(request.query, ['gunCode', 'gunId', 'equipmentCodeMaker'], request.memberId)),
  );

  // read by the start for the gun's live status
  app.get('/basedata/gun/getGunInfo', { config: { public: true }, schema: byKey }, async (request) =>
    ok(lookup(request.query, ['gunCode'], request.memberId)),
  );

  const stationExists = db.prepare('SELECT 1 FROM stations WHERE station_id = ?');
  const byStation = { querystring: Query({ stationId: Type.Optional(Text(64)) }) };
  app.get('/basedata/gun/gunList', { config: { public: true }, schema: byStation }, async (request) => {
    const stationId = textOf(request.query.stationId);
    if (!stationId) throw refuse('缺少电站编号');
    if (!stationExists.get(stationId)) throw refuse('电站不存在');
    const now = clock.now();
    return ok(guns.atStation(stationId).map((row) => guns.record(row, request.memberId, now)));
  });
});
