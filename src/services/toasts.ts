// Short texts shown over the screen for a while.
export abstract class Toasts {
  /** Shows a text for the given time in milliseconds. */
  abstract show(text: string, durationMs: number): Promise<void>;
}
