import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Navigation } from '../../navigation/navigation';
import { ScreenHeader } from '../../kit/header/screen-header';
import { openingDay, type SwitcherDay } from '../../kit/plans/plan-days';
import { WeekdaySwitcher } from '../../kit/plans/weekday-switcher';
import { Database } from '../../backend/database';
import { Paths, type DietPlanRecord, type Keyed, type UserRecord } from '../../models/records';
import { Dialogs } from '../../services/dialogs';
import { Toasts } from '../../services/toasts';
import { liveQuery, liveValueThrough, type Live } from '../../kit/lists/live-data';
import { LoginState } from '../../services/login-state';
import { writeAndWait } from '../../kit/writes/screen-writes';

const TOAST_MS = 1500;

/** A `dietKey` that can name a plan: "-1" and the empty text stand for none. */
function assignedPlanKey(dietKey: unknown): string | null {
  return typeof dietKey === 'string' && dietKey !== '' && dietKey !== '-1' ? dietKey : null;
}

/**
 * The diet plans: a trainer lists, adds, opens and deletes their own; every other role reads the
 * plan the admin assigned to them, one weekday at a time.
 */
@Component({
  selector: 'page-trainer-dietplan',
  templateUrl: './trainer-dietplan.page.html',
  styleUrl: './trainer-dietplan.page.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    WeekdaySwitcher,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrainerDietplanPage {
  private readonly database = inject(Database);
  private readonly navigation = inject(Navigation);
  private readonly dialogs = inject(Dialogs);
  private readonly toasts = inject(Toasts);
  private readonly loginState = inject(LoginState);

  /** The signed-in user's record key. */
  readonly trainerKey = this.loginState.recordKey() ?? '';
  readonly day = signal<SwitcherDay>(openingDay());
  readonly role = this.loginState.role();
  readonly isTrainer = this.role === 'trainer';

  /** Trainer view: the trainer's own plans, oldest first. */
  private readonly ownPlans: Live<Keyed<DietPlanRecord>[]> | null = this.isTrainer
    ? this.watchOwnPlans()
    : null;
  protected readonly myPlans = computed(() =>
    (this.ownPlans?.value() ?? []).filter((plan) => plan.value?.trainerKey === this.trainerKey),
  );

  /** Reader view: the assigned plan once known; a plan shown stays when it can no longer be found. */
  readonly dietPlan = signal<DietPlanRecord | null>(null);

  constructor() {
    addIcons({ add });
    if (!this.isTrainer) this.readAssignedPlan();
  }

  addDietPlan(): void {
    void this.navigation.push('TrainerAddDietplanPage');
  }

  viewDietPlan(plan: Keyed<DietPlanRecord>): void {
    void this.navigation.push('TrainerAddDietplanPage', { plan: { ...plan.value }, key: plan.key });
  }

  async deleteDietPlan(key: string): Promise<void> {
    if (!(await this.dialogs.confirmDelete())) return;
    await writeAndWait(() => this.database.remove(`${Paths.dietPlans}/${key}`), {
      done: () => void this.presentToast('Deleted Successfully'),
      refused: (error) => void this.presentToast(error.message),
    });
  }

  presentToast(message: string): Promise<void> {
    return this.toasts.show(message, TOAST_MS);
  }

  showAlert(title: string, subTitle: string): void {
    void this.dialogs.inform(title, subTitle);
  }

  private watchOwnPlans(): Live<Keyed<DietPlanRecord>[]> | null {
    if (!this.trainerKey) return null;
    // Only the trainer's own plans are read; the rules pin this query to the caller's key.
    return liveQuery<DietPlanRecord>(Paths.dietPlans, 'trainerKey', this.trainerKey, {
      overlay: true,
      onError: (error) => this.showAlert('Alert!', error.message),
    });
  }

  /** Only the assigned plan is read, by the key that the user's own record names. */
  private readAssignedPlan(): void {
    if (!this.trainerKey) {
      this.noPlan(null);
      return;
    }
    liveValueThrough<UserRecord, DietPlanRecord>(
      `${Paths.users}/${this.trainerKey}`,
      (record) => {
        const key = assignedPlanKey(record?.dietKey);
        return key === null ? null : `${Paths.dietPlans}/${key}`;
      },
      {
        // One overlay until the assigned plan is known (or known to be missing).
        overlay: true,
        onChange: (plan, read) => {
          if (plan && typeof plan === 'object') this.dietPlan.set({ ...plan });
          else this.planMissing(read);
        },
        onNone: (read) => this.planMissing(read),
        // A plan on show stays when it can no longer be read (its assignment was taken away).
        onError: (error, failed, read) => {
          if (failed === 'second' && this.dietPlan()) console.error(error);
          else this.refused(error, read);
        },
      },
    );
  }

  /** No plan found: told once and sent back, unless a plan is on show already. */
  private planMissing(read: Live<DietPlanRecord | null>): void {
    if (this.dietPlan() === null) this.noPlan(read);
  }

  private noPlan(read: Live<DietPlanRecord | null> | null): void {
    read?.stop();
    this.showAlert('No Diet Plan has been assigned!', 'Please contact your trainer');
    void this.navigation.pop();
  }

  /** Told once: the reading ends, unless a plan is on show, which goes on following its changes. */
  private refused(error: Error, read: Live<DietPlanRecord | null>): void {
    if (!this.dietPlan()) read.stop();
    this.showAlert('Alert!', error.message);
  }
}
