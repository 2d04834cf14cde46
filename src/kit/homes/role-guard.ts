// The live role check of the homes: the own user record must exist and carry the home's role.
import { Injector, assertInInjectionContext, inject } from '@angular/core';
import type { UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { SideMenu } from '../../services/side-menu';
import { liveValue, type Live } from '../lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { Navigation } from '../../navigation/navigation';

export interface RoleGuard {
  /** Whether the check has failed and logged the user out. */
  failed(): boolean;
  /** Settles with true once the record first passes, or with false when the check fails. */
  checked(): Promise<boolean>;
  stop(): void;
}

/**
 * Watches `/users/<stored key>` and logs out once, when the record is missing, its read is
 * refused (Firebase refuses the read of a removed own record), or its `role` is not exactly
 * `role`. A missing key fails at once.
 */
export function startRoleGuard(
  role: string,
  subtitle: string,
  options: { injector?: Injector } = {},
): RoleGuard {
  if (!options.injector) assertInInjectionContext(startRoleGuard);
  const injector = options.injector ?? inject(Injector);
  const loginState = injector.get(LoginState);
  let failed = false;
  let settle: (passed: boolean) => void = () => undefined;
  const checked = new Promise<boolean>((resolve) => (settle = resolve));
  let watch: Live<Partial<UserRecord> | null> | null = null;

  const fail = (): void => {
    if (failed) return;
    failed = true;
    settle(false);
    watch?.stop();
    // The home's "Please wait..." would otherwise stay over the sign-in screen.
    void injector.get(LoadingService).hideLoading();
    loginState.clear();
    injector.get(SideMenu).enable(false);
    void injector.get(Navigation).setRoot('LoginPage');
    void injector.get(Dialogs).inform('Sorry!', subtitle);
  };

  const key = loginState.recordKey();
  if (!key) {
    fail();
  } else {
    watch = liveValue<Partial<UserRecord>>(`/users/${key}`, {
      injector,
      onChange: (record) => {
        if (record?.role !== role) fail();
        else settle(true);
      },
      onError: (error) => {
        console.error('The own user record could not be read', error);
        fail();
      },
    });
    // A first answer inside the call may have failed the check before `watch` was set.
    if (failed) watch.stop();
  }

  return {
    failed: () => failed,
    checked: () => checked,
    stop: () => watch?.stop(),
  };
}
