import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { FormField } from '../forms/form-field';
import type { FieldMessageTexts } from '../forms/field-messages';

/** The messages of the two fields where the sender has no wording of its own. */
const NOTIFICATION_MESSAGES = {
  title: { required: ' *title required' },
  message: { required: ' *Message required' },
} satisfies Record<string, FieldMessageTexts>;

/** The names of the two fields in the page, for styles and tests. */
export interface NotificationFieldNames {
  readonly title: string;
  readonly message: string;
}

/**
 * A notification's title and message inside the sender's form, under what is given inside, with
 * "Send" (a submit of the form) and, where the sender offers it, "Cancel".
 */
@Component({
  selector: 'korva-notification-form',
  template: `
    <ng-content />
    <korva-form-field
      label="Enter title"
      [field]="names().title"
      [control]="title()"
      [messages]="titleMessages()"
    />
    <korva-form-field
      label="Enter Message"
      kind="textarea"
      [rows]="6"
      [field]="names().message"
      [control]="message()"
      [messages]="messageMessages()"
    />
    <ion-button type="submit" expand="block" [disabled]="!sendable()">Send</ion-button>
    @if (cancellable()) {
      <ion-button type="button" expand="block" color="medium" (click)="cancelled.emit()"
        >Cancel</ion-button
      >
    }
  `,
  styles: ':host { display: block; }',
  imports: [FormField, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationForm {
  readonly title = input.required<FormControl<string>>();
  readonly message = input.required<FormControl<string>>();
  readonly titleMessages = input<FieldMessageTexts>(NOTIFICATION_MESSAGES.title);
  readonly messageMessages = input<FieldMessageTexts>(NOTIFICATION_MESSAGES.message);
  readonly names = input<NotificationFieldNames>({ title: 'title', message: 'message' });
  /** Whether "Send" may be tapped: the form is valid. */
  readonly sendable = input.required<boolean>();
  readonly cancellable = input(false);
  readonly cancelled = output();
}
