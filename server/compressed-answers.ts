/**
 * Compression of the query service's answers: a large answer (the page list, a page's ayas with
 * their books) goes out brotli- or gzip-compressed when the browser accepts it. The databases
 * never change while the server runs and the service hands out the same kept JSON text for the
 * same query, so each text is compressed once and its compressed bytes are kept too.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers shorter than this go out as they are: compression would save less than a packet. */
export const MIN_COMPRESSED_LENGTH = 1024;
/** Compressed answers kept, in bytes; the least recently used go first. */
const KEPT_BYTES = 8 * 1024 * 1024;
const BROTLI_QUALITY = 6;

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none refused. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return undefined;
  const accepted = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (e: string) => accepted.get(e) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

/** An answer as the service sends it: its kept JSON text or bytes. */
type Answer = string | Buffer;

const lengthOf = (answer: Answer) => (typeof answer === 'string' ? Buffer.byteLength(answer) : answer.byteLength);

function compress(text: Answer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, {
        params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
      })
    : gzipSync(text, { level: 6 });
}

/**
 * Compressed forms of answers, by answer and encoding, least recently used dropped first. The
 * limit counts what an entry holds alive: its compressed bytes and the answer it is keyed by.
 */
export class CompressedAnswers {
  // One map per encoding, keyed by the answer itself: the service hands out the same kept text or
  // bytes for the same query, so a look-up costs no hashing of the content.
  private readonly kept: Record<Encoding, Map<Answer, Buffer>> = { br: new Map(), gzip: new Map() };
  private bytes = 0;

  constructor(private readonly limit = KEPT_BYTES) {}

  get(text: Answer, encoding: Encoding): Buffer {
    const kept = this.kept[encoding];
    const hit = kept.get(text);
    if (hit) {
      kept.delete(text);
      kept.set(text, hit);
      return hit;
    }
    const bytes = compress(text, encoding);
    const cost = bytes.length + lengthOf(text);
    if (cost > this.limit) return bytes;
    kept.set(text, bytes);
    this.bytes += cost;
    while (this.bytes > this.limit) this.dropOldest();
    return bytes;
  }

  private dropOldest(): void {
    const [map] = [this.kept.br, this.kept.gzip].filter((m) => m.size).sort((a, b) => b.size - a.size);
    const [text, bytes] = map.entries().next().value!;
    map.delete(text);
    this.bytes -= bytes.length + lengthOf(text);
  }

  get size(): number {
    return this.bytes;
  }
}

/** Compresses the JSON answers of the given paths (`/i`, `/d`, `/f`) when they are large. */
export function compressAnswers(app: FastifyInstance, paths: readonly string[]): void {
  const answers = new CompressedAnswers();
  app.addHook('onSend', async (req, reply, payload) => {
    if (!(typeof payload === 'string' || Buffer.isBuffer(payload)) || lengthOf(payload) < MIN_COMPRESSED_LENGTH) return payload;
    const q = req.url.indexOf('?');
    if (!paths.includes(q < 0 ? req.url : req.url.slice(0, q))) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding || reply.getHeader('content-encoding')) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return answers.get(payload, encoding);
  });
}
