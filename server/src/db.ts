// The database: schema created on open, and the demo world seeded into a fresh file.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrationsFrom } from './migrations.ts';
import { seedAll, type SeedOptions } from './seed/index.ts';
import { LIST_INDEXES } from './list-indexes.ts';

export type Db = Database.Database;

/**
 * Bumped whenever the schema changes, with a migration from the version before when the file may
 * hold what people wrote; a file older than every migration is rebuilt from the seed.
 */
export const SCHEMA_VERSION = 3;

const TABLES = [
  'users',
  'categories',
  'departments',
  'services',
  'service_categories',
  'materials',
  'material_forms',
  'news',
  'favourites',
  'cases',
  'case_steps',
  'case_materials',
  'attachments',
  'couriers',
  'consultations',
  'complaints',
  'holidays',
  'appointment_times',
  'appointments',
  'appraisals',
  'center_intro',
  'sessions',
];

const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  user_type INTEGER NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  crm_id TEXT NOT NULL DEFAULT '',
  enterprise_name TEXT NOT NULL DEFAULT '',
  locked INTEGER NOT NULL DEFAULT 0,
  imei TEXT NOT NULL DEFAULT '',
  updated_date TEXT NOT NULL
);
CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('个人', '企业')),
  sort INTEGER NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE departments (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  nature TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  has_icon INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  servid TEXT NOT NULL UNIQUE,
  servno TEXT NOT NULL UNIQUE,
  servname TEXT NOT NULL,
  simplename TEXT NOT NULL,
  deptcode TEXT NOT NULL REFERENCES departments(code),
  servtype TEXT NOT NULL,
  daybylaw TEXT NOT NULL,
  promiseday TEXT NOT NULL,
  linkphone TEXT NOT NULL,
  superphone TEXT NOT NULL,
  handleplace TEXT NOT NULL,
  ifnetapp TEXT NOT NULL,
  fee TEXT NOT NULL,
  bylaw TEXT NOT NULL,
  condition TEXT NOT NULL,
  yuyue TEXT NOT NULL,
  applicanttype TEXT NOT NULL,
  online_link TEXT NOT NULL DEFAULT '',
  booking_link TEXT NOT NULL DEFAULT '',
  am_limit TEXT NOT NULL DEFAULT '',
  pm_limit TEXT NOT NULL DEFAULT '',
  has_chart INTEGER NOT NULL DEFAULT 1,
  has_declaration INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE service_categories (
  servno TEXT NOT NULL REFERENCES services(servno),
  cate_id TEXT NOT NULL REFERENCES categories(id),
  PRIMARY KEY (servno, cate_id)
);
CREATE TABLE materials (
  id INTEGER PRIMARY KEY,
  servno TEXT NOT NULL REFERENCES services(servno),
  mateno TEXT NOT NULL,
  matename TEXT NOT NULL,
  onlymark TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL,
  UNIQUE (servno, mateno)
);
CREATE TABLE material_forms (
  onlymark TEXT PRIMARY KEY,
  servno TEXT NOT NULL,
  mateno TEXT NOT NULL,
  tablename TEXT NOT NULL,
  modelname TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('党建', '公告', '动态', '法规')),
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  content TEXT NOT NULL,
  updatetime TEXT NOT NULL
);
CREATE INDEX news_kind ON news(kind, id);
CREATE TABLE favourites (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL,
  params TEXT NOT NULL,
  servid TEXT NOT NULL,
  cdate TEXT NOT NULL,
  UNIQUE (account, url, params)
);
CREATE TABLE cases (
  id INTEGER PRIMARY KEY,
  caseno TEXT NOT NULL UNIQUE,
  servno TEXT NOT NULL REFERENCES services(servno),
  account TEXT NOT NULL,
  applicant TEXT NOT NULL,
  applicant_type TEXT NOT NULL,
  paper_type TEXT NOT NULL,
  paper_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  zipcode TEXT NOT NULL,
  email TEXT NOT NULL,
  ifpost TEXT NOT NULL DEFAULT '',
  postcompany TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  startdate TEXT NOT NULL,
  promisedate TEXT NOT NULL,
  promisedays TEXT NOT NULL
);
CREATE INDEX cases_account ON cases(account, startdate);
CREATE TABLE case_steps (
  id INTEGER PRIMARY KEY,
  caseno TEXT NOT NULL,
  seq INTEGER NOT NULL,
  username TEXT NOT NULL,
  tachename TEXT NOT NULL,
  tachenote TEXT NOT NULL,
  tachestartdate TEXT NOT NULL
);
CREATE TABLE case_materials (
  caseno TEXT NOT NULL,
  mateno TEXT NOT NULL,
  matename TEXT NOT NULL,
  casematetype TEXT NOT NULL,
  PRIMARY KEY (caseno, mateno)
);
CREATE TABLE attachments (
  id INTEGER PRIMARY KEY,
  caseno TEXT NOT NULL,
  mateno TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('材料', '证照')),
  name TEXT NOT NULL,
  onlymark TEXT NOT NULL UNIQUE,
  uniquecode TEXT NOT NULL DEFAULT '',
  stored_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX attachments_case ON attachments(caseno, mateno);
