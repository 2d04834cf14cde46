// The screen behind the embedded backend's mail links (/__/auth/action?mode=...&oobCode=...):
// verifies an address, or lets the user set a new password. Not one of the app's registered screens.
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { errorText } from '../../models/errors';
import { MailActions } from '../mail-actions';

type ScreenState =
  | { step: 'checking' }
  | { step: 'verified' }
  | { step: 'newPassword'; email: string; code: string; error: string }
  | { step: 'passwordSet' }
  | { step: 'failed'; message: string };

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
          <p><a href="/">Back to the app</a></p>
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
          <p>The link may have expired or been used already. Ask for a new mail in the app.</p>
          <p><a href="/">Back to the app</a></p>
        }
      }
    </main>
  `,
})
export class MailActionPage {
  private readonly actions = inject(MailActions);
  readonly state = signal<ScreenState>({ step: 'checking' });

  constructor() {
    const parameters = new URLSearchParams(globalThis.location?.search ?? '');
    void this.open(parameters.get('mode'), parameters.get('oobCode') ?? '');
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

  async open(mode: string | null, code: string): Promise<void> {
    try {
      const link = await this.actions.check(code);
      if (link.kind !== mode) throw new Error('The link is not complete.');
      if (link.kind === 'verifyEmail') {
        await this.actions.verifyEmail(code);
        this.state.set({ step: 'verified' });
      } else {
        this.state.set({ step: 'newPassword', email: link.email, code, error: '' });
      }
    } catch (error) {
      this.state.set({ step: 'failed', message: errorText(error) });
    }
  }

  async savePassword(newPassword: string): Promise<void> {
    const state = this.state();
    if (state.step !== 'newPassword') return;
    try {
      await this.actions.resetPassword(state.code, newPassword);
      this.state.set({ step: 'passwordSet' });
    } catch (error) {
      this.state.set({ ...state, error: errorText(error) });
    }
  }
}
