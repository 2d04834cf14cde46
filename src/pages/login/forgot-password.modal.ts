/*
 * Asks for an e-mail address and has the authentication service send a password-reset mail to it.
 * A refusal is shown as an alert and leaves the dialog open with the typed address; a success is
 * announced and closes it. The `sending` signal spans the request alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Auth } from '../../backend/auth';
import { Dialogs } from '../../services/dialogs';
import { ModalRef } from '../../services/modals';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { AccountFieldMessages } from '../../kit/forms/account-fields';
import { textControl } from '../../kit/forms/form-controls';
import { errorText } from '../../models/errors';

/**
 * Derived from the field, so the type follows when the form's controls change.
 */
export type ResetPasswordForm = ForgotPasswordModal['resetForm'];

/** The password-reset dialog, opened by its class over the start screen. */
@Component({
  selector: 'korva-forgot-password',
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
    FormField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordModal {
  // Not named `modal`: Ionic sets that property on the component it shows.
  private readonly modalRef = inject(ModalRef);
  private readonly auth = inject(Auth);
  private readonly dialogs = inject(Dialogs);

  /**
   * Only presence is checked here; whether the address is well formed is left to the service,
   * whose error text the user then sees.
   */
  readonly resetForm = new FormGroup({ email2: textControl(Validators.required) });
  readonly formValid = formValidity(this.resetForm);
  readonly messages = AccountFieldMessages;
  /** While a request is out, so one tap sends one mail. */
  readonly sending = signal(false);
  /** iOS shows the text "Cancel"; other platforms a close icon. */
  readonly isIos = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }

  dismiss(): Promise<void> {
    return this.modalRef.close();
  }

  /**
   * Failure and success part in the `catch`: its `return` skips the success alert and the closing,
   * yet `finally` still runs, so `sending` is cleared on both paths.
   */
  async resetPassword(form: ResetPasswordForm): Promise<void> {
    this.sending.set(true);
    try {
      await this.auth.sendPasswordResetMail(form.getRawValue().email2);
    } catch (error: unknown) {
      void this.showAlert('Error', errorText(error));
      return;
    } finally {
      this.sending.set(false);
    }
    // Not awaited, so the dialog starts closing at once instead of waiting for the user to answer
    // the alert.
    void this.showAlert('Sent Successfully', 'Check Your Mail');
    await this.dismiss();
  }

  showAlert(title: string, subTitle: string): Promise<unknown> {
    return this.dialogs.inform(title, subTitle);
  }
}
