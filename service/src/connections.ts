import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** Bytes of a read handed to the HTTP parser at a time (see readInSlices). */
const SLICE_BYTES = 8 * 1024;

/** Requests a connection may have waiting for their answers (see boundPipelining). */
export const MAX_UNANSWERED = 16;

/**
 * Limits of the open connections besides the server's own cap: at most `perAddress` from one
 * client address (more are closed at once), and near the cap, room for newcomers. Once more than
 * nine tenths of the cap are open, each new connection closes the one that has waited longest
 * for a request's headers (a slow client sending them byte by byte, or one kept alive doing
 * nothing), provided it has waited at least `graceMs`: a client that sends its request at once is
 * never the one closed, and a flood of slow connections cannot fill the cap.
 */
export function guardConnections(
  server: Server,
  {
    max,
    perAddress,
    graceMs,
    maxUnanswered = MAX_UNANSWERED,
  }: {
    readonly max: number;
    readonly perAddress: number;
    readonly graceMs: number;
    readonly maxUnanswered?: number;
  },
): void {
  boundPipelining(server, maxUnanswered);
  const byAddress = new Map<string, number>();
  /** connections with no request under way, oldest wait first, with when it began */
  const waiting = new Map<Socket, number>();
  const counted = new WeakSet<Socket>();
  let open = 0;
  const shedAbove = Math.max(1, max - Math.max(1, Math.floor(max / 10)));
  // The server's own cap would close a newcomer before it is seen here: it is left far above, and
  // `max` is kept here instead.
  server.maxConnections = Math.min(2 ** 31 - 1, max * 2 + 64);

  const forget = (socket: Socket, address: string) => {
    waiting.delete(socket);
    if (!counted.has(socket)) return;
    counted.delete(socket);
    open--;
    const n = (byAddress.get(address) ?? 1) - 1;
    if (n === 0) byAddress.delete(address);
    else byAddress.set(address, n);
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = byAddress.get(address) ?? 0;
    if (mine >= perAddress) {
      socket.destroy();
      return;
    }
    byAddress.set(address, mine + 1);
    counted.add(socket);
    open++;
    const now = Date.now();
    socket.once('close', () => forget(socket, address));
    while (open > shedAbove) {
      const [oldest, since] = waiting.entries().next().value ?? [];
      if (oldest === undefined || since === undefined || now - since < graceMs) break;
      forget(oldest, oldest.remoteAddress ?? '');
      oldest.destroy();
    }
    if (open > max) {
      // nothing could make room
      forget(socket, address);
      socket.destroy();
      return;
    }
    waiting.set(socket, now);
    readInSlices(socket);
  });

  server.on(
    'request',
    (request: { socket: Socket }, response: { once(e: 'finish', f: () => void): void }) => {
      const socket = request.socket;
      // a request dropped with its connection (boundPipelining)
      if (socket.destroyed) return;
      waiting.delete(socket);
      // kept alive, it waits for its next request from now on
      response.once('finish', () => {
        if (counted.has(socket) && !socket.destroyed) waiting.set(socket, Date.now());
      });
    },
  );
}

/**
 * Closes a connection that has more than `max` requests unanswered: a client sending requests
 * one after the other without reading the answers (pipelining) would otherwise have each of
 * them, and its answer waiting to be written behind the first, held in memory for as long as the
 * connection lasts. Once it is closed, the requests that came in the same read are handed to no
 * one (nothing could answer them) and let go at once. A client that reads its answers never comes
 * near: the app sends one request at a time on a connection. The server's own handlers (the
 * framework's) are moved behind this check.
 */
function boundPipelining(server: Server, max: number): void {
  const handlers = server.listeners('request') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('request');
  const unanswered = new WeakMap<Socket, number>();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    if (socket.destroyed) return;
    const count = (unanswered.get(socket) ?? 0) + 1;
    unanswered.set(socket, count);
    if (count > max) {
      socket.destroy();
      return;
    }
    let done = false;
    const answered = () => {
      if (done) return;
      done = true;
      unanswered.set(socket, (unanswered.get(socket) ?? 1) - 1);
    };
    response.once('finish', answered);
    response.once('close', answered);
    for (const handler of handlers) handler.call(server, request, response);
  });
}

/**
 * Hands what a connection sends to the HTTP parser a few KiB at a time instead of a whole read
 * (64 KiB), and stops as soon as the connection is closed or paused: a read full of pipelined
 * requests is then cut at the request that closed it (boundPipelining), instead of each of its
 * hundreds of requests being parsed and held until the connection is gone. What a pause leaves is
 * put back in front of the stream and comes again when the connection resumes.
 *
 * The parser is the server's own listener of the connection's data; adding ours through the
 * socket's `on` makes the server read through those events rather than from the socket's handle
 * (node's lib/_http_server.js, `generateSocketListenerWrapper` and `unconsume`).
 */
function readInSlices(socket: Socket): void {
  const [parse, ...others] = socket.listeners('data') as ((chunk: Buffer) => void)[];
  if (parse === undefined || others.length > 0) return;
  socket.removeListener('data', parse);
  socket.on('data', (chunk: Buffer) => {
    for (let at = 0; at < chunk.length; at += SLICE_BYTES) {
      if (socket.destroyed) return;
      if (socket.isPaused()) {
        socket.unshift(chunk.subarray(at));
        return;
      }
      parse(chunk.subarray(at, at + SLICE_BYTES));
    }
  });
}
