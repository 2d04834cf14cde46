/*
 * Draws one package record as an Ionic card with its title, description, timings and two fees. The
 * record comes in from the parent, and the only thing that goes back is the event of the Delete
 * button, which is in the template only while deleting is switched on. The card changes no data
 * itself, so the parent does the removal and the new record or list comes down through the inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { GymPackageRecord } from '../../models/records';

/** One package as the about screen and the admin's package screen show it. */
@Component({
  selector: 'korva-package-card',
  template: `
    <ion-card>
      <ion-card-header class="head">
        <ion-card-title>{{ record().packageTitle }}</ion-card-title>
        @if (deletable()) {
          <ion-button size="small" fill="clear" (click)="remove.emit()">Delete</ion-button>
        }
      </ion-card-header>
      <ion-card-content>
        <p class="desc">{{ record().packageDesc }}</p>
        <p class="timings">{{ record().packageTimings }}</p>
        <div class="fees">
          <!-- The fee buttons only show the amounts. -->
          <ion-button size="small" fill="outline" class="fee">
            <span class="fee-text">Registration<br />Rs.{{ record().packageRegFee }}</span>
          </ion-button>
          <ion-button size="small" fill="outline" class="fee">
            <span class="fee-text">Monthly<br />Rs.{{ record().packageMonthFee }}</span>
          </ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .head {
      display: flex;
      flex-direction: row;
      align-items: center;
      text-align: start;
      justify-content: space-between;
      gap: 8px;
    }
    .desc,
    .timings {
      min-height: 1em;
      white-space: pre-wrap;
    }
    .fees {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      margin-top: 8px;
    }
    .fee {
      --padding-top: 6px;
      --padding-bottom: 6px;
      height: auto;
      margin: 0;
    }
    .fee-text {
      line-height: 1.3;
      text-transform: none;
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageCard {
  /**
   * May be partial: a field that is absent interpolates as an empty string, so a missing fee
   * leaves just "Rs." on its button, while the description and timings keep a line's height
   * through their `min-height`.
   */
  readonly record = input.required<Partial<GymPackageRecord>>();
  /**
   * Off unless the parent asks for it, so a screen that binds only the record offers no Delete.
   */
  readonly deletable = input(false);
  /**
   * Carries no record or id: a parent that lists several cards has to bind the handler per card to
   * know which one was meant.
   */
  readonly remove = output<void>();
}
