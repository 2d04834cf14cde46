import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { liveQuery, liveValue, type Live } from '../../kit/lists/live-data';
import { LoadingService } from '../../services/loading';
import { LoginState } from '../../services/login-state';
import { writeAndWait } from '../../kit/writes/screen-writes';

const TOAST_MS = 1500;

/** A `dietKey` that can name a plan: "-1" and the empty text stand for none. */
export function assignedPlanKey(dietKey: unknown): string | null {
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
  private readonly injector = inject(Injector);
  private readonly loginState = inject(LoginState);
  private readonly loading = inject(LoadingService);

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
  /** The assigned key last seen; undefined until the own record has answered. */
  private planKey: string | null | undefined = undefined;
  private planWatch: Live<DietPlanRecord | null> | null = null;
  private done = false;
  private waiting = false;
  private destroyed = false;

  constructor() {
    addIcons({ add });
    if (!this.isTrainer) {
      // One overlay until the assigned plan is known (or known to be missing).
      this.loading.presentLoading();
      this.waiting = true;
      inject(DestroyRef).onDestroy(() => {
        this.destroyed = true;
        this.planKnown();
      });
      this.watchOwnRecord();
    }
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

  private watchOwnRecord(): void {
    if (!this.trainerKey) {
      this.noPlan();
      return;
    }
    liveValue<UserRecord>(`${Paths.users}/${this.trainerKey}`, {
      onChange: (record) => this.assignedKeyChanged(assignedPlanKey(record?.dietKey)),
      onError: (error) => this.refused(error),
    });
  }

  private assignedKeyChanged(key: string | null): void {
    if (this.done || key === this.planKey) return;
    this.planWatch?.stop();
    this.planWatch = null;
    this.planKey = key;
    if (key === null) {
      this.planMissing();
      return;
    }
    // Read after the change that named the plan has been handed to the backend, whose rules
    // check the plan's key against the record as stored.
    queueMicrotask(() => {
      if (!this.destroyed && !this.done && this.planKey === key) this.watchPlan(key);
    });
  }

  /** Only the assigned plan is read, by its key. */
  private watchPlan(key: string): void {
    this.planWatch = liveValue<DietPlanRecord>(`${Paths.dietPlans}/${key}`, {
      injector: this.injector,
      onChange: (plan) => {
        if (plan && typeof plan === 'object') {
          this.dietPlan.set({ ...plan });
          this.planKnown();
        } else {
          this.planMissing();
        }
      },
      // A plan on show stays when it can no longer be read (its assignment was taken away).
      onError: (error) => (this.dietPlan() ? console.error(error) : this.refused(error)),
    });
  }

  /** No plan found: told once and sent back, unless a plan is on show already. */
  private planMissing(): void {
    if (this.dietPlan() === null) this.noPlan();
  }

  private planKnown(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.loading.hideLoading();
  }

  private noPlan(): void {
    this.planKnown();
    if (this.done) return;
    this.done = true;
    this.planWatch?.stop();
    this.showAlert('No Diet Plan has been assigned!', 'Please contact your trainer');
    void this.navigation.pop();
  }

  private refused(error: Error): void {
    this.planKnown();
    if (this.done) return;
    this.done = true;
    this.showAlert('Alert!', error.message);
  }
}
