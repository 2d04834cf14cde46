// `data`, `newData` and `root` as the rules see them: a read-only view of one place in a tree.

import { isBranch, type MaybeNode, nodeAt } from '../tree';
import { RuleEvaluationError, type RuleObject, type Value } from './expression';

/**
 * Splits `'list/a/n'` into three segments and drops empty ones, so leading or doubled slashes do
 * no harm. A path with nothing left, such as `'/'`, is a fault and not the place itself.
 */
function childSegments(path: Value): string[] {
  if (typeof path !== 'string') throw new RuleEvaluationError('child() needs a text');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new RuleEvaluationError('child() needs a path');
  for (const segment of segments) {
    // eslint-disable-next-line no-control-regex
    if (/[.#$[\]\u0000-\u001f\u007f]/.test(segment))
      throw new RuleEvaluationError(`"${path}" is not a valid path`);
  }
  return segments;
}

/** A branch's value cannot be looked into by the rules: it only exists. */
const BRANCH_VALUE: RuleObject = { member: () => undefined };

/**
 * Keeps the whole tree and a path, not the node found there. This lets `parent()` climb back up,
 * and lets a place that does not exist still have a snapshot to ask.
 */
export class RuleSnapshot implements RuleObject {
  constructor(
    private readonly tree: MaybeNode,
    private readonly segments: readonly string[],
  ) {}

  private node(): MaybeNode {
    return nodeAt(this.tree, this.segments);
  }

  /**
   * Returns the method itself, which the evaluator then calls; undefined for other names makes the
   * rule fail.
   */
  member(name: string): Value | undefined {
    switch (name) {
      case 'val':
        return () => {
          const node = this.node();
          return isBranch(node) ? BRANCH_VALUE : node;
        };
      case 'exists':
        return () => this.node() !== null;
      case 'child':
        return (path) => new RuleSnapshot(this.tree, [...this.segments, ...childSegments(path)]);
      case 'parent':
        return () => {
          if (this.segments.length === 0) throw new RuleEvaluationError('the root has no parent');
          return new RuleSnapshot(this.tree, this.segments.slice(0, -1));
        };
      case 'hasChild':
        return (path) => nodeAt(this.node(), childSegments(path)) !== null;
      case 'hasChildren':
        return (...args) => {
          const node = this.node();
          if (!isBranch(node)) return false;
          if (args.length === 0) return true;
          const names = args[0];
          if (!Array.isArray(names)) throw new RuleEvaluationError('hasChildren() needs a list');
          // Each name may itself be a path, and is looked up from this node rather than from the
          // root.
          return names.every((name: Value) => nodeAt(node, childSegments(name)) !== null);
        };
      case 'isString':
        return () => typeof this.node() === 'string';
      case 'isNumber':
        return () => typeof this.node() === 'number';
      case 'isBoolean':
        return () => typeof this.node() === 'boolean';
      case 'getPriority':
        return () => null;
      default:
        return undefined;
    }
  }
}
