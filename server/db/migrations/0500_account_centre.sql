-- The account centre: the editable profile, message settings and feedback with its pictures and handling.
-- Times are Unix milliseconds (simulated clock) unless the column says "_text".

-- The profile beside the sign-in facts; the nickname stays wechat_nickname, which the app shows everywhere.
ALTER TABLE members ADD COLUMN person_name TEXT NOT NULL DEFAULT '';
-- 0 male, 1 female, 2 not told
ALTER TABLE members ADD COLUMN member_gender TEXT NOT NULL DEFAULT '2';
ALTER TABLE members ADD COLUMN member_birth TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN biz_file_id TEXT NOT NULL DEFAULT '';

-- A member without a row has every message on and the 10-minute notice. Switches: 0 on, 1 off.
CREATE TABLE message_settings (
  member_id INTEGER PRIMARY KEY REFERENCES members (member_id),
  message_status INTEGER NOT NULL DEFAULT 0 CHECK (message_status IN (0, 1)),
  of_remind_end INTEGER NOT NULL DEFAULT 0 CHECK (of_remind_end IN (0, 1)),
  of_remind_balance INTEGER NOT NULL DEFAULT 0 CHECK (of_remind_balance IN (0, 1)),
  of_activity INTEGER NOT NULL DEFAULT 0 CHECK (of_activity IN (0, 1)),
  of_remind_before_end INTEGER NOT NULL DEFAULT 0 CHECK (of_remind_before_end IN (0, 1)),
  before_end_minute TEXT NOT NULL DEFAULT '10' CHECK (before_end_minute IN ('10', '20')),
  updated_at INTEGER NOT NULL
);

CREATE TABLE feedbacks (
  feedback_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  -- a dict_value of the dictionary "feedback_type"
  feedback_type TEXT NOT NULL,
  -- 0 submitted, 1 in progress, 2 solved
  feedback_status INTEGER NOT NULL DEFAULT 0 CHECK (feedback_status IN (0, 1, 2)),
  feedback_content TEXT NOT NULL,
  contact_phone TEXT NOT NULL DEFAULT '',
  feedback_source INTEGER NOT NULL DEFAULT 1,
  version_no TEXT NOT NULL DEFAULT '',
  create_time_text TEXT NOT NULL
);
CREATE INDEX feedbacks_member ON feedbacks (member_id, feedback_id);

CREATE TABLE feedback_images (
  feedback_id INTEGER NOT NULL REFERENCES feedbacks (feedback_id),
  sort INTEGER NOT NULL,
  biz_file_id TEXT,
  biz_file_url TEXT NOT NULL,
  PRIMARY KEY (feedback_id, sort)
);

-- The operator's handling, step by step: 0 submitted, 1 in progress, 2 solved.
CREATE TABLE feedback_progress (
  progress_id INTEGER PRIMARY KEY,
  feedback_id INTEGER NOT NULL REFERENCES feedbacks (feedback_id),
  progress_type INTEGER NOT NULL CHECK (progress_type IN (0, 1, 2)),
  progress_content TEXT NOT NULL,
  create_time_text TEXT NOT NULL
);
CREATE INDEX feedback_progress_feedback ON feedback_progress (feedback_id, progress_id);
