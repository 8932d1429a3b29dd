/*
 * Holds the database schema as a numbered list of SQL steps and brings a database up to it, on
 * SQLite and PostgreSQL alike. A step is written with SQLite's column types; for PostgreSQL the
 * text is translated, and engine-specific parts are added at its end. A start runs the missing
 * steps in order, and the table schema_migrations is the state shared between runs and processes:
 * its highest version decides what is left to do. After new steps, PostgreSQL's id counters are
 * moved past rows written with explicit ids. A reset empties the schema and needs a migration
 * after it.
 */
import { sql, type Engine, type Queries, type Store } from './store';

/**
 * One step of the schema's history. A step that has run on a database is not run there again, so
 * editing its text afterwards changes new databases alone and leaves older ones different; a
 * correction belongs in a further step. Version 10 shows the way: it drops the index bookings_slot
 * made by version 3 and creates its replacement, while version 3 keeps its text.
 */
export interface Migration {
  /**
   * Compared with the highest number in schema_migrations, not looked up one by one. The numbers
   * must therefore rise along the array: on a database at 16, a new step numbered 12 or 16 would
   * count as applied and be passed over. The first is 1, because a database with no record counts
   * as 0.
   */
  version: number;
  /**
   * Stored beside the version as a label for whoever reads schema_migrations. It takes no part in
   * deciding what runs, so a reworded name neither runs a step again nor updates the row already
   * written.
   */
  name: string;
  /** Written in SQLite's words; `forPostgres` turns its column types into PostgreSQL's. */
  sql: string;
  /** What only one engine runs after `sql` (triggers). */
  sqlite?: string;
  /**
   * Appended as it stands, without the type translation, so it has to use PostgreSQL's own words.
   * Triggers need a part per engine because SQLite keeps the statements inside the trigger, while
   * PostgreSQL's trigger calls a function created before it. In version 2 the upsert also has to
   * say notice_counts.total: inside ON CONFLICT DO UPDATE, PostgreSQL finds a bare total ambiguous
   * between the stored row and the proposed one.
   */
  postgres?: string;
}

// Numbered and append-only: a database records the highest number it has applied, and a
// start applies the rest in order, each in its own transaction.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  project_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  logo TEXT NOT NULL
);
CREATE TABLE buildings (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL
);
CREATE INDEX buildings_project ON buildings(project_id);
CREATE TABLE floors (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES buildings(id),
  name TEXT NOT NULL,
  level INTEGER NOT NULL
);
CREATE INDEX floors_building ON floors(building_id, level);
CREATE TABLE apartments (
  id INTEGER PRIMARY KEY,
  floor_id INTEGER NOT NULL REFERENCES floors(id),
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  house_no TEXT NOT NULL,
  premises_type INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  area REAL NOT NULL
);
CREATE INDEX apartments_floor ON apartments(floor_id);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL CHECK (user_type IN ('RESIDENT', 'RENTER')),
  project_id INTEGER REFERENCES projects(id),
  password_hash TEXT,
  -- Changed at every password change or reset; tokens carry it, so older tokens stop working.
  token_key TEXT NOT NULL,
  app_rating INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE apartment_residents (
  id INTEGER PRIMARY KEY,
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  user_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  birth_date TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  relationship TEXT NOT NULL DEFAULT '',
  is_representative INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX residents_apartment ON apartment_residents(apartment_id);
CREATE INDEX residents_user ON apartment_residents(user_id, apartment_id);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  avatar TEXT NOT NULL,
  role TEXT NOT NULL
);

CREATE TABLE request_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  color INTEGER NOT NULL,
  ctdk TEXT NOT NULL
);
CREATE TABLE request_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 0: offered for every apartment; 1: only for the apartments listed in apartment_request_types.
  is_restricted INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE TABLE apartment_request_types (
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  type_id INTEGER NOT NULL REFERENCES request_types(id),
  PRIMARY KEY (apartment_id, type_id)
) WITHOUT ROWID;

