// The stand-in's data in SQLite: people, organizations and locations, sessions, devices,
// approval tokens, and one generic table of records for every family without behaviour of its own.

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_LOCATIONS, DEMO_ORGANIZATIONS, DEMO_USERS } from './demoUsers.ts';
import { SEED_COLLECTIONS } from './seedRecords.ts';
import { hashPassword } from './secrets.ts';

/**
 * Plain CREATE TABLE fails on a table that exists, so openDatabase runs this only when users is
 * missing. Records keep a whole row as JSON in data; their key includes appkey and collection, so
 * the same id may occur again in another collection.
 */
const SCHEMA = `
CREATE TABLE organizations (appkey TEXT PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE locations (id INTEGER PRIMARY KEY, appkey TEXT NOT NULL, name TEXT NOT NULL, status TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL, lastname TEXT NOT NULL, phone TEXT NOT NULL, role TEXT NOT NULL,
  home_appkey TEXT NOT NULL, owner INTEGER NOT NULL, nfc TEXT, rfid TEXT, two_step TEXT NOT NULL);
CREATE TABLE memberships (user_id INTEGER NOT NULL, appkey TEXT NOT NULL, PRIMARY KEY (user_id, appkey));
CREATE TABLE user_locations (user_id INTEGER NOT NULL, location_id INTEGER NOT NULL, PRIMARY KEY (user_id, location_id));
CREATE TABLE recovery_codes (user_id INTEGER NOT NULL, code TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE access_tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, appkey TEXT NOT NULL, locationid INTEGER,
  session TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE refresh_tokens (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, appkey TEXT NOT NULL, locationid INTEGER,
  session TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE pending_two_step (hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, code TEXT NOT NULL, via TEXT NOT NULL,
  device_appkey TEXT, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE devices (id INTEGER PRIMARY KEY, appkey TEXT NOT NULL, locationid INTEGER, device_name TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE, registered_at TEXT NOT NULL, last_seen_at TEXT, revoked_at TEXT);
CREATE TABLE approval_tokens (hash TEXT PRIMARY KEY, action TEXT NOT NULL, resource TEXT, orderid TEXT, expires_at INTEGER NOT NULL);
CREATE TABLE records (appkey TEXT NOT NULL, collection TEXT NOT NULL, id INTEGER NOT NULL, data TEXT NOT NULL,
  PRIMARY KEY (appkey, collection, id));
`;

// Tables added after the first stand-in files were written: created where missing, also in an old file.
const LATER_SCHEMA = `
CREATE TABLE IF NOT EXISTS time_entries (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, started_at TEXT NOT NULL, ended_at TEXT);
CREATE TABLE IF NOT EXISTS hr_audit (id INTEGER PRIMARY KEY, appkey TEXT, entry_id INTEGER, action TEXT NOT NULL, at TEXT NOT NULL, actor_name TEXT NOT NULL DEFAULT '', before TEXT, after TEXT, reason TEXT NOT NULL DEFAULT '');
`;

/**
 * The tables that reseed empties. A new table has to be added here too, or its rows survive a
 * reset.
 */
const TABLES = ['organizations', 'locations', 'users', 'memberships', 'user_locations', 'recovery_codes', 'access_tokens',
  'refresh_tokens', 'pending_two_step', 'devices', 'approval_tokens', 'records', 'time_entries', 'hr_audit'];

// Hashing is the slow part of a reset; the demo passwords never change, so hash them once.
let demoHashes: Map<number, string> | null = null;
/**
 * The cache lasts as long as the process and is keyed by user id alone: the password is read at
 * the first call for an id, and later calls get that first hash whatever password they pass.
 */
function demoPasswordHash(id: number, password: string): string {
  demoHashes ??= new Map();
  let hash = demoHashes.get(id);
  if (!hash) {
    hash = hashPassword(password);
    demoHashes.set(id, hash);
  }
  return hash;
}

export type Db = Database.Database;

/**
 * Opens the data and brings it up to date. Without a file the database lives in memory and is gone
 * once closed. A new database gets the schema and the seed; an existing one keeps its rows apart
 * from the demo recovery codes, which are renewed.
 */
