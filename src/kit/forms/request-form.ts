import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { FormField, type SelectChoice } from './form-field';
import { textControl } from './form-controls';
import { RequestFieldMessages, RequestFieldRules } from './request-fields';

/** The controls that every request form holds. */
export interface RequestControls {
  fullname: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  facility: FormControl<string>;
}

/** The request form's controls, empty, with their rules. */
export function requestControls(): RequestControls {
  return {
    fullname: textControl(...RequestFieldRules.fullname),
    email: textControl(...RequestFieldRules.email),
    phone: textControl(...RequestFieldRules.phone),
    facility: textControl(...RequestFieldRules.facility),
  };
}

/**
 * The fields of a request (trial pass, online training) inside the screen's form: name, e-mail,
 * phone, then what is given inside, then the amenity type to choose.
 */
@Component({
  selector: 'korva-request-form',
  template: `
    <ion-list lines="full">
      <korva-form-field
        label="Full Name *"
        field="fullname"
        [control]="controls().fullname"
        [messages]="messages.fullname"
      />
      <korva-form-field
        label="Email *"
        field="email"
        kind="email"
        [control]="controls().email"
        [messages]="messages.email"
      />
      <korva-form-field
        label="Phone No *"
        field="phone"
        kind="numeric"
        [control]="controls().phone"
        [messages]="messages.phone"
      />
      <ng-content />
      <korva-form-field
        label="Type *"
        field="facility"
        kind="select"
        [placeholder]="typePlaceholder()"
        [choices]="typeChoices()"
        [control]="controls().facility"
        [messages]="messages.facility"
      />
    </ion-list>
  `,
  styles: ':host { display: block; }',
  imports: [IonList, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestForm {
  readonly controls = input.required<RequestControls>();
  /** The amenity types (`facilityChoices()`), read by the screen. */
  readonly typeChoices = input.required<readonly SelectChoice[]>();
  readonly typePlaceholder = input.required<string>();

  protected readonly messages = RequestFieldMessages;
}
