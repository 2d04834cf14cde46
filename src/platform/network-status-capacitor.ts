// Network loss and return on a phone.
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../backend/database';
import { ConnectionChanges, NetworkStatus } from './network-status';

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
