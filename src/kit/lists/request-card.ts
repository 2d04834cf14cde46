import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import type { RequestState } from '../../models/records';

/** One line of a request card: a bold label, then the stored value as it is. */
export interface RequestDetail {
  readonly label: string;
  readonly value: unknown;
}

/**
 * The admin's card of one request (trial pass, online training): its lines, and the button that
 * marks it handled or takes the mark back. A request in neither state has no button.
 */
@Component({
  selector: 'korva-request-card',
  template: `
    <ion-card
      class="request-card"
      [class.done]="state() === 'done'"
      [class.notdone]="state() === 'notdone'"
    >
      <ion-card-header class="request-title">{{ heading() }}</ion-card-header>
      <ion-card-content>
        <div class="request-details">
          @for (detail of details(); track detail.label) {
            <p>
              <b>{{ detail.label }}</b>{{ detail.value }}
            </p>
          }
        </div>
        @if (state() === 'notdone') {
          <ion-button expand="full" (click)="mark.emit('done')">{{ doneText() }}</ion-button>
        } @else if (state() === 'done') {
          <ion-button expand="full" color="medium" (click)="mark.emit('notdone')">Undo</ion-button>
        }
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './request-card.scss',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCard {
  readonly heading = input.required<string>();
  readonly details = input.required<readonly RequestDetail[]>();
  /** The stored mark; anything else shows no button. */
  readonly state = input<unknown>(undefined);
  /** The text of the button that marks the request handled. */
  readonly doneText = input.required<string>();
  readonly mark = output<RequestState>();
}
