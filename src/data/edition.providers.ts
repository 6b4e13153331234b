import { inject, type Provider } from '@angular/core';
import { readerConfig } from '../app/config';
import { PlatformInfo } from '../app/platform/platform-info';
import { GlobalService } from '../app/settings/global.service';
import { DeviceSqlite } from './backends/device-sqlite';
import { RemoteDatabase } from './backends/remote-database';
import { DATA_CONTEXT, type DataContext } from './data-context';
import { HafsProfile } from './hafs-profile';
import { IndexService } from './index.service';

/**
 * The data services' providers: `IndexService` is the one `HafsProfile` of this build, and the
 * database services get the platform, the settings, the device databases and the query service.
 */
export function provideEditionData(): Provider[] {
  return [
    { provide: IndexService, useExisting: HafsProfile },
    {
      provide: DATA_CONTEXT,
      useFactory: (): DataContext => {
        const platform = inject(PlatformInfo);
        const files = inject(DeviceSqlite);
        return {
          platform,
          settings: inject(GlobalService),
          files,
          remote: (db) => new RemoteDatabase(db, () => readerConfig().queryServiceBase),
        };
      },
    },
  ];
}
