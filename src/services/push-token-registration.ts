// Registers the phone's push token for a signed-in user: in the user's own record, and once per
// token in `/devices`. Runs on its own; it usually finishes after the home has opened.
import { Injectable, inject } from '@angular/core';
import { Auth } from '../backend/auth';
import { Database } from '../backend/database';
import { PushMessaging } from '../backend/push';
import { Paths, type DeviceRecord } from '../models/records';
import { Dialogs } from './dialogs';
import { writeAtOnce } from '../kit/writes/screen-writes';

@Injectable({ providedIn: 'root' })
export class PushTokenRegistration {
  private readonly database = inject(Database);
  private readonly auth = inject(Auth);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly dialogs = inject(Dialogs);

  /** Asks for the token and stores it for the record; a phone that gives none registers nothing. */
  start(userKey: string): void {
    this.token().then(
      (token) => this.store(userKey, token),
      () => undefined,
    );
  }

  /** The device's push token once the push service answers; rejects when it gives none. */
  token(): Promise<string> {
    return this.pushMessaging.token();
  }

  async store(userKey: string, token: string | null | undefined): Promise<void> {
    if (!token) {
      return;
    }
    writeAtOnce(() => this.database.update(`${Paths.users}/${userKey}`, { deviceToken: token }), {
      refused: () => this.dialogs.systemAlert('Token not stored'),
    });
    try {
      if (await this.isNewDevice(token)) {
        const uid = this.auth.currentAccount()?.uid;
        if (uid) {
          const device: DeviceRecord = { uid, devToken: token };
          writeAtOnce(() => this.database.push(Paths.devices, device), {
            refused: (error) => console.error('Listing the device token failed', error),
          });
        }
      }
    } catch (error: unknown) {
      console.error('Listing the device token failed', error);
    }
  }

  /** True when no record of `/devices` holds the token yet. */
  async isNewDevice(token: string): Promise<boolean> {
    const listed = await this.database.findByChild(Paths.devices, 'devToken', token);
    return listed.children().length === 0;
  }
}
