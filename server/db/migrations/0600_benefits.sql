-- Benefits: what station campaigns hold and who took from them, the facts a coupon carries besides its value,
-- take-part activities and their coupons, coupon packages, VIP plans, the activities of the activity tab, the
-- member's vehicles with their licence recognitions, and the member's payment settings.

-- A station campaign (领券活动): how many members may still take its coupons. NULL stock: no limit.
CREATE TABLE coupon_activities (
  coupon_activity_id TEXT PRIMARY KEY,
  stock INTEGER CHECK (stock >= 0),
  taken INTEGER NOT NULL DEFAULT 0 CHECK (taken >= 0)
);

-- A member takes a campaign's coupons once.
CREATE TABLE coupon_activity_takes (
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  coupon_activity_id TEXT NOT NULL REFERENCES coupon_activities (coupon_activity_id),
  station_id TEXT NOT NULL,
  taken_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, coupon_activity_id)
);

-- An offered coupon's target (0 the service fee, 1 the whole order) and, when set, the days it stays valid
-- after it is taken (else until use_ended_at).
ALTER TABLE station_coupon_offers ADD COLUMN used_target INTEGER NOT NULL DEFAULT 1 CHECK (used_target IN (0, 1));
ALTER TABLE station_coupon_offers ADD COLUMN effective_days INTEGER CHECK (effective_days > 0);

-- A held coupon valid for a number of days after receipt says so; its remark is shown on its detail.
ALTER TABLE member_coupons ADD COLUMN effective_days INTEGER CHECK (effective_days > 0);
ALTER TABLE member_coupons ADD COLUMN coupon_remark TEXT NOT NULL DEFAULT '';

-- Take-part activities: opening one gives the member its coupons, once.
CREATE TABLE take_activities (
  activity_id TEXT PRIMARY KEY,
  activity_title TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL
);

CREATE TABLE take_activity_coupons (
  activity_id TEXT NOT NULL REFERENCES take_activities (activity_id),
  sort INTEGER NOT NULL,
  coupon_name TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  use_rule TEXT NOT NULL DEFAULT '',
  coupon_type INTEGER NOT NULL CHECK (coupon_type IN (0, 1, 2)),
  amount_cents INTEGER NOT NULL DEFAULT 0,
  threshold_cents INTEGER NOT NULL DEFAULT 0,
  discount_permille INTEGER CHECK (discount_permille BETWEEN 0 AND 1000),
  max_amount_cents INTEGER,
  used_target INTEGER NOT NULL DEFAULT 1 CHECK (used_target IN (0, 1)),
  effective_days INTEGER NOT NULL CHECK (effective_days > 0),
  PRIMARY KEY (activity_id, sort)
);

CREATE TABLE take_activity_claims (
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  activity_id TEXT NOT NULL REFERENCES take_activities (activity_id),
  claimed_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, activity_id)
);

-- Coupon packages on sale (shown only: nothing here sells them) and the coupons each holds.
CREATE TABLE coupon_packages (
  package_id TEXT PRIMARY KEY,
  package_title TEXT NOT NULL,
  sales_cents INTEGER NOT NULL CHECK (sales_cents >= 0),
  orig_cents INTEGER NOT NULL CHECK (orig_cents >= 0),
  sort INTEGER NOT NULL
);

CREATE TABLE coupon_package_coupons (
  package_id TEXT NOT NULL REFERENCES coupon_packages (package_id),
  sort INTEGER NOT NULL,
  coupon_name TEXT NOT NULL,
  coupon_type INTEGER NOT NULL CHECK (coupon_type IN (0, 1, 2)),
  amount_cents INTEGER NOT NULL DEFAULT 0,
  threshold_cents INTEGER NOT NULL DEFAULT 0,
  -- discount coupons: the share of the price still paid, in thousandths (800 = 8折)
  discount_permille INTEGER CHECK (discount_permille BETWEEN 0 AND 1000),
  used_target INTEGER NOT NULL DEFAULT 1 CHECK (used_target IN (0, 1)),
  PRIMARY KEY (package_id, sort)
);

-- VIP plans (shown only): 1 month, 2 quarter, 3 year.
CREATE TABLE vip_plans (
  plus_id TEXT PRIMARY KEY,
  plus_type INTEGER NOT NULL CHECK (plus_type IN (1, 2, 3)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  dis_amount_cents INTEGER NOT NULL CHECK (dis_amount_cents >= 0),
  sort INTEGER NOT NULL
);

-- The activities of the activity tab and list; a station's charging activity names its station and is not
-- listed. Status: 1 unpublished, 2 warming up, 3 running, 4 ended.
CREATE TABLE activities (
  activity_id TEXT PRIMARY KEY,
  activity_title TEXT NOT NULL,
  activity_sub_title TEXT NOT NULL DEFAULT '',
  title_image_url TEXT NOT NULL DEFAULT '',
  content_image_url TEXT NOT NULL DEFAULT '',
  start_time TEXT,
  end_time TEXT,
  activity_status INTEGER NOT NULL CHECK (activity_status BETWEEN 1 AND 4),
  station_id TEXT REFERENCES stations (station_id),
  sort INTEGER NOT NULL
);
CREATE INDEX activities_station ON activities (station_id);

-- A licence picture the recognition read for a member, with what it read that the form does not edit; saving
-- a vehicle with its key puts the picture and those facts on file.
CREATE TABLE licence_recognitions (
  negative_key TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  picture_url TEXT NOT NULL,
  vehicle_type TEXT NOT NULL DEFAULT '',
  negative_expire TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE member_cars (
  car_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  vin TEXT NOT NULL,
  license_plate TEXT NOT NULL,
  model TEXT NOT NULL DEFAULT '',
  use_nature TEXT NOT NULL DEFAULT '',
  vehicle_type TEXT NOT NULL DEFAULT '',
  is_charge INTEGER NOT NULL DEFAULT 0 CHECK (is_charge IN (0, 1)),
  negative_url TEXT,
  negative_expire TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, vin)
);

-- The member's order of payment modes (a value of the dictionary mode_of_payment each) and coupon rule:
-- 1 the largest saving first, 2 the soonest expiry first.
CREATE TABLE member_pay_sorts (
  pay_order_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  mode_of_payment TEXT NOT NULL,
  pay_sort INTEGER NOT NULL,
  UNIQUE (member_id, mode_of_payment)
);

CREATE TABLE member_coupon_rules (
  member_id INTEGER PRIMARY KEY REFERENCES members (member_id),
  first_coupon_type INTEGER NOT NULL CHECK (first_coupon_type IN (1, 2))
);
