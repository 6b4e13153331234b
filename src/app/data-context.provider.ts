import { inject, type Provider } from '@angular/core';
import { DeviceSqlite } from '../data/backends/device-sqlite';
import { OffDeviceQueries } from '../data/backends/off-device-queries';
import { DATA_CONTEXT, type DataContext } from '../data/data-context';
import { PlatformInfo } from '../core/platform/platform-info';
import { GlobalService } from '../core/settings/global-service';

/**
 * What the database services are built with, chosen once for the run: on a device the shipped
 * files through the SQLite plug-in; off it the databases stored in the browser, else the query
 * service (`OffDeviceQueries` picks between those two).
 */
export function provideDataContext(): Provider {
  return {
    provide: DATA_CONTEXT,
    useFactory: (): DataContext => {
      const platform = inject(PlatformInfo);
      const offDevice = inject(OffDeviceQueries);
      return {
        onDevice: platform.isDevice(),
        platform,
        settings: inject(GlobalService),
        files: inject(DeviceSqlite),
        remote: (db) => offDevice.runner(db),
      };
    },
  };
}
