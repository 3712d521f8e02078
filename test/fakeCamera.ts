/**
 * The camera adapter of the tests (`src/platform/camera`): each use gives the next outcome
 * queued, else a new picture file; a picture goes into a form as a JPEG file part whose bytes
 * name the path it was taken at, so a test can tell the pictures apart in what was sent. Each
 * picture is also a file of the in-memory disk (test/memoryFiles), which a test that mocks the
 * file module with it sees being copied and moved; a picture sent is read from there.
 */
import type { CameraOutcome } from '../src/platform/camera';
import { disk } from './memoryFiles';

export type { CameraOutcome };

const queued: CameraOutcome[] = [];
/** The picture the camera left when the activity was ended, until the form reads it. */
let pending: CameraOutcome | null = null;
let taken = 0;
/** Whether the camera stays open (its use never ends), as when the system ends the app under it. */
let held = false;

export const camera = {
  /** How many times the camera was opened. */
  opened: 0,
  /** Pictures the form let go, in order. */
  released: [] as string[],
  settingsOpened: 0,
};

/** The outcomes of the next uses of the camera, in order. */
export function queueCamera(...outcomes: CameraOutcome[]): void {
  queued.push(...outcomes);
}

/** A picture taken while the system ended the activity: the next form that mounts reads it. */
export function leavePendingPicture(outcome: CameraOutcome): void {
  if (outcome.kind === 'picture') disk.files.set(outcome.path, pictureBytes(outcome.path));
  pending = outcome;
}

/** The next uses of the camera never end: it is open when the test ends the app. */
export function holdCamera(): void {
  held = true;
}

export function resetCamera(): void {
  queued.length = 0;
  pending = null;
  taken = 0;
  held = false;
  camera.opened = 0;
  camera.released = [];
  camera.settingsOpened = 0;
}

/** The bytes a picture of that path is made of. */
export function pictureBytes(path: string): Uint8Array {
  return new TextEncoder().encode(`\xFF\xD8 jpeg of ${path}`);
}

export async function takePassportPicture(): Promise<CameraOutcome> {
  camera.opened += 1;
  if (held) return new Promise<CameraOutcome>(() => undefined);
  const next = queued.shift();
  if (next !== undefined) return next;
  taken += 1;
  const path = `file:///cache/ImageManipulator/passport-${taken}.jpg`;
  disk.folders.add('file:///cache/ImageManipulator/');
  disk.files.set(path, pictureBytes(path));
  return { kind: 'picture', path };
}

export async function takePendingPicture(): Promise<CameraOutcome | null> {
  const left = pending;
  pending = null;
  return left;
}

export function appendPicture(form: FormData, field: string, path: string, fileName: string): void {
  const bytes = disk.files.get(path) ?? pictureBytes(path);
  form.append(field, new Blob([bytes as BlobPart], { type: 'image/jpeg' }), fileName);
}

export function releasePicture(path: string): void {
  camera.released.push(path);
  disk.files.delete(path);
}

export const canOpenSettings = true;

export async function openAppSettings(): Promise<void> {
  camera.settingsOpened += 1;
}
