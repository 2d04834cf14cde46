// The stack a person expects beneath a screen opened by its address or reloaded: the screens that
// open it, down to the role's home. A screen with nothing to show without its opener's parameters
// gives way to that opener.
import type { PageName } from '../../navigation/page-names';
import type { PageRegistryEntry } from '../page-registry';

export function stackForAddress(
  name: PageName,
  role: string | null,
  entryOf: (name: PageName) => PageRegistryEntry | undefined,
  homeFor: (role: string | null) => PageName,
): PageName[] {
  const stack: PageName[] = [];
  const addressed = entryOf(name);
  if (!addressed) return [homeFor(role)];
  if (!addressed.needsParams?.(role)) stack.push(name);
  for (let entry: PageRegistryEntry | undefined = addressed; entry?.openedFrom;) {
    const opener: PageName = entry.openedFrom === 'home' ? homeFor(role) : entry.openedFrom;
    if (stack.includes(opener)) break;
    stack.unshift(opener);
    entry = entryOf(opener);
  }
  return stack;
}
