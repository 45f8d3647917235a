-- Delivery addresses, freight, gifts, order delivery and tracking, coin wallet and recharges.

-- Region ids are national division codes (province 37, city 3701, county 370102); the names are
-- copied from the region tree when the address is saved.
CREATE TABLE address (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  province_id INTEGER NOT NULL,
  city_id INTEGER NOT NULL,
  area_id INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_name TEXT NOT NULL,
  area_name TEXT NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX address_by_user ON address(user_id);
CREATE UNIQUE INDEX one_default_address ON address(user_id) WHERE is_default = 1;
-- A freight scheme prices delivery by the province of the address: its own rate, else the default.
CREATE TABLE freight (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  default_fen INTEGER NOT NULL CHECK (default_fen >= 0)
);
CREATE TABLE freight_rate (
  freight_id INTEGER NOT NULL REFERENCES freight(id),
  province_id INTEGER NOT NULL,
  fen INTEGER NOT NULL CHECK (fen >= 0),
  PRIMARY KEY (freight_id, province_id)
);
CREATE TABLE course_gift (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id INTEGER NOT NULL REFERENCES course(id),
  sort INTEGER NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX course_gift_by_course ON course_gift(course_id, sort);
-- Where an order goes, copied from the address when the order is made: editing or deleting the
-- address later changes no order.
ALTER TABLE orders ADD COLUMN ship_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN ship_mobile TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN ship_city TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN ship_address TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN shipper_code TEXT NOT NULL DEFAULT '';
CREATE TABLE order_trace (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  accept_time TEXT NOT NULL,
  accept_station TEXT NOT NULL
);
CREATE INDEX order_trace_by_order ON order_trace(order_id, id);
-- Coins, one a yuan, kept in fen. A user without a row has none.
CREATE TABLE wallet (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
);
-- A recharge order (status 1 unpaid, 2 credited), credited once for one store transaction.
CREATE TABLE recharge (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  coins INTEGER NOT NULL CHECK (coins > 0),
  product_id TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  transaction_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX recharge_by_user ON recharge(user_id);
-- Every movement of coins: 1 a recharge credited, 2 coins spent on an order.
CREATE TABLE wallet_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  fen INTEGER NOT NULL CHECK (fen > 0),
  recharge_id INTEGER UNIQUE REFERENCES recharge(id),
  order_id INTEGER UNIQUE REFERENCES orders(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_log_by_user ON wallet_log(user_id, id);
