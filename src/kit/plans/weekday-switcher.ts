/*
 * Shows one day of a weekly plan and lets the reader change the day. A click writes the day model;
 * the button states and the text are derived from it, and the text goes on to the plan text
 * component, which sanitises it before display.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { WeekDays } from '../../models/records';
import { PLAN_DAYS, dayText, openingDay, type SwitcherDay } from './plan-days';
import { PlanText } from './plan-text';

/** The reading view of a weekly plan: seven weekday buttons and the chosen day's text. */
@Component({
  selector: 'korva-weekday-switcher',
  template: `
    <div class="weekdays" role="group" aria-label="Weekday">
      @for (planDay of days; track planDay.value) {
        <ion-button
          size="small"
          [fill]="planDay.value === day() ? 'solid' : 'outline'"
          [class.selected]="planDay.value === day()"
          [attr.aria-pressed]="planDay.value === day()"
          (click)="day.set(planDay.value)"
          >{{ planDay.button }}</ion-button
        >
      }
    </div>
    <korva-plan-text class="day-text" [html]="text()" />
  `,
  styleUrl: './weekday-switcher.scss',
  imports: [IonButton, PlanText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekdaySwitcher {
  readonly plan = input<Partial<WeekDays> | null>(null);
  /**
   * The default is worked out once, when the component is created, so a view left open past
   * midnight stays on its day. As a model, it can also be bound two-way by a parent.
   */
  readonly day = model<SwitcherDay>(openingDay());

  protected readonly days = PLAN_DAYS;
  /**
   * Recomputed when the plan or the day changes; with no plan yet, the text is empty.
   */
  protected readonly text = computed(() => dayText(this.plan(), this.day()));
}
