/** Builds the data services for tests, with a stand-in settings store. */
import { Injector, runInInjectionContext, type Type } from '@angular/core';
import type { DeviceDatabaseFiles } from '../backends/device-database';
import type { QueryRunner } from '../backends/query-runner';
import { RemoteDatabase } from '../backends/remote-database';
import { DATA_CONTEXT, type DataContext } from '../data-context';
import type { DbKey } from '../../../common/edition-tables';
import { FarshService } from '../farsh-service';
import { HafsProfile } from '../hafs-profile';
import { IndexService } from '../index-service';
import { SearchService } from '../search-service';
import type { Statement } from '../../../common/statements';

export interface TestSettings {
  systemSettings: { indexDbVersion: number; dataDbVersion: number; farshDbVersion: number };
  audioSettings: { audioReciter: number };
  saved: string[];
  save(name: 'system' | 'audio'): void;
}

export function testSettings(system: Partial<TestSettings['systemSettings']> = {}): TestSettings {
  const saved: string[] = [];
  return {
    systemSettings: { indexDbVersion: 4, dataDbVersion: 12, farshDbVersion: 4, ...system },
    audioSettings: { audioReciter: 1 },
    saved,
    save: (name) => void saved.push(name),
  };
}

export interface TestOptions {
  /** Query service address for the off-device mode. */
  base?: string;
  /** The device's database files; given, the services run as on a device. */
  device?: DeviceDatabaseFiles;
  isIos?: boolean;
  settings?: TestSettings;
  profile?: Type<IndexService>;
}

export interface TestServices {
  index: IndexService;
  search: SearchService;
  farsh: FarshService;
  settings: TestSettings;
  /** The statements sent to the query service, in order. */
  sent: Statement[];
}

export function createServices(options: TestOptions = {}): TestServices {
  const settings = options.settings ?? testSettings();
  const sent: Statement[] = [];
  const remote = (db: DbKey): QueryRunner => {
    const inner = new RemoteDatabase(db, () => options.base ?? 'http://127.0.0.1:9');
    return { all: (st, values) => (sent.push(st), inner.all(st, values)) };
  };
  const ctx: DataContext = {
    onDevice: options.device !== undefined,
    platform: { isIos: () => options.isIos ?? false },
    settings,
    files: options.device ?? { open: () => Promise.reject(new Error('no device')), delete: () => Promise.resolve() },
    remote,
  };
  const Profile = options.profile ?? HafsProfile;
  const base = Injector.create({ providers: [{ provide: DATA_CONTEXT, useValue: ctx }] });
  const index = runInInjectionContext(base, () => new (Profile as unknown as new () => IndexService)());
  const injector = Injector.create({ providers: [{ provide: IndexService, useValue: index }], parent: base });
  const search = runInInjectionContext(injector, () => new SearchService());
  const farsh = runInInjectionContext(injector, () => new FarshService());
  return { index, search, farsh, settings, sent };
}
