import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

/** The bell of the homes of normal users, members and trainers, with the unread badge. */
@Component({
  selector: 'korva-bell-button',
  template: `
    <ion-button fill="clear" aria-label="Notifications">
      <ion-icon slot="icon-only" name="notifications" />
      @if (count() !== 0) {
        <ion-badge color="danger" class="unread-badge">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    ion-button {
      position: relative;
    }
    .unread-badge {
      position: absolute;
      top: 0;
      right: -4px;
      font-size: 10px;
      min-width: 18px;
    }
  `,
  imports: [IonButton, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BellButton {
  readonly count = input.required<number>();

  constructor() {
    addIcons({ notifications });
  }
}
