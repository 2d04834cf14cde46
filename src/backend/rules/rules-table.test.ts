// Every row of the rules table, run against database.rules.json twice: with targaryen (an
// independent evaluator of Realtime Database rules) and with the embedded backend's evaluator.
// Both must give the row's answer.

import targaryen from 'targaryen';
import { describe, expect, it } from 'vitest';
import { DATABASE_RULES } from '../embedded/rules/access-rules';
import { Ruleset } from '../embedded/rules/ruleset';
import { fromValue, type MaybeNode, toValue, withNodeAt } from '../embedded/tree';
import { pathSegments } from '../validation';
import { CATALOGUE_RULES } from './rules-cases.catalogue';
import { HOMES_RULES } from './rules-cases.homes';
import { MEMBERS_RULES } from './rules-cases.members';
import { PLANS_RULES } from './rules-cases.plans';
import { SHELL_RULES } from './rules-cases.shell';
import { ACCOUNTS, describeRow, RULES_FIXTURE, type RulesRow } from './rules-table';

/**
 * Rows run only when their list is entered here; each key names the describe block that groups
 * them in the report.
 */
const AREAS: Record<string, readonly RulesRow[]> = {
  shell: SHELL_RULES,
  homes: HOMES_RULES,
  catalogue: CATALOGUE_RULES,
  members: MEMBERS_RULES,
  plans: PLANS_RULES,
};

/**
 * Picks the four query fields, so the row's role and expected answer stay out of the query, and
 * drops unset ones: a row with orderByKey true and limitToLast 5 gives just those two keys.
 */
function queryOf(row: Extract<RulesRow, { query: string }>) {
  const { orderByChild, equalTo, orderByKey, limitToLast } = row;
  const query = { orderByChild, equalTo, orderByKey, limitToLast };
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
}

function uidOf(row: RulesRow): string | null {
  // The signed-out case has to come first, because ACCOUNTS holds no entry for it.
  return row.as === 'signedOut' ? null : ACCOUNTS[row.as].uid;
}

/** The fixture, less the place a row takes out. */
function fixtureOf(row: RulesRow): MaybeNode {
  const tree = fromValue(RULES_FIXTURE);
  return row.without ? withNodeAt(tree, pathSegments(row.without), null) : tree;
}

// Parsed once: each row only changes who asks (and rarely the data).
const targaryenDatabase = targaryen.database(DATABASE_RULES, RULES_FIXTURE);

function byTargaryen(row: RulesRow): boolean {
  const uid = uidOf(row);
  // A row with a place taken out needs its own database, built from the reduced tree turned back
  // into plain data.
  const data = row.without
    ? targaryen.database(DATABASE_RULES, toValue(fixtureOf(row)))
    : targaryenDatabase;
  const database = data.as(uid ? { uid } : null);
  // The operation is told by which property the row carries; a removal is what remains after the
  // other checks, and is judged as a write of null.
  if ('read' in row) return database.read(row.read).allowed;
  if ('query' in row) return database.read(row.query, { query: queryOf(row) }).allowed;
  if ('create' in row) return database.write(row.create, row.value).allowed;
  if ('set' in row) return database.write(row.set, row.value).allowed;
  if ('update' in row) return database.update(row.update, row.fields).allowed;
  if ('updatePaths' in row) {
    // The patch is applied at the root, so its keys lose their leading slash: "/users/k-fresh"
    // becomes "users/k-fresh".
    const patch = Object.fromEntries(
      Object.entries(row.updatePaths).map(([path, value]) => [path.replace(/^\/+/, ''), value]),
    );
    return database.update('/', patch).allowed;
  }
  return database.write(row.remove, null).allowed;
}

const ruleset = new Ruleset(DATABASE_RULES);

/**
 * Unlike targaryen, which is handed the write itself, the ruleset takes the data before and after
 * it, so each write branch builds the resulting tree first. This relies on withNodeAt leaving the
 * tree it is given unchanged.
 */
function byEmbedded(row: RulesRow): boolean {
  const uid = uidOf(row);
  const caller = uid ? { uid } : null;
  const before = fixtureOf(row);
  if ('read' in row) return ruleset.canRead(before, pathSegments(row.read), caller);
  if ('query' in row) return ruleset.canRead(before, pathSegments(row.query), caller, queryOf(row));
  if ('update' in row) {
    const segments = pathSegments(row.update);
    // Each field is placed under the updated path one by one, so children the row does not name
    // keep their fixture values.
    const after = Object.entries(row.fields).reduce(
      (tree, [key, value]) => withNodeAt(tree, [...segments, key], fromValue(value)),
      before,
    );
    return ruleset.canUpdate(before, after, segments, Object.keys(row.fields), caller);
  }
  if ('updatePaths' in row) {
    const places = Object.entries(row.updatePaths).map(([path, value]) => ({
      segments: pathSegments(path),
      node: fromValue(value),
    }));
    // All places go into one resulting tree, so a registration's record, its /userKeys entry and
    // its number's claim are judged together, not one after another.
    const after = places.reduce(
      (tree, place) => withNodeAt(tree, place.segments, place.node),
      before,
    );
    return ruleset.canUpdatePaths(
      before,
      after,
      places.map((place) => place.segments),
      caller,
    );
  }
  // A create and a set are judged alike here, as a write of the row's value.
  const [path, value] =
    'create' in row
      ? [row.create, row.value]
      : 'set' in row
        ? [row.set, row.value]
        : [row.remove, null];
  const segments = pathSegments(path);
  return ruleset.canWrite(before, withNodeAt(before, segments, fromValue(value)), segments, caller);
}

describe('access rules', () => {
  for (const [area, rows] of Object.entries(AREAS)) {
    describe(area, () => {
      it.each(rows.map((row) => [describeRow(row), row] as const))('%s', (_label, row) => {
        // Both answers sit in one object, so a failure shows which evaluator disagrees with the
        // row.
        expect({ targaryen: byTargaryen(row), embedded: byEmbedded(row) }).toEqual({
          targaryen: row.allowed,
          embedded: row.allowed,
        });
      });
    });
  }
});
