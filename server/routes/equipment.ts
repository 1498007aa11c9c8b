// Home chargers: the member's own and shared ones (the pile list), the check of a scanned private charger,
// and the Bluetooth keys registered for them.
import { Type } from '@sinclair/typebox';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

const MAC_PATTERN = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;

export default routeModule(['/basedata/equipmentInfo', '/basedata/equipmentBelong'], (app, { db, clock }) => {
  const { equipment } = app.services;
  app.get('/basedata/equipmentInfo/myPersonEquipmentList', { schema: { querystring: Query() } }, async (request) =>
    ok(equipment.pileList(memberOf(request))),
  );

  // 1 when the member may use the scanned home charger: its owner, or a member of the owner's family
  const bySn = { querystring: Query({ equipmentCodeMaker: Type.Optional(Text(64)) }) };
  app.get('/basedata/equipmentBelong/queryPrivateEquiment', { schema: bySn }, async (request) => {
    const sn = textOf(request.query.equipmentCodeMaker);
    if (!sn) throw refuse('设备编号不能为空');
    const rows = equipment.accessible(memberOf(request));
    return ok(rows.some((row) => row.equipment_code_maker === sn) ? 1 : 0);
  });

  const newKey = {
    querystring: Query(),
    body: Body({ macAddress: Maybe(Text(64)), equipmentCodeMaker: Maybe(Text(64)), isOwner: Maybe(Id(4)) }),
  };
  app.post('/basedata/equipmentBelong/addBluetoothKey', { schema: newKey }, async (request) => {
    // the key is registered for the signed-in member, whatever `memberId` the body names
    const member = memberOf(request);
    const body = request.body;
    const mac = textOf(body.macAddress);
    const maker = textOf(body.equipmentCodeMaker);
    const role = Number(body.isOwner) || 0;
    if (!mac) throw refuse('蓝牙地址不能为空');
    if (!MAC_PATTERN.test(mac)) throw refuse('蓝牙地址格式不正确');
    if (!maker) throw refuse('设备编号不能为空');
    db.prepare(
      `INSERT INTO bluetooth_keys (member_id, equipment_code_maker, mac_address, is_owner, created_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (member_id, equipment_code_maker, mac_address) DO UPDATE SET is_owner = excluded.is_owner`,
    ).run(member, maker, mac.toUpperCase(), role, clock.now());
    return ok();
  });
});
