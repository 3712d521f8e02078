/** One HTTP request as the service layer sends it. */
export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text (JSON) body, a multipart form, or none. */
  readonly body?: string | FormData;
  readonly timeoutMs: number;
  /** The largest reply taken, in bytes; a larger one is a transport failure ("tooLarge"). */
  readonly maxReplyBytes: number;
  /** Told how many bytes of the body were sent, whenever the platform reports it (uploads). */
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** What came back: status, headers (names in lower case) and the body bytes. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * No reply to read: none came in time, the connection failed, or the reply is larger than the
 * request takes (it is not read to its end).
 */
export type TransportFailure = 'timeout' | 'network' | 'tooLarge';

export type HttpOutcome =
  | { readonly kind: 'reply'; readonly reply: HttpReply }
  | { readonly kind: 'transport'; readonly reason: TransportFailure };

/**
 * POSTs a request; never throws: no reply at all is a transport failure. A reply larger than
 * `maxReplyBytes` is dropped as soon as that is known (its declared length, or the bytes come so
 * far), so that a wrong or hostile peer cannot fill the phone's memory.
 *
 * Every request goes through XMLHttpRequest, the one transport that tells how much of a reply
 * has come while it comes: React Native's fetch reads a reply whole before it gives any of it.
 * On a phone, a handler of `onprogress` makes the native networking report the bytes received
 * for an "arraybuffer" reply too (iOS RCTNetworking.mm, the download progress block of
 * `incrementalUpdates`; Android NetworkingModule.kt, ProgressResponseBody's listener), so the
 * read is stopped near the limit, not after the whole reply.
 */
export function httpPost(req: HttpRequest): Promise<HttpOutcome> {
  return new Promise<HttpOutcome>((resolve) => {
    const xhr = new XMLHttpRequest();
    const limit = req.maxReplyBytes;
    let settled = false;
    const finish = (outcome: HttpOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const tooLarge = () => {
      finish({ kind: 'transport', reason: 'tooLarge' });
      xhr.abort();
    };
    const timer = setTimeout(() => {
      finish({ kind: 'transport', reason: 'timeout' });
      xhr.abort();
    }, req.timeoutMs);
    xhr.onreadystatechange = () => {
      if (settled || xhr.readyState < 2) return;
      const declared = Number(xhr.getResponseHeader('content-length') ?? '');
      if (Number.isFinite(declared) && declared > limit) tooLarge();
    };
    xhr.onprogress = (event) => {
      if (!settled && event.loaded > limit) tooLarge();
    };
    xhr.onload = () => {
      const response: unknown = xhr.response;
      const body = isBuffer(response) ? new Uint8Array(response) : new Uint8Array(0);
      if (body.byteLength > limit) {
        finish({ kind: 'transport', reason: 'tooLarge' });
        return;
      }
      finish({
        kind: 'reply',
        reply: { status: xhr.status, headers: parseHeaderLines(xhr.getAllResponseHeaders()), body },
      });
    };
    xhr.onerror = () => finish({ kind: 'transport', reason: 'network' });
    xhr.onabort = () => finish({ kind: 'transport', reason: 'network' });
    xhr.ontimeout = () => finish({ kind: 'transport', reason: 'timeout' });
    try {
      xhr.open('POST', req.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      const onUploadProgress = req.onUploadProgress;
      if (onUploadProgress !== undefined && xhr.upload !== undefined && xhr.upload !== null) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onUploadProgress(event.loaded, event.total);
        };
      }
      xhr.send(req.body ?? null);
    } catch {
      finish({ kind: 'transport', reason: 'network' });
    }
  });
}

/** Response headers of XMLHttpRequest ("name: value" lines), names in lower case. */
export function parseHeaderLines(lines: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function isBuffer(value: unknown): value is ArrayBuffer {
  return typeof value === 'object' && value !== null && typeof (value as ArrayBuffer).byteLength === 'number';
}
