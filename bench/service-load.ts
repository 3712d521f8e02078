/**
 * The reference service under a mixed load for a bounded time, then killed at a random moment.
 * The service runs as it is started for development (service/src/main.ts, default settings) in a
 * child process on 127.0.0.1, on a fresh database seeded (and grown to BENCH_TRIPS umrah trips when
 * it is set); every client is in this process, on loopback addresses only.
 *
 *   node --import tsx bench/service-load.ts      (npm run bench:load)
 *
 * For BENCH_SECONDS (60; at most 300), all at once:
 * - browsing: 8 clients posting "trips" (both portals, with and without promotions; brotli or
 *   gzip accepted, as a phone does) and "preferences" one after the other, each "trips" timed;
 * - new filters: 4 clients (127.0.11.1–4) posting "trips" with filters never sent before (a new
 *   departure day each time, a new search text every third), one after the other, each timed
 *   apart from the browsing;
 * - sign-ins: one every 7 s with the demo account (under the per-phone limit);
 * - voucher downloads: 4 clients posting "client/pdf" for the account's settled payments;
 * - bookings with pictures: 50 guest bookings at once at the start, each of five 7.5 MB pictures
 *   (37.5 MB), then one client booking an 800 KB picture every half second, each booking from an address and a phone
 *   of its own (127.0.2.x), as many travellers would;
 * - 1,000 slow connections from four addresses (127.0.3.1–4), each sending a request's headers
 *   byte by byte and opened again whenever the service closes it;
 * - pipelining: 64 connections from four addresses (127.0.12.1–4), each writing 2,000 "trips"
 *   requests at once and never reading an answer, opened again whenever the service closes it.
 * Then bookings of small pictures go on from 8 clients and the service is killed (SIGKILL) at a
 * random moment; it is started again on the same files and every booking it had acknowledged
 * must be there with all its pictures.
 *
 * Printed: requests and errors per kind (an error is a transport failure or an answer other than
 * the one expected, among the normal clients; the slow and pipelining connections are not
 * counted), the p99 of "trips" (the browsing clients'), of the new filters and of the small
 * bookings (each commit synced to disk), the peak memory (resident set) of the service, and the
 * verdicts against the targets: 0 errors, trips p99 ≤ 200 ms, peak memory ≤ 400 MB, nothing
 * acknowledged lost.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { openDatabase } from '../service/src/db';
import { seed } from '../service/src/seed';
import { growCatalogue } from './support/catalogue';

const SECONDS = Math.min(300, Math.max(5, Number(process.env.BENCH_SECONDS ?? 60)));
const SLOW_CONNECTIONS = Math.min(5000, Number(process.env.BENCH_SLOW ?? 1000));
const BIG_UPLOADS = Math.min(200, Number(process.env.BENCH_UPLOADS ?? 50));
/** Umrah trips the catalogue is grown to; 0 keeps the seeded catalogue (25 trips in all). */
const TRIPS = Math.min(5000, Number(process.env.BENCH_TRIPS ?? 0));
const PIPELINING = Math.min(124, Number(process.env.BENCH_PIPELINING ?? 64));
const ROOT = path.join(__dirname, '..');
const DEMO_PHONE = '0550000001';
const DEMO_PASSWORD = 'rahlova-demo';
const MB = 1024 * 1024;

interface Service {
  readonly child: ChildProcess;
  readonly base: URL;
}

