import { createHash, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { mkdir, rename, rm, statfs } from 'node:fs/promises';
import path from 'node:path';
import type { FileHandle } from 'node:fs/promises';
import { Transform, Writable, type TransformCallback } from 'node:stream';
import { finished, pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import BOOKING_LIMITS from '../../data/bookingLimits.json';
import { PICTURES_FIELD, type BookingFormLookup } from '../../data/wire';
import type { DB } from './db';
import { pictureCheck, type PictureCheck, type PictureShape } from './pictureCheck';
import { isFileSystemError, syncFolder } from './storage';
import { asciiDigits, hasBidiControl, hasControlCharacter } from './text';

/*
 * A booking as the app sends it: a multipart form of text fields and one "images" file part per
 * passport picture. Each picture goes to disk as it arrives, under a temporary name in the new
 * booking's own folder; nothing of it is held in memory. Once the whole form is read and checked,
 * the booking with its picture rows (and the seats it takes) goes in in one transaction, and only
 * then are the pictures renamed to their final names. A refusal or a failure at any step removes
 * the folder; a crash between the two steps is mended at the next start (`recoverUploads`): a
 * temporary file whose row was committed takes its final name, any other is removed. Each picture
 * and the folders that name it are synced to the disk before the booking is committed, and the
 * folder again after the renames: an acknowledged booking keeps its pictures through a power cut.
 */

const MB = 1024 * 1024;

export const UPLOAD_LIMITS = Object.freeze({
  /** One picture (the app sends JPEGs fitted within 2500 × 2500 at quality 75: ~1 MB). */
  fileBytes: 8 * MB,
  /** All the pictures of one booking together. */
  requestBytes: 40 * MB,
  /** Pictures of one booking: the app's camera stops at the same number (data/bookingLimits.json). */
  pictures: BOOKING_LIMITS.pictures,
  fields: 8,
  fieldBytes: 2000,
});

/** The largest number of travellers one booking may name; the app warns of more before sending. */
export const MAX_COUNT = BOOKING_LIMITS.count;

/** Files and folders of the pictures: read and written by the service's user only. */
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;
/** The suffix of a picture written but not yet committed. */
const TEMPORARY = '.part';

export type PictureType = 'image/jpeg' | 'image/png';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The type a picture's first bytes name, whatever it was declared as; null for anything else. Only
 * a picture whose whole structure then reads as that type is stored (see PictureMeter).
 */
export function pictureType(bytes: Buffer): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE))
    return 'image/png';
  return null;
}

/** A picture on disk under its temporary name. */
export interface Picture {
  /** absolute path of the temporary file */
  readonly file: string;
  readonly type: PictureType;
  readonly size: number;
  /** sha-256 of the content, hex */
  readonly sha256: string;
}

export interface BookingUpload {
  /** The id the booking will have; its pictures lie in the folder of that name. */
  readonly id: string;
  /** Text fields by name; each given once. */
  readonly fields: BookingFormLookup;
  /** The pictures in the order sent. */
  readonly pictures: readonly Picture[];
}

/** A form that is not a booking: answered with its status (400, 413 for sizes) in the envelope. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly statusCode: 400 | 413 = 400,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

/** A booking turned away before its pictures are stored, with the envelope to answer. */
export class BookingRefusal extends Error {
  constructor(
    readonly status: number,
    readonly envelope: { readonly success: false; readonly [key: string]: unknown },
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(typeof envelope.message === 'string' ? envelope.message : 'refused');
    this.name = 'BookingRefusal';
  }
}

/** The multipart options of the booking routes. */
export const MULTIPART_OPTIONS = {
  limits: {
    fileSize: UPLOAD_LIMITS.fileBytes,
    files: UPLOAD_LIMITS.pictures,
    fields: UPLOAD_LIMITS.fields,
    fieldSize: UPLOAD_LIMITS.fieldBytes,
    parts: UPLOAD_LIMITS.pictures + UPLOAD_LIMITS.fields,
  },
  throwFileSizeLimit: true,
} as const;

/**
 * Counts, hashes and checks the structure of a picture on its way to disk (see pictureCheck.ts).
 * Once the request is refused it lets nothing more through but still reads on, so that the form
 * is read to its end and the answer reaches a client that is still sending.
 */
