import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { ServiceConfig } from '../src/config';
import { listenService } from './helpers';

/** Short limits, so that each case ends quickly; a connection still open after this is a failure. */
const LIMITS = { requestTimeoutMs: 800, headersTimeoutMs: 400, idleTimeoutMs: 1500 } as const;
const DEADLINE_MS = 6000;

interface Exchange {
  /** everything the service sent */
  readonly text: string;
  /** false when the connection was still open at the deadline */
  readonly closed: boolean;
}

/**
 * Opens a raw TCP connection, writes the parts one after the other (`gapMs` apart) and reads until
 * the service closes the connection or the deadline passes.
 */
function exchange(
  port: number,
  parts: readonly string[],
  { gapMs = 0, deadlineMs = DEADLINE_MS }: { gapMs?: number; deadlineMs?: number } = {},
): Promise<Exchange> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    let done = false;
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(deadline);
      clearInterval(writer);
      socket.destroy();
      resolve({ text, closed });
    };
    const deadline = setTimeout(() => finish(false), deadlineMs);
    let next = 0;
    const writeNext = () => {
      if (next < parts.length && socket.writable) socket.write(parts[next++] ?? '');
    };
    const writer = setInterval(writeNext, Math.max(gapMs, 1));
    socket.setEncoding('utf8');
    socket.on('connect', writeNext);
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
  });
}

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The first HTTP answer in a raw exchange. */
function firstAnswer(text: string): Answer {
  const end = text.indexOf('\r\n\r\n');
  assert.ok(end > 0, `an HTTP answer, got ${JSON.stringify(text)}`);
  const [statusLine = '', ...lines] = text.slice(0, end).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const length = Number(headers['content-length'] ?? '0');
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    body: Buffer.from(text.slice(end + 4), 'utf8')
      .subarray(0, length)
      .toString('utf8'),
  };
}

/** The answer is the service's refusal envelope with this status. */
function assertRefusal(answer: Answer, status: number): void {
  assert.equal(answer.status, status, answer.body);
  assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
  const body = JSON.parse(answer.body) as Record<string, unknown>;
  assert.equal(body.success, false);
  assert.equal(typeof body.message, 'string');
}

async function portOf(t: TestContext, overrides: Partial<ServiceConfig> = {}): Promise<number> {
  const { base } = await listenService(t, { ...LIMITS, ...overrides });
  return Number(new URL(base).port);
}

