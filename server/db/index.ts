// The stand-in's SQLite file: opened in WAL mode, migrated in file-name order, reset from the seed.
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seed } from './seed';
import type { Db } from './types';

export type { Db };

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
const MIGRATIONS_TABLE = 'schema_migrations';

export function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  appliedAtOpen.set(db, migrate(db, migrationsDir));
  return db;
}

const appliedAtOpen = new WeakMap<Db, string[]>();

/** Applies every migration not yet recorded, each in its own transaction; returns the versions applied. */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS ${MIGRATIONS_TABLE} (version TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`);
  const done = new Set(db.prepare(`SELECT version FROM ${MIGRATIONS_TABLE}`).pluck().all() as string[]);
  const record = db.prepare(`INSERT INTO ${MIGRATIONS_TABLE} (version, applied_at) VALUES (?, ?)`);
  const applied: string[] = [];
  const files = readdirSync(dir)
    .filter((f) => /^\d{4}_.+\.sql$/.test(f))
    .sort();
  for (const file of files) {
    const version = file.replace(/\.sql$/, '');
    if (done.has(version)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, new Date().toISOString());
    })();
    applied.push(version);
  }
  return applied;
}

function dataTables(db: Db): string[] {
  return db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name != ?`)
    .pluck()
    .all(MIGRATIONS_TABLE) as string[];
}

/** Empties every table and seeds it again: the same rows and ids on every reset. */
export function resetDatabase(db: Db, now: number): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of dataTables(db)) db.prepare(`DELETE FROM "${table}"`).run();
      const hasSequence = db
        .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'`)
        .get();
      if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
      seed(db, now);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Seeds a database that has never been seeded (first start of the demo), and seeds it afresh when opening it
 * brought new tables: the demo's data then matches the current seed instead of leaving the new tables empty.
 */
export function seedIfEmpty(db: Db, now: number): boolean {
  const members = db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number;
  const schemaChanged = (appliedAtOpen.get(db) ?? []).length > 0;
  appliedAtOpen.delete(db);
  if (members > 0 && !schemaChanged) return false;
  resetDatabase(db, now);
  return true;
}
