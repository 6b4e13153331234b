import Fastify, { type FastifyInstance } from 'fastify';
import { connectionOptions } from '../connection-limits';
import { guardServer, guardSettings } from '../guards';
import type { QueryDatabases } from '../query-databases';
import { queryServerOptions, registerQueryService } from '../query-service';

export interface RunningServer {
  app: FastifyInstance;
  base: string;
  /** Lines the server logged at warn level or above. */
  logged: string[];
  databases: QueryDatabases;
}

/** The query service on a free loopback port, configured and guarded as the app's server is. */
export async function startQueryServer(dbDir: string): Promise<RunningServer> {
  const logged: string[] = [];
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line: string) => void logged.push(JSON.parse(line).msg) } },
    ...queryServerOptions(),
    ...connectionOptions(),
  });
  guardServer(app, guardSettings({}, '127.0.0.1'));
  const databases = registerQueryService(app, { dbDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, base: `http://127.0.0.1:${port}`, logged, databases };
}
