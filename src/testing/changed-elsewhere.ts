// Data that another client changes while a screen is open. `control.put` puts data in place
// without telling subscribers; the next local write makes every open subscription compare with
// the new tree, as the answer of the other client's write would.
import type { DbValue } from '../backend/database';
import type { ScreenHarness } from './screen-harness';

let round = 0;

/** Changes each path as another client would and lets the open screen see it. */
export async function changedElsewhere(
  screen: ScreenHarness<unknown>,
  changes: Readonly<Record<string, DbValue | object>>,
): Promise<void> {
  for (const [path, value] of Object.entries(changes))
    await screen.backend.control.put(path, value);
  const key = screen.account?.key;
  if (!key) throw new Error('changedElsewhere needs a signed-in account');
  // The signed-in user's own device token: a write every role may make.
  await screen.backend.database.update(`/users/${key}`, { deviceToken: `token-${++round}` });
  await screen.settle();
}
