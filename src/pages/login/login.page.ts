import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { Subscription } from 'rxjs';
import { ForgotPasswordModal } from '../../app/forgot-password/forgot-password.modal';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/page-names';
import { appSettings } from '../../app/settings';
import { Auth, type AuthAccount } from '../../backend/auth';
import { Database } from '../../backend/database';
import { PushMessaging } from '../../backend/push';
import { formatLongDate, parseLongDate } from '../../models/formats';
import { LoginStateKeys } from '../../models/login-state';
import { Paths, type DeviceRecord, type Keyed, type UserRecord } from '../../models/records';
import { InAppBrowser } from '../../platform/device';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AppEvents, Dialogs, Modals, SideMenu } from '../../services/dialogs';
import { LoadingService } from '../../services/loading.service';
import { startMemberNumberCounter } from '../../services/member-number-counter';
import { isVerificationResendDue } from './resend-rule';
import { SlideView } from './slide-view';

export type LoginForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
}>;

/** Homes of the roles that register a push token; any other role text lands on `HomePage`. */
const TOKEN_ROLE_HOMES: ReadonlyMap<string, PageName> = new Map([
  ['trainer', 'TrainerHomePage'],
  ['member', 'MemberHomePage'],
]);

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonItem, IonInput, IonButton, SlideView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnDestroy {
  @ViewChild(SlideView) slides?: SlideView;

  readonly loginForm: LoginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8)],
    }),
  });
  readonly formValid = signal(this.loginForm.valid);

  /** Record key of the last verified sign-in that registers a token. */
  userKey = '';

  private readonly statusWatch: Subscription;

  constructor(
    private readonly database: Database,
    private readonly auth: Auth,
    private readonly storage: KeyValueStorage,
    private readonly navigation: Navigation,
    private readonly dialogs: Dialogs,
    private readonly modals: Modals,
    private readonly events: AppEvents,
    private readonly sideMenu: SideMenu,
    readonly service: LoadingService,
    private readonly browser: InAppBrowser,
    private readonly pushMessaging: PushMessaging,
  ) {
    this.sideMenu.enable(false);
    this.statusWatch = this.loginForm.statusChanges.subscribe(() =>
      this.formValid.set(this.loginForm.valid),
    );
  }

  ngOnDestroy(): void {
    this.statusWatch.unsubscribe();
  }

  goToVirtualTour(): void {
    void this.browser.open(appSettings.links.virtualTour);
  }

  goToGymPackages(): void {
    void this.navigation.push('GymFacilitiesPage', { name: 'packages' });
  }

  goToAboutGym(): void {
    void this.navigation.push('GymFacilitiesPage', { name: 'details' });
  }

  goToLogin(): void {
    this.slides?.slideNext();
  }

  register(): void {
    void this.navigation.push('RegisterPage');
  }

  openModal(): void {
    void this.modals.open(ForgotPasswordModal);
  }

  async login(form: LoginForm): Promise<void> {
    const { email, password } = form.getRawValue();
    this.service.presentLoading();
    let account: AuthAccount;
    try {
      account = await this.auth.signIn(email, password);
    } catch (error: unknown) {
      this.service.hideLoading();
      void this.showAlert('Attention!!!', messageOf(error));
      return;
    }
    try {
      // Only the signed-in account's own record is read: the whole list is not for visitors.
      const matches = await this.database.findByChild(Paths.users, 'id', account.uid);
      const first = matches.children()[0];
      if (first?.key) {
        this.signInWith({ key: first.key, value: first.val() as UserRecord }, account);
      }
    } catch (error: unknown) {
      console.error('Reading the user record failed', error);
      void this.showAlert('Attention!!!', messageOf(error));
    } finally {
      this.service.hideLoading();
    }
  }

  /** Gives the device's push token once the push service answers; rejects when it gives none. */
  tokensetup(): Promise<string> {
    return this.pushMessaging.token();
  }

  async storetoken(token: string | null | undefined): Promise<void> {
    if (!token) {
      return;
    }
    this.updateDeviceToken(this.userKey, token);
    try {
      if (await this.checkDevice(token)) {
        const uid = this.auth.currentAccount()?.uid;
        if (uid) {
          const device: DeviceRecord = { uid, devToken: token };
          this.database.push(Paths.devices, device).written.catch((error: unknown) => {
            console.error('Listing the device token failed', error);
          });
        }
      }
    } catch (error: unknown) {
      console.error('Listing the device token failed', error);
    }
  }

  /** True when no record of `/devices` holds the token yet. */
  async checkDevice(token: string): Promise<boolean> {
    const listed = await this.database.findByChild(Paths.devices, 'devToken', token);
    return listed.children().length === 0;
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }

  private signInWith(user: Keyed<UserRecord>, account: AuthAccount): void {
    const record = user.value;
    this.storage.set(LoginStateKeys.isLoggedIn, 'true');
    this.events.publish('isLoggedIn:true');
    this.storage.set(LoginStateKeys.token, text(record.id));
    this.storage.set(LoginStateKeys.fname, text(record.name));
    this.storage.set(LoginStateKeys.role, text(record.role));
    this.storage.set(LoginStateKeys.email, text(record.email));
    this.storage.set(LoginStateKeys.gender, text(record.gender));
    this.storage.set(LoginStateKeys.userid, text(record.userId));
    const keyStored = this.storeRecordKey(user.key, account.uid);

    if (!account.emailVerified) {
      this.resendVerification(user);
      return;
    }
    this.storage.set(LoginStateKeys.key, user.key);
    if (record.role === 'admin') {
      // The rules know the admin only once the record key is listed.
      keyStored
        .then(() => startMemberNumberCounter(this.database))
        .catch((error: unknown) =>
          console.error('Starting the member-number counter failed', error),
        );
      void this.showAlert('Welcome', 'Logged in as Admin');
      void this.navigation.setRoot('AdminHomePage');
      return;
    }
    this.userKey = user.key;
    this.startTokenRegistration();
    // A plain string: the name is shown as text, never as markup.
    void this.showAlert('Login Successful', 'Welcome ' + text(record.name) + '!');
    void this.navigation.setRoot(TOKEN_ROLE_HOMES.get(record.role) ?? 'HomePage');
  }

  /** Lists the record key for the rules when an older registration did not (never changed after). */
  private async storeRecordKey(recordKey: string, uid: string): Promise<void> {
    const path = `${Paths.userKeys}/${uid}`;
    try {
      if ((await this.database.get(path)).exists()) return;
      await this.database.set(path, recordKey);
    } catch (error: unknown) {
      console.error('Storing the record key failed', error);
    }
  }

  /** Runs on its own: it usually finishes after the home has replaced this screen. */
  private startTokenRegistration(): void {
    this.tokensetup().then(
      (token) => this.storetoken(token),
      () => undefined,
    );
  }

  private updateDeviceToken(userKey: string, token: string): void {
    const refused = (): void => this.dialogs.systemAlert('Token not stored');
    try {
      this.database.update(`${Paths.users}/${userKey}`, { deviceToken: token }).catch(refused);
    } catch {
      refused();
    }
  }

  private resendVerification(user: Keyed<UserRecord>): void {
    const now = new Date();
    const registered =
      typeof user.value.registerDate === 'string' ? parseLongDate(user.value.registerDate) : null;
    if (!isVerificationResendDue(now, registered)) {
      void this.showAlert(
        'Verification!!!',
        'Verification mail has already sent to your email address, If not than contact KORVA.',
      );
      return;
    }
    this.auth.reload().catch(ignoreFailure);
    this.auth.sendVerificationMail().catch(ignoreFailure);
    void this.showAlert(
      'Verification Alert',
      'Verification has been sent again to your email address, If not than contact KORVA.',
    );
    try {
      this.database
        .update(`${Paths.users}/${user.key}`, { registerDate: formatLongDate(now) })
        .catch(ignoreFailure);
    } catch (error: unknown) {
      ignoreFailure(error);
    }
  }
}

/** A stored value as login-state text; a field the record lacks becomes the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The mail, the reload and the date update report nothing to the user. */
function ignoreFailure(error: unknown): void {
  console.error(error);
}
