import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A sent notification in its sender's list: title, addressee, message, stamp, and "Delete". */
@Component({
  selector: 'korva-notification-card',
  template: `
    <ion-card>
      <ion-card-content>
        <div class="card-head">
          <b>{{ title() }}</b>
          <ion-button size="small" color="danger" (click)="remove.emit()">Delete</ion-button>
        </div>
        @if (addressee() !== undefined) {
          <b class="card-addressee">{{ addressee() }}</b>
          <br />
        }
        <span class="card-message">{{ message() }}</span>
        @if (stamp() !== undefined) {
          <br />
          <span class="card-stamp">{{ stamp() }}</span>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './notification-card.scss',
  imports: [IonCard, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCard {
  readonly title = input.required<string>();
  readonly message = input.required<string>();
  /** Shown only where the sender names whom it went to. */
  readonly addressee = input<string | undefined>(undefined);
  /** Shown only where the sender lists the stamp. */
  readonly stamp = input<string | undefined>(undefined);
  readonly remove = output();
}
