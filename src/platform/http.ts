/** One HTTP request as the service layer sends it. */
export interface HttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A text (JSON) body, a multipart form, or none. */
  readonly body?: string | FormData;
  readonly timeoutMs: number;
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
