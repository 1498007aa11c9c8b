-- Third-party sign-in, family groups and the sharing history of home chargers.
-- Times are Unix milliseconds (simulated clock) unless the column says "_text".

-- A WeChat or Apple identity that the development OAuth stand-in issued; member_id once it is bound to a number.
-- A member may hold several identities; an identity belongs to one member at most.
CREATE TABLE oauth_identities (
  openid TEXT PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('weixin', 'apple')),
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  member_id INTEGER REFERENCES members (member_id),
  issued_at INTEGER NOT NULL
);
CREATE INDEX oauth_identities_member ON oauth_identities (member_id);

-- One-time proofs handed out by the stand-ins: one-click tokens (subject: the phone number), Apple identity
-- tokens and WeChat codes (subject: the openid). Only a hash is kept, as for member tokens.
CREATE TABLE auth_grants (
  grant_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('oneclick', 'apple', 'weixin_code')),
  subject TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE families (
  family_id INTEGER PRIMARY KEY,
  family_name TEXT NOT NULL,
  master_member_id INTEGER NOT NULL REFERENCES members (member_id),
  created_at_text TEXT NOT NULL
);
CREATE INDEX families_master ON families (master_member_id);

-- Invited members; the master is not listed here.
CREATE TABLE family_members (
  family_member_id INTEGER PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES families (family_id),
  member_id INTEGER NOT NULL REFERENCES members (member_id),
  -- 0 invited, 1 accepted, 2 refused
  accept_status INTEGER NOT NULL CHECK (accept_status IN (0, 1, 2)),
  invited_at_text TEXT NOT NULL,
  UNIQUE (family_id, member_id)
);
CREATE INDEX family_members_member ON family_members (member_id);

-- When a home charger was offered to the public and, once withdrawn, until when.
-- Whether it is offered now is the charger's own is_share.
CREATE TABLE equipment_shares (
  equipment_id TEXT PRIMARY KEY REFERENCES equipments (equipment_id),
  started_at_text TEXT NOT NULL,
  ended_at_text TEXT
);
