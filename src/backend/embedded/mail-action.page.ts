// The screen behind the embedded backend's mail links (/__/auth/action?mode=...&oobCode=...):
// verifies an address, or lets the user set a new password. Not one of the app's registered screens.
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { AuthError } from '../auth';
import { MailActions } from '../mail-actions';

type ScreenState =
  | { step: 'checking' }
  | { step: 'verified' }
  | { step: 'newPassword'; email: string; code: string; error: string }
  | { step: 'passwordSet' }
  | { step: 'failed'; message: string };

/** Thrown when the address lacks its mode or code, or names another kind of link. */
class IncompleteLink extends Error {}

const USED_OR_EXPIRED =
  'This link has expired or was already used. Ask for a new mail from the app.';

/** What went wrong, said to a person: the service's codes mean nothing to whoever opened the mail. */
function failureText(error: unknown): string {
  if (error instanceof IncompleteLink) {
    return 'This link is not complete. Open it again from the mail, or ask for a new mail from the app.';
  }
  const code = error instanceof AuthError ? error.code : '';
  switch (code) {
    case 'auth/invalid-action-code':
    case 'auth/expired-action-code':
      return USED_OR_EXPIRED;
    case 'auth/user-not-found':
    case 'auth/user-disabled':
      return 'The account of this link no longer exists.';
    case 'auth/weak-password':
    case 'auth/password-does-not-meet-requirements':
      return 'The new password must be at least 8 characters long.';
    case 'auth/network-request-failed':
      return 'The service cannot be reached. Check your network and try again.';
    default:
      console.error('The mail link failed', error);
      return 'Something went wrong. Try again later, or ask for a new mail from the app.';
  }
}

@Component({
  selector: 'korva-mail-action',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .mail-action {
      padding: 24px;
      max-width: 28rem;
      margin: 0 auto;
      overflow: auto;
      font-family: sans-serif;
    }
    input {
      display: block;
      width: 100%;
      margin: 8px 0 16px;
      padding: 8px;
      font-size: 1rem;
      box-sizing: border-box;
    }
    button {
      padding: 8px 16px;
      font-size: 1rem;
    }
    .error {
      color: #b00020;
    }
  `,
  template: `
    <main class="mail-action">
      @switch (state().step) {
        @case ('checking') {
          <p>Checking the link...</p>
        }
        @case ('verified') {
          <h1>Your e-mail address has been verified</h1>
          <p>You can now sign in with your new account.</p>
          <p><a href="/" (click)="signOutOfApp()">Back to the app</a></p>
        }
        @case ('newPassword') {
          <h1>Reset your password</h1>
          <p>for {{ email() }}</p>
          <form (submit)="$event.preventDefault(); savePassword(password.value)">
            <label for="new-password">New password</label>
            <input #password id="new-password" type="password" autocomplete="new-password" />
            <button type="submit">Save</button>
          </form>
          @if (passwordError()) {
            <p class="error">{{ passwordError() }}</p>
          }
        }
        @case ('passwordSet') {
          <h1>Password changed</h1>
          <p>You can now sign in with your new password.</p>
          <p><a href="/">Back to the app</a></p>
        }
        @case ('failed') {
          <h1>This link cannot be used</h1>
          <p class="error">{{ failure() }}</p>
          <p><a href="/">Back to the app</a></p>
        }
      }
    </main>
  `,
})
export class MailActionPage {
  private readonly actions = inject(MailActions);
  private readonly storage = inject(KeyValueStorage);
  readonly state = signal<ScreenState>({ step: 'checking' });

  constructor() {
    const parameters = new URLSearchParams(globalThis.location?.search ?? '');
    void this.open(parameters.get('mode'), parameters.get('oobCode'));
  }

  email(): string {
    const state = this.state();
    return state.step === 'newPassword' ? state.email : '';
  }

  passwordError(): string {
    const state = this.state();
    return state.step === 'newPassword' ? state.error : '';
  }

  failure(): string {
    const state = this.state();
    return state.step === 'failed' ? state.message : '';
  }

  async open(mode: string | null, code: string | null): Promise<void> {
    try {
      if (!mode || !code) throw new IncompleteLink();
      const link = await this.actions.check(code);
      if (link.kind !== mode) throw new IncompleteLink();
      if (link.kind === 'verifyEmail') {
        await this.actions.verifyEmail(code);
        this.state.set({ step: 'verified' });
      } else {
        this.state.set({ step: 'newPassword', email: link.email, code, error: '' });
      }
    } catch (error) {
      this.state.set({ step: 'failed', message: failureText(error) });
    }
  }

  /**
   * The app still holds the sign-in made before the address was verified, which has no record key:
   * it would open that role's home only to send the user back to sign in. As the app's logout does,
   * the stored login state goes, and the app opens on its start screen.
   */
  signOutOfApp(): void {
    this.storage.clear();
  }

  async savePassword(newPassword: string): Promise<void> {
    const state = this.state();
    if (state.step !== 'newPassword') return;
    try {
      await this.actions.resetPassword(state.code, newPassword);
      this.state.set({ step: 'passwordSet' });
    } catch (error) {
      this.state.set({ ...state, error: failureText(error) });
    }
  }
}
