// Input checks shared by every Database adapter. They run synchronously at the call, before
// anything is written or sent: the firebase SDK would silently normalise a path such as
// "/notification/" + "" into "/notification" and so turn the removal of one record into the
// removal of the whole list.

import type { DbValue } from './database';

/** Invalid input handed to the database; thrown at the call, nothing is written. */
export class DatabaseInputError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Invalid database call at "${path}": ${reason}`);
    this.name = 'DatabaseInputError';
  }
}

// Control characters are exactly what these patterns look for.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_KEY_CHARACTERS = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;
const MAX_STRING_BYTES = 10 * 1024 * 1024;
const MAX_DEPTH = 32;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      bytes += 4; // a surrogate pair
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The bytes of "/a/b/c", the form in which the hosted database limits a key path. */
function pathBytes(segments: readonly string[]): number {
  return segments.reduce((total, segment) => total + 1 + utf8Length(segment), 0);
}

function checkPathLength(path: string, bytes: number): void {
  if (bytes > MAX_KEY_BYTES)
    throw new DatabaseInputError(path, `a key path is longer than ${MAX_KEY_BYTES} bytes`);
}

/** Why `key` cannot be a key, or null when it can. */
function keyProblem(key: string): string | null {
  if (key === '') return 'a key is empty';
  const forbidden = FORBIDDEN_KEY_CHARACTERS.exec(key);
  if (forbidden) {
    const shown =
      forbidden[0] < ' ' || forbidden[0] === '\u007f'
        ? `U+${forbidden[0].charCodeAt(0).toString(16).padStart(4, '0')}`
        : `"${forbidden[0]}"`;
    // eslint-disable-next-line no-control-regex
    return `the key "${key.replace(/[\u0000-\u001f\u007f]/g, '?')}" holds the forbidden character ${shown}`;
  }
  return null;
}

/**
 * Splits a path into its segments. A leading "/" is optional; an empty segment anywhere (a
 * trailing "/", "//", an empty path) is refused, never dropped. The root is `[]`, only from "/".
 */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string')
    throw new DatabaseInputError(String(path), 'the path is not a text');
  if (path === '/') return [];
  const body = path.startsWith('/') ? path.slice(1) : path;
  const segments = body.split('/');
  for (const segment of segments) {
    const problem = keyProblem(segment);
    if (problem)
      throw new DatabaseInputError(
        path,
        segment === '' ? 'the path has an empty segment' : problem,
      );
  }
  if (segments.length > MAX_DEPTH)
    throw new DatabaseInputError(path, `the path is deeper than ${MAX_DEPTH} levels`);
  checkPathLength(path, pathBytes(segments));
  return segments;
}

/** Segments of a path that a write may target: never the root. */
export function writablePathSegments(path: string): string[] {
  const segments = pathSegments(path);
  if (segments.length === 0)
    throw new DatabaseInputError(path, 'the database root cannot be written');
  return segments;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function checkValue(
  path: string,
  where: string,
  value: unknown,
  depth: number,
  bytes: number,
): void {
  const at = where === '' ? '' : ` at "${where}"`;
  if (value === null) return;
  switch (typeof value) {
    case 'string':
      if (value.length * 3 > MAX_STRING_BYTES && utf8Length(value) > MAX_STRING_BYTES) {
        throw new DatabaseInputError(path, `a text${at} is longer than 10 MB`);
      }
      return;
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value))
        throw new DatabaseInputError(path, `the value${at} is ${String(value)}`);
      return;
    case 'undefined':
      throw new DatabaseInputError(path, `the value${at} is undefined`);
    case 'object':
      break;
    default:
      throw new DatabaseInputError(path, `the value${at} is a ${typeof value}`);
  }
  if (Array.isArray(value))
    throw new DatabaseInputError(path, `the value${at} is an array; store a keyed record instead`);
  if (!isPlainObject(value))
    throw new DatabaseInputError(path, `the value${at} is not a plain record`);
  if (depth > MAX_DEPTH)
    throw new DatabaseInputError(path, `the value is deeper than ${MAX_DEPTH} levels`);
  for (const [key, child] of Object.entries(value)) {
    const problem = keyProblem(key);
    if (problem) throw new DatabaseInputError(path, problem);
    const childBytes = bytes + 1 + utf8Length(key);
    checkPathLength(path, childBytes);
    checkValue(path, where === '' ? key : `${where}/${key}`, child, depth + 1, childBytes);
  }
}

/** Refuses undefined anywhere, NaN, Infinity, arrays, non-plain objects and bad keys. */
export function assertStorableValue(path: string, value: unknown): asserts value is DbValue {
  const segments = pathSegments(path);
  checkValue(path, '', value, segments.length, pathBytes(segments));
}

/** An update names children by plain keys; each value must be storable, null deletes. */
export function assertStorableUpdate(
  path: string,
  fields: unknown,
): asserts fields is Record<string, DbValue> {
  const segments = writablePathSegments(path);
  const depth = segments.length;
  const bytes = pathBytes(segments);
  if (
    fields === null ||
    typeof fields !== 'object' ||
    Array.isArray(fields) ||
    !isPlainObject(fields)
  ) {
    throw new DatabaseInputError(path, 'an update takes a record of named children');
  }
  for (const [key, child] of Object.entries(fields)) {
    const problem = keyProblem(key);
    if (problem) throw new DatabaseInputError(path, problem);
    const childBytes = bytes + 1 + utf8Length(key);
    checkPathLength(path, childBytes);
    checkValue(path, key, child, depth + 1, childBytes);
  }
}

/**
 * A multi-location update names full paths (never the root, none under another), each with a
 * storable value; null deletes. Gives each path's segments, in the order given.
 */
export function multiUpdatePlaces(changes: unknown): Array<{ path: string; segments: string[] }> {
  if (
    changes === null ||
    typeof changes !== 'object' ||
    Array.isArray(changes) ||
    !isPlainObject(changes)
  ) {
    throw new DatabaseInputError('/', 'an update takes a record of paths');
  }
  const places = Object.entries(changes).map(([path, value]) => {
    const segments = writablePathSegments(path);
    assertStorableValue(path, value);
    return { path, segments };
  });
  for (const place of places) {
    const inside = places.find(
      (other) =>
        other !== place &&
        other.segments.length <= place.segments.length &&
        other.segments.every((segment, index) => place.segments[index] === segment),
    );
    if (inside)
      throw new DatabaseInputError(
        place.path,
        `the path lies under "${inside.path}", which the same update also writes`,
      );
  }
  return places;
}

/** A query's limit: a whole number of at least 1, as the hosted database takes it. */
export function assertQueryLimit(path: string, count: unknown): asserts count is number {
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
    throw new DatabaseInputError(
      path,
      `the count ${String(count)} is not a whole number of at least 1`,
    );
  }
}

/** Joins segments back into the canonical "/a/b" form. */
export function joinPath(segments: readonly string[]): string {
  return '/' + segments.join('/');
}