function startService(dir: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      SERVICE_DB: path.join(dir, 'bench.sqlite'),
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DEMO_PASSWORD: DEMO_PASSWORD,
      SERVICE_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /reference service on (http:\/\/\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve({ child, base: new URL(match[1]) });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the service exited (${code}) before listening:\n${output}`)),
    );
  });
}

/** Peak resident memory of a process so far, in MB (Linux). */
function peakMemoryMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

interface Answer {
  readonly status: number;
  readonly body: Buffer;
}

function request(
  base: URL,
  op: string,
  opts: {
    headers?: Record<string, string>;
    body?: Buffer | string | ((req: http.ClientRequest) => void);
    agent?: http.Agent;
    localAddress?: string;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        path: `/api/mobile/${op}`,
        method: 'POST',
        headers: opts.headers,
        agent: opts.agent ?? false,
        localAddress: opts.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.setTimeout(120_000, () => req.destroy(new Error('timed out')));
    if (typeof opts.body === 'function') opts.body(req);
    else req.end(opts.body);
  });
}

const json = (body: unknown) => ({
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

class Tally {
  readonly requests: Record<string, number> = {};
  readonly errors: Record<string, number> = {};
  readonly samples: Record<string, string> = {};
  readonly tripsMs: number[] = [];
  readonly newFiltersMs: number[] = [];
  readonly bookMs: number[] = [];
  counting = true;
  add(kind: string, ok: boolean, detail = ''): void {
    if (!this.counting) return;
    this.requests[kind] = (this.requests[kind] ?? 0) + 1;
    if (!ok) {
      this.errors[kind] = (this.errors[kind] ?? 0) + 1;
      this.samples[kind] ??= detail;
    }
  }
}

/** A multipart booking form written to the request as it goes, never held whole. */
function bookingForm(fields: Record<string, string>, picture: Buffer, pictures: number) {
  const boundary = `bench${randomInt(1e9)}`;
  const head = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const fileHead = (i: number) =>
    `--${boundary}\r\ncontent-disposition: form-data; name="images"; filename="p${i}.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`;
  const tail = `--${boundary}--\r\n`;
  const length =
    Buffer.byteLength(head) +
    Array.from({ length: pictures }, (_, i) => Buffer.byteLength(fileHead(i)) + picture.length + 2).reduce(
      (a, b) => a + b,
      0,
    ) +
    Buffer.byteLength(tail);
  return {
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(length),
    },
    body: (req: http.ClientRequest) => {
      void (async () => {
        req.write(head);
        for (let i = 0; i < pictures; i++) {
          req.write(fileHead(i));
          if (!req.write(picture)) await new Promise((r) => req.once('drain', r));
          req.write('\r\n');
        }
        req.end(tail);
      })();
    },
  };
}

/**
 * A JPEG of `bytes` bytes whose structure reads whole, as the service checks it: start of image, a
 * frame header (64 × 48, one component), a scan header, scan data, end of image.
 */
const picture = (bytes: number) => {
  // prettier-ignore
  const head = Buffer.from([
    0xff, 0xd8, // start of image
    0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x30, 0x00, 0x40, 0x01, 0x01, 0x11, 0x00, // frame header
    0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, // scan header
  ]);
  const b = Buffer.alloc(bytes, 0x5a);
  head.copy(b);
  b[bytes - 2] = 0xff;
  b[bytes - 1] = 0xd9; // end of image
  return b;
};

let phoneSeq = randomInt(1e6);
const nextPhone = () => `07${String(phoneSeq++ % 1e8).padStart(8, '0')}`;
let addressSeq = 0;
/** Third bytes of the bookings' addresses (127.0.3.x is the slow connections'). */
const BOOKING_NETS = [2, 4, 5, 6, 7, 8, 9, 10] as const;
/** An address of its own for each booking, in turn. */
const nextAddress = () => {
  const n = addressSeq++ % (BOOKING_NETS.length * 254);
  return `127.0.${BOOKING_NETS[Math.floor(n / 254)]}.${(n % 254) + 1}`;
};

async function book(
  base: URL,
  trips: readonly string[],
  pic: Buffer,
  pictures: number,
): Promise<{ ok: boolean; id?: string; detail: string }> {
  const form = bookingForm(
    { name: 'Bench%20Traveller', phone: nextPhone(), count: '1', trip: trips[randomInt(trips.length)]! },
    pic,
    pictures,
  );
  try {
    const res = await request(base, 'book', { ...form, localAddress: nextAddress() });
    const answer = JSON.parse(res.body.toString('utf8')) as { success: boolean; data?: { id: string } };
    const ok = res.status === 200 && answer.success && answer.data !== undefined;
    return {
      ok,
      ...(ok ? { id: answer.data!.id } : {}),
      detail: `${res.status} ${res.body.toString('utf8')}`,
    };
  } catch (error) {
    return { ok: false, detail: String(error) };
  }
}

