import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { recoverUploads } from './bookingUpload';
import { guardConnections } from './connections';
import type { ServiceConfig } from './config';
import './context';
import { openDatabase, type DB } from './db';
import { JSON_UTF8, sendEnvelope } from './envelope';
import { mediaRoute } from './media';
import { MOBILE_ROUTES } from './routes';
import { AJV_OPTIONS } from './schemas';
import { websiteRoutes } from './website';
import { answerDiskFull, isDiskFull } from './storage';

export interface ServerDeps {
  /** an open database; when omitted the server opens config.dbPath and closes it with itself */
  readonly db?: DB;
  /** where the log lines go (JSON, one per line); standard error when omitted */
  readonly logStream?: NodeJS.WritableStream;
}

/** Headers the app sends; everything else is refused at preflight. */
export const CORS_HEADERS = ['content-type', 'x-access-token', 'refresh_token'] as const;

/**
 * The largest JSON body of an operation: the app sends well under 1 KiB (filters, a phone and a
 * password, a transaction's id); anything larger is refused with 413 before it is parsed.
 */
export const JSON_BODY_LIMIT = 16 * 1024;

/**
 * Operations whose answers carry an account's data or its tokens: never kept by a cache on the
 * way or in the client.
 */
const PRIVATE_PATHS = ['/api/mobile/login', '/api/mobile/me', '/api/mobile/refresh', '/api/mobile/client/'];
const isPrivate = (path: string) =>
  PRIVATE_PATHS.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));

/** Requests one connection serves; the answer to the last says "connection: close". */
const MAX_REQUESTS_PER_CONNECTION = 1000;

/** Longest wait for the next request on a kept-alive connection. */
const KEEP_ALIVE_MS = 5000;

/**
 * Answers what the HTTP parser refuses before any route sees it (a malformed request, headers too
 * large, a request that did not arrive in time) with the refusal envelope, then drops the connection.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'request timeout']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'request headers too large']
        : [400, 'bad request'];
  // Nothing may be written over an answer already under way.
  const answering =
    (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent === true;
  if (socket.writable && !answering) {
    const body = JSON.stringify({ success: false, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Type: ${JSON_UTF8}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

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
    // Every connection ends: the request must arrive whole in time, headers sooner, a silent
    // connection is closed, and so is one kept alive for nothing.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, config.idleTimeoutMs),
    // a kept-alive connection is closed after this many requests (the client opens another)
    maxRequestsPerSocket: MAX_REQUESTS_PER_CONNECTION,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // how often the two time-outs above are checked
      connectionsCheckingInterval: Math.max(50, Math.min(1000, config.headersTimeoutMs / 4)),
      // a request without Host is refused below, in the envelope
      requireHostHeader: false,
    },
    clientErrorHandler: answerClientError,
    // the routes' body schemas check the app's JSON as it is sent
    ajv: { customOptions: AJV_OPTIONS },
    logger: {
      level: config.logger ? 'info' : 'error',
      stream: deps.logStream ?? process.stderr,
      serializers: {
        req: requestSummary,
        res: (reply: { readonly statusCode: number }) => ({ status: reply.statusCode }),
      },
    },
  });
  guardConnections(app.server, {
    max: config.maxConnections,
    perAddress: config.maxConnectionsPerAddress,
    // a request's headers come at once from a client that is not slow
    graceMs: Math.min(1000, config.headersTimeoutMs / 2),
  });
  const db = deps.db ?? openDatabase(config.dbPath);
  if (deps.db === undefined) app.addHook('onClose', async () => db.close());
  // pictures of a booking cut short by a crash: finished when the booking was stored, else removed
  recoverUploads(db, config.uploadsDir);
  app.decorate('db', db);
  app.decorate('config', config);

  // Several operations post "content-type: application/json" with no body at all.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, text, done);
    },
  );

  // limits of its own for the operations that take them (sign-in); none for the others
  void app.register(rateLimit, { global: false });

  void app.register(cors, {
    origin: config.corsOrigins.includes('*') ? '*' : [...config.corsOrigins],
    methods: ['POST', 'OPTIONS'],
    allowedHeaders: [...CORS_HEADERS],
    maxAge: 600,
  });

  // Answers in brotli or gzip by the request's accept-encoding (text and JSON only, from 1 KB).
  void app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.addHook('onRequest', async (request, reply) => {
    // No answer is to be read as anything but its declared type.
    reply.header('x-content-type-options', 'nosniff');
    if (isPrivate(request.url.split('?', 1)[0] ?? '')) reply.header('cache-control', 'no-store');
    // A request without Host is answered, then its connection is closed: what else it carries
    // cannot be told apart from the next request.
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined)
      return sendEnvelope(reply.header('connection', 'close'), { success: false, message: 'no host' }, 400);
    return undefined;
  });

  app.setNotFoundHandler((_request, reply) =>
    sendEnvelope(reply, { success: false, message: 'not found' }, 404),
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    // a full disk (a picture's write, or SQLite's) is told as such, and logged with its cause
    if (isDiskFull(error)) return answerDiskFull(request, reply, error);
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
  void app.register(websiteRoutes(config, db));

  return app;
}
