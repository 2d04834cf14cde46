/*
 * Runs the same rules through targaryen and through the embedded `Ruleset` and expects both to
 * give the stated answer, so the embedded evaluator cannot drift from it unnoticed. The first
 * group tries single expressions as a root read rule and checks when a malformed rule is reported.
 * The second checks how nested read, write and validate rules combine along a path. The read
 * cascade and the parse timing are checked on `Ruleset` alone.
 */
import targaryen from 'targaryen';
import { describe, expect, it } from 'vitest';
import { fromValue, withNodeAt } from '../tree';
import { RuleSyntaxError } from './expression';
import { Ruleset } from './ruleset';

/**
 * The gaps matter as much as the values: `b` has no `ok`, and the cases use that to tell a present
 * child from a missing one.
 */
const DATA = {
  list: { a: { name: 'Ann', n: 1, ok: true }, b: { name: 'Bo', n: 2 } },
  text: 'Hello World',
};

describe('rule expressions', () => {
  // Each expression is a root `.read`, evaluated by targaryen and by the embedded evaluator.
  it.each<[string, boolean]>([
    ['true || false && false', true],
    ['(true || false) && false', false],
    ['!false && !(1 == 2)', true],
    ["data.child('list/a/n').val() + 1 == 2", true],
    ["data.child('list/a/n').val() * 3 - 1 == 2 && 7 % 4 == 3", true],
    ["data.child('list/b/n').val() > data.child('list/a/n').val()", true],
    ["'ab' < 'b'", true],
    ["data.child('list/a/name').val() + '!' == 'Ann!'", true],
    ["data.child('text').val().length == 11", true],
    ["data.child('text').val().toLowerCase().contains('world')", true],
    [
      "data.child('text').val().beginsWith('Hell') && data.child('text').val().endsWith('ld')",
      true,
    ],
    ["data.child('text').val().replace('World', 'You') == 'Hello You'", true],
    ["data.child('text').val().toUpperCase() == 'HELLO WORLD'", true],
    ["data.child('text').val().matches(/^hello w/i)", true],
    ["data.child('text').val().matches(/^world/)", false],
    [
      "data.child('list').hasChildren(['a', 'b']) && !data.child('list').hasChildren(['a', 'c'])",
      true,
    ],
    ["data.child('list/a').hasChildren() && !data.child('text').hasChildren()", true],
    ["data.child('list').hasChild('a/ok') && !data.child('list').hasChild('b/ok')", true],
    ["data.child('list/a').child('name').parent().parent().hasChild('b')", true],
    ["data.child('list/missing').val() == null && !data.child('list/missing').exists()", true],
    ["data.child('list/a/ok').isBoolean() && data.child('list/a/n').isNumber()", true],
    ["data.child('list/a/name').isString() && !data.child('list/a').isString()", true],
    ["data.child('list/a').val() == 'Ann'", false],
    ["data.child('list/a/n').val() == 1 ? data.child('list/b/n').val() == 2 : false", true],
    ["auth != null && auth.uid == 'u1' && auth.uid.length == 2", true],
    ['query.orderByKey && query.orderByChild == null && query.equalTo == null', true],
    // A fault while running makes the rule false.
    ["data.child(data.child('missing').val()).exists()", false],
    ["data.child('list/missing').val().length > 0", false],
  ])('%s is %s', (expression, expected) => {
    // The expression is the only rule and sits at the root, so the read's outcome is exactly its
    // result.
    const rules = { rules: { '.read': expression } };
    const byTargaryen = targaryen.database(rules, DATA).as({ uid: 'u1' }).read('/').allowed;
    // No query is passed, yet the case on `query.orderByKey` expects true: a plain read counts as
    // ordered by key with nothing else set.
    const byEmbedded = new Ruleset(rules).canRead(fromValue(DATA), [], { uid: 'u1' });
    // Comparing both answers in one object makes a failure show which of the two evaluators
    // differs.
    expect({ byTargaryen, byEmbedded }).toEqual({ byTargaryen: expected, byEmbedded: expected });
  });

  // The open quote and the open pattern fail in the tokenizer. The others fail in the parser: a
  // missing `)`, a missing operand, and a token left over after a complete expression.
  it.each(["data.child('a'", "'open", '1 +', 'a b', '/unterminated'])(
    'refuses the rule %s when the rules are loaded',
    (expression) => {
      expect(() => new Ruleset({ rules: { '.read': expression } })).toThrow(RuleSyntaxError);
      // Parsed on first use, the same rule fails its first read loudly: never a silent refusal.
      const onFirstUse = new Ruleset(
        { rules: { open: { '.read': true }, bad: { '.read': expression } } },
        { parse: 'onFirstUse' },
      );
      // The broken rule lies beside this path, so it is never parsed and does not disturb the
      // read.
      expect(onFirstUse.canRead(fromValue(DATA), ['open'], { uid: 'u1' })).toBe(true);
      expect(() => onFirstUse.canRead(fromValue(DATA), ['bad'], { uid: 'u1' })).toThrow(
        RuleSyntaxError,
      );
    },
  );
});

