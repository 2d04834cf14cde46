// The phone's network connection: the port, and the loss/return events its adapters report.
import type { Unsubscribe } from '../backend/database';

export abstract class NetworkStatus {
  /** Calls `onLoss` on each loss of the network and `onReturn` on each return. */
  abstract watch(onLoss: () => void, onReturn: () => void): Unsubscribe;
}

/**
 * Turns connection states into loss and return events. The platforms also report changes that
 * keep the connection (wifi to mobile data) and may repeat a state: only a change of
 * connected / not connected counts.
 */
export class ConnectionChanges {
  constructor(
    private connected: boolean,
    private readonly onLoss: () => void,
    private readonly onReturn: () => void,
  ) {}

  next(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    if (connected) this.onReturn();
    else this.onLoss();
  }
}
