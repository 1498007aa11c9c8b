-- The home charger's Bluetooth operations as the operator keeps them: the production tool's operators, the
-- tool's registrations, the uploaded operation logs and the factory resets asked for over the network.
-- Times are Unix milliseconds (simulated clock).

-- Members of the production line: only they may register a charger from the factory test.
ALTER TABLE members ADD COLUMN technician INTEGER NOT NULL DEFAULT 0;

-- One finished factory test: the main board's SN, the SN written into the charger and its key devices
-- (as the tool lists them, "mac地址：" included).
CREATE TABLE zavrin_registrations (
  registration_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  old_sn TEXT NOT NULL,
  new_sn TEXT NOT NULL,
  bluetooth_mac_one TEXT NOT NULL,
  bluetooth_mac_two TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX zavrin_registrations_new_sn ON zavrin_registrations (new_sn);

-- The steps of one Bluetooth operation, as the app uploads them (info: the steps as JSON text).
CREATE TABLE operation_logs (
  log_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  equipment_code TEXT NOT NULL DEFAULT '',
  equipment_code_maker TEXT NOT NULL DEFAULT '',
  -- "1" the operation succeeded, "0" it did not
  result TEXT NOT NULL,
  info TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX operation_logs_member ON operation_logs (member_id);

-- A factory reset asked for over the network: it reaches the charger a while later (takes_effect_at), and
-- then the charger is ownerless and keyless again. The member who asked may follow it until then and after.
CREATE TABLE equipment_resets (
  reset_id INTEGER PRIMARY KEY,
  equipment_id TEXT NOT NULL REFERENCES equipments (equipment_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  requested_at INTEGER NOT NULL,
  takes_effect_at INTEGER NOT NULL,
  done INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX equipment_resets_equipment ON equipment_resets (equipment_id, member_id);