export function openDatabase(file?: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to be there before
  // the open.
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  // The users table serves as the mark of a database that was already set up.
  const exists = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'users'`).get();
  if (!exists) {
    db.exec(SCHEMA);
    seed(db);
  } else {
    restoreDemoRecoveryCodes(db);
  }
  // Runs for new and old databases alike, and before addLaterColumns, which alters time_entries
  // and would fail if that table did not exist.
  db.exec(LATER_SCHEMA);
  addLaterColumns(db);
  return db;
}

/** Columns added after the first stand-in files were written: added where missing. */
function addLaterColumns(db: Db): void {
  // SCHEMA already has both columns, so a freshly created database passes through this loop
  // unchanged.
  const columns = new Set(db.prepare<{ name: string }>(`PRAGMA table_info(devices)`).all().map((c) => c.name));
  for (const column of ['last_seen_at', 'revoked_at']) {
    if (!columns.has(column)) db.exec(`ALTER TABLE devices ADD COLUMN ${column} TEXT`);
  }
  // What the timesheet keeps of an entry beyond the clock's start and end.
  const entryColumns = new Set(db.prepare<{ name: string }>(`PRAGMA table_info(time_entries)`).all().map((c) => c.name));
  // LATER_SCHEMA creates time_entries without these eight columns, so a new database gets them
  // here as well. SQLite refuses to add a NOT NULL column without a default, which is why each NOT
  // NULL type below brings one for the rows already there.
  const later: Array<[string, string]> = [['appkey', 'TEXT'], ['locationid', 'INTEGER'], ['work_date', 'TEXT'], ['break_minutes', 'INTEGER NOT NULL DEFAULT 0'],
    ['absence_code', "TEXT NOT NULL DEFAULT ''"], ['status', "TEXT NOT NULL DEFAULT 'open'"], ['source', "TEXT NOT NULL DEFAULT 'pos-self'"], ['details', "TEXT NOT NULL DEFAULT '{}'"]];
  for (const [column, type] of later) {
    // ADD COLUMN fails on a column that exists, so the set read above is what lets this run at
    // every start.
    if (!entryColumns.has(column)) db.exec(`ALTER TABLE time_entries ADD COLUMN ${column} ${type}`);
  }
}

/**
 * A recovery code works once, as on the real server; a demo kept in a file would lose its codes
 * for good, so every start gives the demo users their codes back.
 */
function restoreDemoRecoveryCodes(db: Db): void {
  const remove = db.prepare('DELETE FROM recovery_codes WHERE user_id = ?');
  const add = db.prepare('INSERT INTO recovery_codes (user_id, code) VALUES (?, ?)');
  // The old codes, used or not, are deleted before the fresh ones go in; without that, every start
  // would add another copy. Being one transaction, a failure halfway leaves the earlier codes in
  // place. Users outside DEMO_USERS keep theirs as they are.
  db.transaction(() => {
    for (const u of Object.values(DEMO_USERS)) {
      remove.run(u.id);
      for (const code of u.recoveryCodes) add.run(u.id, code);
    }
  })();
}

/**
 * Empties every listed table and seeds again in one transaction, so a failing insert brings the
 * old rows back instead of leaving an empty database. The tables themselves stay; time_entries and
 * hr_audit end up empty, as the seed writes nothing to them.
 */
export function reseed(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
    seed(db);
  })();
}

/**
 * Expects empty tables: the inserts use fixed ids, so a second run on top of the first would break
 * on the primary keys.
 */
function seed(db: Db): void {
  const org = db.prepare('INSERT INTO organizations (appkey, name, logo, status) VALUES (?, ?, ?, ?)');
  for (const o of Object.values(DEMO_ORGANIZATIONS)) org.run(o.appkey, o.name, o.logo, o.status);
  const location = db.prepare('INSERT INTO locations (id, appkey, name, status) VALUES (?, ?, ?, ?)');
  for (const l of DEMO_LOCATIONS) location.run(l.id, l.appkey, l.name, l.status);
  const user = db.prepare(`INSERT INTO users (id, email, password_hash, firstname, lastname, phone, role, home_appkey, owner, nfc, rfid, two_step)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const member = db.prepare('INSERT INTO memberships (user_id, appkey) VALUES (?, ?)');
  const place = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');
  const recovery = db.prepare('INSERT INTO recovery_codes (user_id, code) VALUES (?, ?)');
  for (const u of Object.values(DEMO_USERS)) {
    // The first organization becomes the home one, and still gets its own membership row below.
    // The owner flag is written as 1 or 0 because better-sqlite3 does not bind booleans.
    user.run(u.id, u.email, demoPasswordHash(u.id, u.password), u.firstname, u.lastname, u.phone, u.role, u.organizations[0],
      u.owner ? 1 : 0, u.nfc, u.rfid, u.twoStep);
    for (const appkey of u.organizations) member.run(u.id, appkey);
    for (const id of u.locations) place.run(u.id, id);
    for (const code of u.recoveryCodes) recovery.run(u.id, code);
  }
  const record = db.prepare('INSERT INTO records (appkey, collection, id, data) VALUES (?, ?, ?, ?)');
  for (const [appkey, collections] of Object.entries(SEED_COLLECTIONS)) {
    for (const [collection, rows] of Object.entries(collections)) {
      // The id is stored twice, in the key column and inside the JSON, so both have to stay equal.
      for (const row of rows) record.run(appkey, collection, row.id, JSON.stringify(row));
    }
  }
}
