import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFixtureDatabases } from '../../server/test/fixture-databases';
import { CapacitorDatabaseFiles } from './backends/device-database';
import { DATABASE_FILES } from '../../common/edition-tables';
import { createServices, testSettings } from './testing/data-test-context';
import { StandInSqlitePlugin } from './testing/stand-in-sqlite-plugin';

/** A device folder holding the given older files, and the plug-in stand-in over it. */
function device(oldFiles: string[], shipped = makeFixtureDatabases()) {
  const deviceDir = mkdtempSync(join(tmpdir(), 'reader-device-'));
  for (const f of oldFiles) writeFileSync(join(deviceDir, f), '');
  const plugin = new StandInSqlitePlugin(deviceDir, shipped);
  return { plugin, files: new CapacitorDatabaseFiles(async () => plugin), deviceDir };
}

afterEach(() => vi.restoreAllMocks());

describe('database files on a device', () => {
  it('deletes the index files from the stored version up, then opens index_v7.db copied from the shipped one', async () => {
    const { plugin, files } = device(['index_v4.db', 'index_v6.db']);
    const s = createServices({ device: files, settings: testSettings({ indexDbVersion: 4 }) });
    expect(await s.index.initDb()).toBe(true);
    expect(plugin.deleted).toEqual(['index_v4', 'index_v6']);
    expect(s.settings.systemSettings.indexDbVersion).toBe(7);
    expect(s.settings.saved).toEqual(['system']);
    expect(plugin.copies).toBe(1);
    await s.index.preparePages();
    expect(s.index.pages).toHaveLength(8);
    expect(s.sent).toHaveLength(0);
  });

  it('deletes nothing when the stored version is the current one', async () => {
    const { plugin, files } = device(['index_v6.db']);
    const s = createServices({ device: files, settings: testSettings({ indexDbVersion: 7 }) });
    await s.index.deleteOldDb();
    expect(plugin.deleted).toEqual([]);
    expect(s.settings.systemSettings.indexDbVersion).toBe(7);
  });

  it('logs a deletion that fails and goes on, still raising the stored version', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { plugin, files } = device(['data_v12.db', 'data_v13.db']);
    plugin.failDeleting.add('data_v12');
    const s = createServices({ device: files, settings: testSettings({ dataDbVersion: 12 }) });
    expect(await s.search.initDb()).toBe(true);
    expect(plugin.deleted).toEqual(['data_v13']);
    expect(log).toHaveBeenCalledWith('error delete: ', 'cannot delete data_v12');
    expect(s.settings.systemSettings.dataDbVersion).toBe(14);
    expect((await s.search.getAllAyasInPage(3)).map((a) => a.ayaIndex)).toEqual([13, 14, 15]);
  });

  it('takes a stored version that is not a whole number as the default', async () => {
    const { plugin, files } = device(['index_v4.db', 'index_v5.db']);
    const settings = testSettings({ indexDbVersion: Number.NaN });
    await createServices({ device: files, settings }).index.deleteOldDb();
    expect(plugin.deleted).toEqual(['index_v4', 'index_v5']);
    expect(settings.systemSettings.indexDbVersion).toBe(7);
  });

  it('opens a file already on the device without copying', async () => {
    const shipped = makeFixtureDatabases();
    const { plugin, files, deviceDir } = device([], shipped);
    copyFileSync(join(shipped, DATABASE_FILES.d), join(deviceDir, DATABASE_FILES.d));
    expect(await createServices({ device: files }).search.copyNewDb()).toBe(true);
    expect(plugin.copies).toBe(0);
  });

  it('a database that cannot be opened is logged, and its queries answer empty', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const empty = mkdtempSync(join(tmpdir(), 'reader-shipped-'));
    const { files } = device([], empty);
    const s = createServices({ device: files });
    expect(await s.index.initDb()).toBe(false);
    expect(await s.search.initDb()).toBe(false);
    expect(log).toHaveBeenCalledWith('index copyNewDb error: ', 'index_v7.db is not among the shipped databases');
    expect(log).toHaveBeenCalledWith('search copyNewDb error: ', 'data_v14.db is not among the shipped databases');
    await s.index.preparePages();
    expect(s.index.pages).toEqual([]);
    expect(await s.index.getAllQuarters()).toEqual([]);
    expect(await s.search.getAllAyasInPage(3)).toEqual([]);
    expect(await s.search.searchCountFor('كتاب')).toBe(0);
    expect(await s.search.getNearestAya(3, 0.5, 0.5)).toBeUndefined();
    expect(s.sent).toHaveLength(0);
  });

  it('leaves the farsh database alone in an edition without farsh', async () => {
    const { plugin, files } = device(['farsh_v3.db']);
    const s = createServices({ device: files, settings: testSettings({ farshDbVersion: 3 }) });
    expect(await s.farsh.initDb()).toBeUndefined();
    expect(plugin.deleted).toEqual([]);
    expect(plugin.copies).toBe(0);
    expect(s.settings.systemSettings.farshDbVersion).toBe(3);
  });

  it('does nothing with files off the device', async () => {
    const { plugin, files } = device(['index_v4.db']);
    const s = createServices({ settings: testSettings({ indexDbVersion: 4 }) });
    s.index['ctx'].files = files;
    expect(await s.index.initDb()).toBeUndefined();
    expect(await s.search.initDb()).toBeUndefined();
    expect(plugin.deleted).toEqual([]);
    expect(s.settings.saved).toEqual([]);
  });
});
