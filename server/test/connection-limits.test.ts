import { execFileSync, spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../e2e/support/server';
import { STATEMENTS } from '../../common/statements';
import { HEADERS_TIMEOUT_MS, KEEP_ALIVE_TIMEOUT_MS } from '../connection-limits';
import { rawConnection, startSiteServer } from './site-server';

const pageQuery = `/d?sql=${encodeURIComponent(STATEMENTS.d.ayasInPage.sql)}&params=%5B3%5D`;
/** Node checks the request timers once a second. */
const CHECK_MS = 1_000;

describe('connections that stall or trickle', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startSiteServer();
    // As on a machine whose processes may open 1,024 files, when util-linux's prlimit is there to set it.
    if (spawnSync('prlimit', ['--version']).status === 0) {
      execFileSync('prlimit', ['--pid', String(server.pid), '--nofile=1024:1024']);
    }
  });
  afterAll(() => server?.stop());

  it.concurrent.each([
    ['a stalled body to a query path', `GET ${pageQuery} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n0123456789`],
    ['a stalled body to the app', 'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n0123456789'],
    ['a chunked body', 'POST /d HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nab'],
  ])('refuses %s at once with 413 and closes the connection', async (_, request) => {
    const { closed } = await rawConnection(server.url, request);
    const { text, afterMs } = await closed;
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(afterMs).toBeLessThan(2_000);
  });

  it.concurrent('cuts headers trickled a line a second within the headers timeout', async () => {
    const { socket, closed } = await rawConnection(server.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const trickle = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 1_000);
    const { text, afterMs } = await closed;
    clearInterval(trickle);
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeLessThan(HEADERS_TIMEOUT_MS + 2 * CHECK_MS);
  });

  it.concurrent('closes a connection left idle after its answer', async () => {
    const { closed } = await rawConnection(server.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const { text, afterMs } = await closed;
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(afterMs).toBeLessThan(KEEP_ALIVE_TIMEOUT_MS + 2 * CHECK_MS);
  });

  it('answers a plain GET / while 2,000 connections stall in their headers', async () => {
    const stalled = await Promise.all(
      Array.from({ length: 2_000 }, () => rawConnection(server.url, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n')),
    );
    try {
      // Well before the stalled connections' headers timeout would free any of them.
      const res = await fetch(`${server.url}/`, { signal: AbortSignal.timeout(HEADERS_TIMEOUT_MS - 1_000) });
      expect(res.status).toBe(200);
      const query = await fetch(server.url + pageQuery, { signal: AbortSignal.timeout(HEADERS_TIMEOUT_MS - 1_000) });
      expect(query.status).toBe(200);
    } finally {
      for (const { socket } of stalled) socket.destroy();
    }
  });
});
