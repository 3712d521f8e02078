import { Directory, File, Paths } from 'expo-file-system';

/*
 * The booking form kept on the device while the system may end the application under it (the
 * camera open, a booking being sent): its texts and pictures in one folder of the application's
 * own files (`booking-draft/` in the document directory: the app's internal files on Android,
 * its Documents on iOS; never the shared gallery), the pictures as copies of their own. One
 * draft at a time; a draft older than a day is deleted when it is next read. Deleting a draft
 * deletes the folder, pictures and all.
 */

/** How long a draft is kept: past it, it is deleted rather than given back. */
export const DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;

const FOLDER = 'booking-draft';
const RECORD = 'draft.json';
/** Where the pictures of a draft that comes back go: the cache, as the camera's own pictures. */
const RESTORED = 'booking-draft-restored';

/** The form's fields a draft keeps. */
export interface DraftFields {
  readonly tripId: string;
  readonly count: string;
  readonly name: string;
  readonly phone: string;
}

/** A draft as it is read back: its fields and its pictures' files. */
export interface Draft extends DraftFields {
  readonly pictures: readonly string[];
  readonly savedAt: number;
}

const folder = (): Directory => new Directory(Paths.document, FOLDER);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The record of the folder, or null when it is missing, unreadable or not a draft. */
function readRecord(): Draft | null {
  try {
    const file = new File(folder(), RECORD);
    if (!file.exists) return null;
    const value: unknown = JSON.parse(file.textSync());
    if (typeof value !== 'object' || value === null) return null;
    const r = value as Record<string, unknown>;
    if (![r.tripId, r.count, r.name, r.phone].every(isText)) return null;
    if (typeof r.savedAt !== 'number' || !Array.isArray(r.pictures) || !r.pictures.every(isText)) {
      return null;
    }
    return {
      tripId: r.tripId as string,
      count: r.count as string,
      name: r.name as string,
      phone: r.phone as string,
      pictures: r.pictures,
      savedAt: r.savedAt,
    };
  } catch {
    return null;
  }
}

function writeRecord(draft: Draft): void {
  // Writing creates the file when it is missing.
  new File(folder(), RECORD).write(JSON.stringify(draft));
}

/** Moves a file into a folder, under its own name; gives its new address. */
function moveInto(uri: string, into: Directory): string {
  const moved = new File(into, nameOf(uri));
  new File(uri).moveSync(moved, { overwrite: true });
  return moved.uri;
}

/** The file name of a picture: the last part of its address. */
function nameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * Keeps the form as a draft, replacing any other: the fields, and a copy of each picture (one
 * copied by an earlier keeping of the same form is not copied again; the copies of pictures the
 * form no longer holds are deleted). False when the device could not keep it; whatever was
 * written then is deleted.
 */
export function keepDraft(fields: DraftFields, pictures: readonly string[], now: number): boolean {
  try {
    const dir = folder();
    const was = readRecord();
    if (was !== null && was.tripId !== fields.tripId) dir.delete();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const kept: string[] = [];
    for (const picture of pictures) {
      const copy = new File(dir, nameOf(picture));
      if (!copy.exists) new File(picture).copySync(copy, { overwrite: true });
      kept.push(copy.uri);
    }
    for (const entry of dir.list()) {
      if (entry instanceof File && entry.name !== RECORD && !kept.includes(entry.uri)) entry.delete();
    }
    writeRecord({ ...fields, pictures: kept, savedAt: now });
    return true;
  } catch {
    deleteDraft();
    return false;
  }
}

/** The draft kept, if there is one younger than a day; an older one is deleted. */
export function readDraft(now: number): Draft | null {
  const draft = readRecord();
  if (draft === null) {
    deleteDraft();
    return null;
  }
  if (!(now - draft.savedAt < DRAFT_LIFETIME_MS && now >= draft.savedAt)) {
    deleteDraft();
    return null;
  }
  return { ...draft, pictures: draft.pictures.filter((uri) => new File(uri).exists) };
}

/**
 * A picture taken for the draft's form while the application was ended joins the draft: the file
 * is moved into its folder. False when there is no draft to take it, or it could not be moved.
 */
export function addDraftPicture(picture: string, now: number): boolean {
  const draft = readDraft(now);
  if (draft === null) return false;
  try {
    writeRecord({ ...draft, pictures: [...draft.pictures, moveInto(picture, folder())] });
    return true;
  } catch {
    return false;
  }
}

/**
 * The draft comes back to its form: its pictures are moved to the cache, where the form holds
 * its pictures (and lets them go), and the draft is deleted. Gives the pictures' new addresses.
 */
export function takeDraftPictures(draft: Draft): string[] {
  const taken: string[] = [];
  try {
    const into = new Directory(Paths.cache, RESTORED);
    if (!into.exists) into.create({ intermediates: true, idempotent: true });
    for (const uri of draft.pictures) taken.push(moveInto(uri, into));
  } catch {
    // The pictures that could not be moved go with the draft.
  }
  deleteDraft();
  return taken;
}

/** No draft is kept any more: the folder goes, pictures and all. */
export function deleteDraft(): void {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Left for the next keeping or reading, which replace or delete it.
  }
}
