// The login state kept in the phone's key-value storage, read and written in one place. The keys
// stay as they have always been stored (models/login-state.ts); every value is text.
import { Injectable, inject } from '@angular/core';
import { homePageForRole } from '../navigation/home-page-for-role';
import type { PageName } from '../navigation/page-names';
import { LoginStateKeys } from '../models/login-state';
import type { Keyed, UserRecord } from '../models/records';
import { KeyValueStorage } from '../platform/key-value-storage';

@Injectable({ providedIn: 'root' })
export class LoginState {
  private readonly storage = inject(KeyValueStorage);

  isLoggedIn(): boolean {
    return this.storage.get(LoginStateKeys.isLoggedIn) === 'true';
  }

  role(): string | null {
    return this.storage.get(LoginStateKeys.role);
  }

  /** The user's record key; stored only after a sign-in with a verified address. */
  recordKey(): string | null {
    return this.storage.get(LoginStateKeys.key);
  }

  /** The account's uid (stored as "token"). */
  uid(): string | null {
    return this.storage.get(LoginStateKeys.token);
  }

  name(): string | null {
    return this.storage.get(LoginStateKeys.fname);
  }

  gender(): string | null {
    return this.storage.get(LoginStateKeys.gender);
  }

  email(): string | null {
    return this.storage.get(LoginStateKeys.email);
  }

  /** The member number as stored ("userid"); null when none or an empty text is stored. */
  memberNumber(): string | null {
    const stored = this.storage.get(LoginStateKeys.userid);
    return stored ? stored : null;
  }

  /** The stored count of seen notifications: its leading digits; null when there are none. */
  notificationCount(): number | null {
    const digits = /^\d+/.exec(this.storage.get(LoginStateKeys.notificationCount) ?? '');
    return digits ? Number(digits[0]) : null;
  }

  setNotificationCount(count: number): void {
    this.storage.set(LoginStateKeys.notificationCount, String(count));
  }

  /**
   * What a sign-in stores for a matched record, in its order: "isLoggedIn", then `onLoggedIn`
   * (the sign-in event), then the record's fields, then the record key for a verified address
   * only. Nothing is cleared: keys of an earlier sign-in stay until overwritten.
   */
  storeSignIn(
    user: Keyed<Partial<UserRecord>>,
    options: { readonly verified: boolean; readonly onLoggedIn?: () => void },
  ): void {
    const record = user.value;
    this.storage.set(LoginStateKeys.isLoggedIn, 'true');
    options.onLoggedIn?.();
    this.storage.set(LoginStateKeys.token, text(record.id));
    this.storage.set(LoginStateKeys.fname, text(record.name));
    this.storage.set(LoginStateKeys.role, text(record.role));
    this.storage.set(LoginStateKeys.email, text(record.email));
    this.storage.set(LoginStateKeys.gender, text(record.gender));
    this.storage.set(LoginStateKeys.userid, text(record.userId));
    if (options.verified) this.storage.set(LoginStateKeys.key, user.key);
  }

  /** Logout: the whole key-value storage, not only the login state. */
  clear(): void {
    this.storage.clear();
  }

  /** The home screen of a stored role; exact and case-sensitive, `LoginPage` for none. */
  homeFor(role: string | null): PageName {
    return homePageForRole(role);
  }
}

/** A field the record lacks is stored as the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
