import { InjectionToken } from '@angular/core';
import type { DeviceDatabaseFiles } from './backends/device-database';
import type { QueryRunner } from './backends/query-runner';
import type { DbKey } from '../../common/edition-tables';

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
  /** Inside the device shell, with the shipped database files; fixed for the run. */
  onDevice: boolean;
  platform: { isIos(): boolean };
  settings: DataSettings;
  files: DeviceDatabaseFiles;
  remote(db: DbKey): QueryRunner;
}

/** Provided by the app's configuration (`provideDataContext`), and by tests with their own. */
export const DATA_CONTEXT = new InjectionToken<DataContext>('DataContext');