CREATE TABLE couriers (
  id INTEGER PRIMARY KEY,
  classname TEXT NOT NULL
);
CREATE TABLE consultations (
  id INTEGER PRIMARY KEY,
  deptcode TEXT NOT NULL,
  deptname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  receiver TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  address TEXT NOT NULL,
  submit_time TEXT NOT NULL,
  reply_time TEXT,
  reply_content TEXT NOT NULL DEFAULT '',
  account TEXT
);
CREATE TABLE complaints (
  id INTEGER PRIMARY KEY,
  deptcode TEXT NOT NULL,
  deptname TEXT NOT NULL,
  person TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  complaint_date TEXT NOT NULL,
  status TEXT NOT NULL,
  operate_date TEXT,
  opinion TEXT NOT NULL DEFAULT '',
  account TEXT
);
CREATE INDEX consultations_account ON consultations(account, id);
CREATE INDEX complaints_account ON complaints(account, id);
CREATE TABLE holidays (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  remark TEXT NOT NULL
);
CREATE TABLE appointment_times (
  servno TEXT PRIMARY KEY,
  mortime TEXT NOT NULL,
  aftertime TEXT NOT NULL
);
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  servno TEXT NOT NULL,
  username TEXT NOT NULL,
  account TEXT NOT NULL,
  cert_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  yy_date TEXT NOT NULL,
  half TEXT NOT NULL CHECK (half IN ('am', 'pm')),
  material_safe TEXT NOT NULL,
  status TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX appointments_slot ON appointments(servno, yy_date, half);
CREATE TABLE appraisals (
  id INTEGER PRIMARY KEY,
  caseno TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL,
  result TEXT NOT NULL,
  reason TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE TABLE center_intro (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  title TEXT NOT NULL,
  attachment TEXT NOT NULL,
  content TEXT NOT NULL,
  link_phone TEXT NOT NULL,
  office_time TEXT NOT NULL,
  address TEXT NOT NULL,
  bus_line TEXT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  account TEXT NOT NULL,
  expires INTEGER NOT NULL
);
`;

export interface OpenOptions extends SeedOptions {
  /** A file path, or ':memory:' for a throw-away database. */
  file: string;
  /**
   * FULL, the default: a commit is on the disk before it returns, so an acknowledged write survives
   * a power cut. NORMAL (a commit may be lost, the file stays whole) only for the benchmark's comparison.
   */
  synchronous?: 'FULL' | 'NORMAL';
}

/**
 * Handlers prepare the same few texts on every request: each is compiled once and kept. The texts
 * are the code's own (sort orders come from whitelists), so the store stays small. A kept
 * statement is shared, so no caller may switch its mode (pluck, raw, expand).
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = compile(sql);
      kept.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function openDatabase(options: OpenOptions): Db {
  if (options.file !== ':memory:') mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  keepStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${options.synchronous ?? 'FULL'}`);
  db.pragma('foreign_keys = ON');
  // Searches match what a reader sees, so titles are compared without their markup.
  db.function('plain_text', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.replace(/<[^>]*>/g, '') : value,
  );
  const version = db.pragma('user_version', { simple: true }) as number;
  const migrations = migrationsFrom(version, SCHEMA_VERSION);
  if (migrations) {
    db.transaction(() => {
      for (const migrate of migrations) migrate(db);
    })();
    db.pragma(`user_version = ${String(SCHEMA_VERSION)}`);
  } else if (version !== SCHEMA_VERSION) {
    // A fresh file, or a demo file older than every migration: lay the schema and the seed anew.
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      seedAll(db, options);
    })();
    db.pragma('foreign_keys = ON');
    db.pragma(`user_version = ${String(SCHEMA_VERSION)}`);
  }
  db.exec(LIST_INDEXES);
  return db;
}
