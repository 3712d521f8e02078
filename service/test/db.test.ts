import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, SCHEMA_VERSION } from '../src/db';
import { seed } from '../src/seed';
import { TEST_PASSWORD, tempDir } from './helpers';

describe('openDatabase', () => {
  it('names the file and the cause when the database cannot be used', async (t) => {
    const dir = await tempDir(t);
    const cases: [string, () => Promise<string>, RegExp][] = [
      [
        'a file that is not a database',
        async () => {
          const file = path.join(dir, 'garbage.sqlite');
          await writeFile(file, Buffer.alloc(4096, 0x5a));
          return file;
        },
        /file is not a database/,
      ],
      [
        'a folder',
        async () => {
          const folder = path.join(dir, 'a-folder.sqlite');
          await mkdir(folder);
          return folder;
        },
        /unable to open/,
      ],
      [
        'a path under a file',
        async () => {
          const file = path.join(dir, 'plain-file');
          await writeFile(file, 'x');
          return path.join(file, 'db.sqlite');
        },
        /EEXIST|ENOTDIR/,
      ],
      [
        'a schema newer than this service',
        async () => {
          const file = path.join(dir, 'newer.sqlite');
          const db = new Database(file);
          db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
          db.close();
          return file;
        },
        /newer than this service/,
      ],
    ];
    for (const [name, make, cause] of cases) {
      await t.test(name, async () => {
        const file = await make();
        assert.throws(
          () => openDatabase(file),
          (error: Error) => {
            assert.ok(error.message.includes(file), error.message);
            assert.match(error.message, cause);
            return true;
          },
        );
      });
    }
  });

  it('refuses a damaged file at start, naming it and the cause, and never makes it anew', async (t) => {
    const dir = await tempDir(t);
    /** A seeded database, closed (its WAL written back into the file). */
    const seeded = (name: string): string => {
      const file = path.join(dir, name);
      const db = openDatabase(file);
      seed(db, { demoPassword: TEST_PASSWORD });
      db.close();
      return file;
    };
    const cases: [string, () => string, RegExp][] = [
      [
        'pages overwritten with noise',
        () => {
          const file = seeded('noise.sqlite');
          const pageSize = 4096;
          const pages = fs.statSync(file).size / pageSize;
          const fd = fs.openSync(file, 'r+');
          // eight pages past the header, spread over the file
          for (let i = 0; i < 8; i++)
            fs.writeSync(
              fd,
              randomBytes(pageSize),
              0,
              pageSize,
              (1 + Math.floor(((pages - 1) * i) / 8)) * pageSize,
            );
          fs.closeSync(fd);
          return file;
        },
        /integrity check failed|malformed/,
      ],
      [
        'a file truncated to 0 bytes',
        () => {
          const file = seeded('truncated.sqlite');
          fs.truncateSync(file, 0);
          return file;
        },
        /empty \(0 bytes\).*--reset/,
      ],
      [
        'a table dropped',
        () => {
          const file = seeded('dropped.sqlite');
          const db = new Database(file);
          db.exec('DROP TABLE booking_passports; DROP TABLE bookings');
          db.close();
          return file;
        },
        /lacks bookings, booking_passports/,
      ],
    ];
    for (const [name, make, cause] of cases) {
      await t.test(name, () => {
        const file = make();
        const size = fs.statSync(file).size;
        assert.throws(
          () => openDatabase(file),
          (error: Error) => {
            assert.ok(error.message.includes(file), error.message);
            assert.match(error.message, cause);
            return true;
          },
        );
        assert.equal(fs.statSync(file).size, size, 'the file was written to');
      });
    }
  });

  it('makes a new file and its folder private, commits in full, and the WAL companions follow', async (t) => {
    const dir = path.join(await tempDir(t), 'made', 'here');
    const file = path.join(dir, 'private.sqlite');
    const db = openDatabase(file);
    t.after(() => db.close());
    seed(db, { demoPassword: TEST_PASSWORD });
    assert.equal(db.pragma('synchronous', { simple: true }), 2, 'synchronous = FULL');
    assert.equal((await stat(dir)).mode & 0o777, 0o700);
    assert.equal((await stat(path.dirname(dir))).mode & 0o777, 0o700);
    for (const suffix of ['', '-wal', '-shm'])
      assert.equal((await stat(file + suffix)).mode & 0o777, 0o600, `${suffix || 'the file'}`);
  });

  it('brings a schema 1 file up to date: its tokens, tied to no sign-in, are dropped, the rest kept', async (t) => {
    const file = path.join(await tempDir(t), 'old.sqlite');
    const made = openDatabase(file);
    seed(made, { demoPassword: TEST_PASSWORD });
    made.exec('ALTER TABLE tokens DROP COLUMN session_id');
    const user = (made.prepare('SELECT id FROM users LIMIT 1').get() as { id: string }).id;
    made
      .prepare(
        "INSERT INTO tokens (token_hash, user_id, kind, expires_at, created_at) VALUES ('h', ?, 'access', 1, 1)",
      )
      .run(user);
    made.pragma('user_version = 1');
    const users = made.prepare('SELECT COUNT(*) AS n FROM users').get();
    made.close();

    const db = openDatabase(file);
    t.after(() => db.close());
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const columns = (db.pragma('table_info(tokens)') as { name: string }[]).map((c) => c.name);
    assert.ok(columns.includes('session_id'));
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM tokens').get(), { n: 0 });
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM users').get(), users);
  });

  it('brings a schema 2 file up to date: its bookings kept, without a fingerprint', async (t) => {
    const file = path.join(await tempDir(t), 'old.sqlite');
    const made = openDatabase(file);
    seed(made, { demoPassword: TEST_PASSWORD });
    made.exec('DROP INDEX bookings_by_fingerprint; ALTER TABLE bookings DROP COLUMN fingerprint');
    made.pragma('user_version = 2');
    const bookings = made.prepare('SELECT COUNT(*) AS n FROM bookings').get();
    made.close();

    const db = openDatabase(file);
    t.after(() => db.close());
    assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM bookings').get(), bookings);
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE fingerprint IS NOT NULL').get(), {
      n: 0,
    });
  });
});