class PictureMeter extends Transform {
  readonly hash = createHash('sha256');
  /** the first bytes, until they name the type */
  private head = Buffer.alloc(0);
  private check: PictureCheck | null = null;
  private unknown = false;
  size = 0;

  constructor(private readonly admit: (bytes: number) => boolean | Promise<boolean>) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    const admitted = this.admit(chunk.length);
    if (typeof admitted === 'boolean') this.pass(admitted, chunk, done);
    else admitted.then((yes) => this.pass(yes, chunk, done), done);
  }

  private pass(admitted: boolean, chunk: Buffer, done: TransformCallback): void {
    if (!admitted) {
      done();
      return;
    }
    this.size += chunk.length;
    this.hash.update(chunk);
    if (this.check !== null) this.check.push(chunk);
    else if (!this.unknown) {
      this.head = Buffer.concat([this.head, chunk]);
      if (this.head.length >= PNG_SIGNATURE.length) this.begin();
    }
    done(null, chunk);
  }

  private begin(): void {
    const type = pictureType(this.head);
    if (type === null) this.unknown = true;
    else {
      this.check = pictureCheck(type);
      this.check.push(this.head);
    }
    this.head = Buffer.alloc(0);
  }

  /** The picture's type and size once all of it went by, or why it is no picture. */
  result(): PictureShape | { readonly error: string } {
    if (this.check === null && !this.unknown) this.begin();
    if (this.check === null) return { error: 'neither JPEG nor PNG' };
    return this.check.end();
  }
}

/**
 * A picture's way to disk. A write error (a full disk among them) does not stop the form: it is
 * kept as `failure`, nothing more is written, and what is still coming is read and dropped, so
 * that the answer reaches a client that is still sending. The file is synced before it is closed.
 */
class DiskSink extends Writable {
  failure: Error | undefined;
  private handle: FileHandle | undefined;

  constructor(private readonly file: string) {
    super();
  }

  private fail(error: unknown): void {
    this.failure ??= error as Error;
  }

  override _construct(done: (error?: Error | null) => void): void {
    fs.promises.open(this.file, 'wx', FILE_MODE).then(
      (handle) => {
        this.handle = handle;
        done();
      },
      (error: unknown) => {
        this.fail(error);
        done();
      },
    );
  }

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    const handle = this.handle;
    if (handle === undefined || this.failure !== undefined) {
      done();
      return;
    }
    writeAll(handle, chunk).then(
      () => done(),
      (error: unknown) => {
        this.fail(error);
        done();
      },
    );
  }

  override _final(done: (error?: Error | null) => void): void {
    const synced = this.failure === undefined ? this.handle?.sync() : undefined;
    Promise.resolve(synced)
      .catch((error: unknown) => this.fail(error))
      .then(() => this.close())
      .then(() => done(), done);
  }

  override _destroy(error: Error | null, done: (error?: Error | null) => void): void {
    this.close().then(
      () => done(error),
      () => done(error),
    );
  }

  private async close(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    await handle?.close().catch((error: unknown) => this.fail(error));
  }
}

async function writeAll(handle: FileHandle, chunk: Buffer): Promise<void> {
  for (let at = 0; at < chunk.length;) {
    const { bytesWritten } = await handle.write(chunk, at, chunk.length - at);
    at += bytesWritten;
  }
}

/** The room on disk an upload takes as its bytes arrive (see UploadSpace). */
export interface UploadRoom {
  /** Takes room for more bytes; false once the disk would fall under its floor. */
  take(bytes: number): boolean | Promise<boolean>;
  /** Gives back what it took; once the upload is stored or dropped. */
  release(): void;
}

const NO_ROOM = () => new BookingRefusal(507, { success: false, message: 'no room left for pictures' });

export interface ReadOptions {
  /** The folder under which the booking's own folder is made. */
  readonly uploadsDir: string;
  /** Room on disk for the pictures, taken as they arrive; a refusal answers 507. None: unchecked. */
  readonly room?: UploadRoom;
  /**
   * Called once with the text fields, before the first picture is written (the app sends the fields
   * first); a refusal it throws stops the storing, the rest of the form is read and dropped.
   */
  readonly beforePictures?: (fields: BookingFormLookup) => Promise<void> | void;
}

