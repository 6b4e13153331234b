import { inject, Injectable } from '@angular/core';
import { readerConfig } from '../../../common/reader-config';
import { debugLog } from '../../core/debug-log';
import { STATIC_HOSTING } from '../../core/hosting';
import type { DbKey } from '../../../common/edition-tables';
import { BrowserDatabases } from './browser/browser-databases';
import { DatabaseArrival } from './browser/database-arrival';
import type { QueryRunner } from './query-runner';
import { RemoteDatabase } from './remote-database';

export type QueryPlace = 'browser' | 'service';

/**
 * Where the statements run off the device, chosen once at start-up: on the databases stored in
 * the browser when all three are there, else through the query service. A download that stores
 * them, or their removal, moves the choice.
 */
@Injectable({ providedIn: 'root' })
export class OffDeviceQueries {
  private readonly browser = inject(BrowserDatabases);
  private readonly arrival = inject(DatabaseArrival);
  private choice?: Promise<QueryPlace>;

  runner(db: DbKey): QueryRunner {
    // Static files alone have no query service behind them: the small answer files, then the databases.
    if (STATIC_HOSTING && BrowserDatabases.supported()) return this.arrival.runner(db);
    const remote = new RemoteDatabase(db, () => readerConfig().queryServiceBase);
    const local = this.browser.runner(db);
    return {
      all: async (statement, values) => {
        if ((await this.place()) === 'service') return remote.all(statement, values);
        try {
          return await local.all(statement, values);
        } catch (e) {
          debugLog('browser database error: ', e instanceof Error ? e.message : String(e));
          return remote.all(statement, values);
        }
      },
    };
  }

  place(): Promise<QueryPlace> {
    return (this.choice ??= this.choose());
  }

  use(place: QueryPlace): void {
    this.choice = Promise.resolve(place);
  }

  private async choose(): Promise<QueryPlace> {
    if (!BrowserDatabases.supported()) return 'service';
    if (!this.browser.marked) return 'service';
    try {
      // A file not found is looked for again at the next start: the mark stays.
      if (await this.browser.complete()) return 'browser';
    } catch (e) {
      debugLog('browser databases unavailable: ', e instanceof Error ? e.message : String(e));
    }
    return 'service';
  }
}
