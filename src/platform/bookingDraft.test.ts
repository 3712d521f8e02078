import { CACHE, disk, DOCUMENT, filesUnder, putFile, resetFiles } from '../../test/memoryFiles';
import {
  addDraftPicture,
  deleteDraft,
  DRAFT_LIFETIME_MS,
  keepDraft,
  readDraft,
  takeDraftPictures,
} from './bookingDraft';

/*
 * The draft's files against an in-memory stand-in of the file module: where the pictures go,
 * what is copied and moved, and what is left once a draft goes.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../../test/memoryFiles'));

const FOLDER = `${DOCUMENT}booking-draft/`;
const NOW = Date.UTC(2027, 0, 5, 9);
const fields = { tripId: 'T1', count: '2', name: 'Amina', phone: '0550000009' };
const camera = (n: number) => `${CACHE}ImageManipulator/passport-${n}.jpg`;
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  resetFiles();
  disk.folders.add(`${CACHE}ImageManipulator/`);
  [1, 2, 3].forEach((n) => putFile(camera(n), bytes(`picture ${n}`)));
});

describe('keeping a form', () => {
  it("copies its pictures into the app's own files and gives it back as it was", () => {
    expect(keepDraft(fields, [camera(1), camera(2)], NOW)).toBe(true);
    expect(filesUnder(FOLDER)).toEqual([
      `${FOLDER}draft.json`,
      `${FOLDER}passport-1.jpg`,
      `${FOLDER}passport-2.jpg`,
    ]);
    // The form still holds its own files: the copies are the draft's.
    expect(filesUnder(`${CACHE}ImageManipulator/`)).toHaveLength(3);
    expect(readDraft(NOW + 1000)).toEqual({
      ...fields,
      pictures: [`${FOLDER}passport-1.jpg`, `${FOLDER}passport-2.jpg`],
      savedAt: NOW,
    });
  });

  it('kept again, copies only the new pictures and drops the copies of those removed since', () => {
    keepDraft(fields, [camera(1), camera(2)], NOW);
    disk.copies = [];
    keepDraft({ ...fields, count: '3' }, [camera(2), camera(3)], NOW + 5000);
    expect(disk.copies).toEqual([`${camera(3)} → ${FOLDER}passport-3.jpg`]);
    expect(filesUnder(FOLDER)).toEqual([
      `${FOLDER}draft.json`,
      `${FOLDER}passport-2.jpg`,
      `${FOLDER}passport-3.jpg`,
    ]);
    expect(readDraft(NOW + 6000)?.count).toBe('3');
  });

  it("replaces another trip's draft, pictures and all", () => {
    keepDraft({ ...fields, tripId: 'T9' }, [camera(1)], NOW);
    keepDraft(fields, [camera(2)], NOW + 1);
    expect(filesUnder(FOLDER)).toEqual([`${FOLDER}draft.json`, `${FOLDER}passport-2.jpg`]);
    expect(readDraft(NOW + 2)?.tripId).toBe('T1');
  });

  it('leaves nothing behind on a full disk', () => {
    disk.full = true;
    expect(keepDraft(fields, [camera(1)], NOW)).toBe(false);
    expect(filesUnder(FOLDER)).toEqual([]);
    expect(disk.folders.has(FOLDER)).toBe(false);
  });
});

describe('reading it back', () => {
  it.each<[string, number]>([
    ['a day old', NOW + DRAFT_LIFETIME_MS],
    ['from the future (the clock was moved back)', NOW - 60_000],
  ])('gives nothing for a draft %s, and deletes it', (_, now) => {
    keepDraft(fields, [camera(1)], NOW);
    expect(readDraft(now)).toBeNull();
    expect(filesUnder(FOLDER)).toEqual([]);
  });

  it.each<[string, string]>([
    ['not JSON', '{"tripId":'],
    ['not a draft', JSON.stringify({ tripId: 7, pictures: 'x' })],
  ])('gives nothing for a record that is %s, and deletes the folder', (_, text) => {
    keepDraft(fields, [camera(1)], NOW);
    putFile(`${FOLDER}draft.json`, bytes(text));
    expect(readDraft(NOW)).toBeNull();
    expect(filesUnder(FOLDER)).toEqual([]);
  });

  it('comes back to its form: the pictures move to the cache and the draft is gone', () => {
    keepDraft(fields, [camera(1), camera(2)], NOW);
    const draft = readDraft(NOW);
    if (draft === null) throw new Error('no draft');
    const pictures = takeDraftPictures(draft);
    expect(pictures).toEqual([
      `${CACHE}booking-draft-restored/passport-1.jpg`,
      `${CACHE}booking-draft-restored/passport-2.jpg`,
    ]);
    expect(disk.files.get(pictures[1]!)).toEqual(bytes('picture 2'));
    expect(filesUnder(FOLDER)).toEqual([]);
    expect(readDraft(NOW)).toBeNull();
  });
});

describe('a picture the camera left while the app was ended', () => {
  it('joins the draft, moved into its folder', () => {
    keepDraft(fields, [camera(1)], NOW);
    expect(addDraftPicture(camera(3), NOW + 1)).toBe(true);
    expect(disk.files.has(camera(3))).toBe(false);
    expect(readDraft(NOW + 2)?.pictures).toEqual([`${FOLDER}passport-1.jpg`, `${FOLDER}passport-3.jpg`]);
  });

  it('is not taken without a draft', () => {
    expect(addDraftPicture(camera(3), NOW)).toBe(false);
    expect(disk.files.has(camera(3))).toBe(true);
  });
});

it('deleting a draft deletes its folder, pictures and all', () => {
  keepDraft(fields, [camera(1), camera(2)], NOW);
  deleteDraft();
  expect(filesUnder(DOCUMENT)).toEqual([]);
  expect(() => deleteDraft()).not.toThrow();
});
