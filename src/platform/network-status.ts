// Network loss and return, as events on the phone's connection state.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../backend/database';
import { NetworkStatus } from './network';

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

/** A browser: the window's online and offline events. */
export class BrowserNetworkStatus extends NetworkStatus {
  constructor(private readonly target: Window = window) {
    super();
  }

  override watch(onLoss: () => void, onReturn: () => void): Unsubscribe {
    const changes = new ConnectionChanges(this.target.navigator.onLine !== false, onLoss, onReturn);
    const online = () => changes.next(true);
    const offline = () => changes.next(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}

export interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: { connected: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** A phone: the network plugin's status changes. */
export class CapacitorNetworkStatus extends NetworkStatus {
  constructor(
    private readonly loadPlugin: () => Promise<NetworkPlugin> = async () =>
      (await import('@capacitor/network')).Network,
  ) {
    super();
  }

  override watch(onLoss: () => void, onReturn: () => void): Unsubscribe {
    let ended = false;
    let handle: PluginListenerHandle | null = null;
    void (async () => {
      const network = await this.loadPlugin();
      // As in a browser, a phone that starts without a connection reports no loss: only changes count.
      const { connected } = await network.getStatus();
      const changes = new ConnectionChanges(connected, onLoss, onReturn);
      const listening = await network.addListener('networkStatusChange', (status) => {
        if (!ended) changes.next(status.connected);
      });
      if (ended) await listening.remove();
      else handle = listening;
    })().catch((error: unknown) => console.error('Network watch could not start', error));
    return () => {
      ended = true;
      void handle?.remove();
    };
  }
}