/** The refusal of a multipart body the parser could not read: its own 4xx status, else 400. */
function parserRefusal(error: unknown): UploadError {
  const status = (error as { statusCode?: number }).statusCode;
  if (status === 413) return new UploadError('the form is beyond its limits', 413);
  return new UploadError('the form could not be read');
}

/**
 * Reads the whole form of a booking, writing each picture to disk as it arrives. Pictures must be
 * real JPEG or PNG content, within the limits; only the field "images" carries files. Throws an
 * UploadError (a malformed body included), the BookingRefusal of `beforePictures` or of the disk
 * room (507), or the file system's own error of a write that failed (ENOSPC among them), and then
 * leaves no file behind.
 */
export async function readBookingUpload(
  request: FastifyRequest,
  options: ReadOptions,
): Promise<BookingUpload> {
  const id = randomUUID();
  const folder = path.join(options.uploadsDir, id);
  const fields = new Map<string, string>();
  const pictures: Picture[] = [];
  let refusal: Error | undefined;
  let checked = false;
  let total = 0;
  const refuse = (error: Error) => (refusal ??= error);
  const check = async () => {
    if (checked) return;
    checked = true;
    try {
      await options.beforePictures?.(fields);
    } catch (error) {
      refuse(error as Error);
    }
  };

  try {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (refusal !== undefined) continue;
          if (part.valueTruncated || part.fieldnameTruncated)
            refuse(new UploadError('a field is too long', 413));
          else if (fields.has(part.fieldname))
            refuse(new UploadError(`field "${part.fieldname}" given twice`));
          else if (typeof part.value !== 'string')
            refuse(new UploadError(`field "${part.fieldname}" is not text`));
          else fields.set(part.fieldname, part.value);
          continue;
        }
        if (part.fieldname !== PICTURES_FIELD)
          refuse(new UploadError(`unexpected file field "${part.fieldname}"`));
        await check();
        if (refusal !== undefined) {
          // read to its end and dropped; a body cut short surfaces as the parser's error
          await finished(part.file.resume()).catch(() => undefined);
          continue;
        }
        if (pictures.length === 0) {
          const made = await mkdir(folder, { recursive: true, mode: FOLDER_MODE }).then(
            () => true,
            (error: unknown) => {
              if (!isFileSystemError(error)) throw error;
              refuse(error as Error);
              return false;
            },
          );
          if (!made) {
            await finished(part.file.resume()).catch(() => undefined);
            continue;
          }
        }
        const file = path.join(folder, `${pictures.length + 1}${TEMPORARY}`);
        const meter = new PictureMeter((bytes) => {
          if (refusal !== undefined) return false;
          total += bytes;
          if (total > UPLOAD_LIMITS.requestBytes) {
            refuse(new UploadError('the pictures are too large', 413));
            return false;
          }
          const room = options.room?.take(bytes) ?? true;
          if (room === true) return true;
          const refused = () => {
            refuse(NO_ROOM());
            return false;
          };
          if (room === false) return refused();
          return room.then((yes) => (yes ? refusal === undefined : refused()));
        });
        const sink = new DiskSink(file);
        await pipeline(part.file, meter, sink);
        if (sink.failure !== undefined) refuse(sink.failure);
        if (refusal !== undefined) continue;
        if (part.file.truncated) {
          refuse(new UploadError('a picture is too large', 413));
          continue;
        }
        const shape = meter.result();
        if ('error' in shape) refuse(new UploadError(`a picture is not a whole JPEG or PNG: ${shape.error}`));
        else pictures.push({ file, type: shape.type, size: meter.size, sha256: meter.hash.digest('hex') });
      }
    } catch (error) {
      const known =
        error instanceof UploadError || error instanceof BookingRefusal || isFileSystemError(error);
      throw known ? error : parserRefusal(error);
    }
    await check();
    if (refusal !== undefined) throw refusal;
    if (pictures.length > 0) {
      // the pictures' names, and their folder's, on the disk before the booking is committed
      await syncFolder(folder);
      await syncFolder(options.uploadsDir);
    }
    return { id, fields, pictures };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

/** Removes the pictures of an upload that is not stored. */
export function discardUpload(uploadsDir: string, upload: BookingUpload): Promise<void> {
  return rm(path.join(uploadsDir, upload.id), { recursive: true, force: true });
}

