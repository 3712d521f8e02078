import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadConfig, type ServiceConfig } from '../../service/src/config';
import { openDatabase, type DB } from '../../service/src/db';
import { seed } from '../../service/src/seed';
import { HOST, REPO_ROOT } from './env';

/** Remote settings to hold in the database, by title; null stores an absent value. */
export type PreferenceOverrides = Readonly<Record<string, string | null>>;

/** Settings of the service (see service/README.md), e.g. SERVICE_ACCESS_TTL_SECONDS. */
export type ServiceSettings = Readonly<Record<`SERVICE_${string}`, string>>;

export interface ServiceOptions {
  /** Written over the seeded preferences before the service starts. */
  readonly preferences?: PreferenceOverrides;
  /**
   * Environment settings of this start, over those of the run. Host, port, database and CORS
   * origins belong to the fixture and cannot be given here.
   */
  readonly env?: ServiceSettings;
}

/** Settings the fixture fixes itself: the app and the journeys rely on them. */
const OWN_SETTINGS = ['SERVICE_HOST', 'SERVICE_PORT', 'SERVICE_DB', 'SERVICE_CORS_ORIGINS'] as const;

const READY_LINE = /reference service on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;

/** Rejects when something already listens on the port: a left-over service would fake results. */
export function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `port ${port} on ${HOST} is held by another process (a left-over service?)`
            : `cannot probe ${HOST}:${port}: ${error.message}`,
        ),
      ),
    );
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/** Seeds the database the way the service does on a first start, then applies the overrides. */
function prepareDatabase(file: string, overrides: PreferenceOverrides, config: ServiceConfig): void {
  const db: DB = openDatabase(file);
  try {
    seed(db, { demoPassword: config.demoPassword, ids: config.seedIds });
    const update = db.prepare('UPDATE preferences SET value = ? WHERE title = ?');
    const insert = db.prepare(
      'INSERT INTO preferences (title, value, position) VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM preferences))',
    );
    db.transaction(() => {
      for (const [title, value] of Object.entries(overrides)) {
        if (update.run(value, title).changes === 0) insert.run(title, value);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * The real reference service on a fixed port, with a fresh database in a folder of its own for
 * every start. Without overrides the service seeds the new file itself.
 */
export class ReferenceService {
  private child: ChildProcess | null = null;
  private exited: Promise<void> = Promise.resolve();
  private dir: string | null = null;
  private output = '';
  private password: string | null = null;

  constructor(
    readonly port: number,
    /** The browser origin allowed by CORS: the static server of the web app. */
    readonly appOrigin: string,
  ) {}

  get url(): string {
    return `http://${HOST}:${this.port}`;
  }

  get running(): boolean {
    return this.child !== null;
  }

  /** The password of the demo accounts of the running service's database. */
  get demoPassword(): string {
    if (this.password === null) throw new Error('the reference service is not running');
    return this.password;
  }

  /** The database file of the running service, to look at what it stored. */
  get databaseFile(): string {
    if (this.dir === null) throw new Error('the reference service is not running');
    return path.join(this.dir, 'service.sqlite');
  }

  /** Everything the service printed since its last start. */
  get log(): string {
    return this.output;
  }

  async start(options: ServiceOptions = {}): Promise<void> {
    if (this.child !== null) throw new Error('the reference service is already running');
    const settings: Readonly<Record<string, string>> = options.env ?? {};
    const taken = OWN_SETTINGS.filter((name) => name in settings);
    if (taken.length > 0)
      throw new Error(`${taken.join(', ')} cannot be set for a start: the fixture sets them`);
    await assertPortFree(this.port);
    this.dir = await mkdtemp(path.join(tmpdir(), 'rahlova-service-'));
    const dbPath = path.join(this.dir, 'service.sqlite');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      // The website's offer pages lead browsers to the web app the journeys serve.
      SERVICE_WEB_APP_URL: this.appOrigin,
      ...settings,
      SERVICE_HOST: HOST,
      SERVICE_PORT: String(this.port),
      SERVICE_DB: dbPath,
      SERVICE_CORS_ORIGINS: this.appOrigin,
    };
    // What the service makes of these settings; a malformed one fails here, before any spawn.
    const config = loadConfig(env);
    if (options.preferences !== undefined) prepareDatabase(dbPath, options.preferences, config);
    this.password = config.demoPassword;

    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('service', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));

    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => fail(new Error(`the reference service did not start within ${START_TIMEOUT_MS / 1000} s`)),
        START_TIMEOUT_MS,
      );
      const onData = (chunk: Buffer): void => {
        this.output += chunk.toString('utf8');
        if (READY_LINE.test(this.output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      const fail = (error: Error): void => {
        clearTimeout(timer);
        reject(new Error(`${error.message}\n--- service output ---\n${this.output}`));
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('error', fail);
      child.once('exit', (code, signal) =>
        fail(new Error(`the reference service exited (${signal ?? `code ${code}`})`)),
      );
    }).catch(async (error: unknown) => {
      await this.stop();
      throw error;
    });
  }

  /** Stops the service (SIGTERM, then SIGKILL) and removes its database. */
  async stop(): Promise<void> {
    const child = this.child;
    if (child !== null) {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        await this.exited;
        clearTimeout(timer);
      }
      this.child = null;
    }
    this.password = null;
    if (this.dir !== null) {
      await rm(this.dir, { recursive: true, force: true });
      this.dir = null;
    }
  }
}
