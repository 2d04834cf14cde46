// A bell home's unread badge over 1,000 public and 200 private notifications on the embedded
// database: the time from a change of either list to the new badge number. Prints medians.
import { DestroyRef, Injector } from '@angular/core';
import { Database } from '../src/backend/database';
import { createEmbeddedBackend } from '../src/backend/embedded/embedded-backend';
import { startUnreadBadge } from '../src/kit/homes/unread-badge';
import { formatStamp } from '../src/models/formats';
import type { NotificationRecord } from '../src/models/records';
import { LoginState } from '../src/services/login-state';

/**
 * The label printed at the end spells out 1,000 and 200 as text, so it has to change along with
 * these sizes.
 */
const PUBLIC = 1_000;
const PRIVATE = 200;
const ROUNDS = 200;
const LIMIT_MS = 16;

/**
 * Sorts a copy and leaves the caller's order alone. For 200 rounds it averages the values at
 * indexes 99 and 100.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Minute and second both come from index % 60, so notices 1 and 61 carry the same stamp, 00:01:01.
 */
function notification(index: number): NotificationRecord {
  return {
    title: `Notice ${index}`,
    message: `The message of notice ${index}, a line or two of text as the admin types it.`,
    dateTime: formatStamp(new Date(2024, 0, 1, 0, index % 60, index % 60)),
    markRead: false,
  };
}

// The member's reads go through the access rules; the admin's writes come from elsewhere.
const { database, auth } = createEmbeddedBackend({ seed: false, passwordIterations: 1000 });
const uid = auth.addAccount('member@korva.example', 'bench-pass-1', true);
await auth.signIn('member@korva.example', 'bench-pass-1');
const elsewhere = <T>(write: () => T): T => database.withoutRules(write);
const userKey = elsewhere(
  () => database.push('/users', { id: uid, name: 'Mirja Member', role: 'member', userId: 3 }).key,
);
elsewhere(() => {
  void database.set(`/userKeys/${uid}`, userKey);
  for (let i = 0; i < PUBLIC; i++) database.push('/notification', notification(i));
  for (let i = 0; i < PRIVATE; i++)
    database.push(`/users/${userKey}/notification`, notification(i));
});
await database.get(`/users/${userKey}`);

/**
 * Collects what the badge registers for destruction, so that the benchmark can end its
 * subscriptions by hand.
 */
const ends: (() => void)[] = [];
const injector = Injector.create({
  providers: [
    { provide: Database, useValue: database },
    {
      provide: LoginState,
      useValue: { recordKey: () => userKey, notificationCount: () => PUBLIC + PRIVATE },
    },
    { provide: DestroyRef, useValue: { onDestroy: (end: () => void) => ends.push(end) } },
  ],
});

/**
 * The recount counter, not the badge number, tells measure that a change has arrived.
 */
let badge = 0;
let recounts = 0;
// The stubbed login state gives a notification count of 1,200, equal to the stored notices, so the
// badge should count just those added later.
startUnreadBadge({
  injector,
  onBadge: (count) => {
    badge = count;
    recounts++;
  },
});
// Waits for the list to be read before the timing starts, so that the first delivery is not taken
// for the answer to round one.
await database.get('/notification');

/**
 * The counter is saved before the change, since the recount can happen inside the write; saved
 * afterwards, it would already include it and the loop would wait in vain.
 */
async function measure(change: (round: number) => void): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const before = recounts;
    const started = performance.now();
    change(round);
    // The local echo reaches the badge inside the write call; wait only if it did not.
    for (let wait = 0; recounts === before; wait++) {
      if (wait > 1000) throw new Error('the badge did not recount after a change');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    times.push(performance.now() - started);
  }
  return times;
}

const publicTimes = await measure((round) =>
  elsewhere(() => database.push('/notification', notification(PUBLIC + round))),
);
const privateTimes = await measure((round) =>
  elsewhere(() => database.push(`/users/${userKey}/notification`, notification(PRIVATE + round))),
);
ends.forEach((end) => end());
// Each of the two series adds 200 unread notices, so the badge must end at 400; any other number
// means that the times belong to a wrong result.
if (badge !== 2 * ROUNDS) throw new Error(`expected the badge ${2 * ROUNDS}, got ${badge}`);

let failed = false;
for (const [label, times] of [
  ['badge recount after a new public notification (1,000 public, 200 private)', publicTimes],
  ['badge recount after a new private notification', privateTimes],
] as const) {
  const value = median(times);
  // The limit is exclusive: a median of exactly 16 ms fails. The worst round is printed but not
  // judged.
  const ok = value < LIMIT_MS;
  if (!ok) failed = true;
  const worst = Math.max(...times);
  console.log(
    `${label}: median ${value.toFixed(3)} ms, worst ${worst.toFixed(3)} ms  (limit ${LIMIT_MS} ms: ${ok ? 'ok' : 'TOO SLOW'})`,
  );
}
// The runner imports the benchmarks into one process, so a pass keeps the exit code as it is;
// setting 0 here would wipe out a failure recorded by an earlier benchmark.
process.exitCode = failed ? 1 : process.exitCode;
