// Timed charging of the seeded home chargers: the same rows on every reset. Runs after the home chargers' seed.
//
// | Charger | Plan                                   | Switch | What it is for                           |
// |---------|----------------------------------------|--------|------------------------------------------|
// | EQH0004 | 22:30 to 06:00 every day, end at time  | on     | a loaded plan, shown and changed          |
// | EQH0006 | 08:00, once, end when full             | off    | a loaded plan whose switch is off         |
// | others  | none                                   | off    | a charger without a plan                  |
import type { Db } from './types';

interface SeedPlan {
  id: number;
  equipmentId: string;
  member: number;
  start: string;
  end: string;
  repeat: 0 | 1;
  endType: 0 | 1;
  on: 0 | 1;
}

export const SEED_PLANS: readonly SeedPlan[] = [
  { id: 1, equipmentId: 'EQH0004', member: 1, start: '22:30', end: '06:00', repeat: 0, endType: 0, on: 1 },
  { id: 2, equipmentId: 'EQH0006', member: 1, start: '08:00', end: '08:00', repeat: 1, endType: 1, on: 0 },
];

export function seedTimedCharging(db: Db, now: number): void {
  const plan = db.prepare(
    `INSERT INTO scheduled_charges (scheduled_charge_id, equipment_id, member_id, start_time, end_time, repeat_type,
       scheduled_end_type, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const onOff = db.prepare('UPDATE equipments SET of_scheduled_charge = ? WHERE equipment_id = ?');
  for (const p of SEED_PLANS) {
    plan.run(p.id, p.equipmentId, p.member, p.start, p.end, p.repeat, p.endType, now);
    onOff.run(p.on, p.equipmentId);
  }
}
