-- When each login token was last used.

-- A token that has not been used for a while expires; its last use is kept to the hour.
ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET last_used_at = created_at;
CREATE INDEX tokens_by_last_use ON tokens(last_used_at);
-- Open exam papers of a user and exam, looked up on every start of that exam.
CREATE INDEX paper_open_by_user ON paper(user_id, bank_id, created_at) WHERE handed_in_at IS NULL;
