/*
 * Checks that raw connection states become loss and return events, first in the shared state
 * filter and then through the browser and phone watchers that feed it. The callbacks write into
 * one list, so the order of events is checked as well as their number. The phone watcher starts
 * asynchronously, so its tests let that start finish before they send states.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { ConnectionChanges } from './network-status';
import { CapacitorNetworkStatus, type NetworkPlugin } from './network-status-capacitor';
import { BrowserNetworkStatus } from './network-status-web';

function recorder() {
  const events: string[] = [];
  return { events, onLoss: () => events.push('loss'), onReturn: () => events.push('return') };
}

describe('ConnectionChanges', () => {
  it.each([
    ['a loss and a return', true, [false, true], ['loss', 'return']],
    [
      'repeated states and a change of connection kind are no events',
      true,
      [true, true, false, false, true, true],
      ['loss', 'return'],
    ],
    ['two losses with a return between', true, [false, true, false], ['loss', 'return', 'loss']],
    ['starting offline, the return is the first event', false, [false, true], ['return']],
  ])('%s', (_case, start, states, expected) => {
    const { events, onLoss, onReturn } = recorder();
    const changes = new ConnectionChanges(start, onLoss, onReturn);
    for (const connected of states) changes.next(connected);
    expect(events).toEqual(expected);
  });
});

describe('BrowserNetworkStatus', () => {
  it("reports the window's offline and online events until the watch ends", () => {
    const { events, onLoss, onReturn } = recorder();
    const stop = new BrowserNetworkStatus(window).watch(onLoss, onReturn);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(events).toEqual(['loss', 'return']);
  });
});

/**
 * A network plugin driven by hand. `connected` is just the answer of getStatus and emit() does not
 * change it; remove() counts its calls but keeps the listener, so a state can still arrive after
 * the watch has ended.
 */
class FakeNetworkPlugin implements NetworkPlugin {
  connected = true;
  listener: ((status: { connected: boolean }) => void) | null = null;
  removed = 0;

  async getStatus() {
    return { connected: this.connected };
  }

  async addListener(
    _event: 'networkStatusChange',
    listener: (status: { connected: boolean }) => void,
  ) {
    this.listener = listener;
    const handle: PluginListenerHandle = { remove: async () => void this.removed++ };
    return handle;
  }

  emit(connected: boolean): void {
    this.listener?.({ connected });
  }
}

/**
 * A timeout runs after the promise steps already under way, so loading the plugin, reading its
 * status and adding the listener are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CapacitorNetworkStatus', () => {
  it('reports changes of the plugin status from the state at start, not the start itself', async () => {
    const plugin = new FakeNetworkPlugin();
    plugin.connected = false;
    const { events, onLoss, onReturn } = recorder();
    new CapacitorNetworkStatus(async () => plugin).watch(onLoss, onReturn);
    await settle();
    expect(events).toEqual([]);

    // Starting from false: false changes nothing, true is a return, the second true is a repeat,
    // and the last false is a loss.
    plugin.emit(false);
    plugin.emit(true);
    plugin.emit(true);
    plugin.emit(false);
    expect(events).toEqual(['return', 'loss']);
  });

  it('a watch ended before the plugin loaded never reports and leaves no listener', async () => {
    const plugin = new FakeNetworkPlugin();
    const { events, onLoss, onReturn } = recorder();
    const stop = new CapacitorNetworkStatus(async () => plugin).watch(onLoss, onReturn);
    // No listener handle exists yet, so stop() can only mark the watch as ended. The start still
    // runs on, adds its listener and then removes it itself, hence one removal below.
    stop();
    await settle();
    plugin.emit(false);
    expect(events).toEqual([]);
    expect(plugin.removed).toBe(1);
  });
});
