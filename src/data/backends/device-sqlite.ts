import { Injectable } from '@angular/core';
import { CapacitorDatabaseFiles } from './device-database';

/**
 * The device's SQLite plug-in, for the shipped database files. It is loaded on first use, which
 * happens on a device only, so the browser build does not carry it at start.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSqlite extends CapacitorDatabaseFiles {
  constructor() {
    super(async () => {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      return new SQLiteConnection(CapacitorSQLite);
    });
  }
}
