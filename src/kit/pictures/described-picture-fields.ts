import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { FormField } from '../forms/form-field';
import type { HeldPicture } from './held-picture';
import { PictureStep } from './picture-step';

/**
 * The add form's fields of a named picture with a description (celebrities, success stories),
 * inside the screen's form: the name beside the picture step, the description, and "Add".
 */
@Component({
  selector: 'korva-described-picture-fields',
  template: `
    <div class="form-row">
      <korva-form-field [label]="nameLabel()" [field]="nameField()" [control]="name()" />
      <korva-picture-step [picture]="picture()" />
    </div>
    <korva-form-field
      label="Enter Description"
      field="description"
      kind="textarea"
      [rows]="2"
      [control]="description()"
    />
    <ion-button expand="block" type="submit" [disabled]="!addable()">Add</ion-button>
  `,
  styles: `
    :host {
      display: block;
    }

    .form-row {
      display: flex;
      align-items: center;
      gap: 6px;

      korva-form-field {
        flex: 1;
      }
    }
  `,
  imports: [FormField, PictureStep, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DescribedPictureFields {
  readonly nameLabel = input.required<string>();
  /** The name control's name in the screen's form. */
  readonly nameField = input.required<string>();
  readonly name = input.required<FormControl<string>>();
  readonly description = input.required<FormControl<string>>();
  readonly picture = input.required<HeldPicture<unknown>>();
  /** Whether "Add" may be tapped: the form is valid. */
  readonly addable = input.required<boolean>();
}
