/*
 * Checks that httpPost gives up on a reply larger than maxReplyBytes and hands over one that fits.
 * A scripted request object takes the place of the global XMLHttpRequest. Each case fills the
 * static script before it posts, because the instance is created inside httpPost and reads the
 * script as it plays. The instance leaves itself in ScriptedXhr.last, where the case then reads
 * whether it was aborted and how far the bytes had come.
 */
import { httpPost, type HttpOutcome } from './http';

const MB = 1024 * 1024;

/**
 * An XMLHttpRequest that plays a reply the way React Native's networking reports one: the headers
 * (HEADERS_RECEIVED), then progress events as the bytes come, then the load, unless aborted.
 */
class ScriptedXhr {
  static last: ScriptedXhr | null = null;
  /**
   * The chunks are running totals, as progress events report them, not the sizes of single pieces.
   * The body size is set apart from them, so a script can declare one length, report another and
   * deliver a third.
   */
  static script: { headers: Record<string, string>; chunks: number[]; body: number } = {
    headers: {},
    chunks: [],
    body: 0,
  };
  readyState = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  aborted = false;
  /** bytes the native side had delivered when the read stopped */
  delivered = 0;
  readonly upload = { onprogress: null as unknown };
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(): void {}
  setRequestHeader(): void {}
  getResponseHeader(name: string): string | null {
    return ScriptedXhr.script.headers[name] ?? null;
  }
  getAllResponseHeaders(): string {
    return Object.entries(ScriptedXhr.script.headers)
      .map(([k, v]) => `${k}: ${v}`)
      .join('\r\n');
  }
  /**
   * Calls onabort in turn, which httpPost answers with "network"; a case still sees "tooLarge"
   * because httpPost settles its outcome before it aborts.
   */
  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    this.onabort?.();
  }
  send(): void {
    void (async () => {
      await Promise.resolve();
      this.status = 200;
      this.readyState = 2;
      // A declared 300 MB against the 32 MB limit aborts here, so the loop below returns before
      // its first chunk and delivered stays 0.
      this.onreadystatechange?.();
      const total = Number(ScriptedXhr.script.headers['content-length'] ?? -1);
      for (const loaded of ScriptedXhr.script.chunks) {
        if (this.aborted) return;
        // Set before the event, so the chunk that causes the abort counts: of 8, 16, 33 and 64 MB,
        // the read stops at 33.
        this.delivered = loaded;
        this.readyState = 3;
        this.onprogress?.({ loaded, total, lengthComputable: total >= 0 });
        await Promise.resolve();
      }
      if (this.aborted) return;
      this.response = new ArrayBuffer(ScriptedXhr.script.body);
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    })();
  }
}

const globals = global as unknown as Record<string, unknown>;
let original: unknown;
beforeEach(() => {
  original = globals.XMLHttpRequest;
  // httpPost looks the global up at each call, so replacing it here is enough to reach it.
  globals.XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  globals.XMLHttpRequest = original;
});

const post = (maxReplyBytes: number): Promise<HttpOutcome> =>
  httpPost({
    url: 'https://service.example/api/mobile/trips',
    headers: {},
    timeoutMs: 30_000,
    maxReplyBytes,
  });

describe('the size of a reply', () => {
  it.each<[string, Record<string, string>, number[], number, number]>([
    ['declared larger than the limit', { 'content-length': String(300 * MB) }, [MB, 2 * MB], 300 * MB, 0],
    [
      'of no declared length, coming past the limit',
      {},
      [8 * MB, 16 * MB, 33 * MB, 64 * MB],
      300 * MB,
      33 * MB,
    ],
    [
      'of a declared length that lies, coming past the limit',
      { 'content-length': '10' },
      [40 * MB],
      300 * MB,
      40 * MB,
    ],
    ['read whole with no progress told, larger than the limit', {}, [], 32 * MB + 1, 0],
  ])('%s fails as too large and stops the read there', async (_what, headers, chunks, body, stoppedAt) => {
    ScriptedXhr.script = { headers, chunks, body };
    const outcome = await post(32 * MB);
    expect(outcome).toEqual({ kind: 'transport', reason: 'tooLarge' });
    // With no chunks the reply has already loaded whole; httpPost refuses it by its length in
    // onload and aborts nothing.
    if (chunks.length > 0) {
      expect(ScriptedXhr.last?.aborted).toBe(true);
      expect(ScriptedXhr.last?.delivered).toBe(stoppedAt);
    }
  });

  it.each<[string, Record<string, string>, number[], number]>([
    ['declared and of the limit exactly', { 'content-length': String(32 * MB) }, [16 * MB, 32 * MB], 32 * MB],
    ['small and undeclared', {}, [100], 100],
  ])('%s is read', async (_what, headers, chunks, body) => {
    ScriptedXhr.script = { headers, chunks, body };
    const outcome = await post(32 * MB);
    expect(outcome.kind).toBe('reply');
    if (outcome.kind === 'reply') expect(outcome.reply.body.byteLength).toBe(body);
    expect(ScriptedXhr.last?.aborted).toBe(false);
  });
});
