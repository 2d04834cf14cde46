// The phone's network connection.
import type { Unsubscribe } from '../backend/database';

export abstract class NetworkStatus {
  /** Calls `onLoss` on each loss of the network and `onReturn` on each return. */
  abstract watch(onLoss: () => void, onReturn: () => void): Unsubscribe;
}