CREATE TABLE requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  type_id INTEGER NOT NULL REFERENCES request_types(id),
  status_id INTEGER NOT NULL REFERENCES request_statuses(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  staff_id INTEGER REFERENCES staff(id),
  created_at INTEGER NOT NULL,
  expired_at INTEGER,
  rating INTEGER,
  rate_content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX requests_user ON requests(user_id, id);
CREATE INDEX requests_user_status ON requests(user_id, status_id, id);
CREATE INDEX requests_user_apartment ON requests(user_id, apartment_id, id);

CREATE TABLE request_replies (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  created_by TEXT NOT NULL,
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX replies_request ON request_replies(request_id, id);

CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  -- 'request:<id>' or 'reply:<id>' once sent; such a file is no longer deleted on request.
  attached_to TEXT
);
CREATE INDEX uploads_user ON uploads(user_id);

CREATE TABLE notice_types (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  is_horizontal INTEGER NOT NULL
);
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  project_id INTEGER REFERENCES projects(id),
  type_id INTEGER NOT NULL REFERENCES notice_types(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
-- One row per notice and recipient; notice ids grow in publishing order, so a page is a range
-- of this index read backwards.
CREATE TABLE notice_recipients (
  user_id INTEGER NOT NULL REFERENCES users(id),
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  read_at INTEGER,
  PRIMARY KEY (user_id, notice_id)
) WITHOUT ROWID;

CREATE TABLE news_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES news_categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  avatar TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX news_category ON news(category_id, created_at);
CREATE TABLE news_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  news_id INTEGER NOT NULL REFERENCES news(id),
  PRIMARY KEY (user_id, news_id)
) WITHOUT ROWID;

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  role TEXT NOT NULL,
  email TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  link TEXT NOT NULL
);

CREATE TABLE service_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  service_type_id INTEGER NOT NULL REFERENCES service_types(id),
  period TEXT NOT NULL,
  amount INTEGER NOT NULL,
  issued_at INTEGER NOT NULL,
  due_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX invoices_apartment ON invoices(apartment_id, period);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  service_type_id INTEGER NOT NULL REFERENCES service_types(id),
  period TEXT NOT NULL,
  amount INTEGER NOT NULL,
  paid_at INTEGER NOT NULL,
  method TEXT NOT NULL
);
CREATE INDEX payments_apartment ON payments(apartment_id, period);

CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  value_name TEXT NOT NULL
);
CREATE TABLE error_texts (id TEXT PRIMARY KEY, description TEXT NOT NULL);
CREATE TABLE app_config (
  app_id TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (app_id, key)
) WITHOUT ROWID;

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  app_key TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  -- Set when a password was set with this code, or when a newer code replaced it.
  closed_at INTEGER
);
CREATE INDEX otp_phone ON otp_codes(phone, id);

CREATE TABLE login_failures (phone TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX login_failures_phone ON login_failures(phone, at);
`,
  },
  {
    version: 2,
    name: 'list paths read from their indexes',
    // Every notification page reports the total; counting a long index range each time was
    // the most expensive part of the page. The request list reads its columns from the index
    // alone instead of one table page per request.
    sql: `
CREATE INDEX requests_user_list ON requests(user_id, id, apartment_id, type_id, status_id, created_at, expired_at, title);
DROP INDEX requests_user;
CREATE TABLE notice_counts (user_id INTEGER PRIMARY KEY REFERENCES users(id), total INTEGER NOT NULL);
INSERT INTO notice_counts (user_id, total) SELECT user_id, COUNT(*) FROM notice_recipients GROUP BY user_id;
`,
    sqlite: `
CREATE TRIGGER notice_recipients_added AFTER INSERT ON notice_recipients BEGIN
  INSERT INTO notice_counts (user_id, total) VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET total = total + 1;
END;
CREATE TRIGGER notice_recipients_removed AFTER DELETE ON notice_recipients BEGIN
  UPDATE notice_counts SET total = total - 1 WHERE user_id = OLD.user_id;
END;
`,
    postgres: `
CREATE FUNCTION notice_recipients_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO notice_counts (user_id, total) VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET total = notice_counts.total + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER notice_recipients_added AFTER INSERT ON notice_recipients FOR EACH ROW EXECUTE FUNCTION notice_recipients_added();
CREATE FUNCTION notice_recipients_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE notice_counts SET total = total - 1 WHERE user_id = OLD.user_id;
  RETURN NULL;
END $$;
CREATE TRIGGER notice_recipients_removed AFTER DELETE ON notice_recipients FOR EACH ROW EXECUTE FUNCTION notice_recipients_removed();
`,
  },
  {
    version: 3,
    name: 'bills, bank transfers, vehicle cards and utility bookings',
    // Invoices billed before this had no lines: each gets one line of its whole amount, so
    // every bill still adds up.
    sql: `
CREATE TABLE invoice_lines (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id),
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  quantity REAL,
  unit TEXT NOT NULL DEFAULT '',
  meter_from INTEGER,
  meter_to INTEGER,
  unit_price INTEGER NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id, position);
INSERT INTO invoice_lines (invoice_id, position, description, quantity, unit, unit_price, amount)
  SELECT x.id, 1, s.name, NULL, '', x.amount, x.amount FROM invoices x JOIN service_types s ON s.id = x.service_type_id;

