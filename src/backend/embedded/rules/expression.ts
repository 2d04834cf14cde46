// The expression language of Realtime Database rules: a small subset of JavaScript (literals,
// the variables the rules see, member access, method calls, the usual operators). Parsed once
// when the rules are loaded; evaluation throws on anything the hosted service would refuse at
// run time, and the caller counts a throw as "denied".

export type Value =
  | string
  | number
  | boolean
  | null
  | RegExp
  | RuleObject
  | readonly Value[]
  | ((...args: Value[]) => Value);

/** Anything with named members: a snapshot, `auth`, `query`, a method's owner. */
export interface RuleObject {
  /**
   * Undefined means there is no such member, which makes the evaluation fail. Null is an ordinary
   * value and is handed on.
   */
  member(name: string): Value | undefined;
}

/**
 * What the parser builds and `evaluate` walks. `a.b` and `a['b']` both become a `member` node, and
 * a method call is a `call` whose callee is such a node. Parentheses leave no node of their own;
 * they only shape the tree.
 */
export type Expression =
  | { kind: 'literal'; value: Value }
  | { kind: 'name'; name: string }
  | { kind: 'member'; object: Expression; property: Expression }
  | { kind: 'call'; callee: Expression; args: Expression[] }
  | { kind: 'array'; items: Expression[] }
  | { kind: 'unary'; operator: string; operand: Expression }
  | { kind: 'binary'; operator: string; left: Expression; right: Expression }
  | { kind: 'conditional'; test: Expression; then: Expression; otherwise: Expression };

/**
 * Raised while a rule is being read, never while it runs. It is kept apart from
 * RuleEvaluationError so that a broken rule can surface as an error instead of counting as a
 * refusal.
 */
export class RuleSyntaxError extends Error {
  constructor(source: string, reason: string) {
    super(`Rule "${source}": ${reason}`);
    this.name = 'RuleSyntaxError';
  }
}

/**
 * A fault while a rule runs, such as a wrong type or an unknown name. It ends the whole
 * expression, so no partial result comes back.
 */
export class RuleEvaluationError extends Error {}

/**
 * `text` is the source as written, quotes included for a string; `value` is set for numbers,
 * strings and regular expressions only. The closing `end` token lets the parser look ahead without
 * checking the array's bounds.
 */
interface Token {
  kind: 'number' | 'string' | 'name' | 'punct' | 'regex' | 'end';
  text: string;
  value?: Value;
}

/**
 * Order matters, because the first entry that fits is taken: with `==` ahead of `===`, the text
 * `===` would split into `==` and a stray `=`. A single `=`, `&` or `|` is not listed and is
 * therefore refused.
 */
const PUNCTUATION = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '(',
  ')',
  '[',
  ']',
  '.',
  ',',
  '?',
  ':',
];

// Sticky patterns match at a position without copying the rest of the text for each token.
const NUMBER = /[0-9]+(\.[0-9]+)?([eE][-+]?[0-9]+)?/y;
const NAME = /[A-Za-z_$][A-Za-z0-9_$]*/y;

/**
 * Sets `lastIndex` before each use because the patterns are shared between calls. The result is
 * never null here: the caller has already seen a first character that the pattern accepts.
 */
