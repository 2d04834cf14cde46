// The phone's persistent key-value storage (login state). Reads are synchronous: the stored role
// is needed while the root is being built, before the first screen.
export abstract class KeyValueStorage {
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
  /** Removes every key, the backend's own flags included. */
  abstract clear(): void;
}
