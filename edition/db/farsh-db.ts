import { createIndex, createTable, writeDatabase } from './sqlite-file';

/** The farsh table exists with its columns; this edition shows no reading differences, so it is empty. */
export function writeFarshDb(path: string): void {
  writeDatabase(path, (db) => {
    createTable(db, 'shmrly', [['page_number', 'INTEGER'], ['qaree', 'TEXT'], ['x', 'REAL'], ['y', 'REAL'], ['width', 'REAL'], ['color', 'TEXT']], []);
    createIndex(db, 'shmrly', ['page_number', 'qaree']);
  });
}
