/*
 * Checks the layer rules both on the checkout's real imports and on small made-up ones. The edges
 * are read from disk once, while the suite is collected, and the tests that need them share that
 * array unchanged.
 */
import { describe, expect, it } from 'vitest';
import { folderGraph, importEdges, layerOf, PENDING, REPO_ROOT, specifiersOf, violations } from './layers';

describe('the import layers', () => {
  const edges = importEdges(REPO_ROOT);

  it('hold for every import of src/, server/, edition/ and common/', () => {
    // A missing folder yields no files instead of an error, so without this floor an empty scan
    // would pass the next check.
    expect(edges.length).toBeGreaterThan(500);
    expect(violations(edges)).toEqual([]);
  });

  it('list the folder graph', () => {
    const graph = folderGraph(edges);
    console.info(`Folder graph (imports between folders):\n${graph.join('\n')}`);
    expect(graph.some((l) => l.endsWith('src/core -> common'))).toBe(true);
    // The two spaces end the padded count, so the name after them is the importing folder, as in `
    // 12  server -> src/core`.
    expect(graph.some((l) => / {2}(server|edition|common) -> src\//.test(l))).toBe(false);
  });

  it('keep their list of pending exceptions to imports that still exist', () => {
    const present = new Set(edges.map((e) => `${e.from} -> ${e.to}`));
    expect(PENDING.filter((p) => !present.has(p)), 'gone: take them off PENDING').toEqual([]);
  });

  it('fail on one forbidden import added to the tree', () => {
    const added = [
      { from: 'src/data/index-service.ts', to: 'src/read/read-page/read-page.ts' },
      { from: 'src/core/settings/global-service.ts', to: 'src/data/edition.ts' },
      { from: 'server/query-service.ts', to: 'src/core/reader-config.ts' },
      { from: 'common/statements.ts', to: 'src/data/edition.ts' },
    ];
    // Each edge is tried alone on top of the real ones, so a count of one also needs the tree
    // itself to have no violation.
    for (const edge of added) expect(violations([...edges, edge])).toHaveLength(1);
  });

  it('place files by their longest folder and read every kind of import', () => {
    // `src` itself takes only files directly in it: `src/new/x.ts` has three parts and matches no
    // folder, hence undefined.
    expect([layerOf('src/main.ts'), layerOf('src/app/app-root.ts'), layerOf('src/core/ui/ionic/button.ts'), layerOf('common/records.ts'), layerOf('src/new/x.ts')])
      .toEqual(['shell', 'shell', 'core', 'common', undefined]);
    const text = `import a from './a';\nimport type { B } from "../b";\nexport * from './c';\nimport './d';\nconst e = () => import('./e');\n// import x from './commented';\nvi.mock('./f');`;
    expect(specifiersOf(text)).toEqual(['./a', '../b', './c', './d', './e', './f']);
  });

  it('let test code use the fixtures of the other programs, and nothing else of a layer above', () => {
    expect(violations([{ from: 'src/data/database-files.test.ts', to: 'server/test/fixture-databases.ts' }])).toEqual([]);
    // The target is neither test code nor in a helper folder, so the ordinary check applies: data
    // may not import features.
    expect(violations([{ from: 'src/data/database-files.test.ts', to: 'src/read/read-page/read-page.ts' }])).toHaveLength(1);
  });
});
