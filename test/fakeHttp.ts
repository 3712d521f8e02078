/**
 * A fake of the service at the HTTP boundary: it replaces `fetch`, records every request
 * (method, path, headers, body) and answers from handlers by operation path.
 */

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The operation path after "/api/mobile/". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
}

export interface FakeReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text, raw bytes, or a value sent as UTF-8 JSON. */
  readonly body?: string | Uint8Array | unknown;
}

export type Handler = (req: RecordedRequest) => FakeReply | 'network-error' | 'hang' | Promise<FakeReply>;

const MOBILE = '/api/mobile/';

export class FakeService {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler[]>();
  private original: typeof fetch | undefined;

  /** Answers `path` with `handler` (queued ones are used once each, the last one stays). */
  on(path: string, ...handlers: Handler[]): this {
    this.handlers.set(path, [...(this.handlers.get(path) ?? []), ...handlers]);
    return this;
  }

  /** Answers `path` with one status-200 JSON envelope. */
  json(path: string, envelope: unknown): this {
    return this.on(path, () => ({ body: envelope }));
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  install(): this {
    this.original = global.fetch;
    global.fetch = this.fetch as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original !== undefined) global.fetch = this.original;
  }

  private fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const at = url.indexOf(MOBILE);
    const path = at < 0 ? url : url.slice(at + MOBILE.length);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init?.headers ?? {}) as Record<string, string>))
      headers[k.toLowerCase()] = v;
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      url,
      path,
      headers,
      body: init?.body as string | FormData | undefined,
    };
    this.requests.push(req);
    const queue = this.handlers.get(path);
    const handler = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (handler === undefined) return new Response('not found', { status: 404 });
    const answer = await handler(req);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    const body = answer.body;
    let bytes: Uint8Array | string;
    let contentType = 'application/json; charset=utf-8';
    if (typeof body === 'string') {
      bytes = body;
      contentType = 'text/plain; charset=utf-8';
    } else if (body instanceof Uint8Array) bytes = body;
    else bytes = body === undefined ? '' : JSON.stringify(body);
    return new Response(bytes as BodyInit, {
      status: answer.status ?? 200,
      headers: { 'content-type': contentType, ...answer.headers },
    });
  };
}
