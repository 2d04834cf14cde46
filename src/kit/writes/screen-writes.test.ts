/*
 * Runs both write helpers against one table of outcomes and compares the order of their calls and
 * their result. The table covers promises and pushes that are accepted, refused later, or throw at
 * the call. The flags in each row feed the expectations, so the helpers' different timing shows up
 * as different logs for the same write.
 */
import type { PushedRecord } from '../../backend/database';
import { writeAndWait, writeAtOnce, type ScreenWrite } from './screen-writes';

const refusal = new Error('PERMISSION_DENIED: Permission denied');
const rejected = (): Promise<void> => {
  const answer = Promise.reject(refusal);
  // This handler keeps the test runner from reporting an unhandled rejection; the promise returned
  // is still the rejected one.
  answer.catch(() => undefined);
  return answer;
};

const WRITES: Array<[label: string, write: ScreenWrite, atCall: boolean, later: boolean]> = [
  ['an accepted update', () => Promise.resolve(), false, false],
  [
    'an accepted push',
    () => ({ key: 'k', written: Promise.resolve() }) as PushedRecord,
    false,
    false,
  ],
  [
    'a throw at the call',
    () => {
      throw refusal;
    },
    true,
    false,
  ],
  ['a later rejection', rejected, false, true],
  ['a later rejected push', () => ({ key: 'k', written: rejected() }) as PushedRecord, false, true],
];

async function outcomeOf(
  helper: typeof writeAtOnce | typeof writeAndWait,
  write: ScreenWrite,
): Promise<{ log: string[]; result: boolean }> {
  const log: string[] = [];
  const result = await helper(write, {
    done: () => log.push('done'),
    refused: (error) => log.push(`refused: ${error.message}`),
  });
  // writeAtOnce returns before a later refusal arrives. A timer runs after the pending promise
  // callbacks, so the log is complete by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { log, result };
}

describe('screen writes', () => {
  it.each(WRITES)('writeAtOnce: %s', async (_label, write, atCall, later) => {
    const { log, result } = await outcomeOf(writeAtOnce, write);
    const refused = `refused: ${refusal.message}`;
    expect({ log, result }).toEqual({
      log: atCall ? [refused] : later ? ['done', refused] : ['done'],
      result: !atCall,
    });
  });

  it.each(WRITES)('writeAndWait: %s', async (_label, write, atCall, later) => {
    const { log, result } = await outcomeOf(writeAndWait, write);
    const failed = atCall || later;
    expect({ log, result }).toEqual({
      log: failed ? [`refused: ${refusal.message}`] : ['done'],
      result: !failed,
    });
  });

  it('writeAndWait shows success only after the backend has answered', async () => {
    let accept!: () => void;
    const log: string[] = [];
    // The write runs synchronously inside this call, so accept is already assigned when the test
    // uses it.
    const waiting = writeAndWait(() => new Promise<void>((resolve) => (accept = resolve)), {
      done: () => log.push('done'),
      refused: () => log.push('refused'),
    });
    // Gives promise callbacks a turn, so a success shown too early would already be in the log.
    await Promise.resolve();
    expect(log).toEqual([]);
    accept();
    expect(await waiting).toBe(true);
    expect(log).toEqual(['done']);
  });
});
