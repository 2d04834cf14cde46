import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

/** The bell of the homes of normal users, members and trainers, with the unread badge. */
@Component({
  selector: 'korva-bell-button',
  template: `
    <ion-button fill="clear" [attr.aria-label]="name()">
      <ion-icon slot="icon-only" name="notifications" aria-hidden="true" />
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
  /** What a screen reader says: the badge's number too, as the name holds what the button shows. */
  protected readonly name = computed(() =>
    this.count() === 0 ? 'Notifications' : `Notifications, ${this.count()} unread`,
  );

  constructor() {
    addIcons({ notifications });
  }
}