CREATE TABLE bank_accounts (
  project_id INTEGER PRIMARY KEY REFERENCES projects(id),
  bank_bin TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL
);
-- One order per set of invoices a resident chose to pay; its reference goes in the transfer.
CREATE TABLE payment_orders (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  invoice_ids TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  transaction_id TEXT
);
CREATE INDEX payment_orders_user ON payment_orders(user_id, invoice_ids);
-- Every notification received, whatever became of it; a transaction is applied once.
CREATE TABLE bank_notifications (
  id INTEGER PRIMARY KEY,
  transaction_id TEXT NOT NULL,
  amount INTEGER NOT NULL,
  content TEXT NOT NULL,
  outcome TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX bank_notifications_applied ON bank_notifications(transaction_id) WHERE outcome = 'applied';

CREATE TABLE vehicle_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  plate TEXT NOT NULL,
  kind TEXT NOT NULL,
  card_no TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACTIVE', 'CANCELLED')),
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX vehicle_cards_user ON vehicle_cards(user_id, id);

CREATE TABLE utilities (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  open_minute INTEGER NOT NULL,
  close_minute INTEGER NOT NULL,
  slot_minutes INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  utility_id INTEGER NOT NULL REFERENCES utilities(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  start_minute INTEGER NOT NULL,
  end_minute INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
-- Two residents asking for one slot at once: the second insert fails, so one wins.
CREATE UNIQUE INDEX bookings_slot ON bookings(utility_id, day, start_minute) WHERE cancelled_at IS NULL;
CREATE INDEX bookings_user ON bookings(user_id, starts_at);
`,
  },
  {
    version: 4,
    name: 'limits across codes and per client address',
    // Who opened a pending account, so that one address cannot open them by the hundred; and
    // the address a code was asked from.
    sql: `
ALTER TABLE users ADD COLUMN created_client TEXT;
CREATE INDEX users_created_client ON users(created_client, created_at);
ALTER TABLE otp_codes ADD COLUMN client TEXT;
CREATE INDEX otp_phone_created ON otp_codes(phone, created_at);
`,
  },
  {
    version: 5,
    name: 'answers of idempotent writes',
    // The first answer of a write sent with an Idempotency-Key, kept a day; `body` is null while
    // the first call still runs, and is sealed with a key of the server.
    sql: `
CREATE TABLE idempotent_answers (
  caller TEXT NOT NULL,
  path TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body BLOB,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (caller, path, key)
) WITHOUT ROWID;
CREATE INDEX idempotent_answers_created ON idempotent_answers(created_at);
`,
  },
  {
    version: 6,
    name: 'resident events, push devices and their outbox',
    // An event is kept once per resident and de-duplication key; the live stream reads it by id,
    // and each push address gets one outbox row of it in the address's language.
    sql: `
CREATE TABLE resident_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  target_id TEXT NOT NULL,
  dedupe_key TEXT NOT NULL,
  title_vi TEXT NOT NULL,
  title_en TEXT NOT NULL,
  text_vi TEXT NOT NULL,
  text_en TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX resident_events_once ON resident_events(user_id, dedupe_key);
CREATE INDEX resident_events_user ON resident_events(user_id, id);

CREATE TABLE push_devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  platform TEXT NOT NULL CHECK (platform IN ('ios', 'android', 'web')),
  -- The push service's token, or a browser subscription's endpoint.
  address TEXT NOT NULL UNIQUE,
  -- A browser subscription's keys as JSON; null for phones.
  web_keys TEXT,
  language TEXT NOT NULL CHECK (language IN ('vi', 'en')),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX push_devices_user ON push_devices(user_id);

CREATE TABLE push_mutes (
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
) WITHOUT ROWID;

CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES resident_events(id),
  device_id INTEGER NOT NULL REFERENCES push_devices(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'sent', 'delivered', 'failed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  -- A sender process holds a row until then, so two processes never send it both.
  claimed_until INTEGER NOT NULL DEFAULT 0,
  ticket_id TEXT,
  error TEXT,
  sent_at INTEGER,
  UNIQUE (event_id, device_id)
);
CREATE INDEX push_outbox_due ON push_outbox(status, next_attempt_at);
`,
  },
  {
    version: 7,
    name: 'the management: fees, meter readings, bill runs, payments by hand, closures, card reviews, registrations',
    // A fee table is never changed: a new one applies from its period on, so every bill can be
    // traced to the prices it was made with. Drafts live apart from invoices, which residents
    // see as soon as they exist.
    sql: `
CREATE TABLE fee_tables (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  valid_from TEXT NOT NULL,
  fees TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  created_by INTEGER
);
CREATE INDEX fee_tables_project ON fee_tables(project_id, valid_from, id);

CREATE TABLE meter_readings (
  id INTEGER PRIMARY KEY,
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  kind TEXT NOT NULL CHECK (kind IN ('ELECTRICITY', 'WATER')),
  period TEXT NOT NULL,
  reading INTEGER NOT NULL,
  -- A meter replaced in the period: the old one's last reading and the new one's first.
  old_final INTEGER,
  new_start INTEGER,
  created_at INTEGER NOT NULL,
  created_by INTEGER,
  UNIQUE (apartment_id, kind, period)
);

CREATE TABLE bill_runs (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  period TEXT NOT NULL,
  fee_table_id INTEGER NOT NULL REFERENCES fee_tables(id),
  status TEXT NOT NULL CHECK (status IN ('DRAFT', 'PUBLISHED', 'DISCARDED')),
  due_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  created_by INTEGER,
  published_at INTEGER,
  published_by INTEGER
);
CREATE UNIQUE INDEX bill_runs_one_draft ON bill_runs(project_id, period) WHERE status = 'DRAFT';
CREATE TABLE bill_run_lines (
  id INTEGER PRIMARY KEY,
  run_id INTEGER NOT NULL REFERENCES bill_runs(id),
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  service_type_id INTEGER NOT NULL REFERENCES service_types(id),
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  quantity REAL,
  unit TEXT NOT NULL DEFAULT '',
  meter_from INTEGER,
  meter_to INTEGER,
  unit_price INTEGER NOT NULL,
  amount INTEGER NOT NULL
);
CREATE INDEX bill_run_lines_run ON bill_run_lines(run_id, apartment_id, service_type_id, position);
CREATE TABLE bill_run_skips (
  run_id INTEGER NOT NULL REFERENCES bill_runs(id),
  apartment_id INTEGER NOT NULL REFERENCES apartments(id),
  reason TEXT NOT NULL,
  PRIMARY KEY (run_id, apartment_id)
) WITHOUT ROWID;
INSERT INTO service_types (id, name) VALUES (5, 'Phí khác'), (6, 'Điều chỉnh') ON CONFLICT (id) DO NOTHING;
ALTER TABLE invoices ADD COLUMN run_id INTEGER REFERENCES bill_runs(id);
ALTER TABLE invoices ADD COLUMN note TEXT NOT NULL DEFAULT '';

ALTER TABLE payments ADD COLUMN receipt TEXT NOT NULL DEFAULT '';
ALTER TABLE payments ADD COLUMN recorded_by INTEGER;
ALTER TABLE bank_notifications ADD COLUMN matched_at INTEGER;
ALTER TABLE bank_notifications ADD COLUMN matched_by INTEGER;
ALTER TABLE bank_notifications ADD COLUMN match_reason TEXT NOT NULL DEFAULT '';
ALTER TABLE bank_notifications ADD COLUMN matched_project INTEGER REFERENCES projects(id);
-- A transfer matched by hand counts as applied: neither a second match nor the bank's
-- delivery again pays anything.
CREATE UNIQUE INDEX bank_notifications_matched ON bank_notifications(transaction_id) WHERE matched_at IS NOT NULL;

ALTER TABLE utilities ADD COLUMN capacity INTEGER NOT NULL DEFAULT 1;
CREATE TABLE utility_closures (
  utility_id INTEGER NOT NULL REFERENCES utilities(id),
  day TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (utility_id, day)
) WITHOUT ROWID;
ALTER TABLE bookings ADD COLUMN cancel_reason TEXT NOT NULL DEFAULT '';

-- Cancelled cards say why: the resident, a refusal or a lost card.
ALTER TABLE vehicle_cards ADD COLUMN cancel_kind TEXT;
ALTER TABLE vehicle_cards ADD COLUMN reason TEXT NOT NULL DEFAULT '';
ALTER TABLE vehicle_cards ADD COLUMN valid_until TEXT;

-- An apartment link waiting for the management: its user id is kept here, not in
-- apartment_residents, so that nothing of the apartment is open to the user before it.
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  resident_id INTEGER REFERENCES apartment_residents(id),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REFUSED')),
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER,
  decided_by INTEGER
);
CREATE INDEX registrations_user ON registrations(user_id, status);
CREATE INDEX registrations_status ON registrations(status, id);
ALTER TABLE apartment_residents ADD COLUMN moved_out_at INTEGER;
ALTER TABLE apartment_residents ADD COLUMN former_user_id INTEGER REFERENCES users(id);
`,
  },
  {
    version: 8,
    name: 'sign-in throttles, one live card per plate, idempotent claims',
    // Failed sign-ins per account, address and both, and the addresses that signed in to an
    // account (known devices). Earlier duplicate live cards of one plate are cancelled, the
    // oldest kept, so that the database can hold the rule from now on.
    sql: `
-- A try is pending while its password is checked; it stays as a failure only if it was wrong.
CREATE TABLE sign_in_failures (id INTEGER PRIMARY KEY, scope TEXT NOT NULL, at INTEGER NOT NULL, is_pending INTEGER NOT NULL);
CREATE INDEX sign_in_failures_scope ON sign_in_failures(scope, at);
CREATE INDEX sign_in_failures_at ON sign_in_failures(at);
CREATE TABLE sign_in_devices (
  account TEXT NOT NULL,
  client TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL,
  PRIMARY KEY (account, client)
) WITHOUT ROWID;
DROP TABLE login_failures;

UPDATE vehicle_cards SET status = 'CANCELLED', cancelled_at = created_at
  WHERE status <> 'CANCELLED'
    AND EXISTS (SELECT 1 FROM vehicle_cards o WHERE o.plate = vehicle_cards.plate AND o.status <> 'CANCELLED' AND o.id < vehicle_cards.id);
CREATE UNIQUE INDEX vehicle_cards_live_plate ON vehicle_cards(plate) WHERE status <> 'CANCELLED';
CREATE INDEX bookings_utility_live ON bookings(utility_id, user_id, ends_at) WHERE cancelled_at IS NULL;

-- The call that holds a claim, and its process, so that a claim of a process that died is free.
ALTER TABLE idempotent_answers ADD COLUMN claim TEXT;
ALTER TABLE idempotent_answers ADD COLUMN owner_pid INTEGER;
`,
  },
  {
    version: 9,
    name: 'staff accounts, the request desk, the notice desk and the audit record',
    // Staff replies were stored under the staff login; residents read `created_by`, so it now
    // holds the display name and `staff_id` says who wrote it. Notice ids must keep growing in
    // publishing order, so a desk notice gets its row in `notices` only when it goes out.
    sql: `
ALTER TABLE staff ADD COLUMN access_role TEXT NOT NULL DEFAULT 'technician' CHECK (access_role IN ('admin', 'manager', 'technician', 'reception'));
ALTER TABLE staff ADD COLUMN password_hash TEXT;
ALTER TABLE staff ADD COLUMN token_key TEXT NOT NULL DEFAULT '';
ALTER TABLE staff ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
CREATE UNIQUE INDEX staff_phone ON staff(phone);
CREATE TABLE staff_projects (
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  project_id INTEGER NOT NULL REFERENCES projects(id),
  PRIMARY KEY (staff_id, project_id)
);
CREATE INDEX staff_projects_project ON staff_projects(project_id, staff_id);

INSERT INTO request_statuses (id, name, color, ctdk)
  SELECT 4, 'Đã hủy', 4288585374, 'CTDK04' WHERE EXISTS (SELECT 1 FROM request_statuses) AND NOT EXISTS (SELECT 1 FROM request_statuses WHERE id = 4);
ALTER TABLE requests ADD COLUMN cancel_reason TEXT;
ALTER TABLE requests ADD COLUMN updated_at INTEGER;
CREATE INDEX requests_apartment ON requests(apartment_id, id);
CREATE INDEX requests_staff ON requests(staff_id, id);
ALTER TABLE request_replies ADD COLUMN staff_id INTEGER REFERENCES staff(id);
UPDATE request_replies SET staff_id = (SELECT s.id FROM staff s WHERE s.username = request_replies.created_by)
  WHERE created_by IN (SELECT username FROM staff);
UPDATE request_replies SET created_by = (SELECT s.name FROM staff s WHERE s.id = request_replies.staff_id)
  WHERE staff_id IS NOT NULL;

CREATE TABLE request_notes (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX request_notes_request ON request_notes(request_id, id);
CREATE TABLE request_history (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL REFERENCES requests(id),
  staff_id INTEGER REFERENCES staff(id),
  action TEXT NOT NULL,
  from_value TEXT,
  to_value TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX request_history_request ON request_history(request_id, id);

CREATE TABLE staff_uploads (
  name TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  size INTEGER NOT NULL,
  mime TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

ALTER TABLE notices ADD COLUMN title_en TEXT NOT NULL DEFAULT '';
ALTER TABLE notices ADD COLUMN body_en TEXT NOT NULL DEFAULT '';
CREATE TABLE desk_notices (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  type_id INTEGER NOT NULL REFERENCES notice_types(id),
  title_vi TEXT NOT NULL,
  title_en TEXT NOT NULL,
  body_vi TEXT NOT NULL,
  body_en TEXT NOT NULL,
  picture TEXT,
  audience_kind TEXT NOT NULL CHECK (audience_kind IN ('project', 'buildings', 'apartments')),
  -- JSON list of building or apartment ids; '[]' for the whole project.
  audience_ids TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('draft', 'scheduled', 'published', 'withdrawn')),
  publish_at INTEGER,
  withdrawn_at INTEGER,
  -- The residents' notice, once out.
  notice_id INTEGER REFERENCES notices(id),
  -- Read counts frozen when withdrawn, since the residents' rows go.
  withdrawn_audience INTEGER,
  withdrawn_read INTEGER,
  created_by INTEGER NOT NULL REFERENCES staff(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX desk_notices_project ON desk_notices(project_id, id);
CREATE INDEX desk_notices_due ON desk_notices(state, publish_at);
CREATE INDEX notice_recipients_notice ON notice_recipients(notice_id, read_at);

CREATE TABLE staff_audit (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff(id),
  action TEXT NOT NULL,
  entity TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  project_id INTEGER REFERENCES projects(id),
  before_json TEXT,
  after_json TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX staff_audit_project ON staff_audit(project_id, id);
CREATE INDEX staff_audit_staff ON staff_audit(staff_id, id);
`,
    // The desk sorts by the last change; a resident's reply is one too.
    sqlite: `
CREATE TRIGGER request_replies_touch AFTER INSERT ON request_replies BEGIN
  UPDATE requests SET updated_at = NEW.created_at WHERE id = NEW.request_id;
END;
`,
    postgres: `
CREATE FUNCTION request_replies_touch() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE requests SET updated_at = NEW.created_at WHERE id = NEW.request_id;
  RETURN NULL;
END $$;
CREATE TRIGGER request_replies_touch AFTER INSERT ON request_replies FOR EACH ROW EXECUTE FUNCTION request_replies_touch();
`,
  },
  {
    version: 10,
    name: 'a slot holds as many bookings as its utility has places',
    // The count against the capacity is made inside the booking's write transaction; what stays
    // the database's rule is one place of a slot per resident.
    sql: `
DROP INDEX bookings_slot;
CREATE UNIQUE INDEX bookings_slot_resident ON bookings(utility_id, day, start_minute, user_id) WHERE cancelled_at IS NULL;
CREATE INDEX bookings_slot_live ON bookings(utility_id, day, start_minute) WHERE cancelled_at IS NULL;
`,
  },
  {
    version: 11,
    name: 'an accountant role for bills and payments',
    // A column's CHECK cannot be altered in place: the role moves to a new column with the wider
    // rule, under the old name.
    sql: `
ALTER TABLE staff ADD COLUMN access_role_next TEXT NOT NULL DEFAULT 'technician' CHECK (access_role_next IN ('admin', 'manager', 'technician', 'reception', 'accountant'));
UPDATE staff SET access_role_next = access_role;
ALTER TABLE staff DROP COLUMN access_role;
ALTER TABLE staff RENAME COLUMN access_role_next TO access_role;
`,
  },
  {
    version: 12,
    name: 'counters per client address, the sender that holds an outbox row, stored files in the database',
    // Counted in the database, so that every server process and machine shares one count.
    sql: `
CREATE TABLE rate_counters (
  scope TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  n INTEGER NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX rate_counters_expiry ON rate_counters(expires_at);
ALTER TABLE push_outbox ADD COLUMN claimed_by TEXT;
CREATE TABLE stored_files (
  name TEXT PRIMARY KEY,
  bytes BYTEA NOT NULL,
  created_at BIGINT NOT NULL
);
`,
  },
  {
    version: 13,
    name: 'a mark of writes every server reads',
    // Servers sharing one PostgreSQL database move it after each write, so that each knows its
    // kept answers are old; on SQLite, processes of one machine share a file for it instead.
    sql: `
CREATE TABLE write_marks (id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
INSERT INTO write_marks (id, n) VALUES (1, 0);
`,
  },
  {
    version: 14,
    name: 'the request a notice is about',
    // Set on the notices the server writes about a request, so that opening one leads to it.
    sql: `
ALTER TABLE notices ADD COLUMN request_id INTEGER REFERENCES requests(id);
`,
  },
  {
    version: 15,
    name: 'the mark of writes as a sequence',
    // A sequence moves outside any transaction and without a row lock, so writes on many
    // connections at once do not queue behind one row; the row stays for servers not yet updated.
    sql: '',
    postgres: 'CREATE SEQUENCE write_mark;',
  },
  {
    version: 16,
    name: "a reply touches its request when the reply's transaction commits",
    // The touch locks the request's row; taken at the commit, it is held for the commit alone,
    // not for the rest of the write, so replies to one request at once do not queue behind it.
    sql: '',
    postgres: `
DROP TRIGGER request_replies_touch ON request_replies;
CREATE CONSTRAINT TRIGGER request_replies_touch AFTER INSERT ON request_replies
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION request_replies_touch();
`,
  },
];

/**
 * SQLite's column types in PostgreSQL's words: ids and milliseconds need 64 bits, an id column
 * draws from an identity (which still takes the explicit ids the seed gives), floats are double.
 */
export function forPostgres(text: string): string {
  // The id pattern has to go first: once INTEGER has become BIGINT it would match nothing, and the
  // ids would lose their identity. Its word boundary leaves user_id INTEGER PRIMARY KEY in
  // notice_counts alone, since the underscore counts as part of the word; that column becomes a
  // plain BIGINT key whose value the writer supplies. So a table with id INTEGER PRIMARY KEY and
  // level INTEGER NOT NULL ends with an identity id and level BIGINT NOT NULL. The patterns are
  // case-sensitive, and words that are PostgreSQL's already, such as BYTEA in version 12, pass
  // through unchanged.
  return text
    .replace(/\bid INTEGER PRIMARY KEY\b/g, 'id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
    .replace(/\bBLOB\b/g, 'BYTEA')
    .replace(/\) WITHOUT ROWID;/g, ');');
}

/**
 * The shared part comes first because the engine's own part builds on it: the triggers of version
 * 2 write to notice_counts, which the shared part has just created and filled. Only the shared
 * part is translated; function bodies and triggers go through untouched. Version 15 has a
 * PostgreSQL part and none for SQLite, yet its number is recorded on SQLite too, so both engines
 * count the same versions.
 */
export const migrationText = (migration: Migration, engine: Engine) =>
  engine === 'postgres' ? forPostgres(migration.sql) + (migration.postgres ?? '') : migration.sql + (migration.sqlite ?? '');

/** Several processes or machines may start at once: one of them migrates, the others wait. */
const MIGRATION_LOCK = 'schema-migrations';

/**
 * Brings the store to the newest version and returns how many steps this call applied. Each step
 * has a transaction to itself, so when one throws, the call fails there, the steps before it stay
 * applied and the next start resumes at the one that failed. On a new database all sixteen run; on
 * one at version 14 only 15 and 16 do, and the result is 2.
 */
export async function migrate(store: Store): Promise<number> {
  // The bookkeeping table is made before the loop because every step begins by reading it. It
  // cannot be a numbered step itself: there would be nowhere to look up whether it had run.
  await store.transaction(async (tx) => {
    // Taken before the CREATE, not after: in PostgreSQL two sessions that run CREATE TABLE IF NOT
    // EXISTS for one table at the same moment can both find it missing, and one of them then fails
    // on a unique index of the catalogue.
    await tx.lock(MIGRATION_LOCK);
    // Goes to the engine as written, not through forPostgres, so version is a plain INTEGER on
    // PostgreSQL as well, which is ample for step numbers. On later starts the table exists and
    // the statement changes nothing.
    await tx.script('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  });
  let applied = 0;
  // Waits for each step before the next, since later ones build on earlier ones: version 16
  // creates its trigger on the function request_replies_touch that version 9 made, and version 8
  // drops login_failures from version 1.
  for (const migration of migrations) {
    // One transaction holds the check, the schema change and the record of it. A single one around
    // the whole loop would undo every step when the last failed, and on PostgreSQL would keep the
    // locks on the first tables until the end.
    const isApplied = await store.transaction(async (tx) => {
      // Taken anew in each transaction, and before the version is read. A process that waited here
      // while another applied this step then reads the new highest number and leaves the step out;
      // had it read first, it would go on with an old number and run the CREATE statements a
      // second time.
      await tx.lock(MIGRATION_LOCK);
      // MAX over an empty table still gives one row, with NULL in it, hence the nullable version
      // in the type. The highest number is enough because steps are applied in rising order, so a
      // recorded 9 implies 1 to 8.
      const row = await tx.one<{ version: number | null }>(sql`SELECT MAX(version) AS version FROM schema_migrations`);
      // Both a missing row and a NULL become 0, below the first version, so a new database runs
      // everything. With 14 recorded, versions 1 to 14 return here and 15 goes on. A database
      // whose number lies above the last step in the list returns here each time: nothing is
      // applied and nothing is undone.
      if ((row?.version ?? 0) >= migration.version) return false;
      // Run as a script because a step can hold many statements and has no parameters. Within a
      // step their order carries the data over: version 8 cancels duplicate live cards before it
      // creates the unique index they would break, and version 11 copies the roles into the new
      // column before it drops the old one and takes over its name.
      await tx.script(migrationText(migration, tx.engine));
      // Recorded in the same transaction as the change, so the two stand or fall together. Written
      // separately, a crash in between would leave tables without a record, and the next start
      // would fail on creating them again. The time is ISO text in UTC to match the TEXT column,
      // not a number as in the created_at columns.
      await tx.run(sql`INSERT INTO schema_migrations (version, name, applied_at) VALUES (${migration.version}, ${migration.name}, ${new Date().toISOString()})`);
      // Handed out through the transaction, so the count moves only after the step has gone
      // through; a step that throws ends the whole call instead.
      return true;
    });
    if (isApplied) applied += 1;
  }
  // Some steps insert rows with ids of their own, such as service types 5 and 6 in version 7 or
  // the write mark 1 in version 13, and PostgreSQL does not advance an identity for those. Without
  // this, the next insert that leaves the id to the database could be given one that is taken. It
  // comes after the loop, so that the tables of every step are there to be found; a start that
  // applied nothing spares the queries.
  if (applied > 0) await alignIds(store);
  // When several processes start together, each number covers its own share, so 0 does not mean
  // that the schema was already current when the call began.
  return applied;
}

/**
 * After rows were written with explicit ids (migrations, the seed), PostgreSQL's identities
 * continue after the highest; SQLite's row ids always do.
 */
export async function alignIds(q: Queries): Promise<void> {
  // On SQLite an INTEGER PRIMARY KEY without AUTOINCREMENT is the row id, and a new row normally
  // takes the highest existing one plus 1. Returning here is also necessary, because SQLite has
  // neither information_schema nor setval.
  if (q.engine !== 'postgres') return;
  // Asks the catalogue instead of keeping a list, so a table added by a later step is included by
  // itself. The identity condition leaves out keys that are not generated: error_texts has an id,
  // but a TEXT one, and bank_accounts is keyed by project_id. The schema condition keeps out
  // tables of other schemas in the same database.
  const tables = await q.all<{ table_name: string }>(sql`
    SELECT table_name FROM information_schema.columns
    WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'
    ORDER BY table_name`);
  for (const { table_name: table } of tables) {
    // The false says that the value has not been handed out yet, so the next id is exactly that
    // value. With 6 as the highest id the sequence is set to 7 and the next row gets 7; in an
    // empty table MAX is NULL, COALESCE makes it 0 and the next row gets 1. Setting the highest id
    // itself would fail there, as 0 lies below the sequence's minimum of 1. The table name serves
    // twice: as text for pg_get_serial_sequence and as an identifier in FROM, where a bound
    // parameter is not allowed.
    await q.one(sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE((SELECT MAX(id) FROM ${sql.table(table)}), 0) + 1, false)`);
  }
}

/** Every table, trigger function and sequence of this schema goes (PostgreSQL's `--reset`). */
export async function dropAll(store: Store): Promise<void> {
  // PostgreSQL can roll back DROP statements, so in one transaction a failure halfway leaves the
  // old schema whole. schema_migrations is dropped with the other tables, which is why migrate
  // starts again from version 1 afterwards. Leftovers would get in its way: the steps use plain
  // CREATE TABLE, CREATE FUNCTION and CREATE SEQUENCE, which fail on a name that is already there.
  await store.transaction(async (tx) => {
    // The same lock as in migrate, so that the schema is not pulled from under a step another
    // process is running, and no step starts on a half-emptied one.
    await tx.lock(MIGRATION_LOCK);
    // The names come from the catalogue, not from the migrations, so a table that no step created
    // goes as well if it stands in this schema. pg_tables does not list views; those go only where
    // CASCADE reaches them from a table.
    const tables = await tx.all<{ name: string }>(sql`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename`);
    // CASCADE is needed because the names come in alphabetical order: apartments is dropped while
    // requests still refers to it, and PostgreSQL would otherwise refuse. It removes the foreign
    // keys, not the referring tables, which go in their own turn. A table takes its indexes, its
    // triggers and the sequences of its identity columns along.
    for (const { name } of tables) await tx.run(sql`DROP TABLE IF EXISTS ${sql.table(name)} CASCADE`);
    // Dropping a table removes its triggers but not the functions they called, so
    // notice_recipients_added and its like are still here. The condition on the return type limits
    // the list to trigger functions; ordinary functions in the schema stay.
    const functions = await tx.all<{ name: string }>(sql`
      SELECT p.proname AS name FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
      WHERE n.nspname = current_schema() AND p.prorettype = 'trigger'::regtype ORDER BY p.proname`);
    // PostgreSQL identifies a function by its name and argument types, and a trigger function is
    // declared without arguments, so the empty parentheses complete its signature.
    for (const { name } of functions) await tx.run(sql`DROP FUNCTION IF EXISTS ${sql.ref(name)}() CASCADE`);
    // Read only now, after the tables: the sequences behind identity columns have gone with them,
    // and a statement sees the earlier drops of its own transaction. What is left is the
    // free-standing kind, such as write_mark from version 15.
    const sequences = await tx.all<{ name: string }>(sql`SELECT sequencename AS name FROM pg_sequences WHERE schemaname = current_schema() ORDER BY sequencename`);
    // This works without CASCADE because the tables are gone, and with them the column defaults
    // that could draw on a sequence. A sequence still owned by an identity column could not be
    // dropped this way: PostgreSQL refuses, since the column requires it.
    for (const { name } of sequences) await tx.run(sql`DROP SEQUENCE IF EXISTS ${sql.table(name)}`);
  });
}
