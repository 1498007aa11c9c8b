/*
 * Exercises the database module against real SQLite, in memory or in temporary folders: first how
 * migrations are applied and recorded, then how seeding treats data that is already there. The
 * migration cases pass small SQL folders straight to `migrate`, while the others go through
 * `openDatabase`, which migrates as it opens, before they seed. Each case makes its own database,
 * so the cases can run in any order.
 */
import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase, resetDatabase, seedIfEmpty } from './index';

const OWN_MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

describe('migrations', () => {
  it('applies each file once, in name order, and picks up files added later', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-migrations-'));
    // Written before 0001 although it needs the table 0001 creates, so applying the files in
    // creation order would throw.
    writeFileSync(join(dir, '0002_b.sql'), 'INSERT INTO t (v) VALUES (2);');
    writeFileSync(join(dir, '0001_a.sql'), 'CREATE TABLE t (v INTEGER);');
    writeFileSync(join(dir, 'notes.txt'), 'not a migration');
    const db = new Database(':memory:');
    expect(migrate(db, dir)).toEqual(['0001_a', '0002_b']);
    expect(migrate(db, dir)).toEqual([]);
    writeFileSync(join(dir, '0003_c.sql'), 'INSERT INTO t (v) VALUES (3);');
    expect(migrate(db, dir)).toEqual(['0003_c']);
    // One row per insert: a migration run twice would show up as a repeated 2 or 3.
    expect(db.prepare('SELECT v FROM t ORDER BY v').pluck().all()).toEqual([2, 3]);
  });

  it('leaves nothing of a failing migration behind', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-migrations-'));
    // The first statement is valid and the second fails on a table that does not exist, so the
    // table `t` must be rolled back with it.
    writeFileSync(join(dir, '0001_a.sql'), 'CREATE TABLE t (v INTEGER); INSERT INTO nowhere VALUES (1);');
    const db = new Database(':memory:');
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 't'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  it('opens a new file in a new folder, in WAL mode, with every own migration applied', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-db-'));
    // The folder `nested` does not exist yet, and SQLite does not create folders itself. A real
    // file is needed too, as an in-memory database cannot use WAL.
    const db = openDatabase(join(dir, 'nested', 'standin.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    const own = readdirSync(OWN_MIGRATIONS).map((f) => f.replace(/\.sql$/, ''));
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(own.sort());
    db.close();
  });
});

describe('seed', () => {
  // Ordering by rowid fixes the row order, so two snapshots can be compared directly.
  const snapshot = (db: Database.Database) =>
    ['members', 'dict_data', 'service_labels', 'received_messages', 'private_messages', 'member_preferences'].map((t) =>
      db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
    );

  it('gives the same rows on every reset, whatever was added in between', () => {
    const db = openDatabase(':memory:');
    resetDatabase(db, 1000);
    const first = snapshot(db);
    db.prepare("INSERT INTO members (member_tel, created_at) VALUES ('13700000000', 5)").run();
    db.prepare('DELETE FROM dict_data').run();
    resetDatabase(db, 1000);
    expect(snapshot(db)).toEqual(first);
    // Equal snapshots could both be empty; this proves that the seed wrote its member, and only
    // once.
    expect(db.prepare("SELECT COUNT(*) FROM members WHERE member_tel = '13812345678'").pluck().get()).toBe(1);
  });

  it('seeds a demo database only the first time', () => {
    const db = openDatabase(':memory:');
    expect(seedIfEmpty(db, 1)).toBe(true);
    db.prepare("UPDATE members SET wechat_nickname = '改过' WHERE member_id = 1").run();
    expect(seedIfEmpty(db, 2)).toBe(false);
    expect(db.prepare('SELECT wechat_nickname FROM members WHERE member_id = 1').pluck().get()).toBe('改过');
  });

  it('keeps the demo data across restarts, and seeds afresh when a restart brings new tables', () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    const migrations = join(dir, 'migrations');
    // Works on a copy, so the extra migration added below never lands in the real folder.
    cpSync(OWN_MIGRATIONS, migrations, { recursive: true });
    const file = join(dir, 'demo.sqlite');
    const nickname = (db: ReturnType<typeof openDatabase>) =>
      db.prepare('SELECT wechat_nickname FROM members WHERE member_id = 1').pluck().get();
    let db = openDatabase(file, migrations);
    expect(seedIfEmpty(db, 1)).toBe(true);
    db.prepare("UPDATE members SET wechat_nickname = '改过' WHERE member_id = 1").run();
    db.close();

    db = openDatabase(file, migrations);
    expect(seedIfEmpty(db, 2)).toBe(false);
    expect(nickname(db)).toBe('改过');
    db.close();

    // The prefix 9999 sorts after the copied migrations. Members still has rows at this point, so
    // the new migration alone makes `seedIfEmpty` return true and replace the edited nickname.
    writeFileSync(join(migrations, '9999_extra.sql'), 'CREATE TABLE extra_rows (id INTEGER PRIMARY KEY);');
    db = openDatabase(file, migrations);
    expect(seedIfEmpty(db, 3)).toBe(true);
    expect(nickname(db)).not.toBe('改过');
    db.close();
  });
});
