// Home chargers and their Bluetooth keys.
import type { FastifyInstance } from 'fastify';
import { memberOf } from '../auth';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';

const MAC_PATTERN = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;

export default function equipmentRoutes(app: FastifyInstance, { db, clock }: Context): void {
  app.post('/basedata/equipmentBelong/addBluetoothKey', async (request) => {
    // the key is registered for the signed-in member, whatever `memberId` the body names
    const member = memberOf(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mac = typeof body.macAddress === 'string' ? body.macAddress.trim() : '';
    const maker = typeof body.equipmentCodeMaker === 'string' ? body.equipmentCodeMaker.trim() : '';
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
}