function matchAt(pattern: RegExp, source: string, at: number): RegExpExecArray {
  pattern.lastIndex = at;
  return pattern.exec(source)!;
}

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  // Decides whether a slash starts a regular expression or divides. After a name, a literal, `)`
  // or `]` a value has just ended, so it divides, as in `n / 2`. At the start or after other
  // punctuation, as in `matches(/^a/)`, it opens a pattern.
  const regexAllowed = (): boolean => {
    const last = tokens[tokens.length - 1];
    if (!last) return true;
    if (last.kind === 'punct') return last.text !== ')' && last.text !== ']';
    return false;
  };
  while (at < source.length) {
    const char = source[at];
    if (/\s/.test(char)) {
      at++;
      continue;
    }
    // The sign is not part of the number: `-1` becomes the token `-` and then `1`, joined again by
    // `unary`.
    if (/[0-9]/.test(char)) {
      const match = matchAt(NUMBER, source, at);
      tokens.push({ kind: 'number', text: match[0], value: Number(match[0]) });
      at += match[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(char)) {
      const match = matchAt(NAME, source, at);
      tokens.push({ kind: 'name', text: match[0] });
      at += match[0].length;
      continue;
    }
    if (char === "'" || char === '"') {
      let text = '';
      let end = at + 1;
      while (end < source.length && source[end] !== char) {
        if (source[end] === '\\') {
          // `\n` and `\t` become control characters; otherwise the character after the backslash
          // is taken as it is, so `\'` does not close the string. A backslash as the last
          // character pushes `end` past the length and is reported as unterminated.
          const next = source[end + 1];
          text += next === 'n' ? '\n' : next === 't' ? '\t' : next;
          end += 2;
        } else {
          text += source[end++];
        }
      }
      if (end >= source.length) throw new RuleSyntaxError(source, 'unterminated string');
      tokens.push({ kind: 'string', text: source.slice(at, end + 1), value: text });
      at = end + 1;
      continue;
    }
    if (char === '/' && regexAllowed()) {
      let end = at + 1;
      // Inside `[...]` a slash is an ordinary character, so `/[/]/` is one pattern and does not
      // end at the second slash.
      let inClass = false;
      while (end < source.length && (inClass || source[end] !== '/')) {
        // Steps over the backslash here and over the escaped character below, so `\/` cannot end
        // the pattern and `\[` cannot open a class.
        if (source[end] === '\\') end++;
        else if (source[end] === '[') inClass = true;
        else if (source[end] === ']') inClass = false;
        end++;
      }
      if (end >= source.length)
        throw new RuleSyntaxError(source, 'unterminated regular expression');
      const flags = /^[a-z]*/.exec(source.slice(end + 1))![0];
      const body = source.slice(at + 1, end);
      tokens.push({
        kind: 'regex',
        text: source.slice(at, end + 1 + flags.length),
        value: new RegExp(body, flags),
      });
      at = end + 1 + flags.length;
      continue;
    }
    const punct = PUNCTUATION.find((each) => source.startsWith(each, at));
    if (!punct) throw new RuleSyntaxError(source, `unexpected "${char}"`);
    tokens.push({ kind: 'punct', text: punct });
    at += punct.length;
  }
  tokens.push({ kind: 'end', text: '' });
  return tokens;
}

/**
 * A higher number binds tighter: `true || false && false` is read as `true || (false && false)`.
 * Punctuation missing from the table, such as `)`, `,` or `?`, ends an operand in `binary`.
 */
const BINARY_PRECEDENCE: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '===': 3,
  '!==': 3,
  '<': 4,
  '>': 4,
  '<=': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

/**
 * A recursive descent in which the functions share `at`: `conditional` calls `binary`, then
 * `unary`, `postfix` and `primary`, from the loosest binding to the tightest. Each leaves `at` on
 * the first token it did not use. Nothing is evaluated here, so unknown names only come to light
 * when the rule runs.
 */
