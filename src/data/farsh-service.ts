import { inject, Injectable } from '@angular/core';
import { debugLog } from '../core/debug-log';
import { DATA_CONTEXT } from './data-context';
import { EditionDatabase, storedVersion } from './edition-database';
import { FARSH_DB_VERSION, FARSH_TABLE } from '../../common/edition-tables';
import { IndexService } from './index-service';
import type { FarshRecord, Row } from '../../common/records';
import type { SqlValue, Statement } from '../../common/statements';

function toFarshRecord(row: Row): FarshRecord {
  return {
    pageNumber: Number(row['page_number']),
    qaree: String(row['qaree'] ?? ''),
    x: Number(row['x']),
    y: Number(row['y']),
    width: Number(row['width']),
    color: String(row['color'] ?? ''),
  };
}

/**
 * The farsh database: bars on the page where another qaree's reading differs. Only editions
 * with `HasFarsh` open it; this build has none.
 */
@Injectable({ providedIn: 'root' })
export class FarshService {
  private readonly ctx = inject(DATA_CONTEXT);
  private readonly index = inject(IndexService);
  private readonly db = new EditionDatabase(this.ctx, 'f');

  readonly dbVer = FARSH_DB_VERSION;
  readonly farshTable = FARSH_TABLE;

  async initDb(): Promise<boolean | undefined> {
    if (!this.index.hasFarsh || !this.ctx.onDevice) return undefined;
    await this.deleteOldDb();
    return this.copyNewDb();
  }

  async deleteOldDb(): Promise<void> {
    const system = this.ctx.settings.systemSettings;
    await this.db.deleteVersions('farsh_v', storedVersion(system.farshDbVersion, 4), this.dbVer);
    system.farshDbVersion = this.dbVer;
    this.ctx.settings.save('system');
  }

  copyNewDb(): Promise<boolean> {
    return this.db.open('farsh copyNewDb error: ');
  }

  executeSql(statement: Statement, values: readonly SqlValue[] = []): Promise<Row[]> {
    return this.db.run(statement, values);
  }

  /** The bars of one page for one qaree; nothing when the read fails. */
  async getAllFarshInPage(page: number, qaree: string): Promise<FarshRecord[] | undefined> {
    if (!this.index.hasFarsh) return [];
    try {
      return (await this.executeSql(this.index.statements.f.farshInPage, [page, qaree])).map(toFarshRecord);
    } catch (e) {
      debugLog('getAllFarshInPage error execute: ', e);
      return undefined;
    }
  }
}
