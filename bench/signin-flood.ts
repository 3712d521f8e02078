/**
 * Latency of a "trips" request while sign-ins flood the reference service, against its latency at
 * rest. The service runs as it is started for development (service/src/main.ts, a fresh database,
 * default settings) in a child process; the flood runs in another one; this process only sends the
 * "trips" requests, one at a time, and times them.
 *
 *   node --import tsx bench/signin-flood.ts      (npm run bench:signin)
 *
 * Each round has three phases: at rest, then two floods of 200 connections, each posting sign-ins
 * with a wrong password for made-up phones as fast as the answers come: from one address
 * (127.0.0.1), then from 200 addresses (127.0.1.1 …), so that the limits per address do not stop
 * most of them before the password check. The rounds take turns so that a change of the machine's
 * load falls on every phase. The last line is "sign-in flood ratio X.XX (…)": the worse of the two
 * floods' median latency over the median at rest, each over all rounds. See bench/README.md.
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 200);
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 100);
/** Time the flood runs before the samples are taken, so that its queues have filled. */
const RAMP_MS = Number(process.env.BENCH_RAMP_MS ?? 2000);
const TARGET = 2;
/** The checkout whose service is measured (another one, to compare). */
const SERVICE_ROOT = path.resolve(process.env.BENCH_SERVICE_ROOT ?? path.join(__dirname, '..'));

const TRIPS_BODY = JSON.stringify({ type: 'umrah', promotion: false });

interface FloodOrders {
  readonly base: string;
  readonly connections: number;
  /** source addresses, one per connection in turn */
  readonly addresses: readonly string[];
}

interface FloodReport {
  readonly sent: number;
  /** answers by status; 0 counts transport failures */
  readonly statuses: Readonly<Record<string, number>>;
}

// ------------------------------------------------------------------ the flood (its own process)

