import type { Provider } from '@angular/core';
import { HafsProfile } from './hafs-profile';
import { IndexService } from './index-service';

/**
 * Binds the edition of this build: whoever injects `IndexService` gets the one `HafsProfile`.
 * Listed in the application's providers.
 */
export function provideEditionData(): Provider[] {
  return [{ provide: IndexService, useExisting: HafsProfile }];
}
