import '@angular/compiler';
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { DATA_CONTEXT } from './data-context';
import { provideEditionData } from './edition.providers';
import { FarshService } from './farsh-service';
import { HafsProfile } from './hafs-profile';
import { IndexService } from './index-service';
import { SearchService } from './search-service';
import { createServices } from './testing/data-test-context';

describe('edition binding', () => {
  it('gives the one HafsProfile to whoever injects IndexService', () => {
    const ctx = createServices().index['ctx'];
    // An injector of the application's root scope, where `providedIn: 'root'` services live.
    const injector = Injector.create({
      providers: [{ provide: INJECTOR_SCOPE, useValue: 'root' }, provideEditionData(), { provide: DATA_CONTEXT, useValue: ctx }],
    });
    const index = injector.get(IndexService);
    expect(index).toBeInstanceOf(HafsProfile);
    expect(injector.get(HafsProfile)).toBe(index);
    expect(injector.get(SearchService)['index']).toBe(index);
    expect(injector.get(FarshService)['index']).toBe(index);
  });
});
