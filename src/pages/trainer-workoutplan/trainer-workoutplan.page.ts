/*
 * Reads and writes the weekly workout plan kept under one user's record, with the role at
 * construction deciding which of two paths runs. For a trainer, the chosen member's plan is read
 * once into a form, and a save goes through only after that read has succeeded. For a member, the
 * own record is watched live; a change replaces the shown plan, or closes the screen when there is
 * no plan to show. Failed reads end in an alert on both paths, failed saves in a toast.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation, navParams } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import {
  PLAN_DAYS,
  openingDay,
  withoutEmptyValues,
  type DayField,
  type SwitcherDay,
} from '../../kit/plans/plan-days';
import { PlanDayEditor } from '../../kit/plans/plan-day-editor';
import { WeekdaySwitcher } from '../../kit/plans/weekday-switcher';
import { Database } from '../../backend/database';
import { formatLongDate } from '../../models/formats';
import {
  Paths,
  type UserRecord,
  type WeekDays,
  type WorkoutPlanRecord,
} from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { liveValue } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { writeAndWait, CONNECTION_FAILED } from '../../kit/writes/screen-writes';
import { errorText } from '../../models/errors';

const TOAST_MS = 1500;

export type WorkoutPlanForm = FormGroup<Record<DayField, FormControl<string | null>>>;

/** A stored plan with two fields or fewer (a save after "Clear" keeps only two) is no plan. */
function isWorkoutPlan(plan: unknown): plan is WorkoutPlanRecord {
  // A save adds trainer and added by itself, so these two keys alone fail the test, while one
  // filled weekday makes three keys and passes.
  return typeof plan === 'object' && plan !== null && Object.keys(plan).length > 2;
}

/** Where the writing view stands with the member's stored plan. */
type PlanRead = 'reading' | 'ready' | 'failed' | 'no-member';

/**
 * A member's weekly workout plan: a trainer writes it for the member chosen on the home, the
 * member reads it one weekday at a time. Other roles get the title only.
 */
