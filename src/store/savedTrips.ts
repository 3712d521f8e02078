import { useSyncExternalStore } from 'react';

import { readSavedTrips, savedTripsText, withoutSaved, withSaved, type SavedTrip } from '../models/SavedTrip';
import type { Trip } from '../models/Trip';
import { keptFiles } from '../platform/keptFiles';
import { createStore, useStore } from './store';

/*
 * The trips the traveller saved, on this device: they belong to the device, not to an account, so
 * they live in a kept file of the app's own and not in the preference store that a sign-out
 * empties. Read once, at the first use; every change is written whole, one write after the other.
 */

const FILE = 'saved-trips.json';

const saved = createStore<readonly SavedTrip[]>([]);
let loading: Promise<void> | null = null;
let writing: Promise<void> = Promise.resolve();

/** Reads the kept list, once; every change waits for it. */
export function loadSavedTrips(): Promise<void> {
  loading ??= keptFiles.read(FILE).then((text) => {
    const kept = readSavedTrips(text);
    // Nothing kept and nothing held: no change to tell the screens of.
    if (kept.length > 0 || saved.get().length > 0) saved.set(kept);
  });
  return loading;
}

function keep(next: readonly SavedTrip[]): void {
  saved.set(next);
  const text = savedTripsText(next);
  writing = writing.then(() => keptFiles.write(FILE, text));
}

/** Saves a trip (first in the list) and tells how many of the oldest were dropped for it. */
export async function saveTrip(trip: Trip, now: number = Date.now()): Promise<number> {
  await loadSavedTrips();
  const { saved: next, dropped } = withSaved(saved.get(), trip, now);
  keep(next);
  return dropped;
}

export async function unsaveTrip(id: string): Promise<void> {
  await loadSavedTrips();
  keep(withoutSaved(saved.get(), id));
}

export function savedTrips(): readonly SavedTrip[] {
  return saved.get();
}

export function isSaved(id: string): boolean {
  return saved.get().some((s) => s.trip.id === id);
}

/** The saved trips, newest first; redraws when they change. */
export function useSavedTrips(): readonly SavedTrip[] {
  return useStore(saved);
}

/** Whether the trip of this id is saved; redraws when that changes. */
export function useIsSaved(id: string): boolean {
  // A boolean snapshot: a card draws again only when its own trip is saved or removed.
  return useSyncExternalStore(saved.subscribe, () => isSaved(id));
}

/** Waits for the writes asked for so far (tests, and a journey's reload). */
export function savedTripsWritten(): Promise<void> {
  return writing;
}

/** Forgets what was read, as a new start of the app would (tests). */
export function resetSavedTrips(): void {
  loading = null;
  writing = Promise.resolve();
  saved.set([]);
}
