-- Invoices over paid charging orders: what each operator issues, the members' applications and the orders each
-- one covers. Money is whole cents; "_text" times are China Standard Time, "YYYY-MM-DD HH:mm:ss".

-- What an operator issues, as the digits the app reads: "0" special VAT invoice by post, "1" ordinary invoice
-- by post, "2" special VAT invoice by e-mail, "3" ordinary invoice by e-mail; empty: no invoices at all.
CREATE TABLE invoice_offers (
  operator_id TEXT PRIMARY KEY REFERENCES operators (operator_id),
  invoice_types TEXT NOT NULL DEFAULT '',
  -- 1: its issued invoices come as a file that can be downloaded and e-mailed
  auto_invoice INTEGER NOT NULL DEFAULT 0 CHECK (auto_invoice IN (0, 1))
);

CREATE TABLE invoices (
  invoice_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  operator_id TEXT NOT NULL REFERENCES operators (operator_id),
  -- -1 failed (its orders can be invoiced again), 0 waiting to be issued, 1 issued, 2 applied for
  invoice_status INTEGER NOT NULL CHECK (invoice_status IN (-1, 0, 1, 2)),
  -- as on the wire: 0 special VAT invoice, 1 ordinary invoice; 0 by e-mail, 1 by post
  invoice_type INTEGER NOT NULL CHECK (invoice_type IN (0, 1)),
  receive_type INTEGER NOT NULL CHECK (receive_type IN (0, 1)),
  -- '0' a company, '1' a person
  invoice_title_type TEXT NOT NULL CHECK (invoice_title_type IN ('0', '1')),
  company_name TEXT NOT NULL DEFAULT '',
  taxpayer_no TEXT NOT NULL DEFAULT '',
  company_addr TEXT NOT NULL DEFAULT '',
  company_tel TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  person_name TEXT NOT NULL DEFAULT '',
  person_id_number TEXT NOT NULL DEFAULT '',
  receive_email TEXT NOT NULL DEFAULT '',
  receive_addr TEXT NOT NULL DEFAULT '',
  receive_name TEXT NOT NULL DEFAULT '',
  receive_tel TEXT NOT NULL DEFAULT '',
  electricity_cents INTEGER NOT NULL CHECK (electricity_cents >= 0),
  service_cents INTEGER NOT NULL CHECK (service_cents >= 0),
  of_auto_invoice INTEGER NOT NULL DEFAULT 0 CHECK (of_auto_invoice IN (0, 1)),
  -- the random part of the issued file's address; NULL while there is no file
  file_key TEXT UNIQUE,
  emails_sent INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  create_time_text TEXT NOT NULL
);
CREATE INDEX invoices_member ON invoices (member_id, create_time_text);

CREATE TABLE invoice_orders (
  invoice_id INTEGER NOT NULL REFERENCES invoices (invoice_id),
  order_no TEXT NOT NULL REFERENCES charge_orders (order_no),
  PRIMARY KEY (invoice_id, order_no)
);
CREATE INDEX invoice_orders_order ON invoice_orders (order_no);
