// The write rule of the screens in one place: a refusal at the call and one the backend sends
// later both reach the screen's own failure text, and never leave the screen looking successful.
import type { PushedRecord } from '../../backend/database';

/** The failure text that most screens show for a refused write (and some for a refused read). */
export const CONNECTION_FAILED = 'Failed, Network Connection Error';

/** One write: a port call that returns its promise, or a push. */
export type ScreenWrite = () => Promise<unknown> | PushedRecord;

export interface WriteOutcome {
  /** Shows success. */
  readonly done?: () => void;
  /** Shows the screen's failure text. */
  readonly refused: (error: Error) => void;
}

/**
 * For screens that show success without waiting for the backend: `done` runs at once unless the
 * call itself throws; a later refusal still calls `refused`. False when refused at the call.
 */
export function writeAtOnce(write: ScreenWrite, outcome: WriteOutcome): boolean {
  let answer: Promise<unknown>;
  try {
    answer = settlement(write());
  } catch (error: unknown) {
    outcome.refused(asError(error));
    return false;
  }
  answer.catch((error: unknown) => outcome.refused(asError(error)));
  outcome.done?.();
  return true;
}

/** For screens that wait: `done` once the backend has accepted, `refused` on any refusal. */
export async function writeAndWait(write: ScreenWrite, outcome: WriteOutcome): Promise<boolean> {
  try {
    await settlement(write());
  } catch (error: unknown) {
    outcome.refused(asError(error));
    return false;
  }
  outcome.done?.();
  return true;
}

function settlement(result: Promise<unknown> | PushedRecord): Promise<unknown> {
  return 'written' in result ? result.written : Promise.resolve(result);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
