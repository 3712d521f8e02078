import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Trip } from '../../models/Trip';
import {
  addDraftPicture,
  deleteDraft,
  keepDraft,
  readDraft,
  takeDraftPictures,
} from '../../platform/bookingDraft';
import { releasePicture, takePendingPicture } from '../../platform/camera';
import type { Screen } from '../../api/screen';
import type { BookingForm } from './submit';

/*
 * The booking form's draft. While the camera is open or a booking is being sent, the system may
 * end the application (Android ends it under the camera to free memory; an upload may be cut by
 * the application being ended): for that time the form is kept on the device
 * (platform/bookingDraft), and the next time the same trip's form opens it comes back, with the
 * picture the camera took meanwhile. A picture left by the camera joins the draft it was taken
 * for, never another trip's form; without a draft it is deleted. The form closed by the user
 * (back, or replaced by the booking taken) leaves no draft, nor does a camera or a sending that
 * ends with the form still there; signing out deletes it (session/Auth), and so does a day's age.
 */

/** What the form's flows run through: a step during which the form is kept. */
export interface FormDraft {
  /** Runs `step` with the form kept as a draft; the draft goes once the step ends on the form. */
  keptDuring<T>(form: BookingForm, step: () => Promise<T>): Promise<T>;
}

/**
 * The draft of `trip`'s form on `screen`. When the form opens, the draft of the same trip (if
 * any) is given to `restore`, pictures and all, with the camera's picture left meanwhile.
 */
export function useBookingDraft(screen: Screen, trip: Trip, restore: (form: BookingForm) => void): FormDraft {
  const navigation = useNavigation();
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    void takePendingPicture().then((pending) => {
      const left = pending?.kind === 'picture' ? pending.path : null;
      const now = Date.now();
      const draft = readDraft(now);
      if (draft === null || draft.tripId !== trip.id || !screen.alive()) {
        // The picture belongs to the draft it was taken for, whichever form opens now.
        if (left !== null && !addDraftPicture(left, now)) releasePicture(left);
        return;
      }
      const pictures = takeDraftPictures(draft);
      if (left !== null) pictures.push(left);
      restoreRef.current({ count: draft.count, name: draft.name, phone: draft.phone, pictures });
    });
  }, [screen, trip.id]);

  // Closed by the user, or replaced once the booking is taken: nothing is kept. A form taken
  // down with the whole application (Android ending its activity) is not removed: its draft stays.
  // The draft of another trip's form stays for that form.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (readDraft(Date.now())?.tripId === trip.id) deleteDraft();
      }),
    [navigation, trip.id],
  );

  return {
    async keptDuring(form, step) {
      keepDraft(
        { tripId: trip.id, count: form.count, name: form.name, phone: form.phone },
        form.pictures,
        Date.now(),
      );
      try {
        return await step();
      } finally {
        if (screen.alive()) deleteDraft();
      }
    },
  };
}