export function parseExpression(source: string): Expression {
  const tokens = tokenize(source);
  let at = 0;
  const peek = (): Token => tokens[at];
  const isPunct = (text: string): boolean => peek().kind === 'punct' && peek().text === text;
  const expect = (text: string): void => {
    if (!isPunct(text)) throw new RuleSyntaxError(source, `expected "${text}"`);
    at++;
  };

  // Takes the token before looking at it. On the `end` token this moves `at` past the array, but
  // the throw below follows at once, so `peek` never reads there.
  function primary(): Expression {
    const token = tokens[at++];
    switch (token.kind) {
      case 'number':
      case 'string':
      case 'regex':
        return { kind: 'literal', value: token.value! };
      case 'name':
        // The tokenizer knows no keywords, so these three are told from variables here.
        if (token.text === 'true') return { kind: 'literal', value: true };
        if (token.text === 'false') return { kind: 'literal', value: false };
        if (token.text === 'null') return { kind: 'literal', value: null };
        return { kind: 'name', name: token.text };
      case 'punct':
        if (token.text === '(') {
          const inner = conditional();
          expect(')');
          return inner;
        }
        if (token.text === '[') {
          const items: Expression[] = [];
          // A comma is required between items, and one after the last item is accepted too. The
          // argument list in `postfix` works the same way.
          while (!isPunct(']')) {
            items.push(conditional());
            if (!isPunct(']')) expect(',');
          }
          at++;
          return { kind: 'array', items };
        }
        break;
    }
    throw new RuleSyntaxError(source, `unexpected "${token.text || 'end'}"`);
  }

  // Wraps what it has so far at each step, so `data.child('a').val()` becomes a call of the member
  // `val` on the call of the member `child` on `data`.
  function postfix(): Expression {
    let expression = primary();
    for (;;) {
      if (isPunct('.')) {
        at++;
        const name = tokens[at++];
        if (name.kind !== 'name') throw new RuleSyntaxError(source, 'expected a member name');
        expression = {
          kind: 'member',
          object: expression,
          property: { kind: 'literal', value: name.text },
        };
      } else if (isPunct('[')) {
        at++;
        const property = conditional();
        expect(']');
        expression = { kind: 'member', object: expression, property };
      } else if (isPunct('(')) {
        at++;
        const args: Expression[] = [];
        while (!isPunct(')')) {
          args.push(conditional());
          if (!isPunct(')')) expect(',');
        }
        at++;
        expression = { kind: 'call', callee: expression, args };
      } else {
        return expression;
      }
    }
  }

  // Calls itself, so `!!a` works. Its operand is a whole postfix chain: `!data.exists()` negates
  // the result of the call, not `data`.
  function unary(): Expression {
    if (isPunct('!') || isPunct('-')) {
      const operator = tokens[at++].text;
      return { kind: 'unary', operator, operand: unary() };
    }
    return postfix();
  }

  // Takes operators of at least `minimum` precedence. Asking for one level more on the right
  // groups equal operators from the left: in `7 - 2 - 1` the right side stops at 2, giving `(7 -
  // 2) - 1`, which is 4. In `1 + 2 * 3` the right side may take the `*`, so it becomes `2 * 3`.
  function binary(minimum: number): Expression {
    let left = unary();
    for (;;) {
      const token = peek();
      const precedence = token.kind === 'punct' ? BINARY_PRECEDENCE[token.text] : undefined;
      if (precedence === undefined || precedence < minimum) return left;
      at++;
      const right = binary(precedence + 1);
      left = { kind: 'binary', operator: token.text, left, right };
    }
  }

  // Both branches are full conditionals, so `a ? b : c ? d : e` groups as `a ? b : (c ? d : e)`.
  function conditional(): Expression {
    const test = binary(1);
    if (!isPunct('?')) return test;
    at++;
    const then = conditional();
    expect(':');
    const otherwise = conditional();
    return { kind: 'conditional', test, then, otherwise };
  }

  const expression = conditional();
  // Without this check `a b` would parse as plain `a` and the rest of the rule would be dropped
  // silently.
  if (peek().kind !== 'end') throw new RuleSyntaxError(source, `unexpected "${peek().text}"`);
  return expression;
}

/**
 * The `never` return type lets the checks below narrow a value's type after calling it.
 */
function fail(reason: string): never {
  throw new RuleEvaluationError(reason);
}

function isObject(value: Value | undefined): value is RuleObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    'member' in value &&
    typeof value.member === 'function'
  );
}

/**
 * An argument left out arrives as undefined, which the type checks turn into a failure.
 */
const STRING_METHODS: Record<string, (text: string, args: Value[]) => Value> = {
  contains: (text, [part]) => text.includes(asString(part)),
  beginsWith: (text, [part]) => text.startsWith(asString(part)),
  endsWith: (text, [part]) => text.endsWith(asString(part)),
  // Replaces every occurrence and takes both texts literally, so no character has a special
  // meaning.
  replace: (text, [part, replacement]) => text.split(asString(part)).join(asString(replacement)),
  toLowerCase: (text) => text.toLowerCase(),
  toUpperCase: (text) => text.toUpperCase(),
  matches: (text, [pattern]) => {
    if (!(pattern instanceof RegExp)) fail('matches() needs a regular expression');
    return pattern.test(text);
  },
};

/**
 * Nothing is converted: a null from a missing place fails here instead of becoming the text
 * 'null'.
 */
function asString(value: Value): string {
  if (typeof value !== 'string') fail('a text is needed');
  return value;
}

function asNumber(value: Value): number {
  if (typeof value !== 'number') fail('a number is needed');
  return value;
}

/**
 * Numbers, booleans, lists and null have no members. So `.length` on the value of a missing place
 * is a failure, not undefined, and denies the request.
 */
