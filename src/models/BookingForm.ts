/**
 * The rules of the booking form: what its texts must hold and what they send. Texts are taken
 * with their surrounding white space removed; "whole number" is an optional sign and digits.
 */

// The limits of one booking, the same table the service holds to: the form stops before the
// service would refuse.
import BOOKING_LIMITS from '../../data/bookingLimits.json';
import { asciiDigits } from './digits';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The most passport pictures one booking sends; the camera stops there. */
export const MAX_PICTURES = BOOKING_LIMITS.pictures;

/** The most travellers one booking may name. */
export const MAX_COUNT = BOOKING_LIMITS.count;

/** The number a text holds as a whole number, or null. */
export function readWholeNumber(text: string): number | null {
  const trimmed = asciiDigits(text.trim());
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

/** The count that goes out: the trimmed text in ASCII digits, "1" when that leaves nothing. */
export function countToSend(countText: string): string {
  const trimmed = asciiDigits(countText.trim());
  return trimmed === '' ? '1' : trimmed;
}

/** The count is a whole number above 0 (empty counts as 1). */
export function isValidCount(countText: string): boolean {
  const count = readWholeNumber(countToSend(countText));
  return count !== null && count > 0;
}

/** The travellers a count text names when it is sent, or null when it names none. */
export function countNamed(countText: string): number | null {
  const count = readWholeNumber(countToSend(countText));
  return count !== null && count > 0 ? count : null;
}

/** A valid count above what one booking may name. */
export function isCountOverLimit(countText: string): boolean {
  const count = countNamed(countText);
  return count !== null && count > MAX_COUNT;
}

/** Whether the camera may add one more picture to this many. */
export function mayAddPicture(pictures: number): boolean {
  return pictures < MAX_PICTURES;
}

/** The phone is tested for its length only: exactly 10 characters once trimmed. */
export const PHONE_LENGTH = 10;

/**
 * A name as it goes out: trimmed, then percent-encoded as a full URI. ASCII letters, digits
 * and ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~ stay; every other character becomes the "%XX"
 * of each byte of its UTF-8 form. Null when the name holds a lone surrogate, which has no
 * UTF-8 form.
 */
export function encodeName(name: string): string | null {
  try {
    return encodeURI(name.trim());
  } catch {
    return null;
  }
}

/** A guest's name can be sent: something once trimmed, with a UTF-8 form. */
export function isValidName(name: string): boolean {
  return name.trim() !== '' && encodeName(name) !== null;
}

/** The phone that goes out: the trimmed text in ASCII digits. */
export function phoneToSend(phone: string): string {
  return asciiDigits(phone.trim());
}

/** A guest's phone has 10 characters once trimmed (spaces inside count). */
export function isValidPhone(phone: string): boolean {
  return Array.from(phone.trim()).length === PHONE_LENGTH;
}

/** A guest's name and phone are given: a name that can be sent, and a phone of 10 characters. */
export function isValidGuest(name: string, phone: string): boolean {
  return isValidName(name) && isValidPhone(phone);
}

/** The fields of the form that can be at fault. */
export type BookingField = 'count' | 'name' | 'phone';

/** Whether one field's text is what the form expects (a count also within the limit). */
export function isFieldValid(field: BookingField, text: string): boolean {
  switch (field) {
    case 'count':
      return isValidCount(text) && !isCountOverLimit(text);
    case 'name':
      return isValidName(text);
    case 'phone':
      return isValidPhone(text);
  }
}

/** The fields at fault, in the order shown; the guest's only when signed out. */
export function faultyFields(
  form: { readonly name: string; readonly phone: string; readonly count: string },
  guest: boolean,
): readonly BookingField[] {
  const shown: readonly BookingField[] = guest ? ['count', 'name', 'phone'] : ['count'];
  return shown.filter((field) => !isFieldValid(field, form[field]));
}

/**
 * Whether the picture button opens the camera for this count text and number of pictures:
 * only when the count is a whole number that differs from the number of pictures. The test
 * is "differs", so a count lowered below the pictures taken opens the camera again.
 */
export function cameraOpensFor(countText: string, pictures: number): boolean {
  const count = readWholeNumber(countText);
  return count !== null && count !== pictures;
}

/** The file name a picture goes out with: the last segment of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every entry equal to the path removed; a new list. */
export function withoutPicture(pictures: readonly string[], path: string): readonly string[] {
  return pictures.filter((p) => p !== path);
}

/** The texts of the form, as typed: what a reload of the browser build comes back to. */
export interface BookingTexts {
  readonly name: string;
  readonly phone: string;
  readonly count: string;
}

/** Longer texts than these are none the form would keep: a reload starts from empty fields. */
const KEPT_TEXT_LENGTH = 200;

/** The form's texts kept with a page of the browser's history, or null when they are not that. */
export function readBookingTexts(value: unknown): BookingTexts | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const texts = [o.name, o.phone, o.count];
  if (!texts.every((t) => typeof t === 'string' && t.length <= KEPT_TEXT_LENGTH)) return null;
  return Object.freeze({ name: o.name as string, phone: o.phone as string, count: o.count as string });
}
