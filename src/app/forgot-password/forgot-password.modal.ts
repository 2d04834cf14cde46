/*
 * Asks the auth service to mail a password reset to the typed address and reports the outcome in
 * an alert. The form's validity is copied into a signal through a subscription that lives as long
 * as the component. A request raises the sending flag, then either shows the error and leaves the
 * dialog open, or shows the confirmation and closes it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Auth } from '../../backend/auth';
import { Dialogs, ModalRef } from '../../services/dialogs';
import { AccountFieldMessages } from '../form-fields/account-fields';
import { FieldMessages } from '../form-fields/field-messages';

export type ResetPasswordForm = FormGroup<{ email2: FormControl<string> }>;

/** The password-reset dialog, opened by its class over the start screen. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.modal.html',
  styleUrl: './forgot-password.modal.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    FieldMessages,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordModal implements OnDestroy {
  /**
   * The only local rule is that the address is not empty; "abc" counts as valid here, and its
   * format is left to the auth service to judge. Being non-nullable, the control yields a string
   * even after a reset.
   */
  readonly resetForm: ResetPasswordForm = new FormGroup({
    email2: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Must stay below `resetForm`, whose validity it reads when the fields are initialised: false,
   * as the address starts empty.
   */
  readonly formValid = signal(this.resetForm.valid);
  readonly messages = AccountFieldMessages;
  /** While a request is out, so one tap sends one mail. */
  readonly sending = signal(false);
  /** iOS shows the text "Cancel"; other platforms a close icon. */
  readonly isIos: boolean;

  private readonly statusWatch: Subscription;

  constructor(
    // Not named `modal`: Ionic sets that property on the component it shows.
    private readonly modalRef: ModalRef,
    private readonly auth: Auth,
    private readonly dialogs: Dialogs,
    platform: Platform,
  ) {
    addIcons({ close });
    this.isIos = platform.is('ios');
    // `valid` on the form is a plain property, so without this copy a change of it would not by
    // itself notify an OnPush view.
    this.statusWatch = this.resetForm.statusChanges.subscribe(() =>
      this.formValid.set(this.resetForm.valid),
    );
  }

  ngOnDestroy(): void {
    this.statusWatch.unsubscribe();
  }

  dismiss(): Promise<void> {
    return this.modalRef.close();
  }

  async resetPassword(form: ResetPasswordForm): Promise<void> {
    this.sending.set(true);
    try {
      await this.auth.sendPasswordResetMail(form.getRawValue().email2);
    } catch (error: unknown) {
      // Not awaited, so the method ends while the alert may still be open. The return skips the
      // closing below, which keeps the typed address for another try.
      void this.showAlert('Error', error instanceof Error ? error.message : String(error));
      return;
    } finally {
      // Runs after the early return as well, so a refused request does not leave the flag raised.
      this.sending.set(false);
    }
    // Opened without waiting for it to be answered, so the dialog closes straight afterwards.
    void this.showAlert('Sent Successfully', 'Check Your Mail');
    await this.dismiss();
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
