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
    const made = seed(db, { demoPassword: config.demoPassword });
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
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    app
      .close()
      .then(() => {
        db.close();
        process.exit(0);
      })
      .catch((error: unknown) => {
        console.error(`error while stopping on ${signal}:`, error);
        process.exit(1);
      });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
