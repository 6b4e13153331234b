// The app's one server on loopback: the built app and the query endpoints.
import { resolve } from 'node:path';
import Fastify from 'fastify';
import { connectionOptions } from './connection-limits';
import { guardServer, guardSettings } from './guards';
import { listenOrExit } from './listen';
import { compressAnswers } from './compressed-answers';
import { queryServerOptions, registerQueryService } from './query-service';
import { contentSecurityPolicy } from './security-headers';
import { serveSite, siteServerOptions } from './static-site';

const host = process.env['HOST'] ?? '127.0.0.1';
const port = Number(process.env['PORT'] ?? 8100);
const siteDir = resolve(process.env['SITE_DIR'] ?? 'dist/app/browser');
const dbDir = resolve(process.env['DB_DIR'] ?? 'src/assets/databases');
const answerCacheBytes = Number(process.env['ANSWER_CACHE_MB'] ?? 32) * 1024 * 1024;

const app = Fastify({
  logger: { level: process.env['LOG_LEVEL'] ?? 'warn' },
  ...queryServerOptions(),
  ...connectionOptions(),
  ...siteServerOptions(),
});
const guards = guardSettings(process.env, host);
guardServer(app, guards);
registerQueryService(app, { dbDir, answerCacheBytes: answerCacheBytes >= 0 ? answerCacheBytes : undefined });
compressAnswers(app, ['/i', '/d', '/f']);
await serveSite(app, siteDir, (scripts) => contentSecurityPolicy(guards.recitationSources, scripts));
await listenOrExit(app, host, port);
console.log(`Reader running at http://${host}:${port}/`);