/** The number of travellers a count field holds: a whole number from 1 to MAX_COUNT. */
export function readCount(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^\+?\d{1,3}$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return count >= 1 && count <= MAX_COUNT ? count : null;
}

export interface NewBooking {
  readonly tripId: string;
  /** null for a guest */
  readonly userId: string | null;
  readonly name: string;
  readonly phone: string;
  readonly count: number;
}

const EXTENSIONS: Readonly<Record<PictureType, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** What became of a booking. */
export type BookingOutcome =
  | { readonly kind: 'booked'; readonly id: string }
  /** the same submission was booked a moment ago: that booking */
  | { readonly kind: 'repeated'; readonly id: string }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'departed' }
  | { readonly kind: 'full' };

export interface BookingStore {
  /**
   * Takes the booking's places on its trip and stores it with its pictures, in one transaction;
   * any outcome but "booked" stores nothing and removes the upload's pictures.
   */
  add(booking: NewBooking, upload: BookingUpload, now?: Date): Promise<BookingOutcome>;
}

/** What makes two submissions the same: who, the trip, the count and the pictures' contents. */
export function fingerprint(booking: NewBooking, pictures: readonly Picture[]): string {
  const what = [booking.userId, booking.name, booking.phone, booking.tripId, booking.count];
  return createHash('sha256')
    .update(JSON.stringify([...what, pictures.map((p) => p.sha256)]))
    .digest('hex');
}

