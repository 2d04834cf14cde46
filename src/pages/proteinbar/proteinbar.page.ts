/*
 * Shows a live list of menu items and lets them be added, deleted and looked at in detail. The
 * menu comes from `liveList` on the `Paths.proteinBar` path and reaches the template through
 * `progressiveList`. Adding and deleting both write to that same path through `writeAtOnce`, whose
 * callbacks report the outcome as a toast.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { progressiveList } from '../../kit/pictures/progressive-list';
import { ScreenHeader } from '../../kit/header/screen-header';
import { textControl } from '../../kit/forms/form-controls';
import { FormField, formValidity, type SelectChoice } from '../../kit/forms/form-field';
import { Database } from '../../backend/database';
import { formatLongDate, withoutEmpty } from '../../models/formats';
import { Paths, type EateryItemRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { liveList } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { writeAtOnce, CONNECTION_FAILED } from '../../kit/writes/screen-writes';

/**
 * Each string is both the value stored in a record and the text shown, so rewording one changes
 * what new records hold while stored ones keep the old wording.
 */
const EATERY_CATEGORIES = [
  'Pre-Workout',
  'Post-Workout',
  'Shakes N Drinks',
  'Hot Drinks',
  'Add-ons',
] as const;

const TOAST_MS = 1500;

export type MenuForm = FormGroup<{
  item: FormControl<string>;
  price: FormControl<string>;
  ingredients: FormControl<string>;
  category: FormControl<string>;
}>;

@Component({
  selector: 'page-proteinbar',
  templateUrl: './proteinbar.page.html',
  styleUrl: './proteinbar.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    FormField,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProteinbarPage implements OnInit {
  private readonly database = inject(Database);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);
  private readonly loginState = inject(LoginState);

  protected readonly categories: readonly SelectChoice[] = EATERY_CATEGORIES.map((category) => ({
    value: category,
    text: category,
  }));
  readonly menuSnapshot = liveList<EateryItemRecord>(Paths.proteinBar, { overlay: true }).value;
  protected readonly shownMenu = progressiveList(this.menuSnapshot);
  /**
   * Null until `ngOnInit` copies the role in; it is copied once, so a later change of role does
   * not reach this signal.
   */
  readonly role = signal<string | null>(null);

  /**
   * Price is free text with at least two characters: "5" is refused, "50" passes. Category has no
   * validator, so the form can be valid without one.
   */
  readonly menuForm: MenuForm = new FormGroup({
    item: textControl(Validators.required, Validators.minLength(3)),
    price: textControl(Validators.required, Validators.minLength(2)),
    ingredients: textControl(Validators.required, Validators.minLength(2)),
    category: textControl(),
  });
  protected readonly formValid = formValidity(this.menuForm);

  ngOnInit(): void {
    this.role.set(this.loginState.role());
  }

  /**
   * The record, its `added` time included, is built before the write starts. The form is emptied
   * only in `done`, so a refused write leaves the typed values in place for another try.
   */
  addMenu(form: MenuForm): void {
    const { item, price, ingredients, category } = form.getRawValue();
    // No category chosen: the field is left out, not written empty.
    const record = withoutEmpty({
      item,
      price,
      category: category || undefined,
      ingredients,
      added: formatLongDate(new Date()),
    });
    writeAtOnce(() => this.database.push(Paths.proteinBar, record), {
      done: () => {
        this.presentToast('Added Successfully');
        form.reset();
      },
      refused: () => this.presentToast(CONNECTION_FAILED),
    });
  }

  /**
   * Nothing is written unless the dialog is confirmed. The key becomes the last part of the path,
   * so it must be the item's own key in the list.
   */
  async deleteMenu(key: string): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) return;
    writeAtOnce(() => this.database.remove(`${Paths.proteinBar}/${key}`), {
      done: () => this.presentToast('Deleted'),
      refused: () => this.presentToast(CONNECTION_FAILED),
    });
  }

  /**
   * Accepts a partial record: a missing name gives an empty title and missing ingredients an empty
   * second line. The flag makes the heading "Ingredients" bold.
   */
  viewIngredients(record: Partial<EateryItemRecord>): void {
    void this.dialogs.inform(String(record.item ?? ''), {
      lines: ['Ingredients', record.ingredients ?? ''],
      boldFirstLine: true,
    });
  }

  presentToast(message: string): void {
    void this.toasts.show(message, TOAST_MS);
  }
}
