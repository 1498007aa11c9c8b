// The database handle every module passes around; the seed uses it without the opening and migrating of index.ts.
import type Database from 'better-sqlite3';

export type Db = Database.Database;
