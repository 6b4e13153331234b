/**
 * The query service: GET /i, /d and /f run one statement of the app's statement catalogue on the
 * index, aya data or farsh database, with the values of `params` bound, and answer the rows as
 * JSON. Anything else is refused with 400 and never reaches SQLite.
 */
import type { Socket } from 'node:net';
import { type FastifyInstance, type FastifyReply, type FastifyRequest, LogController } from 'fastify';
import type { DbKey } from '../common/edition-tables';
import { type SqlValue, type Statement, STATEMENTS, statementsOf } from '../common/statements';
import { QUERY_ANSWERS } from './cache-rules';
import { DatabaseUnavailable, QueryDatabases } from './query-databases';
import { securityHeaders } from './security-headers';

/** Longest request line accepted; the longest real request (a search) is far shorter. */
export const MAX_URL_LENGTH = 4096;

const QUERY_PATHS: Readonly<Record<string, DbKey>> = { '/i': 'i', '/d': 'd', '/f': 'f' };

class BadRequest extends Error {}

const byText = new Map<DbKey, Map<string, Statement>>(
  (['i', 'd', 'f'] as const).map((db) => [db, new Map(statementsOf(STATEMENTS, db).map((s) => [s.sql, s]))]),
);

/** The statement and values a request asks for, or why it is refused. */
export function parseQuery(db: DbKey, query: unknown): { statement: Statement; values: SqlValue[] } {
  const q = (query ?? {}) as Record<string, unknown>;
  const unknownKeys = Object.keys(q).filter((k) => k !== 'sql' && k !== 'params');
  if (unknownKeys.length) throw new BadRequest(`unknown query parameter: ${unknownKeys[0]}`);
  if (typeof q['sql'] !== 'string') throw new BadRequest('sql must be given once');
  const statement = byText.get(db)?.get(q['sql']);
  if (!statement) throw new BadRequest('statement is not in the catalogue of this database');

  const raw = q['params'] ?? '[]';
  if (typeof raw !== 'string') throw new BadRequest('params must be given once');
  let values: unknown;
  try {
    values = JSON.parse(raw);
  } catch {
    throw new BadRequest('params is not JSON');
  }
  if (!Array.isArray(values)) throw new BadRequest('params must be a JSON array');
  if (values.length !== statement.params.length) {
    throw new BadRequest(`statement takes ${statement.params.length} values, got ${values.length}`);
  }
  statement.params.forEach((kind, i) => {
    const v: unknown = values[i];
    const ok = kind === 'integer' ? Number.isSafeInteger(v) : typeof v === 'string';
    if (!ok) throw new BadRequest(`value ${i + 1} must be ${kind === 'integer' ? 'a whole number' : 'a text'}`);
  });
  return { statement, values: values as SqlValue[] };
}

export interface QueryServiceOptions {
  /** Folder of index_v7.db, data_v14.db and farsh_v4.db. */
  dbDir: string;
  /** Memory for kept answers, in bytes (32 MB unless set). */
  answerCacheBytes?: number;
}

/** Registers the query endpoints and their guards on the app's server. */
export function registerQueryService(app: FastifyInstance, options: QueryServiceOptions): QueryDatabases {
  const databases = new QueryDatabases(options.dbDir, options.answerCacheBytes);
  const damageLogged = new Set<string>([...databases.unavailable.values(), ...databases.broken.values()]);
  for (const why of databases.unavailable.values()) app.log.warn(`query service: database unavailable, its queries answer 503: ${why}`);
  for (const [statement, why] of databases.broken) {
    app.log.warn(`query service: statement ${statement.name} cannot run, it answers 503: ${why}`);
  }
  app.addHook('onClose', async () => databases.close());

  // Query requests to other paths, other methods and over-long requests are refused up front.
  app.addHook('onRequest', async (req, reply) => {
    const [path, search = ''] = splitUrl(req.url);
    const isQueryPath = path in QUERY_PATHS;
    const looksLikeQuery = isQueryPath || /^\/[idf]\//.test(path) || /(^|&)(sql|params)=/.test(search);
    if (!looksLikeQuery) return;
    if (req.url.length > MAX_URL_LENGTH) return refuse(reply, 'request too long');
    if (!isQueryPath) return refuse(reply, 'queries go to /i, /d or /f');
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(reply, 'queries are GET requests');
  });

  for (const [path, db] of Object.entries(QUERY_PATHS)) {
    app.get(path, (req: FastifyRequest, reply: FastifyReply) => answer(databases, db, req, reply, damageLogged));
  }
  return databases;
}

function answer(
  databases: QueryDatabases,
  db: DbKey,
  req: FastifyRequest,
  reply: FastifyReply,
  damageLogged: Set<string>,
) {
  let parsed;
  try {
    parsed = parseQuery(db, req.query);
  } catch (e) {
    if (e instanceof BadRequest) return refuse(reply, e.message);
    throw e;
  }
  try {
    const rows = databases.runJson(parsed.statement, parsed.values);
    return reply.type('application/json').header('cache-control', QUERY_ANSWERS).send(rows);
  } catch (e) {
    if (e instanceof DatabaseUnavailable) {
      if (!damageLogged.has(e.message)) {
        damageLogged.add(e.message);
        req.log.error(`query service: database unavailable, its queries answer 503: ${e.message}`);
      }
      return reply.code(503).send({ error: `database unavailable: ${e.message}` });
    }
    req.log.error(`query service: ${parsed.statement.name} failed: ${(e as Error).message}`);
    return reply.code(500).send({ error: 'query failed' });
  }
}

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

function splitUrl(url: string): [string, string?] {
  const q = url.indexOf('?');
  return q < 0 ? [url] : [url.slice(0, q), url.slice(q + 1)];
}

/**
 * The server's answer to requests Node cannot parse (a request line or headers too long among
 * them), 400, or that took too long to arrive, 408: a JSON error with the security headers, as
 * for any other refused request.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const error = timedOut ? 'request timed out' : err.code === 'HPE_HEADER_OVERFLOW' ? 'request too long' : 'bad request';
  const body = JSON.stringify({ error });
  const headers = Object.entries(securityHeaders()).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(
    `HTTP/1.1 ${timedOut ? '408 Request Timeout' : '400 Bad Request'}\r\nContent-Type: application/json\r\n${headers}` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Server options for answering queries fast: no log lines per request, the 400 above. */
export function queryServerOptions() {
  return { logController: new LogController({ disableRequestLogging: true }), clientErrorHandler };
}