function memberOf(object: Value, name: Value): Value {
  if (typeof name !== 'string') fail('a member name must be a text');
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    const method = STRING_METHODS[name];
    // Hands back a function tied to this text; the `call` node supplies the arguments afterwards.
    if (method) return (...args: Value[]) => method(object, args);
    fail(`texts have no member "${name}"`);
  }
  if (isObject(object)) {
    const value = object.member(name);
    if (value === undefined) fail(`no member "${name}"`);
    return value;
  }
  fail(`no member "${name}" on ${object === null ? 'null' : typeof object}`);
}

/**
 * Strict for `==` as well as `===`: `1 == '1'` is simply false, and null equals only null. Unlike
 * `compare`, differing types are no failure.
 */
function equal(left: Value, right: Value): boolean {
  return left === right;
}

/**
 * Both sides must be numbers or both texts; texts compare by character code, so `'ab' < 'b'`
 * holds. Null on either side fails.
 */
function compare(operator: string, left: Value, right: Value): boolean {
  const bothNumbers = typeof left === 'number' && typeof right === 'number';
  const bothStrings = typeof left === 'string' && typeof right === 'string';
  if (!bothNumbers && !bothStrings) fail(`"${operator}" compares numbers or texts`);
  const a = left as number | string;
  const b = right as number | string;
  switch (operator) {
    case '<':
      return a < b;
    case '>':
      return a > b;
    case '<=':
      return a <= b;
    default:
      return a >= b;
  }
}

/**
 * There is no truthiness: a rule has to say `auth != null`, because a bare `auth` in a condition
 * fails.
 */
function asBoolean(value: Value): boolean {
  if (typeof value !== 'boolean') fail('a boolean is needed');
  return value;
}

/** Evaluates `expression` with the named variables; throws RuleEvaluationError on a fault. */
export function evaluate(expression: Expression, variables: ReadonlyMap<string, Value>): Value {
  const run = (node: Expression): Value => {
    switch (node.kind) {
      case 'literal':
        return node.value;
      case 'name': {
        const value = variables.get(node.name);
        // A variable that has no value must be in the map as null; one left out counts as a
        // misspelt name.
        if (value === undefined) fail(`unknown variable "${node.name}"`);
        return value;
      }
      case 'array':
        return node.items.map(run);
      case 'member':
        return memberOf(run(node.object), run(node.property));
      case 'call': {
        const callee = run(node.callee);
        if (typeof callee !== 'function') fail('not a method');
        return callee(...node.args.map(run));
      }
      case 'unary': {
        const operand = run(node.operand);
        return node.operator === '!' ? !asBoolean(operand) : -asNumber(operand);
      }
      case 'conditional':
        // Only the chosen branch runs, so a fault in the other one does not matter.
        return asBoolean(run(node.test)) ? run(node.then) : run(node.otherwise);
      case 'binary':
        return binary(node.operator, node.left, node.right);
    }
  };
  const binary = (operator: string, leftNode: Expression, rightNode: Expression): Value => {
    // The right side is skipped when the left decides. That is what lets `auth != null && auth.uid
    // == 'u1'` give false when nobody is signed in, instead of failing on `auth.uid`.
    if (operator === '&&') return asBoolean(run(leftNode)) ? asBoolean(run(rightNode)) : false;
    if (operator === '||') return asBoolean(run(leftNode)) ? true : asBoolean(run(rightNode));
    const left = run(leftNode);
    const right = run(rightNode);
    switch (operator) {
      case '==':
      case '===':
        return equal(left, right);
      case '!=':
      case '!==':
        return !equal(left, right);
      case '+':
        // One text is enough to join: `'a' + 1` is `'a1'`. Two values that are not texts must both
        // be numbers.
        if (typeof left === 'string' || typeof right === 'string') {
          if (!isPlain(left) || !isPlain(right)) fail('"+" joins texts and numbers');
          return String(left) + String(right);
        }
        return asNumber(left) + asNumber(right);
      case '-':
        return asNumber(left) - asNumber(right);
      case '*':
        return asNumber(left) * asNumber(right);
      case '/':
        return asNumber(left) / asNumber(right);
      case '%':
        return asNumber(left) % asNumber(right);
      default:
        return compare(operator, left, right);
    }
  };
  return run(expression);
}

/**
 * Null is left out on purpose of the join above: `'a' + null` fails and never yields 'anull'.
 */
function isPlain(value: Value): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
