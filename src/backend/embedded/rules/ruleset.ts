// Evaluates a Realtime Database rules file the way the hosted service does: a read is allowed
// when a `.read` on the way from the root to the place grants it; a write when a `.write` on that
// way grants it and every `.validate` of the new data holds (on the way and below the place).
// An expression that fails while it runs counts as false.

import { isBranch, type MaybeNode, nodeAt } from '../tree';
import {
  evaluate,
  type Expression,
  parseExpression,
  type RuleObject,
  type Value,
} from './expression';
import { RuleSnapshot } from './rule-snapshot';

/** A rule's expression, parsed when the rules are loaded or, if so chosen, when first evaluated. */
interface Rule {
  readonly source: string | boolean;
  expression: Expression | null;
}

interface RuleNode {
  readonly read: Rule | null;
  readonly write: Rule | null;
  readonly validate: Rule | null;
  readonly children: ReadonlyMap<string, RuleNode>;
  /** The `$name` child and its node, matching any key. */
  readonly wildcard: { readonly name: string; readonly node: RuleNode } | null;
}

/** Who calls, as the rules see it in `auth`; null when signed out. */
export interface RulesCaller {
  readonly uid: string;
  readonly token?: Readonly<Record<string, string | boolean | number>>;
}

/** The query of a read, as the rules see it in `query`. */
export interface RulesQuery {
  readonly orderByChild?: string;
  readonly orderByKey?: boolean;
  readonly orderByValue?: boolean;
  readonly startAt?: string | number | boolean | null;
  readonly endAt?: string | number | boolean | null;
  readonly equalTo?: string | number | boolean | null;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

/** Parsed expressions by their text: a rules file repeats the same few checks in many places. */
type ExpressionCache = Map<string, Expression>;

function parsed(source: string | boolean, cache: ExpressionCache): Expression {
  if (typeof source === 'boolean') return { kind: 'literal', value: source };
  let expression = cache.get(source);
  if (!expression) {
    expression = parseExpression(source);
    cache.set(source, expression);
  }
  return expression;
}

function compileNode(
  definition: Record<string, unknown>,
  path: string,
  cache: ExpressionCache,
  parseNow: boolean,
): RuleNode {
  const children = new Map<string, RuleNode>();
  let wildcard: RuleNode['wildcard'] = null;
  for (const [key, value] of Object.entries(definition)) {
    if (key.startsWith('.')) continue;
    if (typeof value !== 'object' || value === null)
      throw new Error(`Rules at ${path}/${key} must be an object`);
    const node = compileNode(value as Record<string, unknown>, `${path}/${key}`, cache, parseNow);
    if (key.startsWith('$')) {
      if (wildcard) throw new Error(`Rules at ${path} have two wildcard children`);
      wildcard = { name: key, node };
    } else {
      children.set(key, node);
    }
  }
  const rule = (kind: string): Rule | null => {
    const value = definition[kind];
    if (value === undefined) return null;
    if (typeof value !== 'string' && typeof value !== 'boolean')
      throw new Error(`Rule ${path}/${kind} must be a text or a boolean`);
    return { source: value, expression: parseNow ? parsed(value, cache) : null };
  };
  return {
    read: rule('.read'),
    write: rule('.write'),
    validate: rule('.validate'),
    children,
    wildcard,
  };
}

function plainObject(value: Readonly<Record<string, unknown>>): RuleObject {
  return {
    member: (name) => {
      if (!Object.prototype.hasOwnProperty.call(value, name)) return null;
      const member = value[name];
      if (typeof member === 'object' && member !== null)
        return plainObject(member as Record<string, unknown>);
      return member as Value;
    },
  };
}

function queryObject(query: RulesQuery | undefined): RuleObject {
  const ordered = query?.orderByChild !== undefined || query?.orderByValue === true;
  const fields: Record<string, Value> = {
    orderByKey: query?.orderByKey ?? !ordered,
    orderByChild: query?.orderByChild ?? null,
    orderByValue: query?.orderByValue ?? false,
    orderByPriority: false,
    startAt: query?.startAt ?? null,
    endAt: query?.endAt ?? null,
    equalTo: query?.equalTo ?? null,
    limitToFirst: query?.limitToFirst ?? null,
    limitToLast: query?.limitToLast ?? null,
  };
  return { member: (name) => fields[name] };
}

interface Step {
  readonly segments: readonly string[];
  readonly node: RuleNode;
  readonly wildcards: ReadonlyMap<string, string>;
}

/** The rule nodes from the root down `segments`, as far as rules exist. */
function* stepsAlong(root: RuleNode, segments: readonly string[]): Generator<Step> {
  let node = root;
  let wildcards = new Map<string, string>();
  yield { segments: [], node, wildcards };
  for (let index = 0; index < segments.length; index++) {
    const key = segments[index];
    const named = node.children.get(key);
    if (named) {
      node = named;
    } else if (node.wildcard) {
      wildcards = new Map(wildcards).set(node.wildcard.name, key);
      node = node.wildcard.node;
    } else {
      return;
    }
    yield { segments: segments.slice(0, index + 1), node, wildcards };
  }
}

export class Ruleset {
  private readonly root: RuleNode;
  private readonly cache: ExpressionCache = new Map();

