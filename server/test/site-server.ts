import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, startServer } from '../../e2e/support/server';
import { makeFixtureDatabases } from './fixture-databases';

/** A small built site: index.html, an asset, and the hidden files a careless deploy leaves. */
export function makeSite(): string {
  const site = mkdtempSync(join(tmpdir(), 'reader-site-'));
  mkdirSync(join(site, 'assets', '.cache'), { recursive: true });
  mkdirSync(join(site, '.git'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>reader</title>');
  writeFileSync(join(site, 'assets', 'page.txt'), 'page');
  writeFileSync(join(site, '.env'), 'SECRET=1');
  writeFileSync(join(site, '.git', 'config'), '[core]');
  writeFileSync(join(site, 'assets', '.cache', 'x.json'), '{}');
  return site;
}

/** The app's server process on loopback with the fixture databases and the small site. */
export function startSiteServer(env: Record<string, string> = {}): Promise<RunningServer> {
  return startServer({ DB_DIR: makeFixtureDatabases(), SITE_DIR: makeSite(), ...env });
}

export interface RawExchange {
  socket: Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<{ text: string; afterMs: number }>;
}

/** Opens a plain TCP connection to the server and writes `first` on it. */
export function rawConnection(base: string, first = ''): Promise<RawExchange> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(port), hostname, () => {
      if (first) socket.write(first);
      resolve({ socket, closed });
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (text += d));
    const closed = new Promise<{ text: string; afterMs: number }>((done) =>
      socket.once('close', () => done({ text, afterMs: Date.now() - started })),
    );
    socket.once('error', reject);
  });
}
