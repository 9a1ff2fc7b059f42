-- Stand-in server schema. Times are texts "YYYY-MM-DD HH:mm:ss" (the sender's local time), dates "YYYY-MM-DD".

CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sampling INTEGER NOT NULL DEFAULT 0 CHECK (sampling IN (0, 1))
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  allow_promoter_stock_management INTEGER NOT NULL DEFAULT 0,
  current_contract_id INTEGER
);

CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  currency TEXT NOT NULL,
  sales_communication_sharing_enabled INTEGER NOT NULL DEFAULT 0,
  start_date TEXT NOT NULL,
  end_date TEXT
);

-- Only a hash of each token is kept; no foreign key so sessions can outlive a data reset.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS locations_client ON locations(client_id);

CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  label TEXT NOT NULL,
  commission_rate REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS packings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  label TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  irc_code TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS product_prices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  packing_id INTEGER REFERENCES packings(id),
  bar_code TEXT NOT NULL,
  price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS product_prices_client ON product_prices(client_id);
CREATE INDEX IF NOT EXISTS product_prices_bar_code ON product_prices(bar_code);

CREATE TABLE IF NOT EXISTS rosters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  completed INTEGER NOT NULL DEFAULT 0 CHECK (completed IN (0, 1))
);
CREATE INDEX IF NOT EXISTS rosters_user_date ON rosters(user_id, date);
CREATE INDEX IF NOT EXISTS rosters_location_date ON rosters(location_id, date);

CREATE TABLE IF NOT EXISTS attendances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  promoters_roaster_id INTEGER NOT NULL REFERENCES rosters(id),
  start_time TEXT NOT NULL,
  end_time TEXT,
  start_gps_latitude REAL NOT NULL,
  start_gps_longitude REAL NOT NULL,
  end_gps_latitude REAL,
  end_gps_longitude REAL
);
CREATE INDEX IF NOT EXISTS attendances_user_start ON attendances(user_id, start_time);
CREATE INDEX IF NOT EXISTS attendances_roster ON attendances(promoters_roaster_id);

CREATE TABLE IF NOT EXISTS sales_customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_user_id INTEGER NOT NULL REFERENCES users(id),
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  customer_id_ref TEXT NOT NULL,
  comment TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sales_customers_owner ON sales_customers(owner_user_id);

CREATE TABLE IF NOT EXISTS sales_objectives (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  year INTEGER NOT NULL,
  month INTEGER NOT NULL CHECK (month BETWEEN 1 AND 12),
  sales_objective REAL NOT NULL,
  UNIQUE (user_id, year, month)
);

CREATE TABLE IF NOT EXISTS sales (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  customer_id INTEGER REFERENCES sales_customers(id),
  sale_time TEXT NOT NULL,
  total_amount REAL NOT NULL,
  comments TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sales_user_time ON sales(user_id, sale_time);

CREATE TABLE IF NOT EXISTS sale_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  product_price_id INTEGER NOT NULL REFERENCES product_prices(id),
  price REAL NOT NULL,
  quantity REAL NOT NULL,
  discount REAL NOT NULL DEFAULT 0,
  discount_type TEXT NOT NULL DEFAULT '',
  net_price REAL NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS sale_items_sale ON sale_items(sale_id);

-- One row per promoter and brand of a sale: the seller's part and each shared part.
CREATE TABLE IF NOT EXISTS commissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sale_id INTEGER NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  share_percent REAL NOT NULL,
  sales_amount REAL NOT NULL,
  amount REAL NOT NULL,
  earned_at TEXT NOT NULL
);
-- Covers the figures by day, brand and sale, so they are read from the index alone.
CREATE INDEX IF NOT EXISTS commissions_user_figures ON commissions(user_id, earned_at, sale_id, brand_id, amount, sales_amount);

CREATE TABLE IF NOT EXISTS stock_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  date TEXT NOT NULL,
  report_type TEXT NOT NULL CHECK (report_type IN ('stocktake', 'stocktransfer', 'stockrequest', 'stockreceipt')),
  to_location_id INTEGER REFERENCES locations(id),
  from_location_id INTEGER REFERENCES locations(id),
  document_reference TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS stock_reports_user ON stock_reports(user_id);

CREATE TABLE IF NOT EXISTS stock_report_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  report_id INTEGER NOT NULL REFERENCES stock_reports(id) ON DELETE CASCADE,
  barcode TEXT NOT NULL,
  quantity TEXT NOT NULL,
  product_price_id INTEGER REFERENCES product_prices(id)
);
CREATE INDEX IF NOT EXISTS stock_report_items_report ON stock_report_items(report_id);

CREATE TABLE IF NOT EXISTS samples (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  sample_name TEXT NOT NULL,
  sample_code TEXT NOT NULL,
  bar_code TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sampling_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sample_id INTEGER NOT NULL REFERENCES samples(id),
  promoter_id INTEGER NOT NULL REFERENCES users(id),
  location_id INTEGER,
  client_id INTEGER,
  department_id INTEGER,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  gender TEXT NOT NULL,
  email TEXT NOT NULL,
  newsletter INTEGER NOT NULL CHECK (newsletter IN (0, 1)),
  city TEXT NOT NULL,
  signature_file TEXT,
  signature_type TEXT,
  signature_size INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sampling_reports_promoter ON sampling_reports(promoter_id);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS announcements_company ON announcements(company_id, published_at);

-- Writes sent with an Idempotency-Key: the first answer of each key, per user, replayed to its repeats.
-- created_at is milliseconds since the epoch (server clock), so the 24-hour lifetime ignores clock changes.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  idempotency_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);

-- The figures of one brand over a period, read from the index alone.
CREATE INDEX IF NOT EXISTS commissions_user_brand ON commissions(user_id, brand_id, earned_at, sale_id, amount, sales_amount);
