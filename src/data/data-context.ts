import { inject, InjectionToken } from '@angular/core';
import { readerConfig } from '../app/config';
import { PlatformInfo } from '../app/platform/platform-info';
import { GlobalService } from '../app/settings/global.service';
import type { DeviceDatabaseFiles } from './backends/device-database';
import { DeviceSqlite } from './backends/device-sqlite';
import type { QueryRunner } from './backends/query-runner';
import { RemoteDatabase } from './backends/remote-database';
import type { DbKey } from './edition-tables';

/** The settings the data services read and write (groups "system" and "audio"). */
export interface DataSettings {
  systemSettings: { indexDbVersion: number; dataDbVersion: number; farshDbVersion: number };
  audioSettings: { audioReciter: number };
  save(name: 'system' | 'audio'): unknown;
}

/**
 * What every database service is built with: the device facts, the settings store, the
 * device's database files (the SQLite plug-in) and the query service client used off the device.
 */
export interface DataContext {
  platform: { isDevice(): boolean; isIos(): boolean };
  settings: DataSettings;
  files: DeviceDatabaseFiles;
  remote(db: DbKey): QueryRunner;
}

export const DATA_CONTEXT = new InjectionToken<DataContext>('DataContext', {
  providedIn: 'root',
  factory: (): DataContext => ({
    platform: inject(PlatformInfo),
    settings: inject(GlobalService),
    files: inject(DeviceSqlite),
    remote: (db) => new RemoteDatabase(db, () => readerConfig().queryServiceBase),
  }),
});
