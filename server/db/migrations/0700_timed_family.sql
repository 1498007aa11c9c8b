-- Timed charging of home chargers: whether it is on, and the one plan each charger keeps at the operator.

-- 1: timed charging on, 0: off.
ALTER TABLE equipments ADD COLUMN of_scheduled_charge INTEGER NOT NULL DEFAULT 0 CHECK (of_scheduled_charge IN (0, 1));

-- A charger's plan; saving again replaces it (the app sends no plan id). Times "HH:mm", local time.
CREATE TABLE scheduled_charges (
  scheduled_charge_id INTEGER PRIMARY KEY,
  equipment_id TEXT NOT NULL UNIQUE REFERENCES equipments (equipment_id),
  -- the member who saved it last
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  -- 0 every day, 1 once
  repeat_type INTEGER NOT NULL CHECK (repeat_type IN (0, 1)),
  -- 0 at the end time, 1 when full
  scheduled_end_type INTEGER NOT NULL CHECK (scheduled_end_type IN (0, 1)),
  updated_at INTEGER NOT NULL
);
