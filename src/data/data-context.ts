import { inject, InjectionToken } from '@angular/core';
import { PlatformInfo } from '../app/platform/platform-info';
import { GlobalService } from '../app/settings/global.service';
import type { DeviceDatabaseFiles } from './backends/device-database';
import { DeviceSqlite } from './backends/device-sqlite';
import type { QueryRunner } from './backends/query-runner';
import { OffDeviceQueries } from './backends/off-device-queries';
import type { DbKey } from './edition-tables';

/** The settings the data services read and write (groups "system" and "audio"). */
export interface DataSettings {
  systemSettings: { indexDbVersion: number; dataDbVersion: number; farshDbVersion: number };
  audioSettings: { audioReciter: number };
  save(name: 'system' | 'audio'): unknown;
}

/**
 * What every database service is built with: the device facts, the settings store, the
 * device's database files (the SQLite plug-in) and, off the device, the databases stored in the
 * browser or else the query service.
 */
export interface DataContext {
  platform: { isDevice(): boolean; isIos(): boolean };
  settings: DataSettings;
  files: DeviceDatabaseFiles;
  remote(db: DbKey): QueryRunner;
}

export const DATA_CONTEXT = new InjectionToken<DataContext>('DataContext', {
  providedIn: 'root',
  factory: (): DataContext => {
    const offDevice = inject(OffDeviceQueries);
    return {
      platform: inject(PlatformInfo),
      settings: inject(GlobalService),
      files: inject(DeviceSqlite),
      remote: (db) => offDevice.runner(db),
    };
  },
});