function slowConnection(base: URL, localAddress: string, running: () => boolean): void {
  if (!running()) return;
  const socket = net.connect({ host: base.hostname, port: Number(base.port), localAddress });
  let drip: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write('POST /api/mobile/trips HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    drip = setInterval(() => socket.writable && socket.write('a'), 500);
  });
  socket.on('error', () => undefined);
  socket.on('close', () => {
    clearInterval(drip);
    setTimeout(() => slowConnection(base, localAddress, running), 500);
  });
  slowSockets.add(socket);
  socket.once('close', () => slowSockets.delete(socket));
}
const slowSockets = new Set<net.Socket>();

const pipelined = { opened: 0, closedByService: 0 };
/** A connection writing many requests at once and never reading their answers. */
function pipeliningConnection(base: URL, localAddress: string, running: () => boolean): void {
  if (!running()) return;
  const body = JSON.stringify({ type: 'umrah', promotion: false });
  const flood =
    `POST /api/mobile/trips HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n${body}`.repeat(
      2000,
    );
  const socket = net.connect({ host: base.hostname, port: Number(base.port), localAddress });
  pipelined.opened++;
  let ours = false;
  socket.pause();
  socket.on('connect', () => socket.write(flood));
  socket.on('error', () => undefined);
  socket.on('close', () => {
    if (!ours) pipelined.closedByService++;
    setTimeout(() => pipeliningConnection(base, localAddress, running), 200);
  });
  // Paused, it sees the service's close only when it writes: an empty line between requests,
  // which HTTP lets a client send.
  const check = setInterval(() => {
    if (!running()) {
      ours = true;
      socket.destroy();
    }
    if (socket.destroyed) clearInterval(check);
    else if (socket.writable && socket.writableLength === 0) socket.write('\r\n');
  }, 100);
  socket.once('close', () => clearInterval(check));
}

