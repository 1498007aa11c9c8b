-- Operators, stations, chargers, guns and tariffs.
-- Prices are whole ten-thousandths of a yuan (the four decimals prices carry); coordinates are GCJ-02.
-- A NULL code column means the record carries no such field (the app tells "absent" from 0).

CREATE TABLE operators (
  operator_id TEXT PRIMARY KEY,
  operator_name TEXT NOT NULL,
  -- 1: disabled
  operator_status INTEGER NOT NULL DEFAULT 0,
  operator_tel TEXT NOT NULL DEFAULT '',
  -- offered by the invoice filters
  of_invoice INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL
);

CREATE TABLE tariff_rules (
  rule_id TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators (operator_id),
  rule_name TEXT NOT NULL
);

-- One day's periods of a rule; an end at or before the start runs over midnight, "24:00" ends the day.
CREATE TABLE tariff_periods (
  period_id INTEGER PRIMARY KEY,
  rule_id TEXT NOT NULL REFERENCES tariff_rules (rule_id),
  sort INTEGER NOT NULL,
  -- 1 sharp peak, 2 peak, 3 flat, 4 valley, 5 deep valley
  fee_type INTEGER NOT NULL CHECK (fee_type BETWEEN 1 AND 5),
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  electricity_rate INTEGER NOT NULL CHECK (electricity_rate >= 0),
  service_rate INTEGER NOT NULL CHECK (service_rate >= 0),
  -- the special (discounted) service price while a special price applies; NULL: none
  special_service_rate INTEGER CHECK (special_service_rate >= 0),
  UNIQUE (rule_id, sort)
);
CREATE INDEX tariff_periods_rule ON tariff_periods (rule_id, sort);

CREATE TABLE stations (
  station_id TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators (operator_id),
  station_name TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  station_lat REAL NOT NULL,
  station_lng REAL NOT NULL,
  business_hours TEXT NOT NULL DEFAULT '',
  station_tel TEXT NOT NULL DEFAULT '',
  -- 0 unknown, 1 under construction, 5 withdrawn, 6 suspended, 50 in operation
  station_run_status INTEGER,
  -- 1: a shared home charger offered to the public; is_open 1: its residential area is open
  is_share INTEGER NOT NULL DEFAULT 0,
  is_open INTEGER NOT NULL DEFAULT 0,
  -- 1: guns are allocated in order (the start waits for its allocation)
  of_order_charge INTEGER NOT NULL DEFAULT 0,
  of_exist_activity INTEGER NOT NULL DEFAULT 0,
  -- a value of the dictionary qmv_station_park_type
  park_type INTEGER NOT NULL DEFAULT 1,
  park_fee_describe TEXT NOT NULL DEFAULT '',
  space_unit_price TEXT NOT NULL DEFAULT '',
  -- URI-encoded rich text
  invoice_rules TEXT NOT NULL DEFAULT '',
  account_rule_id TEXT NOT NULL REFERENCES tariff_rules (rule_id),
  sort INTEGER NOT NULL
);
CREATE INDEX stations_operator ON stations (operator_id);

CREATE TABLE station_images (
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  sort INTEGER NOT NULL,
  biz_file_url TEXT NOT NULL,
  PRIMARY KEY (station_id, sort)
);

CREATE TABLE station_labels (
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  label_id TEXT NOT NULL REFERENCES service_labels (label_id),
  PRIMARY KEY (station_id, label_id)
);

-- A charger. Where it stands is told by its guns' station_id: a home charger may stand nowhere.
CREATE TABLE equipments (
  equipment_id TEXT PRIMARY KEY,
  equipment_code TEXT NOT NULL UNIQUE,
  equipment_code_maker TEXT NOT NULL UNIQUE,
  equipment_name TEXT NOT NULL DEFAULT '',
  equipment_model TEXT NOT NULL DEFAULT '',
  -- 0 not assigned, 1 disabled, 2 bound to an owner, 3 being commissioned
  equipment_status INTEGER NOT NULL,
  -- 0 public, 1 private (home)
  belong_type INTEGER NOT NULL,
  is_share INTEGER NOT NULL DEFAULT 0,
  owner_member_id INTEGER REFERENCES members (member_id),
  communication_mode TEXT NOT NULL DEFAULT '1',
  important_function TEXT NOT NULL DEFAULT '',
  mac_address TEXT NOT NULL DEFAULT '',
  auth_code TEXT NOT NULL DEFAULT ''
);
CREATE INDEX equipments_owner ON equipments (owner_member_id);

-- A gun: what a QR code names. Its station (and through it the operator) is its own station_id,
-- also for the odd gun registered without a charger; NULL: a charger standing at no station.
CREATE TABLE guns (
  gun_id TEXT PRIMARY KEY,
  gun_code TEXT NOT NULL UNIQUE,
  gun_name TEXT NOT NULL,
  equipment_id TEXT REFERENCES equipments (equipment_id),
  station_id TEXT REFERENCES stations (station_id),
  -- 0 free, 1 plugged in, 2 charging, 3 offline, 4 fault
  gun_status INTEGER NOT NULL DEFAULT 0,
  -- "0" direct current, "1" alternating current
  current_type TEXT NOT NULL CHECK (current_type IN ('0', '1')),
  -- 0 slow, 1 fast
  charging_speed_type INTEGER NOT NULL,
  lowest_power REAL,
  highest_power REAL NOT NULL,
  lowest_voltage REAL,
  highest_voltage REAL NOT NULL,
  lowest_current REAL,
  highest_current REAL,
  -- 1 household socket, 2 AC socket, 3 AC plug, 4 DC connector, 5 wireless, 6 other
  connector_type INTEGER NOT NULL,
  park_no TEXT NOT NULL DEFAULT '',
  -- 0: rented out
  of_rent INTEGER NOT NULL DEFAULT 1,
  -- NULL: the station's rule
  account_rule_id TEXT REFERENCES tariff_rules (rule_id),
  -- the member whose charge runs on the gun and the car's state of charge, kept by the charging routes
  charging_member_id INTEGER REFERENCES members (member_id),
  instant_soc REAL,
  -- a start on this gun fails with this reason (the simulator's failing charger)
  fail_reason TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX guns_equipment ON guns (equipment_id);
CREATE INDEX guns_station ON guns (station_id);

-- Coupons that a station's coupon activities offer.
CREATE TABLE station_coupon_offers (
  coupon_id TEXT PRIMARY KEY,
  coupon_activity_id TEXT NOT NULL,
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  coupon_name TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  use_rule TEXT NOT NULL DEFAULT '',
  -- 0 voucher, 1 full reduction, 2 discount
  coupon_type INTEGER NOT NULL,
  -- yuan in cents; discount in tenths
  amount_cents INTEGER NOT NULL DEFAULT 0,
  threshold_cents INTEGER NOT NULL DEFAULT 0,
  discount_ten REAL,
  use_ended_at TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE INDEX station_coupon_offers_station ON station_coupon_offers (station_id, sort);
