// The project's one rules file, enforced by the embedded backend for the signed-in account.

import rulesFile from '../../../../database.rules.json';
import type { AccessRules } from '../embedded-database';
import { type RulesCaller, Ruleset } from './ruleset';

/** database.rules.json as deployed to the hosted database. */
export const DATABASE_RULES: unknown = rulesFile;

/** `rules` evaluated for whoever `caller` says is signed in at the moment of each request. */
export function accessRules(rules: unknown, caller: () => RulesCaller | null): AccessRules {
  // The rules file is checked whole by its tests; a start parses only the rules it evaluates.
  const ruleset = new Ruleset(rules, { parse: 'onFirstUse' });
  return {
    canRead: (tree, request) => ruleset.canRead(tree, request.segments, caller(), request.query),
    canWrite: (before, after, request) =>
      request.places
        ? ruleset.canUpdatePaths(before, after, request.places, caller())
        : request.keys
          ? ruleset.canUpdate(before, after, request.segments, request.keys, caller())
          : ruleset.canWrite(before, after, request.segments, caller()),
  };
}
