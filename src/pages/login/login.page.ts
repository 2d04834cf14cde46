import { ChangeDetectionStrategy, Component, ViewChild, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { ForgotPasswordModal } from './forgot-password.modal';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { textControl } from '../../kit/forms/form-controls';
import { Navigation } from '../../navigation/navigation';
import { appSettings } from '../../settings/settings';
import { Auth, type AuthAccount } from '../../backend/auth';
import { Database } from '../../backend/database';
import { formatLongDate, parseLongDate } from '../../models/formats';
import { Paths, type Keyed, type UserRecord } from '../../models/records';
import { InAppBrowser } from '../../platform/in-app-browser';
import { AppEvents } from '../../services/app-events';
import { Dialogs } from '../../services/dialogs';
import { Modals } from '../../services/modals';
import { SideMenu } from '../../services/side-menu';
import { keyedChildren } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { mendCards } from '../../services/card-upkeep';
import { startMemberNumberCounter } from '../../services/member-number-counter';
import { PushTokenRegistration } from '../../services/push-token-registration';
import { writeAtOnce } from '../../kit/writes/screen-writes';
import { isVerificationResendDue } from './resend-rule';
import { SlideView } from '../../kit/pictures/slide-view';
import { errorText } from '../../models/errors';

export type LoginForm = LoginPage['loginForm'];

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [ReactiveFormsModule, IonContent, IonList, IonButton, SlideView, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  @ViewChild(SlideView) slides?: SlideView;

  private readonly database = inject(Database);
  private readonly auth = inject(Auth);
  private readonly loginState = inject(LoginState);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(Modals);
  private readonly events = inject(AppEvents);
  private readonly browser = inject(InAppBrowser);
  private readonly tokens = inject(PushTokenRegistration);
  readonly service = inject(LoadingService);

  readonly loginForm = new FormGroup({
    email: textControl(Validators.required),
    password: textControl(Validators.required, Validators.minLength(8)),
  });
  readonly formValid = formValidity(this.loginForm);
  /** Whether the sign-in slide's form exists: from the first touch, key or focus on the screen. */
  readonly formShown = signal(false);

  /** Record key of the last verified sign-in that registers a token. */
  userKey = '';

  constructor() {
    inject(SideMenu).enable(false);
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

  showForm(): void {
    this.formShown.set(true);
  }

  goToLogin(): void {
    this.showForm();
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
      // The alert comes once the overlay has gone, never drawn under it.
      await this.service.hideLoadingFully();
      void this.showAlert('Attention!!!', errorText(error));
      return;
    }
    try {
      // Only the signed-in account's own record is read: the whole list is not for visitors.
      const matches = await this.database.findByChild(Paths.users, 'id', account.uid);
      const [first] = keyedChildren<UserRecord>(matches);
      if (first?.key) {
        // Before the home opens: the rules find the role through this entry.
        await this.storeRecordKey(first.key, account.uid);
        this.signInWith(first, account);
      }
    } catch (error: unknown) {
      console.error('Reading the user record failed', error);
      await this.service.hideLoadingFully();
      void this.showAlert('Attention!!!', errorText(error));
    } finally {
      this.service.hideLoading();
    }
  }

  /** Gives the device's push token once the push service answers; rejects when it gives none. */
  tokensetup(): Promise<string> {
    return this.tokens.token();
  }

  storetoken(token: string | null | undefined): Promise<void> {
    return this.tokens.store(this.userKey, token);
  }

  /** True when no record of `/devices` holds the token yet. */
  checkDevice(token: string): Promise<boolean> {
    return this.tokens.isNewDevice(token);
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }

  private signInWith(user: Keyed<UserRecord>, account: AuthAccount): void {
    const record = user.value;
    this.loginState.storeSignIn(user, {
      verified: account.emailVerified,
      onLoggedIn: () => this.events.publish('isLoggedIn:true'),
    });

    if (!account.emailVerified) {
      this.resendVerification(user);
      return;
    }
    if (record.role === 'admin') {
      startMemberNumberCounter(this.database).catch((error: unknown) =>
        console.error('Starting the member-number counter failed', error),
      );
      // The directory and the trainer's home read the cards: write any missing or stale one.
      mendCards(this.database).catch((error: unknown) =>
        console.error('Mending the cards failed', error),
      );
      void this.showAlert('Welcome', 'Logged in as Admin');
      void this.navigation.setRoot('AdminHomePage');
      return;
    }
    this.userKey = user.key;
    this.tokens.start(user.key);
    // A plain string: the name is shown as text, never as markup.
    void this.showAlert('Login Successful', 'Welcome ' + text(record.name) + '!');
    // Any role text other than the known ones lands on the normal user's home.
    const home = this.loginState.homeFor(record.role);
    void this.navigation.setRoot(home === 'LoginPage' ? 'HomePage' : home);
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
    writeAtOnce(
      () =>
        this.database.update(`${Paths.users}/${user.key}`, { registerDate: formatLongDate(now) }),
      { refused: ignoreFailure },
    );
  }
}

/** A stored value as login-state text; a field the record lacks becomes the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The mail, the reload and the date update report nothing to the user. */
function ignoreFailure(error: unknown): void {
  console.error(error);
}
