-- Money with the operators, pre-payments, the member's coupons, service discounts and charging orders.
-- Money is whole cents; times are Unix milliseconds of the simulated clock unless the column says "_text"
-- (China Standard Time, "YYYY-MM-DD HH:mm:ss", so that texts sort as times do).

-- What a member holds with an operator: pre-payments in, what the orders took out.
CREATE TABLE member_balances (
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  operator_id TEXT NOT NULL REFERENCES operators (operator_id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  PRIMARY KEY (member_id, operator_id)
);

-- A unified order: money the member is about to pay in for a charge at one station of one operator.
CREATE TABLE prepays (
  prepay_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  operator_id TEXT NOT NULL REFERENCES operators (operator_id),
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  scene_code TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at INTEGER NOT NULL,
  completed_at INTEGER,
  -- the charge the paid money went to; the surplus goes back with that order's settlement
  order_no TEXT
);
CREATE INDEX prepays_member ON prepays (member_id, operator_id, status);

-- Coupons the member holds: vouchers (money to spend), full-reduction and discount coupons.
CREATE TABLE member_coupons (
  receive_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  coupon_name TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  use_rule TEXT NOT NULL DEFAULT '',
  -- 0 voucher, 1 full reduction, 2 discount
  coupon_type INTEGER NOT NULL CHECK (coupon_type IN (0, 1, 2)),
  amount_cents INTEGER NOT NULL DEFAULT 0 CHECK (amount_cents >= 0),
  -- vouchers: what is left to spend
  remain_cents INTEGER NOT NULL DEFAULT 0 CHECK (remain_cents >= 0),
  threshold_cents INTEGER NOT NULL DEFAULT 0,
  -- discount coupons: the share still paid, in thousandths (850 = 8.5折)
  discount_permille INTEGER CHECK (discount_permille BETWEEN 0 AND 1000),
  max_amount_cents INTEGER,
  -- 0 the service fee, 1 the whole order
  used_target INTEGER NOT NULL DEFAULT 1 CHECK (used_target IN (0, 1)),
  -- NULL: usable at every station
  station_id TEXT REFERENCES stations (station_id),
  use_started_at_text TEXT NOT NULL,
  use_ended_at_text TEXT NOT NULL,
  received_at_text TEXT NOT NULL,
  -- the order a coupon was spent on, and the order that gave it
  used_order_no TEXT,
  from_order_no TEXT
);
CREATE INDEX member_coupons_member ON member_coupons (member_id, coupon_type);
CREATE INDEX member_coupons_from ON member_coupons (from_order_no);

-- Rate discounts on the service fee: a member's VIP card, an operator's (tenant's) discount.
CREATE TABLE service_discounts (
  discount_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('vip', 'tenant')),
  -- NULL: every member / every operator
  member_id INTEGER REFERENCES members (member_id),
  operator_id TEXT REFERENCES operators (operator_id),
  -- the share of the service fee still paid, in thousandths
  rate_permille INTEGER NOT NULL CHECK (rate_permille BETWEEN 0 AND 1000)
);

CREATE TABLE charge_orders (
  order_no TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  gun_id TEXT NOT NULL REFERENCES guns (gun_id),
  station_id TEXT REFERENCES stations (station_id),
  operator_id TEXT REFERENCES operators (operator_id),
  charge_type INTEGER NOT NULL DEFAULT 1,
  -- a value of the dictionary all_order_status: 1 starting, 2 charging, 3 settling, 4 settlement failed,
  -- 0 to be evaluated, 5 done
  all_order_status INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  create_time_text TEXT NOT NULL,
  -- stations that allocate their guns in order: 'pending' until allocate_at, then 'done' or 'failed'
  allocation TEXT CHECK (allocation IN ('pending', 'done', 'failed')),
  allocate_at INTEGER,
  allocation_msg TEXT NOT NULL DEFAULT '',
  -- the simulator's record of the charge (JSON); NULL for orders that were never simulated
  sim TEXT,
  closed INTEGER NOT NULL DEFAULT 0,
  -- what the gun showed before the charge, given back when the order closes
  gun_status_before INTEGER NOT NULL DEFAULT 0,
  start_time_text TEXT NOT NULL DEFAULT '',
  end_time_text TEXT NOT NULL DEFAULT '',
  total_minutes INTEGER NOT NULL DEFAULT 0,
  energy_wh INTEGER NOT NULL DEFAULT 0,
  current_type TEXT NOT NULL DEFAULT '0',
  charge_reason TEXT NOT NULL DEFAULT '',
  end_type INTEGER,
  -- the stop (1) or cancel (65) the app asked for last; cleared by the app once it has seen the outcome
  requested_end_type INTEGER,
  prepaid_cents INTEGER NOT NULL DEFAULT 0,
  -- the settlement's money record (JSON) and the figures the lists and totals need
  money TEXT,
  pay_all_cents INTEGER NOT NULL DEFAULT 0,
  mode_of_payment INTEGER,
  settled_at INTEGER
);
CREATE INDEX charge_orders_member ON charge_orders (member_id, create_time_text);
CREATE INDEX charge_orders_open ON charge_orders (closed, gun_id);
