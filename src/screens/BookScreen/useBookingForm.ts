import { useEffect, useRef, useState } from 'react';

import { isFieldValid, withoutPicture, type BookingField, type BookingTexts } from '../../models/BookingForm';
import type { Trip } from '../../models/Trip';
import { releasePicture } from '../../platform/camera';
import { useSignedIn } from '../../store/session';
import type { Screen } from '../../api/screen';
import { useBookingDraft } from './draft';
import { _book, fieldExpects } from './submit';
import { _takePic } from './takePicture';

/** The booking form's state and its flows: editing, the camera and the submission. */
export interface BookingFormState {
  readonly name: string;
  readonly phone: string;
  readonly count: string;
  readonly pictures: readonly string[];
  /** Whether the traveller is signed in now: a guest also gives a name and a phone. */
  readonly signedIn: boolean;
  /** The fields found at fault by the last "Book now". */
  readonly marked: readonly BookingField[];
  /** The change handler of a field; the field leaves the faults as soon as its text is right. */
  edit(field: BookingField): (text: string) => void;
  /** What a field at fault expects, or null when it is not at fault. */
  fault(field: BookingField): string | null;
  takePicture(): Promise<void>;
  removePicture(path: string): void;
  book(): Promise<void>;
}

/** The form of a booking of `trip`, drawn by the booking screen, from these texts or empty ones. */
export function useBookingForm(screen: Screen, trip: Trip, texts?: BookingTexts): BookingFormState {
  const [name, setName] = useState(texts?.name ?? '');
  const [phone, setPhone] = useState(texts?.phone ?? '');
  const [count, setCount] = useState(texts?.count ?? '');
  const [pictures, setPictures] = useState<readonly string[]>([]);
  // The fields found at fault by the last "Book now"; each leaves as soon as its text is right.
  const [marked, setMarked] = useState<readonly BookingField[]>([]);
  const setters: Record<BookingField, (text: string) => void> = {
    name: setName,
    phone: setPhone,
    count: setCount,
  };
  const edit = (field: BookingField) => (text: string) => {
    setters[field](text);
    if (isFieldValid(field, text)) setMarked((was) => was.filter((f) => f !== field));
  };
  const fault = (field: BookingField) => (marked.includes(field) ? fieldExpects(field) : null);
  // Signing in over the form (an account for the guest's phone) comes back to it signed in.
  const signedIn = useSignedIn();

  // One camera and one submission at a time, whatever the taps.
  const taking = useRef(false);
  const submitting = useRef(false);

  // The pictures still held when the form leaves are let go with it.
  const held = useRef(pictures);
  useEffect(() => {
    held.current = pictures;
  }, [pictures]);
  useEffect(() => () => held.current.forEach(releasePicture), []);

  // The form the system ended comes back (see draft.ts), before anything taken since.
  const draft = useBookingDraft(screen, trip, (kept) => {
    setCount(kept.count);
    setName(kept.name);
    setPhone(kept.phone);
    setPictures((taken) => [...kept.pictures, ...taken]);
  });

  const takePicture = async () => {
    if (taking.current) return;
    taking.current = true;
    try {
      const path = await _takePic(screen, count, pictures.length, setCount, (countNow, open) =>
        draft.keptDuring({ name, phone, count: countNow, pictures }, open),
      );
      if (path !== null) setPictures((taken) => [...taken, path]);
    } finally {
      taking.current = false;
    }
  };

  const removePicture = (path: string) => {
    setPictures((taken) => withoutPicture(taken, path));
    releasePicture(path);
  };

  const book = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const form = { name, phone, count, pictures };
      await _book(screen, trip, form, setMarked, (send) => draft.keptDuring(form, send));
    } finally {
      submitting.current = false;
    }
  };

  return { name, phone, count, pictures, signedIn, marked, edit, fault, takePicture, removePicture, book };
}
