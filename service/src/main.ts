import fs from 'node:fs';
import { loadConfig } from './config';
import { deleteDatabaseFiles, isEmpty, openDatabase } from './db';
import { seed } from './seed';
import { buildServer } from './server';

const USAGE = 'usage: tsx service/src/main.ts [--reset]';

async function main(argv: readonly string[]): Promise<void> {
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) {
    console.error(`unknown argument ${unknown.join(' ')}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const config = loadConfig();
  if (argv.includes('--reset')) deleteDatabaseFiles(config.dbPath);

  const db = openDatabase(config.dbPath);
  if (isEmpty(db)) {
    const made = seed(db, { demoPassword: config.demoPassword, ids: config.seedIds });
    console.error(
      `seeded ${config.dbPath}: ${made.agencies} agencies, ${made.trips} trips, ${made.users} accounts, ${made.bookings} bookings, ${made.partners} partners`,
    );
  }

  const app = buildServer(config, { db });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`reference service on http://${host}:${port}`);

  let stopping = false;
  const stop = (reason: string, code: number): void => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    app
      .close()
      .then(() => {
        db.close();
        process.exit(code);
      })
      .catch((error: unknown) => {
        console.error(`error while stopping on ${reason}:`, error);
        process.exit(1);
      });
  };
  const watch = watchDatabaseFile(config.dbPath, (change) => {
    console.error(
      `the database ${config.dbPath} was ${change} while the service was using it: stopping (start again to seed a new one)`,
    );
    stop(`the database ${change}`, 1);
  });
  process.once('SIGINT', () => stop('SIGINT', 0));
  process.once('SIGTERM', () => stop('SIGTERM', 0));
}

/** How often the database file is checked to still be the one opened. */
const WATCH_MS = 1000;

/**
 * Calls `onChange` once when the database file is no longer the one opened: deleted (by hand, or
 * by a `--reset` of another start) or replaced by another file. The service would otherwise go on
 * with a file no one else sees, while the next start seeds a new one.
 */
function watchDatabaseFile(file: string, onChange: (change: 'deleted' | 'replaced') => void): NodeJS.Timeout {
  const identity = (): { dev: number; ino: number } | undefined => {
    try {
      const { dev, ino } = fs.statSync(file);
      return { dev, ino };
    } catch {
      return undefined;
    }
  };
  const opened = identity();
  const timer = setInterval(() => {
    const now = identity();
    if (now !== undefined && opened !== undefined && now.dev === opened.dev && now.ino === opened.ino) return;
    clearInterval(timer);
    onChange(now === undefined ? 'deleted' : 'replaced');
  }, WATCH_MS);
  timer.unref();
  return timer;
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
