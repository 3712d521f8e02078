import assert from 'node:assert/strict';
import fs from 'node:fs';
import { readdir, statfs } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { stableId } from '../src/seed';
import { keptLog, listenService, type TestService } from './helpers';
import { jpegOfSize } from './pictures';

const TRIP = stableId('trip', 'umrah-ramadan');
const MB = 1024 * 1024;
const ERROR_LEVEL = 50;

type Service = TestService & { base: string };

/** A whole JPEG of this many bytes, as the service takes one. */
const jpeg = (bytes: number) => jpegOfSize(bytes);

let phones = 0;
const guestFields = () =>
  [
    ['name', 'Amina%20Haddad'],
    ['phone', `06610000${String(phones++ % 100).padStart(2, '0')}`],
    ['count', '1'],
    ['trip', TRIP],
  ] as const;

async function book(s: Service, pictures: readonly Buffer[]): Promise<{ status: number; text: string }> {
  const form = new FormData();
  for (const [name, value] of guestFields()) form.append(name, value);
  for (const bytes of pictures) form.append('images', new Blob([bytes], { type: 'image/jpeg' }), 'p.jpg');
  const res = await fetch(`${s.base}/api/mobile/book`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

/** Every file left under the uploads folder. */
async function uploaded(s: Service): Promise<string[]> {
  const entries = await readdir(s.config.uploadsDir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

const bookings = (s: Service) =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;

/** Free bytes of the disk the tests' temporary folders are on. */
async function freeBytes(): Promise<number> {
  const disk = await statfs(os.tmpdir());
  return disk.bavail * disk.bsize;
}

/**
 * A booking that sends its headers and its text fields, then the head of a picture part, and then
 * nothing more: a client on a stalled network, or one holding the disk room on purpose.
 */
function stalledUpload(t: TestContext, s: Service): Promise<net.Socket> {
  const boundary = 'stalled';
  const fields = guestFields()
    .map(([k, v]) => `--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const body = `${fields}--${boundary}\r\ncontent-disposition: form-data; name="images"; filename="p.jpg"\r\ncontent-type: image/jpeg\r\n\r\n\xff`;
  const url = new URL(s.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(
        `POST /api/mobile/book HTTP/1.1\r\nHost: ${url.host}\r\n` +
          `content-type: multipart/form-data; boundary=${boundary}\r\ncontent-length: ${30 * MB}\r\n\r\n` +
          body,
      );
      resolve(socket);
    });
    socket.on('error', reject);
    t.after(() => socket.destroy());
  });
}

describe('the disk room of the bookings', () => {
  it('is taken as the pictures arrive: stalled uploads do not lock out an ordinary booking', async (t) => {
    // room for one booking at its largest (40 MiB) and some, not for two
    const s = await listenService(t, { minFreeDiskBytes: (await freeBytes()) - 75 * MB });
    for (let i = 0; i < 3; i++) await stalledUpload(t, s);
    await sleep(300);
    const res = await book(s, [jpeg(64 * 1024)]);
    assert.equal(res.status, 200, res.text);
  });

  it('refuses with 507 a form that would bring the disk under its floor, and gives its room back', async (t) => {
    // margins of some MiB either way: the disk is shared with whatever else writes meanwhile
    const s = await listenService(t, { minFreeDiskBytes: (await freeBytes()) - 20 * MB });
    const before = bookings(s);
    const res = await book(
      s,
      Array.from({ length: 5 }, () => jpeg(7 * MB)),
    );
    assert.equal(res.status, 507, res.text);
    assert.deepEqual(JSON.parse(res.text), { success: false, message: 'no room left for pictures' });
    assert.equal(bookings(s), before);
    assert.deepEqual(await uploaded(s), []);
    assert.equal((await book(s, [jpeg(64 * 1024)])).status, 200, 'the room of the refused form is back');
  });
});

describe('a write that fails during an upload', () => {
  /** Opens the pictures' files on `device` instead, as the kernel would fail them. */
  function picturesOn(t: TestContext, device: string, flags: string): void {
    const open = fs.promises.open.bind(fs.promises);
    t.mock.method(fs.promises, 'open', (file: fs.PathLike, ...rest: [string, number]) =>
      String(file).endsWith('.part') ? open(device, flags) : open(file, ...rest),
    );
  }

  const cases = [
    // /dev/full refuses every write with ENOSPC, as a full disk does
    { name: 'a full disk', device: '/dev/full', flags: 'w', status: 507, cause: /ENOSPC/ },
    // a descriptor open for reading only refuses the write (EBADF): any other write error
    { name: 'another write error', device: '/dev/null', flags: 'r', status: 500, cause: /EBADF/ },
  ] as const;
  for (const { name, device, flags, status, cause } of cases) {
    it(`answers ${status} for ${name}, logs the cause and stores nothing`, async (t) => {
      const log = keptLog();
      const s = await listenService(t, {}, { logStream: log.logStream });
      const before = bookings(s);
      picturesOn(t, device, flags);
      const res = await book(s, [jpeg(256 * 1024), jpeg(1024)]);
      assert.equal(res.status, status, res.text);
      assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
      const errors = log.lines().filter((line) => line.level >= ERROR_LEVEL);
      assert.equal(errors.length, 1, JSON.stringify(log.lines()));
      assert.match(JSON.stringify(errors[0]), cause);
      assert.equal(errors[0]?.status, status);
      assert.equal(bookings(s), before);
      assert.deepEqual(await uploaded(s), []);
    });
  }
});

describe('a stored booking', () => {
  it('syncs its pictures and folders before the commit, and its folder again after the renames', async (t) => {
    const s = await listenService(t);
    const open = fs.promises.open.bind(fs.promises);
    const synced: string[] = [];
    t.mock.method(fs.promises, 'open', async (file: fs.PathLike, flags?: string, mode?: number) => {
      const handle = await open(file, flags, mode);
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        const where = String(file);
        const names = fs.statSync(where).isDirectory() ? fs.readdirSync(where).sort().join(',') : '';
        synced.push(`${path.relative(s.config.uploadsDir, where) || '.'} ${names}`.trim());
        return sync();
      };
      return handle;
    });
    const res = await book(s, [jpeg(1024), jpeg(2048)]);
    assert.equal(res.status, 200, res.text);
    const { id } = (JSON.parse(res.text) as { data: { id: string } }).data;
    assert.deepEqual(synced, [
      `${id}/1.part`,
      `${id}/2.part`,
      `${id} 1.part,2.part`,
      `. ${id}`,
      `${id} 1.jpg,2.jpg`,
    ]);
  });
});
