// The backend's start-up, for the shell: it may show a clear message instead of a blank screen
// when the backend cannot start.

export abstract class BackendStartup {
  /** Settles when the backend is ready; rejects (e.g. with EmbeddedStoreError) when it cannot start. */
  abstract readonly ready: Promise<void>;
}

/**
 * The embedded backend's store in this browser exists but cannot be read. It is left exactly as it
 * is (never overwritten), so nothing in it is lost; the message says what happened.
 */
export class EmbeddedStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EmbeddedStoreError';
  }
}