  /**
   * `parse: 'onFirstUse'` leaves each expression to its first evaluation, so that loading the rules
   * costs little and a start parses only the few rules it meets; a syntax error is then thrown by
   * that evaluation, never taken for a refusal. By default every expression is parsed at once.
   */
  constructor(definition: unknown, options: { parse?: 'atLoad' | 'onFirstUse' } = {}) {
    const rules = (definition as { rules?: unknown } | null)?.rules;
    if (typeof rules !== 'object' || rules === null)
      throw new Error('A rules file holds one object "rules"');
    const parseNow = options.parse !== 'onFirstUse';
    this.root = compileNode(rules as Record<string, unknown>, '', this.cache, parseNow);
  }

  canRead(
    tree: MaybeNode,
    segments: readonly string[],
    caller: RulesCaller | null,
    query?: RulesQuery,
    now: number = Date.now(),
  ): boolean {
    const base = this.baseVariables(tree, caller, now);
    base.set('query', queryObject(query));
    for (const step of stepsAlong(this.root, segments)) {
      if (!step.node.read) continue;
      const variables = new Map(base);
      for (const [name, key] of step.wildcards) variables.set(name, key);
      variables.set('data', new RuleSnapshot(tree, step.segments));
      if (this.holds(step.node.read, variables)) return true;
    }
    return false;
  }

  /** A write replacing the data at `segments` (set, push, remove, a transaction's commit). */
  canWrite(
    before: MaybeNode,
    after: MaybeNode,
    segments: readonly string[],
    caller: RulesCaller | null,
    now: number = Date.now(),
  ): boolean {
    const base = this.baseVariables(before, caller, now);
    let permitted = false;
    for (const step of stepsAlong(this.root, segments)) {
      const variables = this.placeVariables(base, step, before, after);
      const exists = nodeAt(after, step.segments) !== null;
      if (permitted && !exists) break;
      if (!permitted && step.node.write) permitted = this.holds(step.node.write, variables);
      if (exists && step.node.validate && !this.holds(step.node.validate, variables)) return false;
    }
    if (!permitted) return false;
    return this.validBelow(base, before, after, segments);
  }

  /** An update: each named child is a write of its own, and all must be allowed. */
  canUpdate(
    before: MaybeNode,
    after: MaybeNode,
    segments: readonly string[],
    keys: readonly string[],
    caller: RulesCaller | null,
    now: number = Date.now(),
  ): boolean {
    return keys.every((key) => this.canWrite(before, after, [...segments, key], caller, now));
  }

  /**
   * A multi-location update: each place is a write of its own, all judged against the data as
   * it will be after every change, and all must be allowed.
   */
  canUpdatePaths(
    before: MaybeNode,
    after: MaybeNode,
    places: ReadonlyArray<readonly string[]>,
    caller: RulesCaller | null,
    now: number = Date.now(),
  ): boolean {
    return places.every((place) => this.canWrite(before, after, place, caller, now));
  }

  private validBelow(
    base: ReadonlyMap<string, Value>,
    before: MaybeNode,
    after: MaybeNode,
    segments: readonly string[],
  ): boolean {
    const node = nodeAt(after, segments);
    if (!isBranch(node)) return true;
    for (const key of node.order) {
      const place = [...segments, key];
      const steps = [...stepsAlong(this.root, place)];
      if (steps.length !== place.length + 1) continue;
      const step = steps[steps.length - 1];
      if (step.node.validate) {
        const variables = this.placeVariables(base, step, before, after);
        if (!this.holds(step.node.validate, variables)) return false;
      }
      if (!this.validBelow(base, before, after, place)) return false;
    }
    return true;
  }

  private baseVariables(
    tree: MaybeNode,
    caller: RulesCaller | null,
    now: number,
  ): Map<string, Value> {
    const auth = caller ? plainObject({ token: {}, ...caller }) : null;
    return new Map<string, Value>([
      ['auth', auth],
      ['root', new RuleSnapshot(tree, [])],
      ['now', now],
    ]);
  }

  private placeVariables(
    base: ReadonlyMap<string, Value>,
    step: Step,
    before: MaybeNode,
    after: MaybeNode,
  ): Map<string, Value> {
    const variables = new Map(base);
    for (const [name, key] of step.wildcards) variables.set(name, key);
    variables.set('data', new RuleSnapshot(before, step.segments));
    variables.set('newData', new RuleSnapshot(after, step.segments));
    return variables;
  }

  private holds(rule: Rule, variables: ReadonlyMap<string, Value>): boolean {
    // Outside the fault handling below: a rule that does not parse is an error, not a refusal.
    rule.expression ??= parsed(rule.source, this.cache);
    const expression = rule.expression;
    try {
      return evaluate(expression, variables) === true;
    } catch {
      return false;
    }
  }
}
