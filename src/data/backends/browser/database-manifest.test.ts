import { describe, expect, it } from 'vitest';
import { parseManifest } from './database-manifest';

const good = () => ({
  databases: [{ key: 'd', file: 'data_v15.db', bytes: 10, sha256: 'ab', tables: { madina_all: 6236 } }],
  parts: [{ key: 'd', file: 'data_v15_search.db', bytes: 4, sha256: 'cd', tables: { madina_search: 6236 } }],
  first: { folder: 'first-0123abcd', pageStatements: ['SELECT 1'] },
});

describe('the static build\'s database manifest', () => {
  it('reads a manifest with a renamed database and its part', () => {
    expect(parseManifest(good()).databases[0]!.file).toBe('data_v15.db');
  });

  it.each([
    ['a file name that leaves the folder', (m: ReturnType<typeof good>) => (m.databases[0]!.file = '../secret.db')],
    ['a file that is no database', (m: ReturnType<typeof good>) => (m.parts[0]!.file = 'page.html')],
    ['an unknown database', (m: ReturnType<typeof good>) => ((m.databases[0] as { key: string }).key = 'x')],
    ['a folder with a path in it', (m: ReturnType<typeof good>) => (m.first.folder = 'first/../..')],
    ['no row counts to check a download against', (m: ReturnType<typeof good>) => ((m.databases[0] as { tables: unknown }).tables = null)],
    ['no parts list', (m: ReturnType<typeof good>) => delete (m as Partial<ReturnType<typeof good>>).parts],
  ])('refuses %s', (_, spoil) => {
    const m = good();
    spoil(m);
    expect(() => parseManifest(m)).toThrow('the database manifest is damaged');
  });
});