@Component({
  selector: 'page-trainer-workoutplan',
  templateUrl: './trainer-workoutplan.page.html',
  styleUrl: './trainer-workoutplan.page.scss',
  imports: [
    ReactiveFormsModule,
    ScreenHeader,
    IonContent,
    IonButton,
    PlanDayEditor,
    WeekdaySwitcher,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerWorkoutplanPage {
  private readonly database = inject(Database);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);
  private readonly loading = inject(LoadingService);
  private readonly loginState = inject(LoginState);

  readonly workoutPlanForm: WorkoutPlanForm = this.formInit();
  /**
   * Read once, so view keeps its value for the life of the page even if the login state changes
   * later.
   */
  readonly role = this.loginState.role();
  readonly trainerName = this.loginState.name() ?? '';
  readonly view: 'writing' | 'reading' | 'none' =
    this.role === 'trainer' ? 'writing' : this.role === 'member' ? 'reading' : 'none';

  // Writing view.
  private readonly selectedMember = navParams<'TrainerWorkoutplanPage'>().selectedMember;
  readonly memberObject: Partial<UserRecord> = { ...(this.selectedMember?.value ?? {}) };
  /**
   * An empty key stands for "no member handed over": it keeps the constructor from reading and
   * leaves planRead at 'no-member', which makes addWorkoutPlan return at once.
   */
  private readonly memberKey = this.selectedMember?.key ?? '';
  readonly planRead = signal<PlanRead>(this.memberKey ? 'reading' : 'no-member');
  /**
   * Cleared again only when a save is refused. After a success it stays true, so a second tap
   * while the page is closing cannot write again.
   */
  private saving = false;

  // Reading view.
  readonly day = signal<SwitcherDay>(openingDay());
  readonly workoutPlan = signal<WorkoutPlanRecord | null>(null);
  private leaving = false;

  protected readonly days = PLAN_DAYS;

  constructor() {
    // Field initialisers have run by now, so the form and the signals exist even if a read answers
    // during the call.
    if (this.view === 'writing' && this.memberKey) this.readMemberPlan();
    if (this.view === 'reading') this.watchOwnPlan();
  }

  formInit(): WorkoutPlanForm {
    // The controls are nullable and start as empty text, but reset() sets them to null, so code
    // reading the form must cope with both. The cast is needed because Object.fromEntries loses
    // the field names.
    return new FormGroup(
      Object.fromEntries(
        PLAN_DAYS.map(({ field }) => [field, new FormControl<string | null>('')]),
      ) as Record<DayField, FormControl<string | null>>,
    );
  }

  async addWorkoutPlan(): Promise<void> {
    // Never a write to a user path without the member, nor over a plan that could not be read.
    if (this.planRead() !== 'ready' || this.saving) return;
    const values = this.workoutPlanForm.getRawValue();
    const plan = {
      ...withoutEmptyValues<WeekDays>(values),
      trainer: this.trainerName,
      added: formatLongDate(new Date()),
    };
    this.saving = true;
    // Tells a failure at the call from a later one. If update throws, the flag is still false and
    // the toast shows the error's own message; if the returned promise fails afterwards, it is
    // true and the toast shows CONNECTION_FAILED.
    let started = false;
    await writeAndWait(
      () => {
        const answer = this.database.update(`${Paths.users}/${this.memberKey}`, {
          workoutPlan: plan,
        });
        started = true;
        return answer;
      },
      {
        done: () => {
          void this.presentToast('Added Successfully');
          void this.navigation.pop();
        },
        refused: (error) => {
          this.saving = false;
          void this.presentToast(started ? CONNECTION_FAILED : error.message);
        },
      },
    );
  }

  formReset(): void {
    // Empties the form only; the stored plan stays as it is until the next save.
    this.workoutPlanForm.reset();
  }

  showAlert(title: string, subTitle: string): void {
    void this.dialogs.inform(title, subTitle);
  }

  presentToast(message: string): Promise<void> {
    return this.toasts.show(message, TOAST_MS);
  }

  /** The member's stored days, read once into the form. */
  private readMemberPlan(): void {
    // The overlay has to come down on three ways out: a throw at the call, an answer and a
    // rejection.
    this.loading.presentLoading();
    let read: Promise<{ val(): unknown }>;
    try {
      read = this.database.get(`${Paths.users}/${this.memberKey}/workoutPlan`);
    } catch (cause: unknown) {
      void this.loading.hideLoading();
      this.readFailed(cause);
      return;
    }
    read.then(
      (snapshot) => {
        void this.loading.hideLoading();
        const stored = snapshot.val();
        // A member without a plan skips this block and still ends as 'ready', so a first plan can
        // be written. Values that are not text are passed over, leaving their control empty.
        if (stored && typeof stored === 'object') {
          const days = stored as Partial<Record<DayField, unknown>>;
          for (const { field } of PLAN_DAYS) {
            const text = days[field];
            if (typeof text === 'string') this.workoutPlanForm.controls[field].setValue(text);
          }
        }
        // Set after the form has been filled, because this is the state that lets addWorkoutPlan
        // write.
        this.planRead.set('ready');
      },
      (cause: unknown) => {
        void this.loading.hideLoading();
        this.readFailed(cause);
      },
    );
  }

  private readFailed(cause: unknown): void {
    console.error("The member's workout plan could not be read", cause);
    // Nothing on this page reads again after a failure, so saving stays blocked until the page is
    // opened anew.
    this.planRead.set('failed');
    this.showAlert('Alert!', errorText(cause));
  }

  private watchOwnPlan(): void {
    const key = this.loginState.recordKey();
    // An account without a record key is treated like one without a plan.
    if (!key) {
      this.noPlan();
      return;
    }
    liveValue<UserRecord>(`${Paths.users}/${key}`, {
      overlay: true,
      onChange: (record) => {
        const plan: unknown = record?.workoutPlan;
        // The copy is a new object on every change, so the signal notifies its readers even if the
        // same record object is delivered again.
        if (isWorkoutPlan(plan)) this.workoutPlan.set({ ...plan });
        else this.noPlan();
      },
      onError: (error) => this.showAlert('Alert!', error.message),
    });
  }

  private noPlan(): void {
    // The live record can change more than once without holding a plan; without this flag each
    // such change would show the alert again and pop one more screen off the stack.
    if (this.leaving) return;
    this.leaving = true;
    this.showAlert('No workout plan has been assigned!', 'Please contact your trainer');
    void this.navigation.pop();
  }
}
