-- Member tokens run out: a token is valid for the sessions' lifetime after `used_at`, which moves on with use
-- while `renewable`; a later sign-in of the member stops that for the tokens it finds.
ALTER TABLE member_tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE member_tokens ADD COLUMN renewable INTEGER NOT NULL DEFAULT 1;
UPDATE member_tokens SET used_at = created_at;
CREATE INDEX member_tokens_used ON member_tokens (used_at);
