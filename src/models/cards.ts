// The cards: the few fields of a user record that other accounts' screens show. A query of
// /users would hand over whole records (identity card, phone, device token...), so those screens
// read the cards instead, and every write of a record's shown fields or role writes its card in
// the same update. The rules refuse a card that says anything its record does not.

import type { DbValue } from '../backend/database';
import { Paths, type UserRecord } from './records';

/** `/trainer-cards/<record key>`: one for each record whose role is "trainer". */
export type TrainerCard = Partial<
  Pick<UserRecord, 'name' | 'image' | 'description' | 'height' | 'weight' | 'experience'>
>;

/** `/member-cards/<record key>`: one for each record whose role is "member". */
export type MemberCard = Partial<
  Pick<UserRecord, 'name' | 'userId' | 'email' | 'dob' | 'weight' | 'height'>
>;

const TRAINER_CARD_FIELDS = [
  'name',
  'image',
  'description',
  'height',
  'weight',
  'experience',
] as const satisfies ReadonlyArray<keyof TrainerCard>;

const MEMBER_CARD_FIELDS = [
  'name',
  'userId',
  'email',
  'dob',
  'weight',
  'height',
] as const satisfies ReadonlyArray<keyof MemberCard>;

/** The fields of a card that cards hold at all: a change to any other field leaves both alone. */
const CARD_FIELDS: ReadonlySet<string> = new Set([
  ...TRAINER_CARD_FIELDS,
  ...MEMBER_CARD_FIELDS,
  'role',
]);

/** A user record, or part of one, as stored. */
type RecordFields = object;

function pick(record: RecordFields, names: readonly string[]): Record<string, DbValue> {
  const card: Record<string, DbValue> = {};
  for (const name of names) {
    const value = (record as Record<string, unknown>)[name];
    // A field the record lacks is left out: the card says no more than its record.
    if (typeof value === 'string' || typeof value === 'number') card[name] = value;
  }
  return card;
}

export function trainerCardOf(record: RecordFields): TrainerCard {
  return pick(record, TRAINER_CARD_FIELDS) as TrainerCard;
}

export function memberCardOf(record: RecordFields): MemberCard {
  return pick(record, MEMBER_CARD_FIELDS) as MemberCard;
}

/**
 * The changes that keep both cards of the record at `key` in step with `record` (the record as it
 * will be): the card of its role, and the removal of the other. For a multi-location update.
 */
export function cardChanges(key: string, record: RecordFields): Record<string, DbValue> {
  const role = (record as { role?: unknown }).role;
  const trainer = role === 'trainer' ? trainerCardOf(record) : null;
  const member = role === 'member' ? memberCardOf(record) : null;
  return {
    [`${Paths.trainerCards}/${key}`]: trainer && Object.keys(trainer).length > 0 ? trainer : null,
    [`${Paths.memberCards}/${key}`]: member && Object.keys(member).length > 0 ? member : null,
  };
}

/**
 * One multi-location update that writes `fields` into the record at `key` and keeps its cards in
 * step. `before` is the record as stored; the cards follow it with `fields` laid over it.
 */
export function recordUpdateWithCards(
  key: string,
  before: RecordFields,
  fields: Readonly<Record<string, DbValue>>,
): Record<string, DbValue> {
  const changes: Record<string, DbValue> = {};
  for (const [name, value] of Object.entries(fields))
    changes[`${Paths.users}/${key}/${name}`] = value;
  if (!Object.keys(fields).some((name) => CARD_FIELDS.has(name))) return changes;
  const after: Record<string, unknown> = { ...before };
  for (const [name, value] of Object.entries(fields)) {
    if (value === null) delete after[name];
    else after[name] = value;
  }
  return { ...changes, ...cardChanges(key, after) };
}

/** Whether the stored card at a place already says what `wanted` says (null: no card). */
export function sameCard(stored: unknown, wanted: DbValue): boolean {
  return JSON.stringify(sortedCard(stored)) === JSON.stringify(sortedCard(wanted));
}

function sortedCard(card: unknown): unknown {
  if (card === null || card === undefined || typeof card !== 'object') return card ?? null;
  return Object.fromEntries(
    Object.entries(card as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}
