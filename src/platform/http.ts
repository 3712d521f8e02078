/** One HTTP request as the service layer sends it. */
export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text (JSON) body, a multipart form, or none. */
  readonly body?: string | FormData;
  readonly timeoutMs: number;
  /**
   * Told how many bytes of the body were sent, whenever the platform reports it (uploads).
   * Given, the request goes through XMLHttpRequest, the one transport that reports it.
   */
  readonly onUploadProgress?: (sent: number, total: number) => void;
}

/** What came back: status, headers (names in lower case) and the body bytes. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export type HttpOutcome =
  | { readonly kind: 'reply'; readonly reply: HttpReply }
  | { readonly kind: 'transport'; readonly reason: 'timeout' | 'network' };

/** POSTs a request; never throws: no reply at all is a transport failure. */
export async function httpPost(req: HttpRequest): Promise<HttpOutcome> {
  if (req.onUploadProgress !== undefined) return postWithProgress(req, req.onUploadProgress);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: 'POST',
      headers: { ...req.headers },
      body: req.body,
      signal: controller.signal,
    });
    const body = new Uint8Array(await res.arrayBuffer());
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { kind: 'reply', reply: { status: res.status, headers, body } };
  } catch {
    return { kind: 'transport', reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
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

function postWithProgress(
  req: HttpRequest,
  onProgress: (sent: number, total: number) => void,
): Promise<HttpOutcome> {
  return new Promise<HttpOutcome>((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const finish = (outcome: HttpOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(outcome);
    };
    const timer = setTimeout(() => {
      finish({ kind: 'transport', reason: 'timeout' });
      xhr.abort();
    }, req.timeoutMs);
    xhr.onload = () => {
      const response: unknown = xhr.response;
      finish({
        kind: 'reply',
        reply: {
          status: xhr.status,
          headers: parseHeaderLines(xhr.getAllResponseHeaders()),
          body: isBuffer(response) ? new Uint8Array(response) : new Uint8Array(0),
        },
      });
    };
    xhr.onerror = () => finish({ kind: 'transport', reason: 'network' });
    xhr.onabort = () => finish({ kind: 'transport', reason: 'network' });
    xhr.ontimeout = () => finish({ kind: 'transport', reason: 'timeout' });
    try {
      xhr.open('POST', req.url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
      if (xhr.upload !== undefined && xhr.upload !== null) {
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) onProgress(event.loaded, event.total);
        };
      }
      xhr.send(req.body ?? null);
    } catch {
      finish({ kind: 'transport', reason: 'network' });
    }
  });
}
