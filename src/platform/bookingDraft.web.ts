import type { Draft, DraftFields } from './bookingDraft';

/*
 * A browser never ends the page under an open camera (its camera is a file input of the page):
 * nothing is kept, and a form always opens empty.
 */

export function keepDraft(_fields: DraftFields, _pictures: readonly string[], _now: number): boolean {
  return false;
}

export function readDraft(_now: number): Draft | null {
  return null;
}

export function addDraftPicture(_picture: string, _now: number): boolean {
  return false;
}

export function takeDraftPictures(_draft: Draft): string[] {
  return [];
}

export function deleteDraft(): void {}
