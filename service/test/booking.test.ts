/*
 * Drives the two booking endpoints over real HTTP and checks both the answer and what is left in
 * the database and the uploads folder. Each test gets its own service from `start`, which counts
 * the booking rows before any request is made. Forms go out through `post`, and the tests then
 * read the tables and the disk directly instead of relying on the response alone. Refusals end in
 * `assertNothingStored`, which compares the row counts with those first ones and expects no
 * picture file. Tests for signed-in users call `signIn` first and pass its token to `post`.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { hashToken } from '../src/security';
import { stableId } from '../src/seed';
import { UPLOAD_LIMITS } from '../src/bookingUpload';
import { listenService, type TestService } from './helpers';

const VERIFIED = '0550000001';
const UNVERIFIED = '0550000002';
const DISABLED = '0550000003';
const TRIP = stableId('trip', 'umrah-ramadan');

/**
 * Both samples are a real file signature followed by plain text, enough for a check of the leading
 * bytes but not for an image decoder.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('a passport')]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('another passport'),
]);

type Service = TestService & { base: string };

/**
 * Only `bytes` is required: `post` fills in the field `images` and the name `x.jpg` when a test
 * does not care about them.
 */
interface FilePart {
  readonly bytes: Buffer;
  readonly fileName?: string;
  readonly field?: string;
}

/** Posts a booking form as the app does: text fields in order, then the picture parts. */
async function post(
  s: Service,
  operation: 'book' | 'client/book',
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
  token = '',
): Promise<{ status: number; text: string }> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // Each part is declared as `image/jpeg`, PNG samples included, so a stored type of `image/png`
  // can only come from the bytes or the file name, not from the declared type.
  for (const f of files)
    form.append(f.field ?? 'images', new Blob([f.bytes], { type: 'image/jpeg' }), f.fileName ?? 'x.jpg');
  // No content-type is set here because `fetch` writes the multipart header with its boundary from
  // the FormData. A header set by hand would lack that boundary.
  const res = await fetch(`${s.base}/api/mobile/${operation}`, {
    method: 'POST',
    headers: { 'x-access-token': token },
    body: form,
  });
  // The body is returned as text, not parsed, since the answer to an expired token is the bare
  // word `expired` and not JSON.
  return { status: res.status, text: await res.text() };
}

/**
 * The name travels percent-encoded, so `Amina%20Haddad` stands for "Amina Haddad". Passing
 * `undefined` for an argument keeps its default, which lets a test spoil one field and leave the
 * others valid.
 */
const guest = (name = 'Amina%20Haddad', phone = '0661223344', count = '2', trip = TRIP) =>
  [
    ['name', name],
    ['phone', phone],
    ['count', count],
    ['trip', trip],
  ] as const;

/** Every file under the uploads folder, relative to it. */
async function uploaded(s: Service): Promise<string[]> {
  try {
    // When the folder does not exist, `readdir` rejects and the catch below reports no files, so a
    // service that never created it still counts as having stored nothing.
    const entries = await readdir(s.config.uploadsDir, { recursive: true, withFileTypes: true });
    // Directories are dropped, so an empty booking folder does not count as an upload. Sorting
    // gives a fixed order to compare with, as `readdir` promises none.
    return entries
      .filter((e) => e.isFile())
      .map((e) => path.relative(s.config.uploadsDir, path.join(e.parentPath, e.name)))
      .sort();
  } catch {
    return [];
  }
}

/**
 * A table name cannot be bound as an SQL parameter, hence the interpolation; callers pass fixed
 * names only.
 */