const post = (path: string, headers: readonly string[]) =>
  [`POST ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');

describe('connections that never finish', () => {
  it('are answered 408 in the envelope and closed', async (t) => {
    const port = await portOf(t);
    const cases: [string, readonly string[], number][] = [
      [
        'headers, then no body',
        [post('/api/mobile/trips', ['Content-Type: application/json', 'Content-Length: 10'])],
        0,
      ],
      [
        'a body one byte at a time, never silent for long',
        [
          post('/api/mobile/trips', ['Content-Type: application/json', 'Content-Length: 100']),
          ...('{"type": "trip", "promotion": false, "search": "' + 'a'.repeat(60)),
        ],
        100,
      ],
      ['half the headers, then nothing', ['POST /api/mobile/trips HTTP/1.1\r\nHost: 127.0.0.1\r\n'], 0],
      [
        'headers one line at a time',
        ['POST /api/mobile/trips HTTP/1.1\r\n', ...'X-Slow: 1\r\n'.repeat(40)],
        100,
      ],
    ];
    for (const [name, parts, gapMs] of cases) {
      await t.test(name, async () => {
        const { text, closed } = await exchange(port, parts, { gapMs });
        assert.equal(closed, true, 'the connection was still open');
        assertRefusal(firstAnswer(text), 408);
      });
    }
  });

  it('are closed when they stay silent, before or after a request', async (t) => {
    const port = await portOf(t);
    await t.test('a connection that never sends anything', async () => {
      assert.equal((await exchange(port, [])).closed, true);
    });
    await t.test('a kept-alive connection after its answer', async () => {
      const { text, closed } = await exchange(port, [post('/api/mobile/preferences', ['Content-Length: 0'])]);
      assert.equal(firstAnswer(text).status, 200);
      assert.equal(closed, true);
    });
  });

  it('are capped in number: one too many is closed at once, the others are served', async (t) => {
    const port = await portOf(t, {
      maxConnections: 3,
      idleTimeoutMs: 20_000,
      headersTimeoutMs: 20_000,
      requestTimeoutMs: 20_000,
    });
    const held = await Promise.all(
      [0, 1, 2].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
            socket.on('error', () => undefined);
          }),
      ),
    );
    try {
      await sleep(100);
      const extra = await exchange(port, [post('/api/mobile/preferences', ['Content-Length: 0'])], {
        deadlineMs: 2000,
      });
      assert.equal(extra.closed, true);
      assert.equal(extra.text, '');

      held.pop()?.destroy();
      await sleep(100);
      const served = await exchange(port, [
        post('/api/mobile/preferences', ['Content-Length: 0', 'Connection: close']),
      ]);
      assert.equal(firstAnswer(served.text).status, 200);
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});

describe("the HTTP parser's own refusals", () => {
  it('answer in the envelope, with the status of the fault', async (t) => {
    const port = await portOf(t);
    const json = ['Content-Type: application/json', 'Connection: close'];
    const cases: [string, string, number][] = [
      ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
      ['a header name holding a control character', post('/api/mobile/trips', ['X-A\u0001: b']), 400],
      [
        'both Content-Length and Transfer-Encoding',
        post('/api/mobile/trips', ['Content-Length: 3', 'Transfer-Encoding: chunked']) + '0\r\n\r\n',
        400,
      ],
      [
        'HTTP/1.1 without Host',
        'POST /api/mobile/preferences HTTP/1.1\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
        400,
      ],
      ['headers over 16 KiB', post('/api/mobile/preferences', [`X-Big: ${'a'.repeat(20_000)}`]), 431],
      ['an address over 16 KiB', post(`/api/mobile/${'a'.repeat(20_000)}`, []), 431],
      ['a body over the limit', post('/api/mobile/trips', [...json, 'Content-Length: 2000000']) + '{', 413],
      [
        'a JSON body just over 16 KiB',
        post('/api/mobile/partners', [...json, `Content-Length: ${16 * 1024 + 1}`]) +
          ' '.repeat(16 * 1024 + 1),
        413,
      ],
      ['a body that is not JSON', post('/api/mobile/trips', [...json, 'Content-Length: 3']) + '{a}', 400],
    ];
    for (const [name, request, status] of cases) {
      await t.test(`${name}: ${status}`, async () => {
        const { text, closed } = await exchange(port, [request]);
        assertRefusal(firstAnswer(text), status);
        assert.equal(closed, true);
      });
    }
  });
});

describe('a request without Host', () => {
  it('is answered 400 and its connection closed, even when the client asked to keep it', async (t) => {
    const port = await portOf(t);
    const request =
      'POST /api/mobile/preferences HTTP/1.1\r\nContent-Length: 0\r\nConnection: keep-alive\r\n\r\n';
    // the second request would be answered on a connection kept open
    const { text, closed } = await exchange(
      port,
      [request, post('/api/mobile/preferences', ['Content-Length: 0'])],
      {
        gapMs: 100,
      },
    );
    assertRefusal(firstAnswer(text), 400);
    assert.equal(closed, true);
    assert.equal(text.split('HTTP/1.1 ').length - 1, 1, text);
  });
});

/** A connection from a loopback address of its own that sends the start of a request and then one byte now and then. */
function slowClient(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => {
      socket.write('POST /api/mobile/trips HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      const drip = setInterval(() => socket.writable && socket.write('a'), 200);
      socket.once('close', () => clearInterval(drip));
      resolve(socket);
    });
    socket.on('error', () => undefined);
  });
}

const closed = (socket: net.Socket) => socket.destroyed || socket.readyState === 'closed';

describe('slow connections', () => {
  const SLOW = { headersTimeoutMs: 20_000, requestTimeoutMs: 20_000, idleTimeoutMs: 20_000 } as const;

  it('are capped per client address; other addresses are served meanwhile', async (t) => {
    const port = await portOf(t, { ...SLOW, maxConnectionsPerAddress: 4 });
    const slow = await Promise.all(Array.from({ length: 6 }, () => slowClient(port, '127.0.0.2')));
    try {
      await sleep(300);
      assert.equal(slow.filter(closed).length, 2);
      const served = await exchange(port, [
        post('/api/mobile/preferences', ['Content-Length: 0', 'Connection: close']),
      ]);
      assert.equal(firstAnswer(served.text).status, 200);
    } finally {
      for (const socket of slow) socket.destroy();
    }
  });

  it('near the cap, make room: the one waiting longest for its headers is closed and a newcomer served', async (t) => {
    const port = await portOf(t, { ...SLOW, maxConnections: 20 });
    const slow: net.Socket[] = [];
    try {
      for (let i = 0; i < 20; i++) slow.push(await slowClient(port, `127.0.1.${i + 1}`));
      await sleep(1200);
      const served = await exchange(
        port,
        [post('/api/mobile/preferences', ['Content-Length: 0', 'Connection: close'])],
        {
          deadlineMs: 3000,
        },
      );
      assert.equal(firstAnswer(served.text).status, 200);
      assert.ok(closed(slow[0]!), 'the oldest slow connection was closed');
      assert.ok(!closed(slow.at(-1)!), 'the newest slow connection is still open');
    } finally {
      for (const socket of slow) socket.destroy();
    }
  });
});

describe('pipelined requests whose answers are never read', () => {
  /** Bytes of the heap still in use, once collected. */
  const heapUsed = async (): Promise<number> => {
    const collect = runInNewContext('gc') as () => void;
    for (let i = 0; i < 3; i++) {
      collect();
      await sleep(20);
    }
    return process.memoryUsage().heapUsed;
  };
  setFlagsFromString('--expose-gc');

  it('close their connections: the memory they took is let go and the other clients are served', async (t) => {
    const { app, base } = await listenService(t, { maxConnectionsPerAddress: 64 });
    const { port } = new URL(base);
    const body = JSON.stringify({ type: 'umrah', promotion: false });
    const request = `POST /api/mobile/trips HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n${body}`;
    const flood = request.repeat(2000);
    await fetch(`${base}/api/mobile/trips`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
    });
    const before = await heapUsed();
    let parsed = 0;
    app.server.on('request', () => (parsed += 1));
    const sockets = Array.from({ length: 48 }, () => {
      const socket = net.connect(Number(port), '127.0.0.1');
      // never reads what comes back
      socket.pause();
      socket.on('error', () => undefined);
      socket.write(flood);
      return socket;
    });
    t.after(() => sockets.forEach((socket) => socket.destroy()));
    await sleep(1500);
    const other = await fetch(`${base}/api/mobile/trips`, {
      method: 'POST',
      body,
      headers: { 'content-type': 'application/json' },
      signal: AbortSignal.timeout(3000),
    });
    assert.equal(other.status, 200);
    await other.arrayBuffer();
    const open = await new Promise<number>((resolve, reject) =>
      app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
    assert.ok(open <= 1, `${open} connections still open`);
    // each connection closed at its 17th request, the rest of what it sent left unparsed
    assert.ok(parsed < 48 * 100, `${parsed} requests parsed`);
    const kept = (await heapUsed()) - before;
    assert.ok(kept < 16 * 1024 * 1024, `${(kept / 1024 / 1024).toFixed(0)} MB kept`);
  });
});
