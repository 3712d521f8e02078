import type { ServiceConfig } from './config';
import type { DB } from './db';

declare module 'fastify' {
  interface FastifyInstance {
    /** the service's database, shared by every route */
    readonly db: DB;
    readonly config: ServiceConfig;
  }
}

export {};
