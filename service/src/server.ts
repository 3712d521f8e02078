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
  /** where the log lines go (JSON, one per line); standard error when omitted */
  readonly logStream?: NodeJS.WritableStream;
}

/** Headers the app sends; everything else is refused at preflight. */
export const CORS_HEADERS = ['content-type', 'x-access-token', 'refresh_token'] as const;

/** A request as the log shows it: never its headers, query or body. */
const requestSummary = (request: { readonly method: string; readonly url: string }) => ({
  method: request.method,
  path: request.url.split('?', 1)[0] ?? '',
});

export function buildServer(config: ServiceConfig, deps: ServerDeps = {}): FastifyInstance {
  /*
   * Server errors (5xx) are always logged; SERVICE_LOG=1 adds a line per request and per answer.
   * Lines name the method, the path and the status, never headers (tokens travel there), the query
   * or a body (passwords and personal data travel there).
   */
  const app = Fastify({
    logger: {
      level: config.logger ? 'info' : 'error',
      stream: deps.logStream ?? process.stderr,
      serializers: {
        req: requestSummary,
        res: (reply: { readonly statusCode: number }) => ({ status: reply.statusCode }),
      },
    },
  });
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
    if (status === 500) request.log.error({ err: error, ...requestSummary(request), status }, 'server error');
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