const p = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'rahlova-load-'));
  {
    const db = openDatabase(path.join(dir, 'bench.sqlite'));
    seed(db, { demoPassword: DEMO_PASSWORD });
    if (TRIPS > 0) growCatalogue(db, TRIPS);
    db.close();
  }
  let service = await startService(dir);
  const tally = new Tally();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  try {
    const base = service.base;
    // what the clients need: trips still bookable, a session and its settled payments
    const list = JSON.parse(
      (await request(base, 'trips', { ...json({ type: 'umrah', promotion: false }), agent })).body.toString(),
    ) as { data: { id: string; seats: number; Schedules: { from: string }[] }[] };
    const list2 = JSON.parse(
      (await request(base, 'trips', { ...json({ type: 'trip', promotion: false }), agent })).body.toString(),
    ) as typeof list;
    const bookable = [...list.data, ...list2.data]
      .filter((t) => t.seats >= 10 && t.Schedules.length > 0 && new Date(t.Schedules[0]!.from) > new Date())
      .map((t) => t.id);
    const signIn = async () => {
      const res = await request(base, 'login', {
        ...json({ phone: DEMO_PHONE, password: DEMO_PASSWORD }),
        agent,
      });
      const body = JSON.parse(res.body.toString()) as { success: boolean; data?: { access: string } };
      tally.add('login', res.status === 200 && body.success, `${res.status} ${res.body.toString()}`);
      return body.data?.access;
    };
    let access = (await signIn()) ?? '';
    const mine = JSON.parse(
      (
        await request(base, 'client/bookings', { headers: { 'x-access-token': access }, agent })
      ).body.toString(),
    ) as { data: { Installments: { Transaction: { id: string; paidAt: string | null } | null }[] }[] };
    const paid = mine.data.flatMap((b) =>
      b.Installments.flatMap((i) => (i.Transaction?.paidAt ? [i.Transaction.id] : [])),
    );
    console.log(
      `service pid ${service.child.pid}; ${bookable.length} bookable trips, ${paid.length} settled payments; ${SECONDS} s`,
    );

    const until = performance.now() + SECONDS * 1000;
    const running = () => performance.now() < until;
    const loops: Promise<void>[] = [];

    for (let c = 0; c < 8; c++)
      loops.push(
        (async () => {
          for (let i = 0; running(); i++) {
            const body = {
              type: i % 2 === 0 ? 'umrah' : 'trip',
              promotion: i % 5 === 0,
              search: i % 7 === 0 ? 'a' : null,
            };
            const started = performance.now();
            try {
              const res = await request(base, 'trips', {
                headers: {
                  'content-type': 'application/json',
                  'accept-encoding': i % 3 === 0 ? 'gzip' : 'br',
                },
                body: JSON.stringify(body),
                agent,
              });
              tally.tripsMs.push(performance.now() - started);
              tally.add('trips', res.status === 200, `${res.status}`);
              const prefs = await request(base, 'preferences', { agent });
              tally.add('preferences', prefs.status === 200, `${prefs.status}`);
            } catch (error) {
              tally.add('trips', false, String(error));
            }
          }
        })(),
      );
    const newFiltersAgent = (c: number) =>
      new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.11.${c + 1}` });
    for (let c = 0; c < 4; c++)
      loops.push(
        (async () => {
          const own = newFiltersAgent(c);
          for (let i = 0; running(); i++) {
            const day = new Date(Date.UTC(2026, 0, 1) + (c * 100_000 + i) * 86_400_000)
              .toISOString()
              .slice(0, 10);
            const body = {
              type: 'umrah',
              promotion: false,
              departureFrom: day,
              search: i % 3 === 0 ? `${c}-${i}` : null,
            };
            const started = performance.now();
            try {
              const res = await request(base, 'trips', {
                headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
                body: JSON.stringify(body),
                agent: own,
              });
              tally.newFiltersMs.push(performance.now() - started);
              tally.add('trips (new)', res.status === 200, `${res.status}`);
            } catch (error) {
              tally.add('trips (new)', false, String(error));
            }
          }
          own.destroy();
        })(),
      );
    loops.push(
      (async () => {
        while (running()) {
          await sleep(7000);
          if (!running()) break;
          access = (await signIn().catch(() => undefined)) ?? access;
        }
      })(),
    );
    for (let c = 0; c < 4; c++)
      loops.push(
        (async () => {
          for (let i = c; running() && paid.length > 0; i++) {
            try {
              const res = await request(base, 'client/pdf', {
                headers: { 'content-type': 'application/json', 'x-access-token': access },
                body: JSON.stringify({ transaction: paid[i % paid.length] }),
                agent,
              });
              const isPdf = res.body.subarray(0, 5).toString('latin1') === '%PDF-';
              tally.add(
                'client/pdf',
                res.status === 200 && isPdf,
                `${res.status} ${res.body.subarray(0, 80).toString()}`,
              );
            } catch (error) {
              tally.add('client/pdf', false, String(error));
            }
          }
        })(),
      );
    const big = picture(7.5 * MB);
    for (let c = 0; c < BIG_UPLOADS; c++)
      loops.push(book(base, bookable, big, 5).then((r) => tally.add('book (37.5 MB)', r.ok, r.detail)));
    const small = picture(800 * 1024);
    loops.push(
      (async () => {
        while (running()) {
          const started = performance.now();
          const r = await book(base, bookable, small, 1);
          tally.bookMs.push(performance.now() - started);
          tally.add('book', r.ok, r.detail);
          await sleep(500);
        }
      })(),
    );
    for (let i = 0; i < SLOW_CONNECTIONS; i++) slowConnection(base, `127.0.3.${(i % 4) + 1}`, running);
    for (let i = 0; i < PIPELINING; i++) pipeliningConnection(base, `127.0.12.${(i % 4) + 1}`, running);

    let peak = 0;
    const watch = setInterval(() => (peak = Math.max(peak, peakMemoryMb(service.child.pid!))), 250);
    await Promise.all(loops);
    clearInterval(watch);
    peak = Math.max(peak, peakMemoryMb(service.child.pid!));
    tally.counting = false;
    const slowHeld = slowSockets.size;
    for (const s of slowSockets) s.destroy();

    // ---- kill -9 at a random moment while bookings are being acknowledged
    const acknowledged: string[] = [];
    let killing = false;
    const writers = Array.from({ length: 8 }, async () => {
      while (!killing) {
        const r = await book(base, bookable, small, 2);
        if (r.ok && r.id !== undefined) acknowledged.push(r.id);
      }
    });
    const killedAfterMs = 300 + randomInt(2500);
    await sleep(killedAfterMs);
    killing = true;
    service.child.kill('SIGKILL');
    await new Promise((r) => service.child.once('exit', r));
    await Promise.all(writers);
    service = await startService(dir);
    const db = new Database(path.join(dir, 'bench.sqlite'), { readonly: true });
    const uploads = path.join(dir, 'uploads');
    const lost = acknowledged.filter((id) => {
      const rows = db
        .prepare('SELECT file_path, size FROM booking_passports WHERE booking_id = ?')
        .all(id) as { file_path: string; size: number }[];
      return (
        rows.length !== 2 ||
        rows.some(
          (r) =>
            !existsSync(path.join(uploads, r.file_path)) ||
            statSync(path.join(uploads, r.file_path)).size !== r.size,
        )
      );
    });
    db.close();

    const total = (o: Record<string, number>) => Object.values(o).reduce((a, b) => a + b, 0);
    for (const kind of Object.keys(tally.requests))
      console.log(
        `  ${kind.padEnd(16)} ${String(tally.requests[kind]).padStart(6)} requests, ${tally.errors[kind] ?? 0} errors${tally.samples[kind] ? ` (first: ${tally.samples[kind]!.slice(0, 120)})` : ''}`,
      );
    const errors = total(tally.errors);
    const p99 = p(tally.tripsMs, 0.99);
    console.log(`requests ${total(tally.requests)}, errors ${errors}`);
    console.log(
      `trips p50 ${p(tally.tripsMs, 0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (${TRIPS > 0 ? `${TRIPS} umrah trips` : 'seeded catalogue'})`,
    );
    console.log(
      `trips with new filters p50 ${p(tally.newFiltersMs, 0.5).toFixed(1)} ms, p99 ${p(tally.newFiltersMs, 0.99).toFixed(1)} ms`,
    );
    console.log(
      `book (800 KB, synced) p50 ${p(tally.bookMs, 0.5).toFixed(1)} ms, p99 ${p(tally.bookMs, 0.99).toFixed(1)} ms`,
    );
    console.log(`peak service memory ${peak.toFixed(0)} MB`);
    console.log(`slow connections: ${SLOW_CONNECTIONS} kept trying, ${slowHeld} open at the end`);
    console.log(
      `pipelining: ${PIPELINING} connections kept trying, ${pipelined.opened} opened, ${pipelined.closedByService} closed by the service`,
    );
    console.log(
      `kill -9: ${acknowledged.length} bookings acknowledged in ${killedAfterMs} ms before it (${((acknowledged.length * 1000) / killedAfterMs).toFixed(0)}/s from 8 clients), ${lost.length} lost`,
    );
    console.log(
      `load verdicts: errors ${errors === 0 ? 'meets' : 'misses'} 0; trips p99 ${p99 <= 200 ? 'meets' : 'misses'} ≤ 200 ms; ` +
        `memory ${peak <= 400 ? 'meets' : 'misses'} ≤ 400 MB; acknowledged ${lost.length === 0 ? 'all kept' : 'LOST'}`,
    );
  } finally {
    agent.destroy();
    service.child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 500));
    service.child.kill('SIGKILL');
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