function flood({ base, connections, addresses }: FloodOrders): void {
  const url = new URL('/api/mobile/login', base);
  let running = true;
  let sent = 0;
  const statuses: Record<string, number> = {};
  const count = (status: number) => (statuses[status] = (statuses[status] ?? 0) + 1);
  const agents: http.Agent[] = [];

  const loop = (agent: http.Agent, localAddress: string): void => {
    if (!running) return;
    const phone = `07${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    const body = JSON.stringify({ phone, password: 'not-the-password' });
    sent++;
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          count(response.statusCode ?? 0);
          loop(agent, localAddress);
        });
      },
    );
    request.on('error', () => {
      count(0);
      // a refused or dropped connection: try again a little later, as a client would
      if (running) setTimeout(() => loop(agent, localAddress), 10);
    });
    request.end(body);
  };

  for (let i = 0; i < connections; i++) {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    agents.push(agent);
    loop(agent, addresses[i % addresses.length] ?? '127.0.0.1');
  }
  process.on('message', (message: unknown) => {
    if (message !== 'stop') return;
    running = false;
    for (const agent of agents) agent.destroy();
    const report: FloodReport = { sent, statuses };
    process.send?.(report, () => process.exit(0));
  });
}

// ------------------------------------------------------------------ the measure

/** One "trips" request on a connection of its own, as a phone opens one; gives its latency in ms. */
function probe(base: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(
      new URL('/api/mobile/trips', base),
      {
        method: 'POST',
        agent: false,
        headers: {
          connection: 'close',
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(TRIPS_BODY),
        },
        timeout: 120_000,
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          if (response.statusCode === 200) resolve(performance.now() - started);
          else reject(new Error(`trips answered ${response.statusCode}`));
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('trips took over 120 s')));
    request.on('error', reject);
    request.end(TRIPS_BODY);
  });
}

interface Latency {
  readonly median: number;
  readonly p90: number;
  readonly max: number;
}

/** Latencies of `count` "trips" requests, one after the other. */
async function sample(base: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await probe(base));
  return times;
}

function summary(times: readonly number[]): Latency {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] ?? NaN };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const describeLatency = (l: Latency) => `median ${ms(l.median)}, p90 ${ms(l.p90)}, max ${ms(l.max)}`;

async function startService(dir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts')], {
    cwd: SERVICE_ROOT,
    env: {
      ...process.env,
      SERVICE_DB: path.join(dir, 'bench.sqlite'),
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /reference service on (http:\/\/\S+)/.exec(output);
      if (match?.[1] !== undefined) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`the service exited (${code}) before listening:\n${output}`)),
    );
  });
  return { child, base };
}

interface Phase {
  readonly name: string;
  /** source addresses of the flood; none for the phase at rest */
  readonly addresses: readonly string[];
}

/** One phase: its trips latencies, with a flood of sign-ins running unless it is the phase at rest. */
async function runPhase(base: string, phase: Phase): Promise<number[]> {
  if (phase.addresses.length === 0) {
    const times = await sample(base, SAMPLES);
    console.log(`  ${phase.name.padEnd(14)} trips ${describeLatency(summary(times))}`);
    return times;
  }
  const orders: FloodOrders = { base, connections: CONNECTIONS, addresses: phase.addresses };
  const flooder = fork(__filename, ['--flood', JSON.stringify(orders)], { execArgv: ['--import', 'tsx'] });
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, RAMP_MS));
  const times = await sample(base, SAMPLES).catch((error: unknown) => {
    flooder.kill();
    throw error;
  });
  const seconds = (performance.now() - started) / 1000;
  const report = await new Promise<FloodReport>((resolve) => {
    flooder.once('message', (message) => resolve(message as FloodReport));
    flooder.send('stop');
  });
  await new Promise((resolve) => (flooder.exitCode === null ? flooder.once('exit', resolve) : resolve(null)));
  const statuses = Object.entries(report.statuses)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([status, n]) => `${status === '0' ? 'failed' : status} ×${n}`)
    .join(', ');
  // what the flood leaves behind: the first request after it
  const first = await probe(base);
  console.log(
    `  ${phase.name.padEnd(14)} trips ${describeLatency(summary(times))}; first after it ${ms(first)}; ` +
      `${report.sent} sign-ins (${Math.round(report.sent / seconds)}/s: ${statuses})`,
  );
  return times;
}

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'rahlova-bench-'));
  const { child, base } = await startService(dir);
  const phases: Phase[] = [
    { name: 'at rest', addresses: [] },
    { name: 'one address', addresses: ['127.0.0.1'] },
    {
      name: `${CONNECTIONS} addresses`,
      addresses: Array.from(
        { length: CONNECTIONS },
        (_, i) => `127.0.${1 + Math.floor(i / 250)}.${(i % 250) + 1}`,
      ),
    },
  ];
  try {
    console.log(
      `${CONNECTIONS} connections; ${ROUNDS} rounds of ${phases.length} phases of ${SAMPLES} trips requests ` +
        `after ${WARMUP} of warm-up; load average ${loadavg()
          .map((n) => n.toFixed(1))
          .join(' ')}`,
    );
    await sample(base, WARMUP);
    const pooled = phases.map(() => [] as number[]);
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`round ${round}`);
      for (const [i, phase] of phases.entries()) pooled[i]?.push(...(await runPhase(base, phase)));
    }
    const [rest, ...floods] = pooled.map(summary);
    if (rest === undefined) throw new Error('no phase at rest');
    console.log(`all rounds`);
    phases.forEach((phase, i) =>
      console.log(`  ${phase.name.padEnd(14)} trips ${describeLatency(summary(pooled[i] ?? []))}`),
    );
    const ratios = floods.map((latency) => latency.median / rest.median);
    const worst = Math.max(...ratios);
    const verdict = Number(worst.toFixed(2)) <= TARGET ? 'meets' : 'MISSES';
    const each = ratios.map((ratio, i) => `${phases[i + 1]?.name} ${ratio.toFixed(2)}`).join(', ');
    console.log(`sign-in flood ratio ${worst.toFixed(2)} (${verdict} ≤ ${TARGET}; ${each})`);
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    await rm(dir, { recursive: true, force: true });
  }
}

const floodAt = process.argv.indexOf('--flood');
if (floodAt >= 0) {
  flood(JSON.parse(process.argv[floodAt + 1] ?? '{}') as FloodOrders);
} else {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
