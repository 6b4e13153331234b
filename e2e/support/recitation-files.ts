import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, normalize } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLE_RATE = 22050;

/** A real MP3 file of a sine tone of the given length. */
export function toneMp3(seconds: number, frequency = 440): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 64);
  const samples = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  const chunks: Buffer[] = [];
  const keep = (data: Int8Array | Uint8Array) =>
    chunks.push(Buffer.from(data.buffer, data.byteOffset, data.byteLength));
  for (let i = 0; i < samples.length; i += 1152) keep(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  keep(encoder.flush());
  return Buffer.concat(chunks);
}

export interface RecitationFolder {
  /** The server's base address. */
  url: string;
  /** Paths requested so far, in order. */
  requests: string[];
  stop(): Promise<void>;
}

/** An answer a test puts in place of a file's. */
export interface FolderAnswer {
  status: number;
  type?: string;
  body?: string | Buffer;
}

export interface FolderOptions {
  /** Milliseconds each answer waits before it is sent. */
  delayMs?: number;
  /** Answers in place of the file's for some paths (undefined: the file as usual). */
  answer?(path: string): FolderAnswer | undefined;
}

/**
 * Writes aya files (path such as "data/Husary_64kbps/001002.mp3" → length in seconds) into a fresh
 * folder and serves it on a loopback port, as a recitation server would.
 */
export async function serveRecitationFolder(files: Record<string, number>, options: FolderOptions = {}): Promise<RecitationFolder> {
  const dir = join(tmpdir(), `recitation-${process.pid}-${Date.now()}`);
  mkdirSync(dir, { recursive: true });
  for (const [path, seconds] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), toneMp3(seconds));
  }
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '');
    requests.push(path);
    res.setHeader('Access-Control-Allow-Origin', '*');
    const send = () => {
      const instead = options.answer?.(path);
      if (instead) {
        res.writeHead(instead.status, instead.type ? { 'Content-Type': instead.type } : {}).end(instead.body ?? '');
        return;
      }
      if (path.includes('..') || !path.endsWith('.mp3')) {
        res.writeHead(404).end();
        return;
      }
      readFile(join(dir, path)).then(
        (body) => res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': body.length }).end(body),
        () => res.writeHead(404).end(),
      );
    };
    if (options.delayMs) setTimeout(send, options.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    stop: () =>
      new Promise((resolve) => {
        // The browser keeps its connections open: they go with the server.
        server.closeAllConnections();
        server.close(() => {
          rmSync(dir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
