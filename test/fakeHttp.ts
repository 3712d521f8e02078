/**
 * A fake of the service at the HTTP boundary: it replaces `fetch` and `XMLHttpRequest` (the
 * app's transport), records every request (method, path,
 * headers, body, and the parts of a multipart body) and answers from handlers by operation path.
 */

/** One part of a multipart body: a text field, or a file with its name, type and bytes. */
export type RecordedPart =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly fileName: string; readonly type: string; readonly bytes: Uint8Array };

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The operation path after "/api/mobile/". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | FormData | undefined;
  /** The parts of a multipart body, in order; empty for any other body. */
  readonly parts: readonly RecordedPart[];
}

async function partsOf(body: unknown): Promise<RecordedPart[]> {
  if (!(body instanceof FormData)) return [];
  const parts: RecordedPart[] = [];
  // The form of the test run is the web's, whose entries the app's types do not list.
  const entries = (body as unknown as { entries(): IterableIterator<[string, string | File]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push({ name, value });
    else
      parts.push({
        name,
        fileName: value.name,
        type: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
  }
  return parts;
}

/** How many bytes the parts of a multipart body hold, roughly as an upload would count them. */
function sizeOf(parts: readonly RecordedPart[]): number {
  return parts.reduce((n, p) => n + ('value' in p ? p.value.length : p.bytes.length) + 100, 0);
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
  private originalXhr: unknown;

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
    const globals = global as unknown as Record<string, unknown>;
    this.originalXhr = globals.XMLHttpRequest;
    globals.XMLHttpRequest = fakeXhrOf(this.fetch);
    return this;
  }

  uninstall(): void {
    if (this.original !== undefined) global.fetch = this.original;
    (global as unknown as Record<string, unknown>).XMLHttpRequest = this.originalXhr;
  }

  private fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const at = url.indexOf(MOBILE);
    const path = at < 0 ? url : url.slice(at + MOBILE.length);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init?.headers ?? {}) as Record<string, string>))
      headers[k.toLowerCase()] = v;
    const sent = init?.body as string | FormData | undefined;
    const req: RecordedRequest = {
      method: init?.method ?? 'GET',
      url,
      path,
      headers,
      body: sent,
      parts: await partsOf(sent),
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
    // A status that has no body (204 No Content) cannot be built with one.
    const bodiless = [204, 205, 304].includes(answer.status ?? 200);
    return new Response(bodiless ? null : (bytes as BodyInit), {
      status: answer.status ?? 200,
      headers: { 'content-type': contentType, ...answer.headers },
    });
  };
}

interface ProgressEventLike {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;
}

/**
 * An XMLHttpRequest over the fake's own fetch: the same records and answers. A multipart body
 * reports its upload in two steps, half then all, before the answer comes.
 */
function fakeXhrOf(fetch: (input: string, init: RequestInit) => Promise<Response>) {
  return class FakeXMLHttpRequest {
    status = 0;
    responseType = '';
    response: unknown = null;
    readonly upload: { onprogress: ((event: ProgressEventLike) => void) | null } = { onprogress: null };
    readyState = 0;
    onreadystatechange: (() => void) | null = null;
    onprogress: ((event: ProgressEventLike) => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private readonly controller = new AbortController();
    private answered: Headers | null = null;

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    getResponseHeader(name: string): string | null {
      return this.answered?.get(name) ?? null;
    }

    getAllResponseHeaders(): string {
      const lines: string[] = [];
      this.answered?.forEach((value, name) => lines.push(`${name}: ${value}`));
      return lines.join('\r\n');
    }

    abort(): void {
      this.controller.abort();
    }

    send(body: string | FormData | null): void {
      void (async () => {
        const total = sizeOf(await partsOf(body));
        if (total > 0) {
          for (const loaded of [total / 2, total])
            this.upload.onprogress?.({ lengthComputable: true, loaded, total });
        }
        try {
          const res = await fetch(this.url, {
            method: this.method,
            headers: this.headers,
            body: body ?? undefined,
            signal: this.controller.signal,
          });
          this.status = res.status;
          this.answered = res.headers;
          this.readyState = 2;
          this.onreadystatechange?.();
          if (this.controller.signal.aborted) throw new DOMException('Aborted', 'AbortError');
          const bytes = await res.arrayBuffer();
          // the whole reply in one step, as a browser reports a small one
          this.onprogress?.({ lengthComputable: true, loaded: bytes.byteLength, total: bytes.byteLength });
          if (this.controller.signal.aborted) throw new DOMException('Aborted', 'AbortError');
          this.response = bytes;
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
        } catch {
          if (this.controller.signal.aborted) this.onabort?.();
          else this.onerror?.();
        }
      })();
    }
  };
}
