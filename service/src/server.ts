import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceConfig } from './config';
import './context';
import { openDatabase, type DB } from './db';
import { sendEnvelope } from './envelope';
import { mediaRoute } from './media';
import { MOBILE_ROUTES } from './routes';

export interface ServerDeps {
  /** an open database; when omitted the server opens config.dbPath and closes it with itself */
  readonly db?: DB;
}

/** Headers the app sends; everything else is refused at preflight. */
export const CORS_HEADERS = ['content-type', 'x-access-token', 'refresh_token'] as const;

export function buildServer(config: ServiceConfig, deps: ServerDeps = {}): FastifyInstance {
  const app = Fastify({ logger: config.logger });
  const db = deps.db ?? openDatabase(config.dbPath);
  if (deps.db === undefined) app.addHook('onClose', async () => db.close());
  app.decorate('db', db);
  app.decorate('config', config);

  // Several operations post "content-type: application/json" with no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });

  void app.register(cors, {
    origin: config.corsOrigins.includes('*') ? '*' : [...config.corsOrigins],
    methods: ['POST', 'OPTIONS'],
    allowedHeaders: [...CORS_HEADERS],
    maxAge: 600,
  });

  app.setNotFoundHandler((_request, reply) =>
    sendEnvelope(reply, { success: false, message: 'not found' }, 404),
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    const message = status === 500 ? 'internal error' : (error.message ?? 'bad request');
    return sendEnvelope(reply, { success: false, message }, status);
  });

  void app.register(
    async (api) => {
      for (const route of MOBILE_ROUTES) await api.register(route);
    },
    { prefix: '/api/mobile' },
  );
  void app.register(mediaRoute(config.mediaDir));

  return app;
}
