/*
 * Lets a trainer add, read and delete tips, and lists only those stored under the trainer's own
 * name. The live list delivers all tips, and `myTips` narrows each delivery, so added and deleted
 * tips show up without a reload. Both writes go through `writeAtOnce`: `done` reports success
 * without waiting for the backend, and `refused` may still follow it. Whatever `done` changes on
 * the screen therefore has to be recoverable in `refused`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { FormField, formValidity } from '../../kit/forms/form-field';
import { ScreenHeader } from '../../kit/header/screen-header';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import { Paths, type TipRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { liveList } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';

const TOAST_MS = 1500;

export type TipsForm = FormGroup<{ title: FormControl<string>; tips: FormControl<string> }>;

/** The trainer's own tips: add one, read one, delete one. */
@Component({
  selector: 'page-trainer-tips',
  templateUrl: './trainer-tips.page.html',
  styleUrl: './trainer-tips.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    FormField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerTipsPage {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);

  /** The name stored at sign-in: the author of new tips and the filter of the list. */
  readonly trainerName = inject(LoginState).name() ?? '';

  /**
   * Non-nullable controls return to an empty string on reset, so `getRawValue()` gives strings and
   * never null. Spaces count as characters for both validators.
   */
  readonly form: TipsForm = new FormGroup({
    title: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3)],
    }),
    tips: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly formValid = formValidity(this.form);

  /**
   * Holds the tips of all trainers; the narrowing to one name happens in `myTips`.
   */
  private readonly tipsSnapshot = liveList<TipRecord>(Paths.tips, { overlay: true });

  /** The tips carrying the stored name, exactly, oldest first. */
  protected readonly myTips = computed(() =>
    this.tipsSnapshot.value().filter((tip) => tip.value.name === this.trainerName),
  );

  addTips(form: TipsForm): void {
    // The method checks for itself and doesn't rely on a disabled button, so an invalid form is
    // never written.
    if (form.invalid) return;
    // Taken before the write, because `done` empties the form while `refused` may still need the
    // text.
    const typed = form.getRawValue();
    // The form calls the text `tips`, the stored record calls it `tip`; this is where the one
    // becomes the other.
    const tip: TipRecord = {
      title: typed.title,
      tip: typed.tips,
      name: this.trainerName,
      added: formatLongDate(new Date()),
    };
    // For a refused write both callbacks run, `done` first: the user sees "Added Successfully" and
    // then the failure message.
    writeAtOnce(() => this.database.push(Paths.tips, tip), {
      done: () => {
        void this.presentToast('Added Successfully');
        form.reset();
      },
      // The typed text returns only if both fields are empty. If the trainer has already typed
      // "Wat" as the next title, the form is left alone and the refused text is not put back.
      refused: () => {
        void this.presentToast(CONNECTION_FAILED);
        // Refused after the form was emptied: give the trainer the text back unless they
        // started another tip meanwhile.
        if (!form.controls.title.value && !form.controls.tips.value) form.setValue(typed);
      },
    });
  }

  /**
   * `String()` also copes with a stored value that isn't text, such as a number, and a missing
   * value becomes empty text.
   */
  viewTip(tip: TipRecord): void {
    // Plain strings: the title and the text are shown as typed, never as markup.
    void this.dialogs.inform(String(tip.title ?? ''), String(tip.tip ?? ''));
  }

  /**
   * Nothing is written until the question is confirmed. The key is the tip's own key, so `-b`
   * removes `/tips-tricks/-b` and leaves its neighbours. The row isn't taken out by hand: it goes
   * with the next state of the live list, and a refused removal leaves the tip listed.
   */
  async deleteTip(key: string): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) return;
    writeAtOnce(() => this.database.remove(`${Paths.tips}/${key}`), {
      done: () => void this.presentToast('Deleted'),
      refused: () => void this.presentToast(CONNECTION_FAILED),
    });
  }

  presentToast(message: string): Promise<void> {
    return this.toasts.show(message, TOAST_MS);
  }
}
