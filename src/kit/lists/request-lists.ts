// What the trial-pass and online-training screens read: the amenity types for the form, and the
// requests (every one for the admin's list, only the requester's own for the duplicate test).
import { computed, signal, type Signal } from '@angular/core';
import type { SelectChoice } from '../forms/form-field';
import { Paths, type FacilityRecord, type Keyed } from '../../models/records';
import { newestFirst, searchRequests, type RequestFields } from '../../models/requests';
import { liveList, liveQuery, type Live } from './live-data';

/** The type choices: each amenity's title as label and value, in key order. */
export function facilityChoices(): Signal<SelectChoice[]> {
  const facilities = liveList<FacilityRecord>(Paths.facilities);
  return computed(() =>
    facilities
      .value()
      .filter((facility) => typeof facility.value?.title === 'string')
      .map((facility) => ({ value: facility.value.title, text: facility.value.title })),
  );
}

export interface RequestLists<T> {
  /** Newest first. */
  readonly defaultUsersList: Signal<Keyed<T>[]>;
  /** The list with the search text in force, after every change of the list too. */
  readonly shown: Signal<readonly Keyed<T>[]>;
  /** Whether the requests have arrived (always so when there is nothing to read). */
  readonly loaded: Signal<boolean>;
  search(text: string): void;
}

/**
 * Call in an injection context. The admin watches the whole list; anyone else only the requests
 * whose `uid` is theirs, a query the access rules allow; without a uid nothing is read.
 */
export function requestLists<T extends RequestFields>(
  path: string,
  reader: { readonly admin: boolean; readonly uid: string | null; onError(error: Error): void },
): RequestLists<T> {
  const live: Live<Keyed<T>[]> | null = reader.admin
    ? liveList<T>(path, { onError: (error) => reader.onError(error) })
    : reader.uid
      ? liveQuery<T>(path, 'uid', reader.uid, { onError: (error) => reader.onError(error) })
      : null;
  const defaultUsersList = computed(() => newestFirst(live?.value() ?? []));
  const searchText = signal('');
  return {
    defaultUsersList,
    shown: computed(() => searchRequests(defaultUsersList(), searchText())),
    loaded: computed(() => !live || live.loaded()),
    search: (text) => searchText.set(text),
  };
}

/** The text of the search bar that sent an input event. */
export function searchBarText(event: Event): string {
  const target = event.target as { value?: string | null } | null;
  return target?.value ?? '';
}
