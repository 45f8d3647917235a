-- Picture codes, SMS codes, WeChat accounts awaiting a phone, customer-service contacts.

-- Codes are kept only as salted hashes, under the random key the client was given.
CREATE TABLE picture_codes (
  rand TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
-- One live code per phone and scene; the row outlives its use, since sent_at limits the next one.
CREATE TABLE sms_codes (
  mobile TEXT NOT NULL,
  scene TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, scene)
);
-- WeChat accounts this server resolved from an authorisation code, which may now be bound to a phone.
CREATE TABLE wechat_pending (
  openid TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE TABLE service_center (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
INSERT INTO service_center (key, value) VALUES
  ('service_tel', '400-800-1234'),
  ('service_qq', '800012345'),
  ('service_wechat', 'tovelin_kefu');
