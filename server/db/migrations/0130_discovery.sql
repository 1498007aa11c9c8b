-- Station discovery: favourites, search history, evaluations with their likes and replies, banners,
-- the daily greeting and distributor sign-ups. Times are Unix milliseconds (simulated clock) unless
-- the column says "_text" (China Standard Time, "YYYY-MM-DD HH:mm:ss").

CREATE TABLE favorites (
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  -- newest first on the favourites page; ties by insertion
  favorite_seq INTEGER NOT NULL,
  PRIMARY KEY (member_id, station_id)
);
CREATE INDEX favorites_member ON favorites (member_id, favorite_seq);

-- The newest row has the highest id: a repeated search is deleted and inserted again.
CREATE TABLE search_history (
  history_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  search_content TEXT NOT NULL,
  create_time_text TEXT NOT NULL,
  UNIQUE (member_id, search_content)
);

-- One evaluation per order; the author is the order's member.
CREATE TABLE comments (
  comment_id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  station_id TEXT NOT NULL REFERENCES stations (station_id),
  order_no TEXT UNIQUE REFERENCES charge_orders (order_no),
  comment_level INTEGER NOT NULL CHECK (comment_level BETWEEN 1 AND 5),
  comment_content TEXT NOT NULL DEFAULT '',
  -- dictValues of like_dict and dislike_dict joined by ","
  like_dict TEXT NOT NULL DEFAULT '',
  dislike_dict TEXT NOT NULL DEFAULT '',
  comment_type INTEGER NOT NULL DEFAULT 0,
  create_time_text TEXT NOT NULL
);
CREATE INDEX comments_station ON comments (station_id, create_time_text);
CREATE INDEX comments_member ON comments (member_id, create_time_text);

CREATE TABLE comment_images (
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id),
  sort INTEGER NOT NULL,
  biz_file_url TEXT NOT NULL,
  biz_file_id TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (comment_id, sort)
);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  PRIMARY KEY (comment_id, member_id)
);

CREATE TABLE subcomments (
  subcomment_id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments (comment_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  subcomment_content TEXT NOT NULL,
  create_time_text TEXT NOT NULL
);
CREATE INDEX subcomments_comment ON subcomments (comment_id, subcomment_id);

-- 1 home tab, 4 activity tab and coupon page, 5 vehicle list. The link is data: a web address, an app
-- path or empty, for the app to read.
CREATE TABLE banners (
  banner_id INTEGER PRIMARY KEY,
  banner_type INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  biz_file_url TEXT NOT NULL,
  banner_open_url TEXT NOT NULL DEFAULT '',
  banner_title TEXT NOT NULL DEFAULT ''
);
CREATE INDEX banners_type ON banners (banner_type, sort);

CREATE TABLE greetings (
  greeting_id INTEGER PRIMARY KEY,
  greeting_first TEXT NOT NULL,
  greeting_second TEXT NOT NULL,
  greeting_third TEXT NOT NULL,
  greeting_author TEXT NOT NULL,
  picture_url TEXT NOT NULL
);

-- A member's greeting of one day (CST date); the days in a row count back through the previous days.
CREATE TABLE member_greetings (
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  day_text TEXT NOT NULL,
  greeting_id INTEGER NOT NULL REFERENCES greetings (greeting_id),
  punch_days INTEGER NOT NULL CHECK (punch_days >= 1),
  create_time_text TEXT NOT NULL,
  PRIMARY KEY (member_id, day_text)
);

CREATE TABLE distributor_appointments (
  appointment_id INTEGER PRIMARY KEY,
  contact_name TEXT NOT NULL,
  contact_tel TEXT NOT NULL,
  city TEXT NOT NULL,
  -- 0 offline dealer, 1 online shop, 2 engineering partner
  appointment_type INTEGER NOT NULL CHECK (appointment_type IN (0, 1, 2)),
  client_ip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX distributor_appointments_tel ON distributor_appointments (contact_tel, created_at);
CREATE INDEX distributor_appointments_ip ON distributor_appointments (client_ip, created_at);