export function bookingStore(db: DB, uploadsDir: string, repeatWindowMs: number): BookingStore {
  const trip = db.prepare(
    `SELECT t.seats,
            (SELECT s.departure_at FROM trip_schedules s WHERE s.trip_id = t.id
              ORDER BY s.position LIMIT 1) AS departs
       FROM trips t WHERE t.id = ? AND t.active = 1`,
  );
  const repeated = db
    .prepare(
      `SELECT id FROM bookings WHERE fingerprint = ? AND created_at >= ?
        ORDER BY created_at, id LIMIT 1`,
    )
    .pluck();
  const takeSeats = db.prepare('UPDATE trips SET seats = seats - ? WHERE id = ? AND seats >= ?');
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, trip_id, user_id, name, phone, count, status, created_at, fingerprint)
     VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  );
  const insertPassport = db.prepare(
    `INSERT INTO booking_passports (id, booking_id, position, file_path, content_type, size)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertAll = db.transaction(
    (b: NewBooking, upload: BookingUpload, files: readonly string[], now: Date): BookingOutcome => {
      const print = fingerprint(b, upload.pictures);
      const first = repeated.get(print, new Date(now.getTime() - repeatWindowMs).toISOString()) as
        string | undefined;
      if (first !== undefined) return { kind: 'repeated', id: first };
      const row = trip.get(b.tripId) as { seats: number; departs: string | null } | undefined;
      if (row === undefined) return { kind: 'unknown' };
      if (row.departs !== null && !(new Date(row.departs).getTime() > now.getTime()))
        return { kind: 'departed' };
      if (takeSeats.run(b.count, b.tripId, b.count).changes !== 1) return { kind: 'full' };
      insertBooking.run(upload.id, b.tripId, b.userId, b.name, b.phone, b.count, now.toISOString(), print);
      upload.pictures.forEach((picture, position) =>
        insertPassport.run(randomUUID(), upload.id, position, files[position], picture.type, picture.size),
      );
      return { kind: 'booked', id: upload.id };
    },
  );

  return {
    async add(booking, upload, now = new Date()) {
      // Named by position in the booking's folder: nothing the client sent is part of a path.
      const files = upload.pictures.map((p, i) =>
        path.posix.join(upload.id, `${i + 1}.${EXTENSIONS[p.type]}`),
      );
      let outcome: BookingOutcome;
      try {
        outcome = insertAll(booking, upload, files, now);
      } catch (error) {
        await discardUpload(uploadsDir, upload);
        throw error;
      }
      if (outcome.kind !== 'booked') {
        await discardUpload(uploadsDir, upload);
        return outcome;
      }
      for (const [i, picture] of upload.pictures.entries())
        await rename(picture.file, path.join(uploadsDir, files[i]!));
      await syncFolder(path.join(uploadsDir, upload.id));
      return outcome;
    },
  };
}

/**
 * Mends the uploads folder at start: a temporary picture whose row was committed takes its final
 * name, any other temporary file is removed, and so is a booking folder left with nothing in it.
 * The folders are made private to the service's user.
 */
export function recoverUploads(db: DB, uploadsDir: string): { finished: number; removed: number } {
  fs.mkdirSync(uploadsDir, { recursive: true, mode: FOLDER_MODE });
  fs.chmodSync(uploadsDir, FOLDER_MODE);
  const committed = db
    .prepare('SELECT file_path FROM booking_passports WHERE booking_id = ? AND position = ?')
    .pluck();
  let finished = 0;
  let removed = 0;
  for (const entry of fs.readdirSync(uploadsDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = path.join(uploadsDir, entry.name);
    for (const name of fs.readdirSync(folder)) {
      if (!name.endsWith(TEMPORARY)) continue;
      const position = Number(name.slice(0, -TEMPORARY.length)) - 1;
      const target = Number.isInteger(position)
        ? (committed.get(entry.name, position) as string | undefined)
        : undefined;
      if (target === undefined) {
        fs.rmSync(path.join(folder, name), { force: true });
        removed++;
      } else {
        fs.renameSync(path.join(folder, name), path.join(uploadsDir, target));
        finished++;
      }
    }
    if (fs.readdirSync(folder).length === 0) fs.rmdirSync(folder);
    else fs.chmodSync(folder, FOLDER_MODE);
  }
  return { finished, removed };
}

/** The room an upload takes at a time, as its bytes arrive. */
const ROOM_STEP = 4 * MB;

/** The room of an upload when no floor is kept. */
const UNCHECKED: UploadRoom = { take: () => true, release: () => undefined };

/**
 * Free space on the uploads' disk, shared by the uploads under way. An upload is let in while the
 * disk is above the floor, then takes room as its bytes arrive, a few MiB at a time: it is refused
 * (507) once the space left after what every upload under way has taken would fall under the floor.
 * An upload that sends nothing takes nothing, however long it stays.
 */
export class UploadSpace {
  private taken = 0;

  constructor(
    private readonly uploadsDir: string,
    private readonly floorBytes: number,
  ) {}

  /** The room of one booking's pictures, or null when the disk is already too full for them. */
  async admit(): Promise<UploadRoom | null> {
    if (this.floorBytes === 0) return UNCHECKED;
    if (!(await this.fits(ROOM_STEP))) return null;
    let held = 0;
    let used = 0;
    let released = false;
    return {
      take: (bytes) => {
        used += bytes;
        if (used <= held) return true;
        const more = Math.max(ROOM_STEP, used - held);
        return this.grow(more).then((granted) => {
          if (!granted) return false;
          if (released) this.taken -= more;
          else held += more;
          return true;
        });
      },
      release: () => {
        if (released) return;
        released = true;
        this.taken -= held;
      },
    };
  }

  private async fits(bytes: number): Promise<boolean> {
    const disk = await statfs(this.uploadsDir);
    return disk.bavail * disk.bsize - this.taken - bytes >= this.floorBytes;
  }

  private async grow(bytes: number): Promise<boolean> {
    if (!(await this.fits(bytes))) return false;
    this.taken += bytes;
    return true;
  }
}

/**
 * The name field as the app sends it: percent-encoded UTF-8, surrounding spaces removed. A name
 * holding a control character or a bidirectional override is refused: it would show on the
 * agency's screens and papers as something else than it is.
 */
export function decodeName(field: string | undefined): string | null {
  if (field === undefined) return null;
  try {
    const name = decodeURIComponent(field).trim();
    return name === '' || name.length > 200 || hasControlCharacter(name) || hasBidiControl(name)
      ? null
      : name;
  } catch {
    return null;
  }
}

/**
 * The phone field: exactly 10 digits once trimmed, Arabic-Indic and Eastern Arabic digits read as
 * the ASCII digits they are; the phone is kept in ASCII digits, so that the limits per phone and
 * the check for an account count one phone once, however it was typed.
 */
export function readPhone(field: string | undefined): string | null {
  const phone = asciiDigits((field ?? '').trim());
  return /^[0-9]{10}$/.test(phone) ? phone : null;
}
