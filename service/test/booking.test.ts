/*
 * Drives the two booking operations over real HTTP, with a service of its own for each test, and
 * checks the reply together with the SQLite rows and the files on disk. The usual path is `start`,
 * which counts rows before anything is sent, then `post`, then either a look at the new row or
 * `assertNothingStored`, which compares with those first counts. Tests that need other limits call
 * `listenService` with overrides instead of `start`. Signed-in tests first get a token from
 * `signIn`. The last test calls the upload recovery directly on a folder arranged to look like one
 * left by a crash.
 */
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { hashToken } from '../src/security';
import { stableId } from '../src/seed';
import { recoverUploads, UPLOAD_LIMITS } from '../src/bookingUpload';
import { listenService, type TestService } from './helpers';
import { JPEG, jpegOfSize, PNG_PICTURE, pngOf } from './pictures';

/**
 * These phones must belong to accounts present when a service starts: sign-in, the state changes
 * and the code 1 answers find rows by them. An UPDATE on a phone without a row would change
 * nothing and raise no error.
 */
const VERIFIED = '0550000001';
const UNVERIFIED = '0550000002';
const DISABLED = '0550000003';
const TRIP = stableId('trip', 'umrah-ramadan');

const PNG = PNG_PICTURE;

/**
 * `base` must not end in a slash, since request paths are appended to it with their own leading
 * one.
 */
type Service = TestService & { base: string };

