// Timers for reminders shown by a browser tab. `setTimeout` takes at most 2^31 - 1 ms (about
// 24.8 days): a longer delay overflows and fires at once, so long waits go in steps.
export const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

export class ReminderTimers {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Runs `fire` at `at` (at once when that has passed); a later reminder with the same id replaces it. */
  schedule(id: number, at: Date, fire: () => void): void {
    this.cancel(id);
    const wait = () => {
      const remaining = at.getTime() - Date.now();
      if (remaining <= 0) {
        this.timers.delete(id);
        fire();
        return;
      }
      this.timers.set(id, setTimeout(wait, Math.min(remaining, LONGEST_TIMEOUT_MS)));
    };
    wait();
  }

  cancel(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  get pendingIds(): number[] {
    return [...this.timers.keys()];
  }
}
