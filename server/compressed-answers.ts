/**
 * Compression of the query service's answers: a large answer (the page list, a page's ayas with
 * their books) goes out brotli- or gzip-compressed when the browser accepts it. The databases
 * never change while the server runs and the service hands out the same kept JSON text for the
 * same query, so each answer is compressed once and its compressed bytes are kept with it.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** Answers shorter than this go out as they are: compression would save less than a packet. */
export const MIN_COMPRESSED_LENGTH = 1024;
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

function compress(text: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(text, {
        params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
      })
    : gzipSync(text, { level: 6 });
}

/**
 * Compressed forms of answers, kept with the answer itself: the query service hands out the same
 * kept buffer for the same query, so its compressed bytes live (and go) with it.
 */
export class CompressedAnswers {
  private readonly kept = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();

  get(answer: Buffer | string, encoding: Encoding): Buffer {
    if (typeof answer === 'string') return compress(answer, encoding);
    const forms = this.kept.get(answer) ?? {};
    const bytes = (forms[encoding] ??= compress(answer, encoding));
    this.kept.set(answer, forms);
    return bytes;
  }
}

/** Compresses the JSON answers of the given paths (`/i`, `/d`, `/f`) when they are large. */
export function compressAnswers(app: FastifyInstance, paths: readonly string[]): void {
  const answers = new CompressedAnswers();
  app.addHook('onSend', async (req, reply, payload) => {
    const isAnswer = Buffer.isBuffer(payload) || typeof payload === 'string';
    if (!isAnswer || (payload as Buffer | string).length < MIN_COMPRESSED_LENGTH) return payload;
    const q = req.url.indexOf('?');
    if (!paths.includes(q < 0 ? req.url : req.url.slice(0, q))) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding || reply.getHeader('content-encoding')) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return answers.get(payload as Buffer | string, encoding);
  });
}
