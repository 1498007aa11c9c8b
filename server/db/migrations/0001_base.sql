-- Members, sign-in, messages, dictionaries, preferences, keys and uploads.
-- Times are Unix milliseconds (simulated clock) unless the column says "_text".

CREATE TABLE members (
  member_id INTEGER PRIMARY KEY,
  member_tel TEXT UNIQUE,
  wechat_nickname TEXT NOT NULL DEFAULT '',
  wechat_avatar TEXT NOT NULL DEFAULT '',
  biz_file_url TEXT NOT NULL DEFAULT '',
  punch_status INTEGER NOT NULL DEFAULT 0,
  mac_address TEXT NOT NULL DEFAULT '',
  -- WeChat or Apple identity bound to the member (binding mode of the SMS sign-in)
  source_type INTEGER,
  source_id TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX members_source ON members (source_type, source_id) WHERE source_id IS NOT NULL;

-- Only a hash of each token is kept: a copied database signs nobody in.
CREATE TABLE member_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  created_at INTEGER NOT NULL
);
CREATE INDEX member_tokens_member ON member_tokens (member_id);

CREATE TABLE sms_codes (
  sms_id INTEGER PRIMARY KEY,
  member_tel TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_tel ON sms_codes (member_tel, sent_at);

CREATE TABLE dict_data (
  dict_code INTEGER PRIMARY KEY,
  dict_type TEXT NOT NULL,
  dict_sort INTEGER NOT NULL,
  dict_value TEXT NOT NULL,
  dict_label TEXT NOT NULL,
  css_class TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  UNIQUE (dict_type, dict_value)
);

CREATE TABLE service_labels (
  label_id TEXT PRIMARY KEY,
  label_name TEXT NOT NULL,
  of_show INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL
);

CREATE TABLE member_preferences (
  preference_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members (member_id),
  distance TEXT NOT NULL DEFAULT '',
  charging_speed_types TEXT NOT NULL DEFAULT '',
  equipment_types TEXT NOT NULL DEFAULT '',
  park_types TEXT NOT NULL DEFAULT '',
  facility_labels TEXT NOT NULL DEFAULT '',
  order_by TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);

-- Classes 0 (system) and 1 (tips); replies to evaluations are private_messages.
CREATE TABLE received_messages (
  receive_message_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  message_classification INTEGER NOT NULL,
  message_type INTEGER NOT NULL,
  message_title TEXT NOT NULL,
  message_sub_title TEXT NOT NULL DEFAULT '',
  message_content TEXT NOT NULL DEFAULT '',
  biz_file_url TEXT NOT NULL DEFAULT '',
  order_no TEXT NOT NULL DEFAULT '',
  of_readed INTEGER NOT NULL DEFAULT 0,
  create_time_text TEXT NOT NULL
);
CREATE INDEX received_messages_member ON received_messages (member_id, message_classification);

CREATE TABLE private_messages (
  subcomment_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  subcomment_content TEXT NOT NULL,
  station_id TEXT NOT NULL DEFAULT '',
  sender_nickname TEXT NOT NULL,
  sender_avatar TEXT NOT NULL DEFAULT '',
  of_readed INTEGER NOT NULL DEFAULT 0,
  create_time_text TEXT NOT NULL
);
CREATE INDEX private_messages_member ON private_messages (member_id);

CREATE TABLE bluetooth_keys (
  key_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  equipment_code_maker TEXT NOT NULL,
  mac_address TEXT NOT NULL,
  is_owner INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, equipment_code_maker, mac_address)
);

CREATE TABLE uploaded_files (
  biz_file_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  file_type TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- What the pay stand-in reported for a prepay; the payment routes complete the order from it.
CREATE TABLE payment_outcomes (
  prepay_id TEXT PRIMARY KEY,
  outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'cancelled')),
  recorded_at INTEGER NOT NULL
);
