/**
 * The reference service's "trips" answer at 1,000 trips: requests per second and latency
 * percentiles over HTTP with several connections, gzip accepted as the app's HTTP client does.
 * Beside it, the work every request did when nothing was kept: reading the catalogue, writing
 * the JSON and compressing it, timed in the same process.
 *
 *   node --import tsx bench/service-trips.ts      (npm run bench:service)
 *
 * The last line is "service trips N req/s p99 X ms (…) uncached build Y ms ratio Z". See
 * bench/README.md.
 */
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { loadConfig } from '../service/src/config';
import { openDatabase } from '../service/src/db';
import { seed } from '../service/src/seed';
import { buildServer } from '../service/src/server';
import { tripCatalogue } from '../service/src/trips';
import { growCatalogue } from './support/catalogue';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 1000);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 8);
const BUILDS = Number(process.env.BENCH_BUILDS ?? 15);
const TARGET_P99_MS = 30;

/** The home screen's request of the umrah portal, as the app sends it: all 1,000 trips. */
const BODIES = [{ type: 'umrah', promotion: false }].map((b) => JSON.stringify(b));

// ------------------------------------------------------------------ load

interface Sample {
  readonly ms: number;
  readonly status: number;
  readonly bytes: number;
}

function post(agent: http.Agent, port: number, body: string): Promise<Sample> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/mobile/trips',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'accept-encoding': 'gzip',
        },
      },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0, bytes }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;

const median = (values: readonly number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-service-'));
  const dbPath = path.join(dir, 'bench.sqlite');
  const db = openDatabase(dbPath);
  try {
    seed(db, { demoPassword: 'bench-only-password' });
    growCatalogue(db, TRIPS);
    const count = db
      .prepare("SELECT COUNT(*) FROM trips WHERE type = 'umrah' AND active = 1")
      .pluck()
      .get() as number;

    // What a request cost when every answer was built: read, write out, compress.
    const catalogue = tripCatalogue(db);
    const builds: number[] = [];
    let plainBytes = 0;
    let gzipBytes = 0;
    for (let i = 0; i < BUILDS; i++) {
      const started = performance.now();
      const filters = {
        type: 'umrah' as const,
        promotionOnly: false,
        search: null,
        departureFrom: null,
        departureTo: null,
        returnFrom: null,
        returnTo: null,
        agency: null,
        wilaya: null,
      };
      const text = JSON.stringify({
        success: true,
        disabled: false,
        data: catalogue.load(catalogue.search(filters, new Date())),
      });
      const zipped = gzipSync(text);
      builds.push(performance.now() - started);
      plainBytes = Buffer.byteLength(text);
      gzipBytes = zipped.length;
    }
    const uncached = median(builds.slice(3));

    const config = { ...loadConfig({}), dbPath, port: 0, host: '127.0.0.1' };
    const app = buildServer(config, { db });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no TCP address');
    const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    try {
      // Warm-up: every filter set once.
      for (const body of BODIES) await post(agent, address.port, body);
      const samples: Sample[] = [];
      const load: number[] = [loadavg()[0] as number];
      const until = performance.now() + SECONDS * 1000;
      let next = 0;
      const worker = async (): Promise<void> => {
        while (performance.now() < until) {
          const body = BODIES[next++ % BODIES.length] as string;
          samples.push(await post(agent, address.port, body));
        }
      };
      const started = performance.now();
      await Promise.all(Array.from({ length: CONNECTIONS }, worker));
      const elapsed = (performance.now() - started) / 1000;
      load.push(loadavg()[0] as number);

      const failed = samples.filter((s) => s.status !== 200).length;
      const times = samples.map((s) => s.ms).sort((a, b) => a - b);
      const rate = samples.length / elapsed;
      const p99 = percentile(times, 99);
      const ratio = uncached / percentile(times, 50);
      console.log(
        `${count} trips in the umrah portal; answer ${(plainBytes / 1e6).toFixed(2)} MB, ${(gzipBytes / 1024).toFixed(0)} KB gzip`,
      );
      console.log(
        `uncached build (read + JSON + gzip), what every request paid before: median ${uncached.toFixed(1)} ms of ${BUILDS - 3}`,
      );
      console.log(
        `${samples.length} requests in ${elapsed.toFixed(1)} s over ${CONNECTIONS} connections` +
          (failed > 0 ? `, ${failed} NOT 200` : '') +
          `; latency p50 ${percentile(times, 50).toFixed(2)} ms, p90 ${percentile(times, 90).toFixed(2)} ms, ` +
          `p99 ${p99.toFixed(2)} ms, max ${(times[times.length - 1] as number).toFixed(2)} ms`,
      );
      console.log(`load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`);
      console.log(
        `service trips ${rate.toFixed(0)} req/s p99 ${p99.toFixed(1)} ms (${p99 <= TARGET_P99_MS ? 'meets' : 'MISSES'} ≤ ${TARGET_P99_MS}) ` +
          `uncached build ${uncached.toFixed(1)} ms ratio ${ratio.toFixed(1)}`,
      );
    } finally {
      agent.destroy();
      await app.close();
    }
  } finally {
    db.close();
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
