import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { AccountFieldMessages } from './account-fields';
import { birthDateText, pickedIsoDate } from './birth-date';
import { FieldMessages, type FieldMessageTexts } from './field-messages';
import { controlFinder } from './form-controls';

/**
 * The birth-date row of an account form: a tap opens a date picker that offers no date after
 * `latestDate`; the control holds the picked `IsoDateText`. Closing the picker counts as
 * having been in the field.
 */
@Component({
  selector: 'korva-birth-date-field',
  templateUrl: './birth-date-field.html',
  styleUrl: './birth-date-field.scss',
  imports: [IonItem, IonLabel, IonModal, IonDatetime, FieldMessages],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthDateField implements OnInit {
  readonly controlName = input.required<string>();
  readonly label = input.required<string>();
  /** The latest date offered, an `IsoDateText`; no limit when not given. */
  readonly latestDate = input<string | undefined>(undefined);
  /** The earliest date offered, an `IsoDateText`; no limit when not given. */
  readonly earliestDate = input<string | undefined>(undefined);
  readonly messages = input<FieldMessageTexts>(AccountFieldMessages.dateOfBirth);

  readonly pickerOpen = signal(false);
  readonly birthDateText = birthDateText;

  private readonly findControl = controlFinder();
  private control: AbstractControl | null = null;

  ngOnInit(): void {
    this.control = this.findControl(this.controlName());
  }

  /** The control's date; empty while none is chosen. */
  shownDate(): string {
    const value: unknown = this.control?.value;
    return typeof value === 'string' ? value : '';
  }

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  pickerClosed(): void {
    this.pickerOpen.set(false);
    this.control?.markAsTouched();
  }

  pickBirthDate(value: string | string[] | null | undefined): void {
    const picked = pickedIsoDate(value);
    const latest = this.latestDate();
    const earliest = this.earliestDate();
    if (picked && (!latest || picked <= latest) && (!earliest || picked >= earliest)) {
      this.control?.setValue(picked);
      // A pick is the person's own change, as typing is: forms that write only changed fields see it.
      this.control?.markAsDirty();
    }
  }
}
