/*
 * Holds the form with which a trainer adds a diet plan or updates an existing one. The navigation
 * parameters decide which: a `plan` fills the form in the constructor and turns the button into
 * "Update", and its `key` names the record to write. Both ways start in `addDietPlan`, which turns
 * the messages on, stops on an invalid form or a running save, and writes what `record` builds.
 * `saving` is shared by both and keeps a second tap from writing again. Adding ends by leaving the
 * screen, updating stays on it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FormField } from '../../kit/forms/form-field';
import { Navigation, navParams } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { PLAN_DAYS, type DayField } from '../../kit/plans/plan-days';
import { PlanDayEditor } from '../../kit/plans/plan-day-editor';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import { Paths, type DietPlanRecord } from '../../models/records';
import { Toasts } from '../../services/toasts';
import { LoginState } from '../../services/login-state';
import { writeAndWait, CONNECTION_FAILED } from '../../kit/writes/screen-writes';

const TOAST_MS = 1500;

/**
 * A day may hold null as well as text; the required check treats both null and the empty text as
 * missing.
 */
type PlanControl = FormControl<string | null>;
export type DietPlanForm = FormGroup<
  { title: FormControl<string> } & Record<DayField, PlanControl>
>;

/** The messages under the fields after a submit attempt, while a field is empty. */
const REQUIRED_MESSAGES: Readonly<Record<'title' | DayField, string>> = {
  title: '*Title is required',
  mon: '*Monday is required',
  tue: '*Tuesday is required',
  wed: '*Wednesday is required',
  thu: '*Thursday is required',
  fri: '*Friday is required',
  sat: '*Saturday is required',
  sun: '*Sunday is required',
};

function requiredControl(): PlanControl {
  return new FormControl<string | null>('', Validators.required);
}

/** A trainer's form for one diet plan: adds a new plan, or updates the one it was opened with. */
@Component({
  selector: 'page-trainer-add-dietplan',
  templateUrl: './trainer-add-dietplan.page.html',
  styleUrl: './trainer-add-dietplan.page.scss',
  imports: [ReactiveFormsModule, ScreenHeader, IonContent, IonButton, FormField, PlanDayEditor],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerAddDietplanPage {
  private readonly database = inject(Database);
  private readonly navigation = inject(Navigation);
  private readonly toasts = inject(Toasts);
  private readonly loginState = inject(LoginState);
  private readonly params = navParams<'TrainerAddDietplanPage'>();

  /**
   * Built empty here and filled in the constructor, which runs after the field initialisers.
   */
  readonly editorForm: DietPlanForm = this.formInit();
  /**
   * Follows the plan alone, not the key, and is fixed for the life of the screen.
   */
  readonly btnSubmit: 'Add' | 'Update' = this.params.plan ? 'Update' : 'Add';
  readonly submitted = signal(false);
  /** Every save writes the author signed in now, never the opened plan's. */
  readonly trainerName = this.loginState.name() ?? '';
  readonly trainerkey = this.loginState.recordKey() ?? '';

  protected readonly days = PLAN_DAYS;
  protected readonly messages = REQUIRED_MESSAGES;
  /** Bumped on every change of the form, so the messages follow the fields. */
  protected readonly formState = signal(0);
  private saving = false;

  constructor() {
    const plan = this.params.plan;
    if (plan) {
      // A stored field that is not text becomes empty, so the required check catches it before it
      // can be saved again.
      this.editorForm.patchValue({
        title: typeof plan.title === 'string' ? plan.title : '',
        ...Object.fromEntries(
          PLAN_DAYS.map(({ field }) => [field, typeof plan[field] === 'string' ? plan[field] : '']),
        ),
      });
    }
    // Subscribed after the stored plan is filled in, so that filling does not count as a change.
    // `takeUntilDestroyed` without an argument needs the injection context and therefore has to be
    // called in the constructor.
    this.editorForm.events
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formState.update((n) => n + 1));
  }

  formInit(): DietPlanForm {
    return new FormGroup({
      title: new FormControl('', { nonNullable: true, validators: Validators.required }),
      ...(Object.fromEntries(PLAN_DAYS.map(({ field }) => [field, requiredControl()])) as Record<
        DayField,
        PlanControl
      >),
    });
  }

  /** Whether a field's message shows: after the first submit attempt, while the field is empty. */
  protected showsMessage(name: 'title' | DayField): boolean {
    // Read only to make the template depend on it. Form controls are not signals, so without this
    // read a message could stay on screen after its field was filled.
    this.formState();
    return this.submitted() && this.editorForm.controls[name].hasError('required');
  }

  async addDietPlan(): Promise<void> {
    this.submitted.set(true);
    // The title's field shows its lines only once touched.
    this.editorForm.controls.title.markAsTouched();
    // The template needs only one action for both modes; the update runs its own validity and
    // saving checks.
    if (this.btnSubmit === 'Update') {
      await this.updateDietPlan();
      return;
    }
    if (this.editorForm.invalid || this.saving) return;
    // Taken before the push, so `added` holds the moment of the tap and not that of the
    // confirmation.
    const record = this.record();
    this.saving = true;
    // Tells two failures apart: it stays false when `push` throws at once, and is true when the
    // backend refuses later.
    let started = false;
    await writeAndWait(
      () => {
        const pushed = this.database.push(Paths.dietPlans, record);
        started = true;
        return pushed;
      },
      {
        // `saving` stays set after a success, because the screen is about to close and a late tap
        // must not add the plan twice.
        done: () => {
          void this.presentToast('Added Successfully');
          void this.navigation.pop();
        },
        refused: () => {
          // Released so that the trainer can try again with the same form.
          this.saving = false;
          void this.presentToast(started ? 'Alert ! Not Added' : CONNECTION_FAILED);
        },
      },
    );
  }

  async updateDietPlan(): Promise<void> {
    this.submitted.set(true);
    const key = this.params.key ?? '';
    if (this.editorForm.invalid || this.saving) return;
    this.saving = true;
    await writeAndWait(() => this.database.update(`${Paths.dietPlans}/${key}`, this.record()), {
      done: () => void this.presentToast('Updated Successfully'),
      // Also when the update cannot start (no key): the trainer must not think it was saved.
      refused: (error) => void this.presentToast('Not Updated !' + error.message),
    });
    // Released after success and refusal alike, since the form stays open for the next save.
    this.saving = false;
  }

  presentToast(message: string): Promise<void> {
    return this.toasts.show(message, TOAST_MS);
  }

  /** All eleven fields, in writing order. */
  private record(): DietPlanRecord {
    const values = this.editorForm.getRawValue();
    // A null day is written as empty text, so the record has text in each of the seven fields.
    const days = Object.fromEntries(PLAN_DAYS.map(({ field }) => [field, values[field] ?? '']));
    // `Object.fromEntries` loses the names of the day fields, hence the cast at the end; the
    // compiler will not notice a day missing from `PLAN_DAYS`.
    return {
      title: values.title,
      ...days,
      trainer: this.trainerName,
      trainerKey: this.trainerkey,
      added: formatLongDate(new Date()),
    } as DietPlanRecord;
  }
}
