// Network loss and return in a browser.
import type { Unsubscribe } from '../backend/database';
import { ConnectionChanges, NetworkStatus } from './network-status';

/** A browser: the window's online and offline events. */
export class BrowserNetworkStatus extends NetworkStatus {
  constructor(private readonly target: Window = window) {
    super();
  }

  override watch(onLoss: () => void, onReturn: () => void): Unsubscribe {
    // Comparing with `!== false` counts a missing onLine as connected. After a start offline, the
    // first online event is reported as a return.
    const changes = new ConnectionChanges(this.target.navigator.onLine !== false, onLoss, onReturn);
    // Kept in constants because removeEventListener finds a listener by identity; new arrow
    // functions there would remove nothing.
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
