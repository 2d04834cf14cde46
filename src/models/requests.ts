// Trial-pass and online-training requests: the admin's search and the one-request-per-type rule.
import type { Keyed } from './records';

/** What the search and the duplicate test read of a request; stored records may lack any field. */
export interface RequestFields {
  readonly uid?: unknown;
  readonly name?: unknown;
  readonly phone?: unknown;
  readonly facility?: unknown;
}

function containsIgnoringCase(field: unknown, text: string): boolean {
  return typeof field === 'string' && field.toLowerCase().includes(text.toLowerCase());
}

/**
 * Whether a request matches the admin's search text: its name or type in any case, or its phone
 * digits as typed. The text is not trimmed, so blanks must match too; a missing field matches
 * nothing.
 */
export function matchesRequestSearch(request: RequestFields, text: string): boolean {
  const phone =
    typeof request.phone === 'string' || typeof request.phone === 'number'
      ? String(request.phone)
      : null;
  return (
    containsIgnoringCase(request.name, text) ||
    containsIgnoringCase(request.facility, text) ||
    (phone !== null && phone.includes(text))
  );
}

/** The requests shown for a search text, in the list's order; blank text shows them all. */
export function searchRequests<T extends RequestFields>(
  requests: readonly Keyed<T>[],
  text: string | null | undefined,
): readonly Keyed<T>[] {
  if (!text || text.trim() === '') return requests;
  return requests.filter((request) => matchesRequestSearch(request.value, text));
}

/** Whether the account already asked for this type, whatever became of that request. */
export function hasRequested(
  requests: readonly Keyed<RequestFields>[],
  uid: string | null,
  facility: string,
): boolean {
  return requests.some(
    (request) => request.value.uid === uid && request.value.facility === facility,
  );
}

/** Newest first: push keys sort in creation order. */
export function newestFirst<T>(list: readonly Keyed<T>[]): Keyed<T>[] {
  return [...list].reverse();
}