const count = (s: Service, table: string) =>
  (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Rows are compared with the earlier counts, so bookings present at start do no harm, whereas the
 * uploads folder must hold no file at all.
 */
async function assertNothingStored(s: Service, before: { bookings: number; passports: number }) {
  assert.equal(count(s, 'bookings'), before.bookings);
  assert.equal(count(s, 'booking_passports'), before.passports);
  assert.deepEqual(await uploaded(s), []);
}

async function start(t: TestContext) {
  const s = await listenService(t);
  return { s, before: { bookings: count(s, 'bookings'), passports: count(s, 'booking_passports') } };
}

/**
 * The returned token is what `post` sends as `x-access-token`. The account must be able to log in
 * at the moment of the call.
 */
async function signIn(s: Service, phone = VERIFIED): Promise<string> {
  const res = await fetch(`${s.base}/api/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password: s.config.demoPassword }),
  });
  const body = (await res.json()) as { data: { access: string } };
  return body.data.access;
}

interface BookingRow {
  id: string;
  trip_id: string;
  /**
   * Null for a guest booking, the user's id for one made with a token.
   */
  user_id: string | null;
  name: string;
  phone: string;
  count: number;
  status: string;
}

describe('POST /api/mobile/book', () => {
  it('stores a guest booking with its pictures in the order sent, under names of its own', async (t) => {
    const { s, before } = await start(t);
    // The escapes decode to "أمينة A/B?", and the spaces around phone and count must be trimmed
    // away. Both file names try to leave the uploads folder, one with Unix separators and one with
    // a Windows path.
    const res = await post(s, 'book', guest('%D8%A3%D9%85%D9%8A%D9%86%D8%A9%20A/B?', ' 0661223344 ', ' 2 '), [
      { bytes: JPEG, fileName: '../../../etc/passwd' },
      { bytes: PNG, fileName: 'C:\\evil.png' },
    ]);
    assert.equal(res.status, 200);
    const answer = JSON.parse(res.text) as { success: boolean; data: { id: string } };
    assert.equal(answer.success, true);
    const row = s.db.prepare('SELECT * FROM bookings WHERE id = ?').get(answer.data.id) as BookingRow;
    assert.deepEqual(
      { trip: row.trip_id, user: row.user_id, name: row.name, phone: row.phone, count: row.count },
      { trip: TRIP, user: null, name: 'أمينة A/B?', phone: '0661223344', count: 2 },
    );
    assert.equal(row.status, 'pending');
    const passports = s.db
      .prepare(
        'SELECT file_path, content_type, size FROM booking_passports WHERE booking_id = ? ORDER BY position',
      )
      .all(answer.data.id) as { file_path: string; content_type: string; size: number }[];
    const id = answer.data.id;
    // The stored path is the booking id, then the position counted from 1, then an extension that
    // fits the content. Nothing of the names sent survives.
    assert.deepEqual(passports, [
      { file_path: `${id}/1.jpg`, content_type: 'image/jpeg', size: JPEG.length },
      { file_path: `${id}/2.png`, content_type: 'image/png', size: PNG.length },
    ]);
    // `file_path` holds a forward slash on any platform, while paths read from disk use the
    // platform's separator, hence `path.join` here.
    assert.deepEqual(await uploaded(s), [path.join(id, '1.jpg'), path.join(id, '2.png')]);
    assert.deepEqual(await readFile(path.join(s.config.uploadsDir, id, '1.jpg')), JPEG);
    assert.equal(count(s, 'bookings'), before.bookings + 1);
  });

  it('answers code 1 to a guest whose phone has an account, and stores nothing', async (t) => {
    const { s, before } = await start(t);
    const res = await post(s, 'book', guest(undefined, VERIFIED), [{ bytes: JPEG }]);
    // This refusal comes with HTTP status 200; the app has to look at `success` and `code`.
    assert.equal(res.status, 200);
    assert.deepEqual(JSON.parse(res.text), { success: false, code: 1 });
    await assertNothingStored(s, before);
  });

  // Each case breaks one thing in an otherwise valid request. The oversized picture starts with
  // the JPEG sample, so it passes as a JPEG and exceeds the limit by the sample's 14 bytes.
  // `%E0%A4%A` ends in a cut-off escape, and `%20%20` decodes to two spaces, a name that is empty
  // once trimmed. The first case puts a good picture before the bad one, so one bad picture must
  // refuse the whole booking.
  const refusals: readonly [string, readonly (readonly [string, string])[], readonly FilePart[], number][] = [
    [
      'a picture that is neither JPEG nor PNG',
      guest(),
      [{ bytes: JPEG }, { bytes: Buffer.from('GIF89a...') }],
      400,
    ],
    ['an empty picture', guest(), [{ bytes: Buffer.alloc(0) }], 400],
    [
      'a picture beyond the size limit',
      guest(),
      [{ bytes: Buffer.concat([JPEG, Buffer.alloc(UPLOAD_LIMITS.fileBytes)]) }],
      413,
    ],
    ['a file under another field', guest(), [{ bytes: JPEG, field: 'passport' }], 400],
    ['no picture', guest(), [], 400],
    ['a count of 0', guest(undefined, undefined, '0'), [{ bytes: JPEG }], 400],
    ['a count that is no number', guest(undefined, undefined, 'two'), [{ bytes: JPEG }], 400],
    ['a phone of 9 characters', guest(undefined, '066122334'), [{ bytes: JPEG }], 400],
    ['a name that is not percent-encoded UTF-8', guest('%E0%A4%A'), [{ bytes: JPEG }], 400],
    ['an empty name', guest('%20%20'), [{ bytes: JPEG }], 400],
    ['an unknown trip', guest(undefined, undefined, undefined, 'no-such-trip'), [{ bytes: JPEG }], 404],
    ['more travellers than seats', guest(undefined, undefined, '99'), [{ bytes: JPEG }], 409],
    ['a field given twice', [...guest(), ['count', '3']], [{ bytes: JPEG }], 400],
  ];
  for (const [what, fields, files, status] of refusals) {
    it(`refuses ${what} with ${status} and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      const res = await post(s, 'book', fields, files);
      // The response text is the assertion message, so a wrong status shows the service's reason.
      assert.equal(res.status, status, res.text);
      assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
      await assertNothingStored(s, before);
    });
  }

  it('refuses a body that is not a multipart form', async (t) => {
    const { s, before } = await start(t);
    // Calls `fetch` directly because `post` can only send multipart forms.
    const res = await fetch(`${s.base}/api/mobile/book`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'A', phone: '0661223344', count: '1', trip: TRIP }),
    });
    assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
    await assertNothingStored(s, before);
  });

  it('leaves no picture file behind when the booking cannot be stored', async (t) => {
    const { s, before } = await start(t);
    // The trigger makes the insert of a passport row fail. In SQLite, ABORT undoes only the
    // failing statement, so a booking row inserted earlier in the same transaction disappears only
    // if the service rolls back; picture files are outside the database and have to be removed
    // separately.
    s.db.exec(`CREATE TRIGGER refuse_passports BEFORE INSERT ON booking_passports
               BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const res = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
    assert.equal(res.status, 500);
    await assertNothingStored(s, before);
  });
});

describe('POST /api/mobile/client/book', () => {
  it("books as the token's user, who then finds the booking among their own", async (t) => {
    const { s } = await start(t);
    const access = await signIn(s);
    // No name or phone is sent: both must come from the account, and the row is compared with the
    // `users` table below.
    const res = await post(
      s,
      'client/book',
      [
        ['count', '3'],
        ['trip', TRIP],
      ],
      [{ bytes: JPEG }],
      access,
    );
    assert.equal(res.status, 200, res.text);
    const { data } = JSON.parse(res.text) as { data: { id: string } };
    const row = s.db.prepare('SELECT * FROM bookings WHERE id = ?').get(data.id) as BookingRow;
    const user = s.db.prepare('SELECT id, name, phone FROM users WHERE phone = ?').get(VERIFIED) as {
      id: string;
      name: string;
      phone: string;
    };
    assert.deepEqual(
      { user: row.user_id, name: row.name, phone: row.phone, count: row.count },
      { user: user.id, name: user.name, phone: user.phone, count: 3 },
    );
    const mine = s.db.prepare('SELECT id FROM bookings WHERE user_id = ?').all(user.id) as { id: string }[];
    assert.ok(mine.some((b) => b.id === data.id));
    assert.equal(count(s, 'booking_passports') > 0, true);
  });

  it('answers 403 "expired" to an expired token, 401 to none, and stores nothing', async (t) => {
    const { s, before } = await start(t);
    const access = await signIn(s);
    // Tokens are looked up by hash, so the plain token is hashed to find its row. Expiry is in
    // milliseconds, here set one second into the past.
    s.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1000, hashToken(access));
    const fields = [
      ['count', '1'],
      ['trip', TRIP],
    ] as const;
    const expired = await post(s, 'client/book', fields, [{ bytes: JPEG }], access);
    assert.deepEqual(expired, { status: 403, text: 'expired' });
    // Without a token argument `post` sends an empty `x-access-token` header, which must count as
    // no token.
    const none = await post(s, 'client/book', fields, [{ bytes: JPEG }]);
    assert.equal(none.status, 401);
    await assertNothingStored(s, before);
  });

  for (const [phone, state, code] of [
    [UNVERIFIED, 'unverified', 2],
    [DISABLED, 'disabled', 3],
  ] as const) {
    it(`answers code ${code} once the account is ${state}, and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      // A session opened while the account was verified.
      s.db.prepare("UPDATE users SET state = 'verified' WHERE phone = ?").run(phone);
      const access = await signIn(s, phone);
      // The state changes after sign-in while the token stays valid, so the code expected below
      // requires the account's state to be checked on each request, not just at login.
      s.db.prepare('UPDATE users SET state = ? WHERE phone = ?').run(state, phone);
      const res = await post(
        s,
        'client/book',
        [
          ['count', '1'],
          ['trip', TRIP],
        ],
        [{ bytes: JPEG }],
        access,
      );
      assert.equal(res.status, 200);
      assert.deepEqual(JSON.parse(res.text), { success: false, code });
      await assertNothingStored(s, before);
    });
  }
});
