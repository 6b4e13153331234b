import { describe, expect, it } from 'vitest';
import { codeFiles, fileNameFault } from './file-names';
import { REPO_ROOT } from './layers';

describe('the file-name rule', () => {
  it('holds for every code file', () => {
    const files = codeFiles(REPO_ROOT);
    expect(files.length).toBeGreaterThan(500);
    expect(files.flatMap((f) => fileNameFault(f) ?? [])).toEqual([]);
  });

  it.each([
    ['src/data/index-service.ts', undefined],
    ['src/app/app.routes.ts', undefined],
    ['e2e/read-page.e2e.test.ts', undefined],
    ['src/data/index.service.ts', 'type word'],
    ['src/read/scrollers/SafhaList.ts', 'hyphens'],
    ['src/read/page_list.ts', 'hyphens'],
    ['src/read/page-list.component.ts', 'hyphens'],
  ])('%s', (path, fault) => {
    const found = fileNameFault(path);
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
  });
});
