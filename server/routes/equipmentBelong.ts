// Who a home charger belongs to and who may open it: the owner binding through the server, the ownership and
// usage checks of a scanned SN, the Bluetooth keys registered for a charger, and the factory reset asked for
// over the network with its completion check.
import { Type } from '@sinclair/typebox';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { HOME_CHARGER_MSG } from '../services/homeCharger';
import { routeModule } from './module';

const NO_SN_MSG = '设备编号不能为空';
const NO_ID_MSG = '设备ID不能为空';

const bySn = { querystring: Query({ equipmentCodeMaker: Type.Optional(Text(64)) }) };
const byId = { querystring: Query({ equipmentId: Type.Optional(Text(64)) }) };

const required = (value: string | number | null | undefined, msg: string): string => {
  const text = textOf(value);
  if (!text) throw refuse(msg);
  return text;
};

export default routeModule(['/basedata/equipmentBelong'], (app) => {
  const { equipment, homeCharger } = app.services;

  const binding = {
    querystring: Query(),
    body: Body({ equipmentCodeMaker: Maybe(Text(64)), equipmentId: Maybe(Id()) }),
  };
  app.post('/basedata/equipmentBelong', { schema: binding }, async (request) => {
    const sn = textOf(request.body.equipmentCodeMaker);
    const equipmentId = textOf(request.body.equipmentId);
    if (!sn && !equipmentId) throw refuse(NO_SN_MSG);
    homeCharger.bind(memberOf(request), { sn, equipmentId });
    return ok();
  });

  // 1 when the member may use the scanned home charger: its owner, or a member of the owner's family
  app.get('/basedata/equipmentBelong/queryPrivateEquiment', { schema: bySn }, async (request) => {
    const sn = required(request.query.equipmentCodeMaker, NO_SN_MSG);
    const rows = equipment.accessible(memberOf(request));
    return ok(rows.some((row) => row.equipment_code_maker === sn) ? 1 : 0);
  });

  app.get('/basedata/equipmentBelong/ofOwner', { schema: bySn }, async (request) =>
    ok(homeCharger.ofOwner(memberOf(request), required(request.query.equipmentCodeMaker, NO_SN_MSG))),
  );

  const newKey = {
    querystring: Query(),
    body: Body({ macAddress: Maybe(Text(64)), equipmentCodeMaker: Maybe(Text(64)), isOwner: Maybe(Id(4)) }),
  };
  app.post('/basedata/equipmentBelong/addBluetoothKey', { schema: newKey }, async (request) => {
    // the key is registered for the signed-in member, whatever `memberId` the body names
    const mac = required(request.body.macAddress, '蓝牙地址不能为空');
    const sn = required(request.body.equipmentCodeMaker, NO_SN_MSG);
    const role = Number(request.body.isOwner);
    if (role !== 2 && role !== 3) throw refuse('钥匙类型不正确');
    homeCharger.addKey(memberOf(request), sn, mac, role);
    return ok();
  });

  app.get('/basedata/equipmentBelong/queryBluetooth', { schema: bySn }, async (request) =>
    ok(homeCharger.keys(memberOf(request), required(request.query.equipmentCodeMaker, NO_SN_MSG))),
  );

  const oldKey = {
    querystring: Query(),
    body: Body({ equipmentCodeMaker: Maybe(Text(64)), macAddress: Maybe(Text(64)) }),
  };
  app.post('/basedata/equipmentBelong/deleteBluetoothKey', { schema: oldKey }, async (request) => {
    const sn = required(request.body.equipmentCodeMaker, NO_SN_MSG);
    const mac = required(request.body.macAddress, HOME_CHARGER_MSG.badMac);
    homeCharger.deleteKey(memberOf(request), sn, mac);
    return ok();
  });

  app.delete('/basedata/equipmentBelong/fourReset', { schema: byId }, async (request) => {
    homeCharger.requestReset(memberOf(request), required(request.query.equipmentId, NO_ID_MSG));
    return ok();
  });

  // true once the member's reset has reached the charger, false until then
  app.get('/basedata/equipmentBelong/checkBind', { schema: byId }, async (request) =>
    ok(homeCharger.resetDone(memberOf(request), required(request.query.equipmentId, NO_ID_MSG))),
  );
});
