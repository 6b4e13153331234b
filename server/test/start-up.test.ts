import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { makeFixtureDatabases } from './fixture-databases';
import { makeSite } from './site-server';

describe('server start-up', () => {
  it('says in one line that the port is in use and exits with 1', async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as { port: number }).port;
    try {
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_DIR: makeFixtureDatabases(), SITE_DIR: makeSite() },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(`port ${port} is in use; set PORT to another`);
    } finally {
      holder.close();
    }
  });
});