describe('rule cascading', () => {
  // `open` and `closed` are mirror images, to show which way a grant travels. Under `list`, only
  // the key 'mine' may be written, a record needs a `title` that is a text, and `$other` turns
  // away other children.
  const rules = {
    rules: {
      open: { '.read': true, inner: { '.read': false } },
      closed: { '.read': false, inner: { '.read': true } },
      list: {
        $key: {
          '.write': "auth != null && $key == 'mine'",
          '.validate': "newData.hasChildren(['title'])",
          title: { '.validate': 'newData.isString()' },
          $other: { '.validate': false },
        },
      },
    },
  };
  const ruleset = new Ruleset(rules);
  const tree = fromValue({ list: { mine: { title: 'T' } } });
  // Nothing is stored: the ruleset gets the tree as it is and the tree as it would become, so each
  // case starts from the title 'T'.
  const write = (path: string[], value: unknown) =>
    ruleset.canWrite(tree, withNodeAt(tree, path, fromValue(value as never)), path, { uid: 'u' });

  // The false on `inner` cannot take back what `open` granted above it, and the true below
  // `closed` does not open `closed` itself. A path that no rule mentions is refused.
  it('grants a read from any rule on the way down and never from one below', () => {
    expect(ruleset.canRead(tree, ['open', 'inner', 'deep'], null)).toBe(true);
    expect(ruleset.canRead(tree, ['closed'], null)).toBe(false);
    expect(ruleset.canRead(tree, ['closed', 'inner'], null)).toBe(true);
    expect(ruleset.canRead(tree, ['nowhere'], null)).toBe(false);
  });

  // Both removals pass, although `newData.hasChildren(['title'])` could not hold afterwards:
  // validation does not stand in the way of deleting. Writing 'U' to the title alone passes
  // because the check on the record sees the whole record with the new title in it.
  it.each<[string, string[], unknown, boolean]>([
    ['a valid record under the granted key', ['list', 'mine'], { title: 'New' }, true],
    ['a record under another key', ['list', 'yours'], { title: 'New' }, false],
    ['a record missing a required child', ['list', 'mine'], { note: 'x' }, false],
    ['a child of the wrong type', ['list', 'mine'], { title: 5 }, false],
    ['an unknown child', ['list', 'mine'], { title: 'T', extra: 1 }, false],
    ['one child, checked against the record as it becomes', ['list', 'mine', 'title'], 'U', true],
    ['the removal of the record', ['list', 'mine'], null, true],
    ['the removal of its required child', ['list', 'mine', 'title'], null, true],
  ])('decides %s as targaryen does', (_case, path, value, expected) => {
    // Built anew for each case, with the same starting record as `tree`, so that both sides judge
    // the same change.
    const byTargaryen = targaryen
      .database(rules, { list: { mine: { title: 'T' } } })
      .as({ uid: 'u' })
      .write(path.join('/'), value).allowed;
    expect({ byTargaryen, byEmbedded: write(path, value) }).toEqual({
      byTargaryen: expected,
      byEmbedded: expected,
    });
  });
});