interface FilePart {
  /**
   * Sent as they are, so they may be empty, cut or no picture at all.
   */
  readonly bytes: Buffer;
  readonly fileName?: string;
  /**
   * Falls back to `images`, the field the service accepts pictures under; another name is used to
   * provoke a refusal.
   */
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
  // `append` keeps a repeated name as a second part, which the "field given twice" case relies on;
  // `set` would replace the first value.
  for (const [name, value] of fields) form.append(name, value);
  // Every part claims to be image/jpeg, and by default is called x.jpg, even when it holds PNG
  // bytes. Tests that still expect `2.png` therefore prove that the stored type comes from the
  // bytes.
  for (const f of files)
    form.append(f.field ?? 'images', new Blob([f.bytes], { type: 'image/jpeg' }), f.fileName ?? 'x.jpg');
  // `fetch` writes the multipart content type itself because it alone knows the boundary it
  // generated. Adding that header by hand would send a form the service cannot split.
  const res = await fetch(`${s.base}/api/mobile/${operation}`, {
    method: 'POST',
    headers: { 'x-access-token': token },
    body: form,
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Defaults apply to `undefined`, so a test skips the arguments it does not care about:
 * `guest(undefined, undefined, '0')` changes just the count. The name must be given
 * percent-encoded, the other fields as plain text.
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
    // Each entry knows its parent folder, so joining and then making it relative yields paths such
    // as `<id>/1.jpg`. The result is sorted because the order of a directory listing is not
    // guaranteed. Folders are filtered out, so an empty one does not show up here.
    const entries = await readdir(s.config.uploadsDir, { recursive: true, withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => path.relative(s.config.uploadsDir, path.join(e.parentPath, e.name)))
      .sort();
  } catch {
    // A missing uploads folder counts as one without files, so a refusal that comes before the
    // folder exists can be checked in the same way.
    return [];
  }
}

/**
 * The table name is put into the text because SQL placeholders can stand for values but not for
 * identifiers; callers pass fixed names.
 */
const count = (s: Service, table: string) =>
  (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Rows are compared with the earlier counts, but files with an empty list. It therefore suits just
 * those tests in which no booking has succeeded before the call.
 */
async function assertNothingStored(s: Service, before: { bookings: number; passports: number }) {
  assert.equal(count(s, 'bookings'), before.bookings);
  assert.equal(count(s, 'booking_passports'), before.passports);
  assert.deepEqual(await uploaded(s), []);
}

/**
 * The counts are taken before the first request, so rows that the database starts with do not
 * disturb the comparisons.
 */
async function start(t: TestContext) {
  const s = await listenService(t);
  return { s, before: { bookings: count(s, 'bookings'), passports: count(s, 'booking_passports') } };
}

/**
 * Goes through the real login, so the account must be in a state that may sign in at that moment.
 * The demo password is the same for whichever phone is passed.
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

/**
 * `user_id` is null for a guest and the account's id for a signed-in booking. `name` and `phone`
 * are filled in both cases, from the form or from the account.
 */
interface BookingRow {
  id: string;
  trip_id: string;
  user_id: string | null;
  name: string;
  phone: string;
  count: number;
  status: string;
}

describe('POST /api/mobile/book', () => {
  it('stores a guest booking with its pictures in the order sent, under names of its own', async (t) => {
    const { s, before } = await start(t);
    // The phone and the count carry spaces that must be gone from the row, where ' 2 ' has become
    // the number 2. The file names try to climb out of the folder or bring their own path, and no
    // part of them may survive.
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
    // Files are named by position, counted from 1, with an extension for the detected type. The
    // path in the row uses a forward slash on any platform, whereas the directory listing below
    // uses the platform's separator, hence `path.join` there.
    assert.deepEqual(passports, [
      { file_path: `${id}/1.jpg`, content_type: 'image/jpeg', size: JPEG.length },
      { file_path: `${id}/2.png`, content_type: 'image/png', size: PNG.length },
    ]);
    assert.deepEqual(await uploaded(s), [path.join(id, '1.jpg'), path.join(id, '2.png')]);
    assert.deepEqual(await readFile(path.join(s.config.uploadsDir, id, '1.jpg')), JPEG);
    assert.equal(count(s, 'bookings'), before.bookings + 1);
  });

  // Arabic-Indic digits start at U+0660 and Eastern Arabic ones at U+06F0. Both sets, mixed or
  // not, have to end up as the same ten ASCII digits, or one phone could be stored in several
  // spellings.
  const phones: readonly [string, string][] = [
    ['Arabic-Indic digits', '٠٦٦١٢٢٣٣٤٤'],
    ['Eastern Arabic digits', '۰۶۶۱۲۲۳۳۴۴'],
    ['digits of both kinds and ASCII, with spaces around', ' ٠6٦۱2٢٣۳4٤ '],
  ];
  for (const [what, phone] of phones) {
    it(`keeps a guest phone typed in ${what} as its ASCII digits`, async (t) => {
      const { s } = await start(t);
      const res = await post(s, 'book', guest(undefined, phone), [{ bytes: JPEG }]);
      assert.equal(res.status, 200, res.text);
      const { data } = JSON.parse(res.text) as { data: { id: string } };
      const row = s.db.prepare('SELECT phone FROM bookings WHERE id = ?').get(data.id) as { phone: string };
      assert.equal(row.phone, '0661223344');
    });
  }

  it('answers code 1 to a guest whose phone has an account, typed in Arabic-Indic digits', async (t) => {
    const { s, before } = await start(t);
    // Adds each digit to U+0660, so '5' becomes U+0665. The account is found only if the phone is
    // folded to ASCII before the lookup; otherwise this guest would be booked.
    const arabic = VERIFIED.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    const res = await post(s, 'book', guest(undefined, arabic), [{ bytes: JPEG }]);
    assert.deepEqual(JSON.parse(res.text), { success: false, code: 1 });
    await assertNothingStored(s, before);
  });

  it('answers code 1 to a guest whose phone has an account, and stores nothing', async (t) => {
    const { s, before } = await start(t);
    const res = await post(s, 'book', guest(undefined, VERIFIED), [{ bytes: JPEG }]);
    // A refusal the app has to explain to its user comes as 200 with `success: false` and a code,
    // unlike the malformed forms below, which get a 4xx status.
    assert.equal(res.status, 200);
    assert.deepEqual(JSON.parse(res.text), { success: false, code: 1 });
    await assertNothingStored(s, before);
  });

  // Each entry holds a description, fields, pictures and the expected status. Several sit just
  // past a limit: the oversized picture is `fileBytes` zeros plus a whole JPEG, and the emoji
  // phone has 8 digits plus one emoji of two UTF-16 units, so its `length` is 10 and a check of
  // length alone would pass it. The checksum case flips byte 29, the first byte of the IHDR
  // checksum: 8 signature bytes, 4 of length, 4 of type and 13 of data come before it.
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
    ['a phone of 10 letters', guest(undefined, 'abcdefghij'), [{ bytes: JPEG }], 400],
    ['a phone of emoji and digits', guest(undefined, '06612233😀'), [{ bytes: JPEG }], 400],
    ['a phone of 10 full-width digits', guest(undefined, '０６６１２２３３４４'), [{ bytes: JPEG }], 400],
    ['a phone of 11 digits', guest(undefined, '06612233445'), [{ bytes: JPEG }], 400],
    ['a phone with a + and 9 digits', guest(undefined, '+066122334'), [{ bytes: JPEG }], 400],
    ['a 3-byte "JPEG"', guest(), [{ bytes: Buffer.from([0xff, 0xd8, 0xff]) }], 400],
    ['a JPEG cut short', guest(), [{ bytes: JPEG.subarray(0, JPEG.length - 40) }], 400],
    [
      'a JPEG with a script after its end',
      guest(),
      [{ bytes: Buffer.concat([JPEG, Buffer.from('<?php system($_GET[0]); ?>')]) }],
      400,
    ],
    [
      'a JPEG header followed by a script',
      guest(),
      [
        {
          bytes: Buffer.concat([
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
            Buffer.from('<?php system($_GET[0]); ?>'),
          ]),
        },
      ],
      400,
    ],
    [
      'a PNG signature followed by SVG',
      guest(),
      [
        {
          bytes: Buffer.concat([
            PNG.subarray(0, 8),
            Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
          ]),
        },
      ],
      400,
    ],
    [
      'a PNG whose chunk checksum is wrong',
      guest(),
      [{ bytes: Buffer.concat([PNG.subarray(0, 29), Buffer.from([PNG[29]! ^ 0xff]), PNG.subarray(30)]) }],
      400,
    ],
    ['a name that is not percent-encoded UTF-8', guest('%E0%A4%A'), [{ bytes: JPEG }], 400],
    ['an empty name', guest('%20%20'), [{ bytes: JPEG }], 400],
    ['an unknown trip', guest(undefined, undefined, undefined, 'no-such-trip'), [{ bytes: JPEG }], 404],
    ['more travellers than seats', guest(undefined, undefined, '99'), [{ bytes: JPEG }], 409],
    ['a field given twice', [...guest(), ['count', '3']], [{ bytes: JPEG }], 400],
  ];
  // With a fresh service for each case, neither the address limit nor the phone limit can build up
  // and answer in place of the check under test.
  for (const [what, fields, files, status] of refusals) {
    it(`refuses ${what} with ${status} and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      const res = await post(s, 'book', fields, files);
      assert.equal(res.status, status, res.text);
      assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
      await assertNothingStored(s, before);
    });
  }

  it('refuses a body that is not a multipart form', async (t) => {
    const { s, before } = await start(t);
    const res = await fetch(`${s.base}/api/mobile/book`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'A', phone: '0661223344', count: '1', trip: TRIP }),
    });
    // Any 4xx will do here; which one a wrong content type gets is left open.
    assert.ok(res.status >= 400 && res.status < 500, `status ${res.status}`);
    await assertNothingStored(s, before);
  });

  it('leaves no picture file behind when the booking cannot be stored', async (t) => {
    const { s, before } = await start(t);
    // The trigger makes SQLite fail on the picture rows, at a point where the request itself is
    // valid. The checks that follow then require the booking row to be rolled back and the files
    // removed as well, so storing has to be undone as a whole.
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
    // No name or phone is sent: both must be taken from the account behind the token, as the
    // comparison with the `users` row shows.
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
    // The table identifies a token by its hash, so the one received by the client is hashed before
    // the lookup. Moving its expiry one second into the past avoids waiting for it to run out.
    s.db
      .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now() - 1000, hashToken(access));
    const fields = [
      ['count', '1'],
      ['trip', TRIP],
    ] as const;
    const expired = await post(s, 'client/book', fields, [{ bytes: JPEG }], access);
    // This answer is bare text and not the JSON envelope, so parsing it as JSON would throw.
    assert.deepEqual(expired, { status: 403, text: 'expired' });
    // Without a token argument `post` still sends the header, but empty, and that counts as having
    // no token.
    const none = await post(s, 'client/book', fields, [{ bytes: JPEG }]);
    assert.equal(none.status, 401);
    await assertNothingStored(s, before);
  });

  // Two account states that bar a booking, each with its own code.
  for (const [phone, state, code] of [
    [UNVERIFIED, 'unverified', 2],
    [DISABLED, 'disabled', 3],
  ] as const) {
    it(`answers code ${code} once the account is ${state}, and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      // A session opened while the account was verified.
      s.db.prepare("UPDATE users SET state = 'verified' WHERE phone = ?").run(phone);
      const access = await signIn(s, phone);
      // The state changes after sign-in while the token stays valid, so the refusal proves that
      // the account is read again at booking time and not remembered from login.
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

/** Posts a raw body to "book" with a multipart content type. */
async function postRaw(s: Service, contentType: string, body: string | Buffer) {
  // Sends the header and the bytes untouched, which allows broken forms that `FormData` cannot
  // produce.
  const res = await fetch(`${s.base}/api/mobile/book`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  return { status: res.status, text: await res.text() };
}

/**
 * `seats` is the number of places still free, since a booking lowers it by its count.
 */
const seatsOf = (s: Service, trip: string) =>
  (s.db.prepare('SELECT seats FROM trips WHERE id = ?').get(trip) as { seats: number }).seats;

describe('booking forms that cannot be read', () => {
  // Builds one form part: boundary line, header, blank line, value. It does not write the closing
  // `--B--`, so a caller that wants a finished body appends it.
  const field = (name: string, value: string) =>
    `--B\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The first body stops after three picture bytes and has no closing boundary; the part without
  // headers is otherwise a complete form. Each must end in an ordinary 400, not in a hanging
  // request or a 500.
  const cases: readonly [string, string, string][] = [
    [
      'a body cut in the middle of a picture',
      'multipart/form-data; boundary=B',
      `${field('count', '1')}--B\r\ncontent-disposition: form-data; name="images"; filename="a.jpg"\r\n\r\n\xff\xd8\xff`,
    ],
    ['a body with no boundary line at all', 'multipart/form-data; boundary=B', 'just some text'],
    ['a content type without its boundary', 'multipart/form-data', field('count', '1') + '--B--\r\n'],
    ['a part without headers', 'multipart/form-data; boundary=B', '--B\r\n\r\n\r\nvalue\r\n--B--\r\n'],
  ];
  for (const [what, type, body] of cases) {
    it(`answers ${what} with 400 in the envelope and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      // latin1 maps each character to one byte, so `\xff` goes out as 0xff. UTF-8 would turn it
      // into two bytes and spoil the start of the picture.
      const res = await postRaw(s, type, Buffer.from(body, 'latin1'));
      assert.equal(res.status, 400, res.text);
      assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
      await assertNothingStored(s, before);
    });
  }
});

describe('booking limits', () => {
  const big = (mb: number) => jpegOfSize(mb * 1024 * 1024);

  // Six pictures of 7 MB make 42 MB and are refused, while five of them, 35 MB, are accepted in
  // the test below. So 7 MB is fine for a single file and it is the sum that goes too far. The
  // second case stays tiny in bytes and exceeds only the number of pictures.
  const refusals: readonly [string, readonly FilePart[]][] = [
    [
      'pictures that together pass the limit of a request',
      Array.from({ length: 6 }, () => ({ bytes: big(7) })),
    ],
    [
      'more pictures than a booking takes',
      Array.from({ length: UPLOAD_LIMITS.pictures + 1 }, () => ({ bytes: JPEG })),
    ],
  ];
  for (const [what, files] of refusals) {
    it(`refuses ${what} with 413 and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      const res = await post(s, 'book', guest(), files);
      assert.equal(res.status, 413, res.text);
      assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
      await assertNothingStored(s, before);
    });
  }

  it('takes pictures up to the limits, streamed to disk whole', async (t) => {
    const { s } = await start(t);
    const files = Array.from({ length: 5 }, () => ({ bytes: big(7) }));
    const res = await post(s, 'book', guest(), files);
    assert.equal(res.status, 200, res.text);
    const { data } = JSON.parse(res.text) as { data: { id: string } };
    // Positions count from 1, so `5.jpg` is `files[4]`. Comparing all its bytes would reveal a
    // stream that was cut short or mixed with another picture.
    const stored = await readFile(path.join(s.config.uploadsDir, data.id, '5.jpg'));
    assert.ok(stored.equals(files[4]!.bytes));
  });

  // The characters are percent-encoded, so the check has to run on the decoded name. `%C2%85`, for
  // instance, is the UTF-8 form of U+0085. The directional characters matter because they change
  // how the text around them is displayed: after a right-to-left override, `gpj.exe` reads as
  // `exe.jpg`.
  const controls: readonly [string, string][] = [
    ['a line feed', 'Amina%0AHaddad'],
    ['a carriage return', 'Amina%0DHaddad'],
    ['a NUL', 'Amina%00Haddad'],
    ['a DEL', 'Amina%7F'],
    ['a C1 control', 'Amina%C2%85Haddad'],
    ['a right-to-left override', 'Amina%E2%80%AEgpj.exe'],
    ['a left-to-right embedding', '%E2%80%AAAmina'],
    ['a first-strong isolate', 'Amina%E2%81%A8Haddad'],
  ];
  for (const [what, name] of controls) {
    it(`refuses a guest name holding ${what} with 400 and stores nothing`, async (t) => {
      const { s, before } = await start(t);
      const res = await post(s, 'book', guest(name), [{ bytes: JPEG }]);
      assert.equal(res.status, 400, res.text);
      await assertNothingStored(s, before);
    });
  }

  it('keeps the pictures readable by the service only: files 0600 in folders 0700', async (t) => {
    const { s } = await start(t);
    const res = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
    const { data } = JSON.parse(res.text) as { data: { id: string } };
    // `stat` returns the file type and the permissions in one number; the mask keeps the
    // permissions, so 0o100600 becomes 0o600.
    const mode = async (p: string) => (await stat(p)).mode & 0o777;
    assert.equal(await mode(s.config.uploadsDir), 0o700);
    assert.equal(await mode(path.join(s.config.uploadsDir, data.id)), 0o700);
    assert.equal(await mode(path.join(s.config.uploadsDir, data.id, '1.jpg')), 0o600);
    assert.equal(await mode(path.join(s.config.uploadsDir, data.id, '2.png')), 0o600);
  });

  it('refuses bookings with 507 while the disk is under its floor, and stores nothing', async (t) => {
    // No disk has this many bytes free, so the service finds itself under the floor from the first
    // request on.
    const s = await listenService(t, { minFreeDiskBytes: Number.MAX_SAFE_INTEGER });
    const res = await post(s, 'book', guest(), [{ bytes: JPEG }]);
    assert.equal(res.status, 507, res.text);
    assert.equal((JSON.parse(res.text) as { success: boolean }).success, false);
    assert.deepEqual(await uploaded(s), []);
  });

  it('limits the bookings of one address, then answers 429 with retry-after', async (t) => {
    const s = await listenService(t, { bookingLimitPerAddress: 2 });
    // Three different phones, so that the limit per phone cannot be what stops the third booking.
    const phones = ['0661000001', '0661000002', '0661000003'];
    const statuses = [];
    for (const phone of phones)
      statuses.push((await post(s, 'book', guest(undefined, phone, '1'), [{ bytes: JPEG }])).status);
    assert.deepEqual(statuses, [200, 200, 429]);
    const access = await signIn(s);
    // It comes from the same address that has just been refused, so a 200 means that the guest
    // operation's count is not shared with this one.
    const signedIn = await post(
      s,
      'client/book',
      [
        ['count', '1'],
        ['trip', TRIP],
      ],
      [{ bytes: PNG }],
      access,
    );
    assert.equal(signedIn.status, 200, 'each operation has its own count');
  });

  it('limits the bookings of one phone, guest or signed in, whatever their other fields', async (t) => {
    const s = await listenService(t, { bookingLimitPerPhone: 1 });
    const first = await post(s, 'book', guest('A', '0661000001', '1'), [{ bytes: JPEG }]);
    // Name, count and picture all differ from the first booking, so this cannot pass as a repeat
    // of it; only the phone is the same. The next request turns that round, with the first
    // booking's fields and picture under another phone.
    const again = await post(s, 'book', guest('B', '0661000001', '2'), [{ bytes: PNG }]);
    const other = await post(s, 'book', guest('A', '0661000009', '1'), [{ bytes: JPEG }]);
    assert.deepEqual([first.status, again.status, other.status], [200, 429, 200]);
    const access = await signIn(s);
    const fields = [
      ['count', '1'],
      ['trip', TRIP],
    ] as const;
    // The form holds no phone, so the limit has to use the account's. The two pictures differ to
    // keep the second request from being taken for a repeat.
    const mine = [
      (await post(s, 'client/book', fields, [{ bytes: JPEG }], access)).status,
      (await post(s, 'client/book', fields, [{ bytes: PNG }], access)).status,
    ];
    assert.deepEqual(mine, [200, 429]);
  });
});

describe('seats and dates of a booking', () => {
  // Depends on the clock: the first departure of this seeded trip has to lie in the past when the
  // tests run.
  const DEPARTED = stableId('trip', 'umrah-autumn');

  it('takes its places on the trip in the same transaction', async (t) => {
    const { s } = await start(t);
    const seats = seatsOf(s, TRIP);
    const res = await post(s, 'book', guest(undefined, undefined, '3'), [{ bytes: JPEG }]);
    assert.equal(res.status, 200, res.text);
    assert.equal(seatsOf(s, TRIP), seats - 3);
  });

  it('refuses with "not enough seats" once the places are taken, and never sells more than there are', async (t) => {
    const { s, before } = await start(t);
    // Five guests then ask at the same moment for one place each, so a service that reads the
    // seats and writes them in separate steps could sell a place twice.
    s.db.prepare('UPDATE trips SET seats = 3 WHERE id = ?').run(TRIP);
    const answers = await Promise.all(
      ['0661000001', '0661000002', '0661000003', '0661000004', '0661000005'].map((phone) =>
        post(s, 'book', guest(undefined, phone, '1'), [{ bytes: JPEG }]),
      ),
    );
    // Which three get in is not fixed, hence the sorting. The default sort compares as text, which
    // is fine for numbers that all have three digits.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 200, 409, 409]);
    for (const a of answers.filter((x) => x.status === 409))
      assert.deepEqual(JSON.parse(a.text), { success: false, message: 'not enough seats' });
    assert.equal(seatsOf(s, TRIP), 0);
    assert.equal(count(s, 'booking_passports'), before.passports + 3);
  });

  it('refuses a trip whose first departure has passed, and takes no seat', async (t) => {
    const { s, before } = await start(t);
    const seats = seatsOf(s, DEPARTED);
    // With places free, the 409 below cannot mean that the trip was full.
    assert.ok(seats > 0);
    const res = await post(s, 'book', guest(undefined, undefined, '1', DEPARTED), [{ bytes: JPEG }]);
    assert.equal(res.status, 409, res.text);
    assert.equal(seatsOf(s, DEPARTED), seats);
    await assertNothingStored(s, before);
  });
});

describe('the same booking sent twice', () => {
  it('answers the first booking again, storing and seating it once', async (t) => {
    const { s, before } = await start(t);
    const seats = seatsOf(s, TRIP);
    const first = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
    const again = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
    assert.equal(again.status, 200);
    assert.deepEqual(JSON.parse(again.text), JSON.parse(first.text));
    assert.equal(count(s, 'bookings'), before.bookings + 1);
    // `guest()` asks for 2 places, so two separate bookings would have taken 4.
    assert.equal(seatsOf(s, TRIP), seats - 2);
    assert.equal((await uploaded(s)).length, 2);
  });

  // Each entry changes one thing from the first booking, which is `guest()` with a JPEG and then a
  // PNG. Order counts as a difference because each picture is stored with its position.
  const differences: readonly [string, readonly (readonly [string, string])[], readonly FilePart[]][] = [
    ['other pictures', guest(), [{ bytes: JPEG }, { bytes: pngOf(12, 16, 3) }]],
    ['another name', guest('Amina'), [{ bytes: JPEG }, { bytes: PNG }]],
    ['another phone', guest(undefined, '0661223399'), [{ bytes: JPEG }, { bytes: PNG }]],
    ['another count', guest(undefined, undefined, '3'), [{ bytes: JPEG }, { bytes: PNG }]],
    ['the pictures in another order', guest(), [{ bytes: PNG }, { bytes: JPEG }]],
  ];
  for (const [what, fields, files] of differences) {
    it(`books again when the second one has ${what}`, async (t) => {
      const { s, before } = await start(t);
      const first = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
      const second = await post(s, 'book', fields, files);
      assert.notDeepEqual(JSON.parse(second.text), JSON.parse(first.text));
      // An error reply would differ from the first answer too; two more rows show that the second
      // request was really stored.
      assert.equal(count(s, 'bookings'), before.bookings + 2);
    });
  }

  it('books again once the repeat window has passed', async (t) => {
    // A window of 0 ms makes the first booking too old to be repeated at once, without waiting.
    const s = await listenService(t, { repeatWindowMs: 0 });
    const first = await post(s, 'book', guest(), [{ bytes: JPEG }]);
    const second = await post(s, 'book', guest(), [{ bytes: JPEG }]);
    assert.notDeepEqual(JSON.parse(second.text), JSON.parse(first.text));
  });
});

describe('pictures left by a crash', () => {
  it('are finished when their booking was stored, removed otherwise, at start', async (t) => {
    const { s } = await start(t);
    const res = await post(s, 'book', guest(), [{ bytes: JPEG }, { bytes: PNG }]);
    const { data } = JSON.parse(res.text) as { data: { id: string } };
    const folder = path.join(s.config.uploadsDir, data.id);
    // as if the service died between the commit and the renames
    await rename(path.join(folder, '2.png'), path.join(folder, '2.part'));
    // and before the commit of another booking
    const orphan = path.join(s.config.uploadsDir, 'a-booking-never-stored');
    await mkdir(orphan);
    await writeFile(path.join(orphan, '1.part'), JPEG);
    // The booking has picture rows for positions 1 and 2, so nothing claims this third part,
    // although its folder belongs to a stored booking.
    await writeFile(path.join(folder, '3.part'), JPEG);

    // `2.part` is finished because a row expects `2.png`. The two removals are the folder of the
    // unknown booking and `3.part`.
    assert.deepEqual(recoverUploads(s.db, s.config.uploadsDir), { finished: 1, removed: 2 });
    assert.deepEqual(await uploaded(s), [path.join(data.id, '1.jpg'), path.join(data.id, '2.png')]);
    assert.deepEqual(await readFile(path.join(folder, '2.png')), PNG);
    // `uploaded` lists files only, so the orphan folder itself needs this check.
    await assert.rejects(stat(orphan));
  });
});
